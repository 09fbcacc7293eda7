import type { MultiChoice, MultiPicker, MultiPickerOptions } from '../platform/multi-picker'

/** The multiple-choice picker for tests: records what was offered; the test ticks and confirms, or dismisses. */
export class ScriptedMultiPicker implements MultiPicker {
  readonly opened: MultiPickerOptions[] = []
  private answer: ((choices: MultiChoice[] | null) => void) | null = null

  open(options: MultiPickerOptions): Promise<MultiChoice[] | null> {
    this.answer?.(null)
    this.opened.push({ ...options, choices: options.choices.map(choice => ({ ...choice })), ticked: [...(options.ticked ?? [])] })
    return new Promise(resolve => {
      const answer = (choices: MultiChoice[] | null) => {
        if (this.answer !== answer) return
        this.answer = null
        resolve(choices)
      }
      this.answer = answer
    })
  }

  /** The user ticks the options of these values and confirms; they come back in display order. */
  confirm(...values: string[]): void {
    if (!this.answer || !this.current) throw new Error('no multiple-choice picker is open')
    this.answer(this.current.choices.filter(choice => values.includes(choice.value)).map(choice => ({ ...choice })))
  }

  dismiss(): void {
    this.answer?.(null)
  }

  close(): void {
    this.answer?.(null)
  }

  get isOpen(): boolean {
    return this.answer !== null
  }

  /** What the open picker offers. */
  get current(): MultiPickerOptions | undefined {
    return this.isOpen ? this.opened[this.opened.length - 1] : undefined
  }
}
