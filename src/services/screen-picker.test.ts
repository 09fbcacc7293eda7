/*
 * Checks the one-at-a-time and still-on-the-stack rules of a screen's picker against a scripted
 * column picker. A pick that opens stays pending until the test chooses, dismisses or closes, so
 * its promise is kept and awaited after that step; awaited first, it would hang. Each test builds
 * its own screen, so no open picker carries over.
 */
import { describe, expect, it } from 'vitest'
import { ScriptedColumnPicker } from '../testing/column-picker-double'
import { ScreenPicker } from './screen-picker'

/** A screen as far as its picker sees it. */
function screen() {
  const columnPicker = new ScriptedColumnPicker()
  const owner = { platform: { columnPicker }, onStack: true }
  return { owner, columnPicker, picker: new ScreenPicker(owner) }
}

describe('a screen\'s column picker', () => {
  it('offers the items at the current position and answers the position picked', async () => {
    const { columnPicker, picker } = screen()
    const picked = picker.pick(['工商银行', '建设银行'], 1)
    expect(columnPicker.current).toMatchObject({ items: ['工商银行', '建设银行'], current: 1 })
    columnPicker.choose(0)
    expect(await picked).toBe(0)
  })

  it('opens one at a time: a pick while one is up answers null at once and opens nothing', async () => {
    const { columnPicker, picker } = screen()
    const first = picker.pick(['a', 'b'], 0)
    expect(await picker.pick(['a', 'b'], 0)).toBeNull()
    expect(columnPicker.opened).toHaveLength(1)
    columnPicker.choose(1)
    expect(await first).toBe(1)
  })

  it('answers null for a dismissal, and for a pick made after the screen left the stack', async () => {
    const { owner, columnPicker, picker } = screen()
    const dismissed = picker.pick(['a'], 0)
    columnPicker.dismiss()
    expect(await dismissed).toBeNull()
    const late = picker.pick(['a'], 0)
    // The picker holds this same object and reads `onStack` when the answer arrives, not when the
    // pick starts, so position 0 turns into null.
    owner.onStack = false
    columnPicker.choose(0)
    expect(await late).toBeNull()
  })

  it('takes an open picker down with the screen, and says whether one was up', async () => {
    const { columnPicker, picker } = screen()
    expect(picker.close()).toBe(false)
    const open = picker.pick(['a'], 0)
    expect(picker.close()).toBe(true)
    expect(columnPicker.isOpen).toBe(false)
    // The screen is still on the stack, so this null comes from the picker being closed.
    expect(await open).toBeNull()
    // once down, the next pick opens again
    void picker.pick(['a'], 0)
    expect(columnPicker.opened).toHaveLength(2)
  })
})
