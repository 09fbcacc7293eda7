import { compareDays } from '../lib/dates'
import { pickerRange, type DatePickOptions, type DatePicker } from '../platform/date-picker'

/**
 * The date picker as a test double: it records what each pick was asked with and answers the
 * days scripted with `choose`, in order (null = cancelled); with none scripted it cancels.
 * A scripted day outside the offered range comes back as the nearest bound, as a wheel stops there.
 */
export class ScriptedDatePicker implements DatePicker {
  readonly picks: DatePickOptions[] = []
  private readonly answers: Array<string | null> = []
  dismissed = 0

  choose(...days: Array<string | null>): this {
    this.answers.push(...days)
    return this
  }

  async pick(options: DatePickOptions = {}): Promise<string | null> {
    this.picks.push({ ...options })
    const day = this.answers.length ? this.answers.shift()! : null
    if (day === null) return null
    const { start, end } = pickerRange(options)
    return compareDays(day, start) < 0 ? start : compareDays(day, end) > 0 ? end : day
  }

  dismiss(): void {
    this.dismissed++
  }

  get lastPick(): DatePickOptions | undefined {
    return this.picks[this.picks.length - 1]
  }
}
