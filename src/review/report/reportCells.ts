// The study report's cells and its two rules: what a count is, and how a percentage shows.
import { reportFields, subjectKeys, type SubjectId } from '@/practice/subjectKeys'

export interface ReportCell {
  label: string
  answered: string
  wrong: string
}

function cell(label: string, subject: SubjectId): ReportCell {
  const code = subjectKeys[subject].countsCode
  if (code === null) throw new Error(`subject ${subject} has no counts`)
  return { label, ...reportFields(code) }
}

/** Four cards of subject cells, in the report's order, with the report's own labels. */
export const reportCards: readonly (readonly ReportCell[])[] = [
  [cell('历年真题', 'pastPapers'), cell('逻辑推理', 'logic'), cell('图形推理', 'figures'), cell('语言理解', 'verbal')],
  [cell('数量关系', 'quantitative'), cell('计算分析', 'calculation'), cell('常识判断', 'judgement'), cell('公文写作', 'officialWriting')],
  [cell('思政常识', 'politics'), cell('人文常识', 'humanities'), cell('科学常识', 'science'), cell('历史常识', 'history')],
  [cell('经济常识', 'economics'), cell('地理常识', 'geography'), cell('法律常识', 'law')],
]

/** A count as shown and as computed with: a whole number ≥ 0, or digits in text shown as sent; anything else is 0. */
export function countOf(value: unknown): { shown: string; value: number } {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return { shown: String(value), value }
  if (typeof value === 'string' && /^\d+$/.test(value)) return { shown: value, value: Number(value) }
  return { shown: '0', value: 0 }
}

/** (A − W) ÷ A × 100, in that order; 0 when nothing was answered. Neither clamped nor rounded. */
export function accuracy(answered: number, wrong: number): number {
  return answered > 0 ? ((answered - wrong) / answered) * 100 : 0
}

/** Rounded half away from zero, negatives included: 12.5 → "13%", -12.5 → "-13%". */
export function percentText(value: number): string {
  const r = Math.sign(value) * Math.round(Math.abs(value))
  return `${r === 0 ? 0 : r}%`
}
