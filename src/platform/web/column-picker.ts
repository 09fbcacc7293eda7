import type { ColumnPicker, ColumnPickerOptions } from '../column-picker'
import { lazySheetLayer, type SheetLayer } from './lazy-sheet'

/** The one-column picker: Vant's picker in a bottom sheet, its code loaded with the first open. */
export function createWebColumnPicker(load: () => Promise<{ createPickerLayer(): SheetLayer<ColumnPickerOptions, number> }> = () => import('./column-picker-layer')): ColumnPicker {
  return lazySheetLayer(() => load().then(module => module.createPickerLayer()), 'the picker could not open')
}
