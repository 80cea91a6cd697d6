// The reading banks: one list component, these rows tell its members apart. Files come from the
// subject keys table, so a bank and its quiz name the same subject the same way.
import { readingBankPath, subjectKeys, type SubjectId } from '@/practice/subjectKeys'
import { membershipVariants, type MembershipVariant } from '@/common/membership'
import { bankRoutes } from './readingBankRoutes'

/**
 * bottom: page 1 at open, the next at each bottom reach of the page.
 * host: page 1 at open, the next when the host page calls `fetchrandomData`.
 * whole: the whole bank in one reply, shown in a new random order at each opening.
 */
export type BankLoading = 'bottom' | 'host' | 'whole'

export interface ReadingBankMember {
  key: ReadingBankKey
  /** The page's route; null for the component embedded in another page. */
  route: string | null
  file: string
  path: string
  loading: BankLoading
  /** The show event also asks for the next page (each return appends one). */
  pageOnShow: boolean
  /** A, F, G or H of the membership variants; the variant decides the non-member view. */
  check: MembershipVariant
  /** The login reminder over the list, raised at each show without a stored user. */
  reminder: boolean
  /** Option lines C and D only when they have text. */
  skipEmptyOptions: boolean
  /** A "--" line below everything, members and non-members alike. */
  footLine: boolean
}

interface Row {
  route: string | null
  subject: SubjectId
  loading: BankLoading
  check: MembershipVariant
  pageOnShow?: boolean
  skipEmptyOptions?: boolean
  footLine?: boolean
}

const subjectBank = (route: string, subject: SubjectId, extra: Partial<Row> = {}): Row => ({
  route,
  subject,
  loading: 'bottom',
  check: 'A',
  ...extra,
})

const rows = {
  humanities: subjectBank(bankRoutes.humanities, 'humanities'),
  history: subjectBank(bankRoutes.history, 'history'),
  geography: subjectBank(bankRoutes.geography, 'geography'),
  science: subjectBank(bankRoutes.science, 'science'),
  economics: subjectBank(bankRoutes.economics, 'economics'),
  law: subjectBank(bankRoutes.law, 'law'),
  politics: subjectBank(bankRoutes.politics, 'politics'),
  officialWriting: subjectBank(bankRoutes.officialWriting, 'officialWriting', { skipEmptyOptions: true }),
  verbal: { route: bankRoutes.verbal, subject: 'verbal', loading: 'bottom', check: 'G', pageOnShow: true },
  // The tab "常考题型" of pages/mokuai_xingce/yylj/yylj; that page pages it.
  yyljtk: { route: null, subject: 'verbal', loading: 'host', check: 'G' },
  logic: { route: bankRoutes.logic, subject: 'logic', loading: 'bottom', check: 'G' },
  quantitative: { route: bankRoutes.quantitative, subject: 'quantitative', loading: 'bottom', check: 'H' },
  pastPapers: { route: bankRoutes.pastPapers, subject: 'pastPapers', loading: 'bottom', check: 'H', footLine: true },
  calculation: { route: bankRoutes.calculation, subject: 'calculation', loading: 'whole', check: 'G' },
  extracurricular: { route: bankRoutes.extracurricular, subject: 'extracurricular', loading: 'whole', check: 'G' },
  combined: { route: bankRoutes.combined, subject: 'combinedReading', loading: 'whole', check: 'F' },
} as const satisfies Record<string, Row>

export type ReadingBankKey = keyof typeof rows

function build(key: ReadingBankKey, r: Row): ReadingBankMember {
  const file = subjectKeys[r.subject].readingBankFile
  if (!file) throw new Error(`${r.subject} has no reading bank`)
  return {
    key,
    route: r.route,
    file,
    path: readingBankPath(file),
    loading: r.loading,
    pageOnShow: r.pageOnShow ?? false,
    check: r.check,
    // Only the delayed check leaves guests with the full list; they get the reminder instead.
    reminder: r.check === 'A',
    skipEmptyOptions: r.skipEmptyOptions ?? false,
    footLine: r.footLine ?? false,
  }
}

export const readingBankMembers = Object.fromEntries(
  (Object.entries(rows) as [ReadingBankKey, Row][]).map(([k, r]) => [k, build(k, r)]),
) as Record<ReadingBankKey, ReadingBankMember>

export const readingBankList: readonly ReadingBankMember[] = Object.values(readingBankMembers)

/** The non-member view a member's check leads to. */
export function nonMemberView(m: ReadingBankMember): 'panel' | 'firstFive' | 'firstFiveAndPanel' {
  const r = membershipVariants[m.check].replacement
  if (r === 'line') throw new Error(`variant ${m.check} does not fit a reading bank`)
  return r
}
