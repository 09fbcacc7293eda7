import type { ColumnPicker, ColumnPickerOptions } from '../platform/column-picker'

/** The one-column picker for tests: records what was offered; the test answers the open one. */
export class ScriptedColumnPicker implements ColumnPicker {
  readonly opened: ColumnPickerOptions[] = []
  private answer: ((index: number | null) => void) | null = null

  open(options: ColumnPickerOptions): Promise<number | null> {
    this.answer?.(null)
    this.opened.push({ ...options, items: [...options.items] })
    return new Promise(resolve => {
      const answer = (index: number | null) => {
        if (this.answer !== answer) return
        this.answer = null
        resolve(index)
      }
      this.answer = answer
    })
  }

  /** The user picks the item at `index`. */
  choose(index: number): void {
    if (!this.answer) throw new Error('no picker is open')
    this.answer(index)
  }

  /** The user dismisses the picker. */
  dismiss(): void {
    this.answer?.(null)
  }

  close(): void {
    this.answer?.(null)
  }

  /** A picker is up, waiting for the user. */
  get isOpen(): boolean {
    return this.answer !== null
  }

  /** What the open picker offers. */
  get current(): ColumnPickerOptions | undefined {
    return this.isOpen ? this.opened[this.opened.length - 1] : undefined
  }
}
