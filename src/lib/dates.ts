// Day texts "YYYY-MM-DD" on the local calendar: never through UTC, so no date comes out a day early.
const pad = (n: number) => String(n).padStart(2, '0')

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The local day of `date` as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Days in a month of the local calendar (`month` from 0). */
function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate()
}

/** Local midnight of a "YYYY-MM-DD" text; null for any other text or a day the calendar lacks. */
export function parseDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const match = DAY.exec(value.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])]
  if (month > 11 || day < 1 || day > daysIn(year, month)) return null
  const date = new Date(year, month, day)
  date.setFullYear(year)
  return date
}

/** The same day `years` later (earlier when negative); a day the target month lacks (29 February) becomes its last day. */
export function addYears(date: Date, years: number): Date {
  const year = date.getFullYear() + years
  const month = date.getMonth()
  const result = new Date(year, month, Math.min(date.getDate(), daysIn(year, month)))
  result.setFullYear(year)
  return result
}

/** `getDate`: the bounds of a bounded date picker, today minus 60 years (`start`) or plus 2 years (`end`). */
export function getDate(kind: 'start' | 'end', now: Date = new Date()): string {
  return dayText(addYears(now, kind === 'start' ? -60 : 2))
}

/** The first and the last day of the month of `now`. */
export function monthRange(now: Date = new Date()): { first: string; last: string } {
  const year = now.getFullYear()
  const month = now.getMonth()
  return { first: dayText(new Date(year, month, 1)), last: dayText(new Date(year, month, daysIn(year, month))) }
}

/** -1, 0 or 1 as day text a is before, on or after b (both "YYYY-MM-DD"). */
export function compareDays(a: string, b: string): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0
}
