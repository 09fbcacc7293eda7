import type { MultiChoice, MultiPicker, MultiPickerOptions } from '../multi-picker'
import { lazySheetLayer, type SheetLayer } from './lazy-sheet'

/** The multiple-choice picker: a sheet of our own over Vant's checkboxes, its code loaded with the first open. */
export function createWebMultiPicker(load: () => Promise<{ createMultiPickerLayer(): SheetLayer<MultiPickerOptions, MultiChoice[]> }> = () => import('./multi-picker-layer')): MultiPicker {
  return lazySheetLayer(() => load().then(module => module.createMultiPickerLayer()), 'the multiple-choice picker could not open')
}
