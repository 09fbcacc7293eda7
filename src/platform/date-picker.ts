import { compareDays, dayText, parseDay } from '../lib/dates'

/** What a date picker is asked for; every day is a "YYYY-MM-DD" text of the local calendar. */
export interface DatePickOptions {
  /** The day shown first; today when left out or unreadable, moved inside the bounds. */
  value?: string
  /** The earliest day that can be chosen; the picker's own limit when left out. */
  start?: string
  /** The latest day that can be chosen; the picker's own limit when left out. */
  end?: string
}

/** The phone's date picker: one day between optional bounds. */
export interface DatePicker {
  /** The chosen day, or null when the user closed the picker without choosing. */
  pick(options?: DatePickOptions): Promise<string | null>
  /** Closes an open picker as if cancelled (its screen went away). */
  dismiss(): void
}

/** The picker's own limits, for a side that is not bounded. */
export const PICKER_LIMITS = { start: '1900-01-01', end: '2099-12-31' } as const

/** The range a picker offers: the bounds given (or its own limits), never inverted. */
export function pickerRange(options: DatePickOptions = {}): { start: string; end: string } {
  const start = parseDay(options.start) ? options.start!.trim() : PICKER_LIMITS.start
  const end = parseDay(options.end) ? options.end!.trim() : PICKER_LIMITS.end
  // a lower bound above the upper one leaves the one day of the lower bound
  return { start, end: compareDays(end, start) < 0 ? start : end }
}

/** The day a picker shows first: the value given (else today), moved inside its range. */
export function firstShownDay(options: DatePickOptions = {}, today: Date = new Date()): string {
  const { start, end } = pickerRange(options)
  const wanted = parseDay(options.value) ? options.value!.trim() : dayText(today)
  if (compareDays(wanted, start) < 0) return start
  if (compareDays(wanted, end) > 0) return end
  return wanted
}
