// The all-categories hub: six categories, each a list of titled groups of tiles. A tile without
// `page` opens nothing (its quiz is reached from another tile of the hub).
export interface HubTile {
  /**
   * Not unique, so a text alone does not identify a tile: 归纳概括 stands in both groups of 申论专项 and
   * opens a different page from each.
   */
  text: string
  /**
   * Route with its leading slash, the form the test compares with the paths of the route table.
   * Left out, rather than empty, on a tile that opens nothing.
   */
  page?: string
}

export interface HubGroup {
  /**
   * Headings repeat as well: 题库阅览 heads a group in 公基常识 and in 行测专项 and is also the name of a
   * category.
   */
  heading: string
  tiles: readonly HubTile[]
}

export interface HubCategory {
  /**
   * Runs from 1 to 6 in array order, one more than the index, so hubCategories[3] has id 4. Moving
   * a category without renumbering breaks that.
   */
  id: number
  /**
   * Differs between the categories; the test finds the entry to tap by this text.
   */
  name: string
  /**
   * At least one group with a tile is expected in each category, since the test fails on a
   * category that has none.
   */
  groups: readonly HubGroup[]
}

/**
 * Puts the leading slash on, so routes are passed without it; one that already had it would come
 * out with two. For example, `${knowledge}/kexue/kexue` becomes
 * '/pages/mokuai_changshi/changshi/kexue/kexue'. A missing or empty route gives an object without
 * the page key, which is how 题库练习 gets its tiles that open nothing.
 */
const t = (text: string, route?: string): HubTile => (route ? { text, page: `/${route}` } : { text })

/**
 * Shared path prefixes, without a slash at the start because t adds it, and without one at the end
 * because the templates below write it.
 */
const knowledge = 'pages/mokuai_changshi/changshi'
/**
 * Used in three categories. 综合判断题 lies outside it, under tiku_lianxiti/panduanti, so that route is
 * written in full.
 */
const quiz = 'pages/mokuai_tiku/tiku_lianxiti/zaixiantiku'
/**
 * The 题库阅览 category and the 题库阅览 group of 公基常识 share eight routes under this prefix, so a moved
 * page has to be changed in both places.
 */
const reading = 'pages/mokuai_tiku/tiku_yuedu'

/**
 * Array order is what the test expects on screen, and the first entry is the one selected on
 * opening. A path may say nothing about the tile's subject: 数量关系题阅览 opens
 * /pages/login/denglu/denglu, and 提出对策 in 申论题库阅览 opens /pages/xieyi/fuwuxieyi. Match a tile to its
 * page through the route table, not by the words in the path.
 */
export const hubCategories: readonly HubCategory[] = [
  {
    id: 1,
    name: '公基常识',
    groups: [
      {
        heading: '公共基础知识',
        tiles: [
          t('综合基础常识', `${knowledge}/kewai/kewai`),
          t('公文写作常识', `${knowledge}/gongwenchangshi/gongwenchangshi`),
          t('科学基础常识', `${knowledge}/kexue/kexue`),
          t('人文基础常识', `${knowledge}/renwen/renwen`),
          t('思政基础常识', `${knowledge}/sizheng/sizheng`),
          t('历史基础常识', `${knowledge}/lishi/lishi`),
          t('经济基础常识', `${knowledge}/jingji/jingji`),
          t('地理基础常识', `${knowledge}/dili/dili`),
          t('法律基础常识', `${knowledge}/falv/falv`),
          t('公安基础常识', `${knowledge}/gongan/gongan`),
        ],
      },
      {
        heading: '题库练习',
        tiles: [
          t('综合判断题', 'pages/mokuai_tiku/tiku_lianxiti/panduanti/panduanti'),
          t('公文写作题', `${quiz}/gongwen/gongwen`),
          t('科学基础题', `${quiz}/kexue/kexue`),
          t('人文基础题', `${quiz}/renwen/renwen`),
          t('思政基础题', `${quiz}/sizheng/sizheng`),
          t('历史基础题', `${quiz}/lishi/lishi`),
          t('经济基础题', `${quiz}/jingji/jingji`),
          t('地理基础题', `${quiz}/dili/dili`),
          t('法律基础题', `${quiz}/falv/falv`),
        ],
      },
      {
        heading: '题库阅览',
        tiles: [
          t('公文写作阅览', `${reading}/gongwen/gongwen`),
          t('科学题库阅览', `${reading}/kexue/kexue`),
          t('人文题库阅览', `${reading}/renwen/renwen`),
          t('思政题库阅览', `${reading}/sizheng/sizheng`),
          t('历史题库阅览', `${reading}/lishi/lishi`),
          t('经济题库阅览', `${reading}/jingji/jingji`),
          t('地理题库阅览', `${reading}/dili/dili`),
          t('法律题库阅览', `${reading}/falv/falv`),
        ],
      },
    ],
  },
  {
    id: 2,
    name: '申论专项',
    groups: [
      {
        heading: '申论攻略',
        tiles: [
          t('归纳概括', 'pages/mokuai_shenlun/guinagaikuo/guinagaikuo'),
          t('材料分析', 'pages/mokuai_shenlun/zonghefenxi/zonghefenxi'),
          t('提出对策', 'pages/mokuai_shenlun/tichuduice/tichuduice'),
          t('贯彻执行', 'pages/mokuai_shenlun/guancezhixing/guancezhixing'),
          t('公文写作', 'pages/mokuai_shenlun/gongwenxiezuo/gwxz'),
          t('论述作文', 'pages/mokuai_shenlun/shenfalunshu/shenfalunshu'),
        ],
      },
      {
        heading: '申论题库阅览',
        tiles: [
          t('归纳概括', 'pages/mokuai_shenlun/index'),
          t('材料分析', `${reading}/cailiaoti/shenluncl`),
          t('提出对策', 'pages/xieyi/fuwuxieyi'),
          t('贯彻执行', 'pages/xieyi/yinsizhengce'),
        ],
      },
    ],
  },
  {
    id: 3,
    name: '行测专项',
    groups: [
      {
        heading: '行测攻略',
        tiles: [
          t('言语理解', 'pages/mokuai_xingce/yylj/yylj'),
          t('数量关系', 'pages/mokuai_xingce/shuliangguanxi/shuliangguanxi'),
          t('推理判断', 'pages/mokuai_xingce/tuilipanduan/tuilipanduan'),
          t('资料分析', 'pages/mokuai_xingce/ziliaofenxi/ziliaofenxi'),
          t('常考公式', 'pages/mokuai_xingce/changkaogongshi/changkaogongshi'),
        ],
      },
      {
        heading: '行测题库练习',
        tiles: [
          t('言语理解', 'pages/huiyuan/members/mamber'),
          t('数量关系', 'pages/huiyuan/members/menberlogin'),
          t('推理判断', 'pages/mokuai_tiku/tiku_lianxiti/tuilipanduan/wenzituili'),
          t('图形推理', 'pages/mokuai_tiku/tiku_lianxiti/tuilipanduan/tuxingtuili'),
          t('历年真题', `${quiz}/zhenti/zhenti`),
        ],
      },
      {
        heading: '题库阅览',
        tiles: [
          t('历年真题阅览', 'pages/web/chatgpt'),
          t('数量关系题阅览', 'pages/login/denglu/denglu'),
          t('逻辑推理题阅览', 'pages/huiyuan/index'),
          t('资料分析', `${reading}/cailiaoti/xingcecl`),
          t('言语理解题阅览', 'pages/huiyuan/buy'),
        ],
      },
    ],
  },
  {
    id: 4,
    name: '题库练习',
    groups: [
      {
        heading: '行测与申论练习题库',
        tiles: [t('历年真题'), t('逻辑推理题'), t('图形计算题'), t('言语理解题'), t('数量关系题')],
      },
      {
        heading: '公共基础常识练习题库',
        tiles: [
          t('综合判断题', 'pages/mokuai_tiku/tiku_lianxiti/panduanti/panduanti'),
          t('公文写作题', `${quiz}/gongwen/gongwen`),
          t('思政常识题'),
          t('人文常识题'),
          t('科学常识题'),
          t('历史常识题'),
          t('经济常识题', `${quiz}/jingji/jingji`),
          t('地理常识题', `${quiz}/dili/dili`),
          t('法律常识题', `${quiz}/falv/falv`),
        ],
      },
    ],
  },
  {
    id: 5,
    name: '题库阅览',
    groups: [
      {
        heading: '行测与申论题库阅览',
        tiles: [
          t('行测资料题', `${reading}/cailiaoti/xingcecl`),
          t('申论材料题', `${reading}/cailiaoti/shenluncl`),
          t('归纳概括题', 'pages/mokuai_shenlun/index'),
          t('提出对策题', 'pages/xieyi/fuwuxieyi'),
          t('贯彻执行题', 'pages/xieyi/yinsizhengce'),
          t('历年真题', 'pages/web/chatgpt'),
          t('逻辑推理题', 'pages/huiyuan/index'),
          t('言语理解题', 'pages/huiyuan/buy'),
          t('数量关系题', 'pages/login/denglu/denglu'),
        ],
      },
      {
        heading: '公共基础常识题库阅览',
        tiles: [
          t('公文写作阅览', `${reading}/gongwen/gongwen`),
          t('科学题库阅览', `${reading}/kexue/kexue`),
          t('人文题库阅览', `${reading}/renwen/renwen`),
          t('思政题库阅览', `${reading}/sizheng/sizheng`),
          t('历史题库阅览', `${reading}/lishi/lishi`),
          t('经济题库阅览', `${reading}/jingji/jingji`),
          t('地理题库阅览', `${reading}/dili/dili`),
          t('法律题库阅览', `${reading}/falv/falv`),
        ],
      },
      {
        heading: '简答题与常考词汇',
        tiles: [t('简答题', 'pages/mokuai_tiku/tixinggonglue/jiandati/jiandati'), t('成语词汇', 'pages/mokuai_xingce/ciyushiyi/ciyushiyi')],
      },
    ],
  },
  {
    id: 6,
    name: '资料库',
    groups: [{ heading: '备考资料', tiles: [t('资料库', 'pages/web/ziliao')] }],
  },
]
