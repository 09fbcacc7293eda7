/**
 * A picker sheet for tests: records what each open offered (as `record` copies it); the test
 * answers the open one. A second open answers the first with null.
 */
export abstract class ScriptedSheet<O, A> {
  readonly opened: O[] = []
  private answer: ((value: A | null) => void) | null = null

  protected abstract record(options: O): O

  open(options: O): Promise<A | null> {
    this.answer?.(null)
    this.opened.push(this.record(options))
    return new Promise(resolve => {
      const answer = (value: A | null) => {
        if (this.answer !== answer) return
        this.answer = null
        resolve(value)
      }
      this.answer = answer
    })
  }

  /** The user answers the open sheet; `none` is the error when none is open. */
  protected answerWith(value: A, none: string): void {
    if (!this.answer) throw new Error(none)
    this.answer(value)
  }

  /** The user dismisses the sheet. */
  dismiss(): void {
    this.answer?.(null)
  }

  close(): void {
    this.answer?.(null)
  }

  /** A sheet is up, waiting for the user. */
  get isOpen(): boolean {
    return this.answer !== null
  }

  /** What the open sheet offers. */
  get current(): O | undefined {
    return this.isOpen ? this.opened[this.opened.length - 1] : undefined
  }
}
