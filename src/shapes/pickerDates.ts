/**
 * @module
 * The dates of the books' date pickers: the range they pick in, and where they open.
 */

/** A date as "YYYY-MM-DD" in local time, `years` years from the given moment. */
export function dateText(now: number, years = 0): string {
  const date = new Date(now)
  date.setFullYear(date.getFullYear() + years)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The picker range, 60 years back to 2 years ahead of `now`, and today's date. */
export function pickerRange(now: number): { startDate: string; endDate: string; today: string } {
  return { startDate: dateText(now, -60), endDate: dateText(now, 2), today: dateText(now) }
}

/** Where a picker opens: the shown date, or today when none is shown. */
export function pickerStart(shown: string, now: number): string {
  return shown || dateText(now)
}
