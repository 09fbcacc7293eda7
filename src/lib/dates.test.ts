/*
 * Checks the date helpers at the places where calendars go wrong: days on which local and UTC
 * dates differ, leap years, and month ends. The zone cases run in child processes started with
 * their own `TZ`; the others build local dates directly in the zone of the test run. Results are
 * compared as day texts, so a shift of one day shows up plainly.
 */
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { addYears, dayText, getDate, monthRange, parseDay } from './dates'

/** Runs `script` (with the module as `dates`) in a process of its own time zone: a worker cannot change its zone. */
function inZone(timeZone: string, script: string): unknown {
  const module = fileURLToPath(new URL('./dates.ts', import.meta.url))
  // The script is pasted in as an expression, and its value travels back as one line of JSON on
  // standard output, so it must be serialisable.
  const code = `import(${JSON.stringify(module)}).then(dates => console.log(JSON.stringify(${script})))`
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', code], { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' })
  // A failed child is reported with its own error text, before its output is parsed.
  if (run.status !== 0) throw new Error(run.stderr)
  return JSON.parse(run.stdout)
}

describe('day texts', () => {
  // `moment` is the argument list of `new Date`, with months from 0. 1 March 00:30 in Shanghai is
  // still 29 February 16:30 in UTC, so the two days must differ.
  it.each([
    ['east of UTC just after midnight', 'Asia/Shanghai', '2024, 2, 1, 0, 30', '2024-02-29', '2024-03-01', '2024-03-31'],
    ['west of UTC late in the evening', 'America/Los_Angeles', '2024, 1, 29, 23, 30', '2024-03-01', '2024-02-29', '2024-02-29'],
  ])('%s is the local day, not the UTC day', (_, timeZone, moment, utcDay, localDay, lastOfMonth) => {
    const seen = inZone(timeZone, `(() => {
      const now = new Date(${moment})
      return [now.toISOString().slice(0, 10), dates.dayText(now), dates.monthRange(now).last, dates.dayText(dates.parseDay(dates.dayText(now)))]
    })()`)
    // The last value went from text to date and back, which must not move the day.
    expect(seen).toEqual([utcDay, localDay, lastOfMonth, localDay])
  })

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-04-31', null],
    ['2024-4-1', null],
    [' 2024-04-01 ', '2024-04-01'],
    [20240401, null],
  ])('reads %j as %j', (value, day) => {
    // A parsed date is turned back into text, so a day that rolled over, such as 31 April into 1
    // May, would fail here instead of passing as a valid date.
    const parsed = parseDay(value)
    expect(parsed ? dayText(parsed) : null).toBe(day)
  })
})

describe('the bounds of a bounded picker', () => {
  // `now` is passed in, so the bounds do not depend on the day of the run. 2024 minus 60 is 1964,
  // a leap year that keeps the 29th; 2026 has none and falls back to the 28th.
  it.each([
    ['an ordinary day', new Date(2025, 6, 15, 23, 59), '1965-07-15', '2027-07-15'],
    ['29 February, two years on has no 29th', new Date(2024, 1, 29, 8), '1964-02-29', '2026-02-28'],
    ['29 February, sixty years back is a leap year too', new Date(2028, 1, 29), '1968-02-29', '2030-02-28'],
    ['the last day of the year', new Date(2024, 11, 31, 23, 30), '1964-12-31', '2026-12-31'],
  ])('on %s: today minus 60 years to today plus 2 years', (_, now, start, end) => {
    expect(getDate('start', now)).toBe(start)
    expect(getDate('end', now)).toBe(end)
  })

  it('a year is clamped to the month, never rolled into the next', () => {
    // Plain date arithmetic would turn 29 February 2021 into 1 March.
    expect(dayText(addYears(new Date(2020, 1, 29), 1))).toBe('2021-02-28')
    expect(dayText(addYears(new Date(2020, 1, 29), 4))).toBe('2024-02-29')
  })
})

describe('the month of a day', () => {
  // February appears with 29 and 28 days, and December at 23:59 must not slip into the next year.
  it.each([
    ['10 March', new Date(2025, 2, 10), '2025-03-01', '2025-03-31'],
    ['February of a leap year', new Date(2024, 1, 3), '2024-02-01', '2024-02-29'],
    ['February of another year', new Date(2023, 1, 28), '2023-02-01', '2023-02-28'],
    ['April', new Date(2025, 3, 30), '2025-04-01', '2025-04-30'],
    ['December', new Date(2025, 11, 31, 23, 59), '2025-12-01', '2025-12-31'],
  ])('%s runs from the first to the last day', (_, now, first, last) => {
    expect(monthRange(now)).toEqual({ first, last })
  })
})
