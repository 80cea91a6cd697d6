// The pages whose whole content is one embedded web page: one host component and this table.
import type { PageSpec } from '@/platform/shell/types'

export type WebSource =
  /** The main server's base address followed by a fixed path. */
  | { kind: 'server'; path: string }
  /** The query key `url`: an outside address, http(s) only; framed only when the app opened the page. */
  | { kind: 'link' }
  /** The query key `content`: the payment reply of the plan picker (an address or page markup); the same rule. */
  | { kind: 'content' }
  /** The outside site of the setting `externalSiteUrl`. */
  | { kind: 'setting' }

export interface WebHostMember {
  route: string
  source: WebSource
  /** The members' document library: the membership check decides between page and plan picker. */
  membersOnly?: boolean
  /** Offers the cooperation contact for copying. */
  cooperation?: boolean
}

const server = (path: string): WebSource => ({ kind: 'server', path })

export const webHostMembers: readonly WebHostMember[] = [
  { route: '/pages/web/fuwuxieyi', source: server('/mokuai_fuwu/web/fuwuxieyi.html') },
  { route: '/pages/web/yinsizhengce', source: server('/mokuai_fuwu/web/yinsizhengce.html') },
  { route: '/pages/web/huiyuanxieyi', source: server('/mokuai_fuwu/web/huiyuanxieyi.html') },
  { route: '/pages/web/fabuxieyi', source: server('/mokuai_fuwu/web/fabuxieyi.html') },
  { route: '/pages/mokuai_yuyin/tixinggonglue/jiandati/jiandati', source: server('/mokuai/web/menber.html') },
  { route: '/pages/web/jiaoliuqun', source: server('/mokuai_fuwu/web/jiaoliuqun.html') },
  { route: '/pages/web/huiyuanhezuo', source: server('/mokuai_fuwu/web/huiyuanhezuo.html') },
  { route: '/pages/web/linghy', source: server('/mokuai_fuwu/web/linghuiyuan.html') },
  { route: '/pages/web/rongzijihua', source: server('/mokuai_fuwu/web/rongzijihua.html'), cooperation: true },
  { route: '/pages/web/genxin', source: server('/mokuai_fuwu/fangwenliang.php') },
  { route: '/pages/web/ziliao', source: server('/mokuai_yuyin/wendang/index.php'), membersOnly: true },
  { route: '/pages/web/guanwang', source: { kind: 'link' } },
  { route: '/pages/mokuai_yuyin/yuyin/txgl', source: { kind: 'content' } },
  { route: '/pages/web/duoyunshi', source: { kind: 'setting' } },
]

/** An outside address the frame may load: http or https only, and it must parse. */
export function outsideAddress(text: string): string | null {
  const t = text.trim()
  if (t === '') return null
  let u: URL
  try {
    u = new URL(t)
  } catch {
    return null
  }
  return u.protocol === 'https:' || u.protocol === 'http:' ? t : null
}

export const webHostPages: Record<string, PageSpec> = Object.fromEntries(
  webHostMembers.map((m) => [m.route, { load: () => import('./WebHostPage.vue'), props: { member: m } }]),
)
