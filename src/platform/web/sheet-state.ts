import { reactive } from 'vue'

/** The action sheet the shell shows. */
export const sheetState = reactive<{ items: string[]; show: boolean; resolve: ((index: number | null) => void) | null }>({
  items: [],
  show: false,
  resolve: null,
})

/** Closes the sheet with the chosen index, or null for none. */
export function closeSheet(index: number | null): void {
  const resolve = sheetState.resolve
  sheetState.show = false
  sheetState.resolve = null
  resolve?.(index)
}
