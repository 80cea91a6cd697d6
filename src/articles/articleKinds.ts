// The four kinds of article the content server keeps. Each kind has its own server folder (the
// code, never sent as a value) for its list, details and stars, its own list page and detail page.
import bkglCover from '@/assets/zxfm/bkgla.svg'
import ssrdCover from '@/assets/zxfm/ssrda.svg'
import jxltCover from '@/assets/zxfm/jxltb.svg'
import msjqCover from '@/assets/zxfm/mszta.svg'

export type ArticleKindCode = 'bkgl' | 'ssrd' | 'jxlt' | 'msjq'

export interface ArticleKind {
  code: ArticleKindCode
  label: string
  /** The kind's list page. */
  listRoute: string
  /** The key of the list embedded as a component (hub panes). */
  componentKey: string
  /** The packaged cover picture's name, in the app's `img/zxfm` folder. */
  cover: string
  /** The address of that packaged picture: shown for an article without pictures or with one that fails. */
  coverPicture: string
  listPath: string
  detailPath: string
  /** Stars or unstars an article (detail page). */
  starPath: string
  /** The user's starred articles of this kind, and their removal (favourites pages). */
  favouritesPath: string
  unstarPath: string
  /** Opened with the query key `targetId`. */
  detailRoute: string
}

function kind(code: ArticleKindCode, label: string, listRoute: string, componentKey: string, cover: [string, string], detailRoute: string): ArticleKind {
  return {
    code,
    label,
    listRoute,
    componentKey,
    cover: cover[0],
    coverPicture: cover[1],
    listPath: `/mokuai_shoucang/zixun/${code}/qbsczt.php`,
    detailPath: `/mokuai_zixun/xbzx/${code}xq.php`,
    starPath: `/mokuai_shoucang/zixun/${code}/sccl.php`,
    favouritesPath: `/mokuai_shoucang/zixun/${code}/grsc.php`,
    unstarPath: `/mokuai_shoucang/zixun/${code}/qxgrsc.php`,
    detailRoute,
  }
}

export const articleKinds: readonly ArticleKind[] = [
  kind('bkgl', '备考攻略', '/pages/mokuai_jiqiao/jiqiao/index', 'bkgonglue', ['bkgla.jpg', bkglCover], '/pages/mokuai_jiqiao/jiqiao/detail'),
  kind('ssrd', '时事热点', '/pages/mokuai_zixun/shizheng/index', 'ssrd', ['ssrda.jpg', ssrdCover], '/pages/my/login/logining'),
  kind('jxlt', '精选例题', '/pages/mokuai_zixun/zhaokao/index', 'zkzx', ['jxltb.jpg', jxltCover], '/pages/my/xinxi/xgmm'),
  kind('msjq', '面试技巧', '/pages/mokuai_zixun/mianshi/index', 'msjq', ['mszta.jpg', msjqCover], '/pages/web/jiaopei'),
]

export function articleKind(code: ArticleKindCode): ArticleKind {
  return articleKinds.find((k) => k.code === code)!
}
