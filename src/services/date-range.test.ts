/*
 * Checks the bounds and the first day that `rangePickOptions` gives a date picker, read through
 * the picker's own `pickerRange` and `firstShownDay`. No picker is opened, and a fixed `NOW` keeps
 * the expected days stable.
 */
import { describe, expect, it } from 'vitest'
import { firstShownDay, pickerRange } from '../platform/date-picker'
import { rangePickOptions, type RangeBounds } from './date-range'

/**
 * Months count from 0, so this is 29 February 2024. A leap day shows both cases of the year shift:
 * 1964 has that day, while 2026 does not and gives the 28th.
 */
const NOW = new Date(2024, 1, 29, 10)
const NONE = { date: '', datea: '' }
const BOTH = { date: '2024-01-05', datea: '2024-03-20' }

describe('the pickers of a date range', () => {
  // 1900-01-01 and 2099-12-31 are the picker's own limits, which stand in wherever a bound is left
  // undefined, such as an end not yet chosen.
  it.each<[string, RangeBounds, 'date' | 'datea', typeof NONE, { start: string; end: string }]>([
    ['linked start, nothing chosen', 'linked', 'date', NONE, { start: '1964-02-29', end: '2099-12-31' }],
    ['linked end, nothing chosen', 'linked', 'datea', NONE, { start: '1900-01-01', end: '2026-02-28' }],
    ['linked start under a chosen end', 'linked', 'date', BOTH, { start: '1964-02-29', end: '2024-03-20' }],
    ['linked end over a chosen start', 'linked', 'datea', BOTH, { start: '2024-01-05', end: '2026-02-28' }],
    ['fixed start ignores the chosen end', 'fixed', 'date', BOTH, { start: '1964-02-29', end: '2026-02-28' }],
    ['fixed end ignores the chosen start', 'fixed', 'datea', BOTH, { start: '1964-02-29', end: '2026-02-28' }],
    ['unbounded', 'none', 'date', BOTH, { start: '1900-01-01', end: '2099-12-31' }],
  ])('%s', (_, bounds, side, range, offered) => {
    expect(pickerRange(rangePickOptions(bounds, side, range, NOW))).toEqual(offered)
  })

  it.each([
    ['nothing chosen: today', 'date', NONE, '2024-02-29'],
    ['the side chosen so far', 'datea', BOTH, '2024-03-20'],
  ] as const)('shows first %s', (_, side, range, day) => {
    expect(firstShownDay(rangePickOptions('linked', side, range, NOW), NOW)).toBe(day)
  })

  // With no value chosen the picker starts from today, 2024-02-29. That lies before the start
  // 2025-01-01 in the first call and after the end 2023-12-31 in the second.
  it('today outside the bounds shows the nearest bound first', () => {
    expect(firstShownDay(rangePickOptions('linked', 'datea', { date: '2025-01-01', datea: '' }, NOW), NOW)).toBe('2025-01-01')
    expect(firstShownDay(rangePickOptions('linked', 'date', { date: '', datea: '2023-12-31' }, NOW), NOW)).toBe('2023-12-31')
  })

  it('a chosen end below the lower bound leaves the one day of the lower bound, never an empty range', () => {
    // The start bound 1964-02-29 wins over the earlier end of 1950, so both ends become that day.
    expect(pickerRange(rangePickOptions('linked', 'date', { date: '', datea: '1950-01-01' }, NOW))).toEqual({ start: '1964-02-29', end: '1964-02-29' })
  })
})
