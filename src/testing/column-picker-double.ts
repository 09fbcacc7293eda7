import type { ColumnPicker, ColumnPickerOptions } from '../platform/column-picker'
import { ScriptedSheet } from './scripted-sheet'

/** The one-column picker for tests: records what was offered; the test answers the open one. */
export class ScriptedColumnPicker extends ScriptedSheet<ColumnPickerOptions, number> implements ColumnPicker {
  protected record(options: ColumnPickerOptions): ColumnPickerOptions {
    return { ...options, items: [...options.items] }
  }

  /** The user picks the item at `index`. */
  choose(index: number): void {
    this.answerWith(index, 'no picker is open')
  }
}
