// A date value as its local calendar date, "YYYY-MM-DD". A value the phone cannot read as a point in
// time is shown as it came, rather than as "NaN-NaN-NaN".
export function formatDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value)
  const date = new Date(typeof value === 'number' ? value : text)
  if (Number.isNaN(date.getTime())) return text
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
