// The section guides: one list component, these rows tell its members apart. Each list sends its
// own table index to the shared detail page, which passes it on to the server unchanged.
import { sectionGuideRoutes, type SectionGuideKey } from './sectionGuideRoutes'

/**
 * paged: ten at a time, ending by `totalPages`. whole: one bare array, "没有啦~" after it.
 * guide: one bare array in a new random order, excerpts of 120 units. formulas: paged, with each
 * row's pictures. verbalGuide: paged articles and the verbal bank on two tabs.
 */
export type SectionShape = 'paged' | 'whole' | 'guide' | 'formulas' | 'verbalGuide'

export interface SectionGuideMember {
  key: SectionGuideKey
  route: string
  shape: SectionShape
  path: string
  fixedValue: number
}

export const DETAIL_PAGE = '/pages/mokuai_changshi/sousuo/sousuo'
export const VERBAL_ARTICLES_PATH = '/mokuai_xingce/xc_wz/yylj/huoquwz.php'

const rows: Record<SectionGuideKey, [SectionShape, string, number]> = {
  verbalGuide: ['verbalGuide', VERBAL_ARTICLES_PATH, 1],
  quantitative: ['paged', '/mokuai_xingce/xc_wz/slgx/hq.php', 2],
  reasoning: ['paged', '/mokuai_xingce/xc_wz/tlpd/hq.php', 3],
  // 1 would open the verbal article of the same id; 4 is the index the tiles' order gives it.
  dataAnalysis: ['paged', '/mokuai_xingce/xc_wz/zlfx/hq.php', 4],
  formulas: ['formulas', '/mokuai_xingce/huoqushuju/changkaogongshi/xc_gongshi.php', 5],
  summarising: ['paged', '/mokuai_xingce/xc_wz/gngk/hq.php', 6],
  analysis: ['paged', '/mokuai_xingce/xc_wz/zhfx/hq.php', 7],
  measures: ['paged', '/mokuai_xingce/xc_wz/tcdc/hq.php', 8],
  implementing: ['paged', '/mokuai_xingce/xc_wz/gczx/hq.php', 9],
  officialWriting: ['paged', '/mokuai_zixun/wenzhang/huoquwz.php', 10],
  essay: ['paged', '/mokuai_xingce/xc_wz/sfls/hq.php', 11],
  measuresMaterials: ['whole', '/mokuai_zixun/zixun/tcdc/hq.php', 12],
  implementingMaterials: ['whole', '/mokuai_zixun/zixun/gczx/hq.php', 13],
  essayBank: ['whole', '/mokuai_zixun/zixun/sfls/hq.php', 14],
  aptitudeMaterials: ['whole', '/mokuai_zixun/zixun/clxc/hq.php', 15],
  summarisingMaterials: ['whole', '/mokuai_zixun/zixun/gngk/hq.php', 16],
  essayMaterials: ['whole', '/mokuai_zixun/zixun/clsl/hq.php', 17],
  verbalArticles: ['guide', VERBAL_ARTICLES_PATH, 1],
}

export const sectionGuideMembers = Object.fromEntries(
  (Object.entries(rows) as [SectionGuideKey, [SectionShape, string, number]][]).map(([key, [shape, path, fixedValue]]) => [
    key,
    { key, route: sectionGuideRoutes[key], shape, path, fixedValue },
  ]),
) as Record<SectionGuideKey, SectionGuideMember>
