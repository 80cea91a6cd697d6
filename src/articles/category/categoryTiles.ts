// The category tab's tiles: three groups, each tile pushing its page with no query. Labels are the
// tab's own; they need not match the titles of the pages they open.
import aptitudeIcon from '@/assets/sections/aptitude.svg'
import essayIcon from '@/assets/sections/essay.svg'
import idiomIcon from '@/assets/sections/idiom.svg'

export interface TileGroup {
  heading: string
  icon: string
  tiles: { label: string; route: string }[]
}

export const tileGroups: readonly TileGroup[] = [
  {
    heading: '行政职业能力测验',
    icon: aptitudeIcon,
    tiles: [
      { label: '言语理解与表达', route: '/pages/mokuai_xingce/yylj/yylj' },
      { label: '数量关系', route: '/pages/mokuai_xingce/shuliangguanxi/shuliangguanxi' },
      { label: '推理判断', route: '/pages/mokuai_xingce/tuilipanduan/tuilipanduan' },
      { label: '资料分析', route: '/pages/mokuai_xingce/ziliaofenxi/ziliaofenxi' },
      { label: '常考公式', route: '/pages/mokuai_xingce/changkaogongshi/changkaogongshi' },
    ],
  },
  {
    heading: '申论精选',
    icon: essayIcon,
    tiles: [
      { label: '归纳概括', route: '/pages/mokuai_shenlun/guinagaikuo/guinagaikuo' },
      { label: '材料分析', route: '/pages/mokuai_shenlun/zonghefenxi/zonghefenxi' },
      { label: '提出对策', route: '/pages/mokuai_shenlun/tichuduice/tichuduice' },
      { label: '贯彻执行', route: '/pages/mokuai_shenlun/guancezhixing/guancezhixing' },
      { label: '公文写作', route: '/pages/mokuai_shenlun/gongwenxiezuo/gwxz' },
      { label: '申发论述-作文', route: '/pages/mokuai_shenlun/shenfalunshu/shenfalunshu' },
    ],
  },
  {
    heading: '简答/高频成语',
    icon: idiomIcon,
    tiles: [
      // The short-answer guide, not the mokuai_yuyin page of the same ending.
      { label: '简答题', route: '/pages/mokuai_tiku/tixinggonglue/jiandati/jiandati' },
      { label: '词语释义', route: '/pages/mokuai_xingce/ciyushiyi/ciyushiyi' },
    ],
  },
]
