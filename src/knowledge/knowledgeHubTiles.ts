// The hub's twelve tiles, in the order they run: down the left column, then down the right one.
import type { CountKey } from '@/common/categoryCounts'

/**
 * A tile's line is its count, or its fixed text, followed directly by `after`: '25' and '个知识点'
 * read '25个知识点'.
 */
export interface HubTile {
  tag: string | null
  title: string
  /** The count shown; null for a tile with a fixed text instead. */
  count: CountKey | 'totalSum' | null
  /**
   * Set where `count` is null: '10000+' with its `after` reads '10000+精选特训题库'.
   */
  fixed?: string
  after: string
  route: string
  tint: string
}

/**
 * Ends with a slash, so a route is this plus the rest: 'falv/falv' gives
 * '/pages/mokuai_changshi/changshi/falv/falv'.
 */
const C = '/pages/mokuai_changshi/changshi/'
const POINTS = '个知识点'

/**
 * The numbers in the count keys do not follow the tile order: the second tile reads `total6` and
 * the third `total1`. The hub's tests find the fixed-text tile by its place, the seventh, so
 * moving a tile means changing them as well.
 */
export const knowledgeHubTiles: readonly HubTile[] = [
  { tag: '综合知识', title: '综合基础知识', count: 'totalSum', after: POINTS, route: `${C}alldatacs`, tint: '#0f766e' },
  { tag: '推荐', title: '科学基础常识', count: 'total6', after: POINTS, route: `${C}kexue/kexue`, tint: '#6d28d9' },
  { tag: null, title: '思政基础常识', count: 'total1', after: POINTS, route: `${C}sizheng/sizheng`, tint: '#be123c' },
  { tag: null, title: '经济基础常识', count: 'total2', after: POINTS, route: `${C}jingji/jingji`, tint: '#a15c07' },
  { tag: null, title: '法律基础常识', count: 'total4', after: POINTS, route: `${C}falv/falv`, tint: '#1d4ed8' },
  { tag: null, title: '公安基础常识', count: 'total9', after: POINTS, route: `${C}gongan/gongan`, tint: '#1e3a8a' },
  { tag: '题库特训', title: '综合题库练习', count: null, fixed: '10000+', after: '精选特训题库', route: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/zhtiku', tint: '#c2410c' },
  { tag: '热门', title: '公文写作基础常识', count: 'total7', after: POINTS, route: `${C}gongwenchangshi/gongwenchangshi`, tint: '#1e5fbf' },
  { tag: '推荐', title: '人文基础常识', count: 'total3', after: POINTS, route: `${C}renwen/renwen`, tint: '#b4451a' },
  { tag: null, title: '历史基础常识', count: 'total5', after: POINTS, route: `${C}lishi/lishi`, tint: '#8a5a24' },
  { tag: null, title: '地理基础常识', count: 'total8', after: POINTS, route: `${C}dili/dili`, tint: '#15803d' },
  { tag: '热门', title: '其他课外基础常识', count: 'total10', after: POINTS, route: `${C}kewai/kewai`, tint: '#be185d' },
]
