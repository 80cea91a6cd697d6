// The question-bank tab's fixed entries: every tile and row with the page it pushes (no query).
// Some texts occur twice (a timed quiz and a reading page); the section tells them apart.
import { bankRoutes, quizRoutes } from '../quiz/quizRoutes'

/**
 * The same path is written out as a key in practicePages, so the two must be changed together.
 */
export const SEARCH_PAGE = '/pages/mokuai_tiku/tiku_lianxiti/benditiku/benditiku'

/**
 * The text is a label and not a key: 历年真题 leads to quizRoutes.pastPapers in the first grid and to
 * another page in the first list. Tell entries apart by section and position, or by route.
 */
export interface BankTabEntry {
  text: string
  /**
   * A bare path; the tab's test compares the pushed URL with it exactly.
   */
  route: string
}

/**
 * The order of sections and of their entries is the order on screen, and the tab's test finds each
 * entry by that position.
 */
export interface BankTabSection {
  heading: string
  form: 'grid' | 'list'
  entries: readonly BankTabEntry[]
}

const e = (text: string, route: string): BankTabEntry => ({ text, route })

/**
 * The grids take their routes from the tables that practicePages also builds its pages from, so a
 * path changed there reaches both the tile and the page. The lists hold literal paths that have to
 * be kept in step with their pages by hand.
 */
export const bankTabSections: readonly BankTabSection[] = [
  {
    heading: '行测与申论特训题库',
    form: 'grid',
    entries: [
      e('综合题库特训', bankRoutes.comprehensive),
      e('历年真题', quizRoutes.pastPapers),
      e('逻辑推理题', quizRoutes.logic),
      e('图形推理', quizRoutes.figures),
      e('言语理解', quizRoutes.verbal),
      e('数量关系', quizRoutes.quantitative),
    ],
  },
  {
    heading: '公共基础常识特训题库',
    form: 'grid',
    entries: [
      e('综合常识判断题', quizRoutes.judgement),
      e('公文写作题', quizRoutes.officialWriting),
      e('思政常识选择题', quizRoutes.politics),
      e('人文常识选择题', quizRoutes.humanities),
      e('科学常识选择题', quizRoutes.science),
      e('历史常识选择题', quizRoutes.history),
      e('经济常识选择题', quizRoutes.economics),
      e('地理常识选择题', quizRoutes.geography),
      e('法律常识选择题', quizRoutes.law),
    ],
  },
  {
    heading: '申论与行测题库阅览',
    form: 'list',
    entries: [
      e('行测材料题', '/pages/mokuai_tiku/tiku_yuedu/cailiaoti/xingcecl'),
      e('申论材料题', '/pages/mokuai_tiku/tiku_yuedu/cailiaoti/shenluncl'),
      e('归纳概括题', '/pages/mokuai_shenlun/index'),
      e('提出对策题', '/pages/xieyi/fuwuxieyi'),
      e('贯彻执行题', '/pages/xieyi/yinsizhengce'),
      e('历年真题', '/pages/web/chatgpt'),
      e('逻辑推理题', '/pages/huiyuan/index'),
      e('语言理解题', '/pages/huiyuan/buy'),
      e('数量关系题', '/pages/login/denglu/denglu'),
    ],
  },
  {
    heading: '公共基础常识题库阅览',
    form: 'list',
    entries: [
      e('公文写作题', '/pages/mokuai_tiku/tiku_yuedu/gongwen/gongwen'),
      e('思政基础常识题', '/pages/mokuai_tiku/tiku_yuedu/sizheng/sizheng'),
      e('经济基础常识题', '/pages/mokuai_tiku/tiku_yuedu/jingji/jingji'),
      e('历史基础常识题', '/pages/mokuai_tiku/tiku_yuedu/lishi/lishi'),
      e('地理基础常识题', '/pages/mokuai_tiku/tiku_yuedu/dili/dili'),
      e('科学基础常识题', '/pages/mokuai_tiku/tiku_yuedu/kexue/kexue'),
      e('人文基础常识题', '/pages/mokuai_tiku/tiku_yuedu/renwen/renwen'),
      e('法律基础常识题', '/pages/mokuai_tiku/tiku_yuedu/falv/falv'),
    ],
  },
]
