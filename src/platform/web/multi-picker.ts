import type { MultiChoice, MultiPicker, MultiPickerOptions } from '../multi-picker'

interface PickerLayer {
  open(options: MultiPickerOptions): Promise<MultiChoice[] | null>
  close(): void
}

/** The multiple-choice picker: a sheet of our own over Vant's checkboxes, its code loaded with the first open. */
export function createWebMultiPicker(load: () => Promise<{ createMultiPickerLayer(): PickerLayer }> = () => import('./multi-picker-layer')): MultiPicker {
  let layer: Promise<PickerLayer> | null = null
  // a load that failed is tried again on the next open
  const get = () => (layer ??= load().then(module => module.createMultiPickerLayer(), error => {
    layer = null
    throw error
  }))
  return {
    async open(options) {
      try {
        return await (await get()).open(options)
      } catch (error) {
        console.warn('the multiple-choice picker could not open', error)
        return null
      }
    },
    close() {
      void layer?.then(loaded => loaded.close(), () => undefined)
    },
  }
}
