import type { ColumnPickerOptions } from '../column-picker'
import ColumnPickerSheet from './ColumnPickerSheet.vue'
import { createSheetLayer } from './sheet-layer'

/** The one-column picker's sheet on the body, one at a time. */
export function createPickerLayer() {
  return createSheetLayer<ColumnPickerOptions, number>(ColumnPickerSheet, (options, answer) => ({
    items: [...options.items],
    current: options.current,
    title: options.title ?? '',
    onAnswer: answer,
  }))
}
