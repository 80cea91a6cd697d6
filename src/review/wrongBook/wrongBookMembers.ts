// The fifteen wrong-question books: one page, these rows tell them apart. Paths and routes come
// from the subject keys, so a quiz's stars, its book and the hub's counter never disagree. The
// rows stand in the hub's order, with the hub's own labels.
import { wrongBookCounterField, wrongBookPaths, wrongBookRoute } from '@/practice/subjectKeys'

/** What stands in place of the four option lines. */
export type WrongBookItemForm = 'fourOptions' | 'twoOptions' | 'picture'

export interface WrongBookMember {
  key: string
  route: string
  listPath: string
  removePath: string
  itemForm: WrongBookItemForm
  /** The hub's counter field and tile. */
  counterField: string
  hubLabel: string
  hubSection: 0 | 1
}

export const HUB_SECTIONS = ['行测与申论错题收藏管理', '公共基础错题收藏管理'] as const

function member(key: string, hubLabel: string, hubSection: 0 | 1, itemForm: WrongBookItemForm = 'fourOptions'): WrongBookMember {
  const paths = wrongBookPaths(key)
  return { key, route: wrongBookRoute(key), listPath: paths.list, removePath: paths.remove, itemForm, counterField: wrongBookCounterField(key), hubLabel, hubSection }
}

// Same order as `wrongBookKeys`.
export const wrongBookMembers: readonly WrongBookMember[] = [
  member('lnzt', '历年真题', 0),
  member('ljtlpd', '逻辑推理', 0),
  member('txtl', '图形/计算', 0, 'picture'),
  member('yylj', '言语理解', 0),
  member('slgx', '数量关系', 0),
  member('jst', '计算题', 0),
  member('pdt', '综合常识判断', 1, 'twoOptions'),
  member('gwxz', '公文写作', 1),
  member('szcs', '思政常识', 1),
  member('rwcs', '人文常识', 1),
  member('kxcs', '科学常识', 1),
  member('lscs', '历史常识', 1),
  member('jjcs', '经济常识', 1),
  member('dlcs', '地理常识', 1),
  member('flcs', '法律常识', 1),
]

export function wrongBookMember(key: string): WrongBookMember {
  const m = wrongBookMembers.find((x) => x.key === key)
  if (!m) throw new Error(`no wrong-question book ${key}`)
  return m
}
