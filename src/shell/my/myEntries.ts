// The My tab's entrances, in screen order.
export const INVITE_PAGE = '/pages/mokuai/yingxiao/yqm'

/**
 * The const assertion makes the list readonly to the compiler and keeps each path and colour as a
 * literal type.
 */
export const myTiles = [
  { label: '错题管理', page: '/pages/mokuai_tiku/cuotiku/index', colour: '#ff8a4c' },
  { label: '数据简报', page: '/pages/mokuai_tiku/baogao/index', colour: '#4c9bff' },
  { label: '排行榜', page: '/pages/mokuai_tiku/baogao/paihang', colour: '#ffb020' },
  { label: '资料库', page: '/pages/web/ziliao', colour: '#20B2AA' },
] as const

/**
 * A path need not match its label: 建议与反馈 leads to the gongan path under tiku_yuedu, for which
 * pages.ts loads FeedbackPage.vue.
 */
export const myRows = [
  { label: '关注微信公众号', page: '/pages/web/haibao' },
  { label: '服务管理推荐', page: '/pages/mokuai_fuwu/index' },
  { label: '附近公考培训', page: '/pages/tabbar/tabbar-4/tabbar-4' },
  { label: '澄岳模考行动', page: '/pages/mokuai_yanxue/jihua/beikaotexunjihua' },
  { label: '栖桐推荐计划', page: '/pages/my/tuijian/tuijian' },
  { label: '棠溪学苑学习交流群', page: '/pages/web/jiaoliuqun' },
  { label: '创作者合作与激励计划', page: '/pages/web/huiyuanhezuo' },
  { label: '建议与反馈', page: '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan' },
] as const
