import type { AppContext } from '../app/context'
import { getDate, parseDay } from '../lib/dates'
import type { DatePickOptions } from '../platform/date-picker'

/** A start and an end day as the search bars keep them: "YYYY-MM-DD", "" while none is chosen. */
export interface DateRange {
  date: string
  datea: string
}

export type RangeSide = keyof DateRange

type Bounds = (side: RangeSide, range: DateRange, now: Date) => Pick<DatePickOptions, 'start' | 'end'>

const chosen = (day: string): string | undefined => day || undefined

/** How the two pickers of a range are bounded; a side left undefined takes the picker's own limit. */
export const RANGE_BOUNDS = {
  /** Start from `startDate` to the chosen end; end from the chosen start to `endDate`. */
  linked: (side, range, now) =>
    side === 'date' ? { start: getDate('start', now), end: chosen(range.datea) } : { start: chosen(range.date), end: getDate('end', now) },
  /** Both from `startDate` to `endDate`, not bounding each other. */
  fixed: (_side, _range, now) => ({ start: getDate('start', now), end: getDate('end', now) }),
  /** No bounds of their own. */
  none: () => ({}),
} as const satisfies Record<string, Bounds>

export type RangeBounds = keyof typeof RANGE_BOUNDS

/** The day a picker shows first: the one chosen so far (today while none), or always today. */
export type RangeOpensOn = 'chosen' | 'today'

/** What the picker of one side is asked: its bounds, and the day it shows first. */
export function rangePickOptions(bounds: RangeBounds, side: RangeSide, range: DateRange, now: Date = new Date(), opensOn: RangeOpensOn = 'chosen'): DatePickOptions {
  return { value: opensOn === 'chosen' ? chosen(range[side]) : undefined, ...RANGE_BOUNDS[bounds](side, range, now) }
}

/** Opens the picker of one side and stores the day chosen; true when one was. Nothing is asked of the server. */
export async function pickRangeDay(ctx: AppContext, range: DateRange, side: RangeSide, bounds: RangeBounds, opensOn: RangeOpensOn = 'chosen'): Promise<boolean> {
  const day: unknown = await ctx.platform.datePicker.pick(rangePickOptions(bounds, side, range, new Date(), opensOn))
  // a picker that could not open answers no day
  if (typeof day !== 'string' || !parseDay(day)) return false
  range[side] = day
  return true
}
