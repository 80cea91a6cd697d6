// The route of each section-guide page. Kept apart from the member table so that registering the
// routes does not bring the table into the app's first chunk.
export const sectionGuideRoutes = {
  verbalGuide: '/pages/mokuai_xingce/yylj/yylj',
  quantitative: '/pages/mokuai_xingce/shuliangguanxi/shuliangguanxi',
  reasoning: '/pages/mokuai_xingce/tuilipanduan/tuilipanduan',
  dataAnalysis: '/pages/mokuai_xingce/ziliaofenxi/ziliaofenxi',
  formulas: '/pages/mokuai_xingce/changkaogongshi/changkaogongshi',
  summarising: '/pages/mokuai_shenlun/guinagaikuo/guinagaikuo',
  analysis: '/pages/mokuai_shenlun/zonghefenxi/zonghefenxi',
  measures: '/pages/mokuai_shenlun/tichuduice/tichuduice',
  implementing: '/pages/mokuai_shenlun/guancezhixing/guancezhixing',
  officialWriting: '/pages/mokuai_shenlun/gongwenxiezuo/gwxz',
  essay: '/pages/mokuai_shenlun/shenfalunshu/shenfalunshu',
  essayMaterials: '/pages/mokuai_tiku/tiku_yuedu/cailiaoti/shenluncl',
  measuresMaterials: '/pages/xieyi/fuwuxieyi',
  implementingMaterials: '/pages/xieyi/yinsizhengce',
  essayBank: '/pages/web/hehuoren',
  aptitudeMaterials: '/pages/mokuai_tiku/tiku_yuedu/cailiaoti/xingcecl',
  summarisingMaterials: '/pages/mokuai_shenlun/index',
  verbalArticles: '/pages/mokuai_xingce/yylj/gl',
} as const

export type SectionGuideKey = keyof typeof sectionGuideRoutes
