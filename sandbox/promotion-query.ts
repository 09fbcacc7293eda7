// What the promotion lists' requests ask for, read as a careful operator reads it.
import type { Fields } from './server'

export const PAGE_SIZE = 10
const DAY = /^\d{4}-\d{2}-\d{2}$/

export type Query<T> = { ok: true; value: T } | { ok: false; msg: string }

/** The page asked for: a whole number from 1; a missing page is page 1. */
export function pageOf(fields: Fields): Query<number> {
  if (fields.page === undefined || fields.page === '') return { ok: true, value: 1 }
  const page = Number(fields.page)
  return Number.isInteger(page) && page > 0 ? { ok: true, value: page } : { ok: false, msg: '页码有误' }
}

/** The day range: each side "" (open) or a "YYYY-MM-DD" day. */
export function rangeOf(fields: Fields): Query<{ start: string; end: string }> {
  const start = (fields.start_time ?? '').trim()
  const end = (fields.end_time ?? '').trim()
  if ((start && !DAY.test(start)) || (end && !DAY.test(end))) return { ok: false, msg: '日期格式错误' }
  return { ok: true, value: { start, end } }
}

/** Whether a moment "YYYY-MM-DD hh:mm:ss" falls on a day of the range. */
export function inRange(moment: string, range: { start: string; end: string }): boolean {
  const day = moment.slice(0, 10)
  return (!range.start || day >= range.start) && (!range.end || day <= range.end)
}

export function pageSlice<T>(rows: T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}
