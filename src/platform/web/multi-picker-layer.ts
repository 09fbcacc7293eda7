import type { MultiChoice, MultiPickerOptions } from '../multi-picker'
import MultiPickerSheet from './MultiPickerSheet.vue'
import { createSheetLayer } from './sheet-layer'

/** The multiple-choice picker's sheet on the body, one at a time; the ticked values come back as their options. */
export function createMultiPickerLayer() {
  return createSheetLayer<MultiPickerOptions, MultiChoice[]>(MultiPickerSheet, (options, answer) => {
    const choices = options.choices.map(choice => ({ value: String(choice.value), label: String(choice.label) }))
    return {
      choices,
      ticked: (options.ticked ?? []).map(String),
      title: options.title ?? '',
      onAnswer: (values: string[] | null) => answer(values === null ? null : choices.filter(choice => values.includes(choice.value))),
    }
  })
}
