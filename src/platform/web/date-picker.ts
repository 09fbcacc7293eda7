import type { DatePickOptions, DatePicker } from '../date-picker'

type Sheet = typeof import('./date-picker-sheet')

/** The date picker as a sheet of our own over Vant's date columns; its code loads with the first pick. */
export function createWebDatePicker(): DatePicker {
  let sheet: Promise<Sheet> | null = null
  const load = () => (sheet ??= import('./date-picker-sheet').catch(error => {
    sheet = null
    throw error
  }))
  return {
    async pick(options: DatePickOptions = {}) {
      try {
        return await (await load()).openDateSheet(options)
      } catch (error) {
        console.warn('the date picker did not open', error)
        return null
      }
    },
    dismiss() {
      void sheet?.then(loaded => loaded.closeDateSheet(), () => undefined)
    },
  }
}
