/** The keypad's keys in reading order: 1–9, an empty cell, 0 and delete. */
export const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'] as const

export type PadKey = (typeof PAD_KEYS)[number]

export const KEY_FLASH_MS = 100

/** The digits entered on the keypad; they are never shown, only counted. */
export class PassEntry {
  private digits = ''

  constructor(readonly size = 6) {}

  get pass(): string {
    return this.digits
  }

  get length(): number {
    return this.digits.length
  }

  get complete(): boolean {
    return this.digits.length === this.size
  }

  /**
   * One key press. Returns the whole entry when this press filled the last box, so the
   * holder can confirm it; null otherwise.
   */
  press(key: string): string | null {
    if (key === 'delete') {
      this.digits = this.digits.slice(0, -1)
      return null
    }
    if (!/^\d$/.test(key) || this.digits.length >= this.size) return null
    this.digits += key
    return this.complete ? this.digits : null
  }

  clear(): void {
    this.digits = ''
  }

  /** Whether the box at `index` shows a dot. */
  filled(index: number): boolean {
    return index < this.digits.length
  }
}
