/*
 * Keeps one date sheet for the page and turns each opening into a promise. The component draws the
 * shared reactive state, while confirm, cancel, the system back and an outside close all end in
 * settle, which hides the sheet and answers the waiting caller once.
 */
import { createApp, reactive } from 'vue'
import { parseDay } from '../../lib/dates'
import { firstShownDay, pickerRange, type DatePickOptions } from '../date-picker'
import DatePickerSheet, { type DateSheetState } from './DatePickerSheet.vue'
import { openLayer } from './layers'

const state = reactive<DateSheetState>({ show: false, columns: [], min: new Date(1900, 0, 1), max: new Date(2099, 11, 31) })
let answer: ((day: string | null) => void) | null = null
let leaveLayers = () => {}
let mounted = false

function settle(day: string | null): void {
  // Taking the resolver out first means a repeated settle finds null and answers nobody.
  const resolve = answer
  answer = null
  leaveLayers()
  leaveLayers = () => {}
  state.show = false
  resolve?.(day)
}

function mount(): void {
  if (mounted) return
  mounted = true
  const host = document.createElement('div')
  host.className = 'date-picker-host'
  document.body.appendChild(host)
  createApp(DatePickerSheet, {
    state,
    onConfirm: (columns: string[]) => settle(columns.join('-')),
    onCancel: () => settle(null),
  }).mount(host)
}

/** Opens the sheet; a sheet still open answers as cancelled first. */
export function openDateSheet(options: DatePickOptions): Promise<string | null> {
  mount()
  // Runs before the new state is written, so an earlier caller gets null and its back layer is
  // left before another opens.
  settle(null)
  const { start, end } = pickerRange(options)
  state.min = parseDay(start)!
  state.max = parseDay(end)!
  state.columns = firstShownDay(options).split('-')
  state.show = true
  // the system back closes it as a cancel and leaves the screen below
  leaveLayers = openLayer(() => settle(null))
  return new Promise(resolve => {
    answer = resolve
  })
}

export function closeDateSheet(): void {
  settle(null)
}
