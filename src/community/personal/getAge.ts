// Whole years from a birthday written as year-month-day. The parts are read from the text: a
// parsed date would be UTC midnight, the day before in zones west of UTC.
export function getAge(birthday: string, today: Date = new Date()): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday.trim())
  if (!m) return NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const check = new Date(y, mo - 1, d)
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d) return NaN
  const month = today.getMonth() + 1
  const later = mo > month || (mo === month && d > today.getDate())
  return today.getFullYear() - y - (later ? 1 : 0)
}

/** The age chip's text, or '' when there is no age worth showing (none, 0, or a birthday ahead). */
export function ageChip(birthday: string): string {
  const age = getAge(birthday)
  return Number.isFinite(age) && age > 0 ? `${age}岁` : ''
}
