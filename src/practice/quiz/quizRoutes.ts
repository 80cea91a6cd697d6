// The route of each timed quiz. Kept apart from the member table so that registering the routes
// does not bring the whole table into the app's first chunk.
export const quizRoutes = {
  pastPapers: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/zhenti/zhenti',
  currentAffairs: '/pages/mokuai_yuyin/yuyin/ssrd',
  logic: '/pages/mokuai_tiku/tiku_lianxiti/tuilipanduan/wenzituili',
  verbal: '/pages/huiyuan/members/mamber',
  quantitative: '/pages/huiyuan/members/menberlogin',
  judgement: '/pages/mokuai_tiku/tiku_lianxiti/panduanti/panduanti',
  officialWriting: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/gongwen/gongwen',
  politics: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/sizheng/sizheng',
  humanities: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/renwen/renwen',
  science: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/kexue/kexue',
  history: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/lishi/lishi',
  economics: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/jingji/jingji',
  geography: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/dili/dili',
  law: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/falv/falv',
  figures: '/pages/mokuai_tiku/tiku_lianxiti/tuilipanduan/tuxingtuili',
} as const

/** The two banks that draw their round from a whole pool. */
export const bankRoutes = {
  comprehensive: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/zhtiku',
  calculation: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/jst/jst',
} as const
