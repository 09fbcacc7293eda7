import type { ColumnPicker } from '../platform/column-picker'

/** The screen a picker belongs to: its platform and whether it is still on the stack. */
interface PickerScreen {
  readonly platform: { readonly columnPicker: ColumnPicker }
  readonly onStack: boolean
}

/**
 * A one-column picker that belongs to a screen: one up at a time (a tap while it is up does
 * nothing), no answer once the screen has left the stack, and taken down with the screen.
 */
export class ScreenPicker {
  private up = false

  constructor(private readonly screen: PickerScreen) {}

  /** The position picked; null when dismissed or taken down, while one is already up, or once the screen is gone. */
  async pick(items: readonly string[], current: number): Promise<number | null> {
    if (this.up) return null
    this.up = true
    let k: number | null
    try {
      k = await this.screen.platform.columnPicker.open({ items, current })
    } finally {
      this.up = false
    }
    return typeof k === 'number' && this.screen.onStack ? k : null
  }

  /** Takes an open picker down; true when one was up. */
  close(): boolean {
    if (!this.up) return false
    this.up = false
    this.screen.platform.columnPicker.close()
    return true
  }
}
