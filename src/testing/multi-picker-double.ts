import type { MultiChoice, MultiPicker, MultiPickerOptions } from '../platform/multi-picker'
import { ScriptedSheet } from './scripted-sheet'

/** The multiple-choice picker for tests: records what was offered; the test ticks and confirms, or dismisses. */
export class ScriptedMultiPicker extends ScriptedSheet<MultiPickerOptions, MultiChoice[]> implements MultiPicker {
  protected record(options: MultiPickerOptions): MultiPickerOptions {
    return { ...options, choices: options.choices.map(choice => ({ ...choice })), ticked: [...(options.ticked ?? [])] }
  }

  /** The user ticks the options of these values and confirms; they come back in display order. */
  confirm(...values: string[]): void {
    const offered = this.current?.choices ?? []
    this.answerWith(offered.filter(choice => values.includes(choice.value)).map(choice => ({ ...choice })), 'no multiple-choice picker is open')
  }
}
