import type { ColumnPicker, ColumnPickerOptions } from '../column-picker'

interface PickerLayer {
  open(options: ColumnPickerOptions): Promise<number | null>
  close(): void
}

/** The one-column picker: Vant's picker in a bottom sheet, its code loaded with the first open. */
export function createWebColumnPicker(load: () => Promise<{ createPickerLayer(): PickerLayer }> = () => import('./column-picker-layer')): ColumnPicker {
  let layer: Promise<PickerLayer> | null = null
  // a load that failed is tried again on the next open
  const get = () => (layer ??= load().then(module => module.createPickerLayer(), error => {
    layer = null
    throw error
  }))
  return {
    async open(options) {
      try {
        return await (await get()).open(options)
      } catch (error) {
        console.warn('the picker could not open', error)
        return null
      }
    },
    close() {
      void layer?.then(loaded => loaded.close(), () => undefined)
    },
  }
}
