// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, watch } from 'vue'
import { releaseTaps, tapsHeld } from '../opening-moment'
import { closeTopLayer } from './layers'
import { lazySheetLayer, type SheetLayer } from './lazy-sheet'
import { createSheetLayer } from './sheet-layer'

// a sheet that shows its label while shown, answers with it on a tap and is down a moment after it hides
const Sheet = defineComponent({
  props: { show: Boolean, label: { type: String, required: true } },
  emits: ['answer', 'closed'],
  setup(props, { emit }) {
    // The layer unmounts the sheet on `closed`, not on the answer. Emitting it from a timer leaves
    // a gap between the two, as a closing animation would.
    watch(() => props.show, shown => !shown && setTimeout(() => emit('closed')))
    return () => (props.show ? h('button', { class: 'sheet', onClick: () => emit('answer', props.label) }, props.label) : null)
  },
})

/**
 * Each call makes a layer with its own current sheet, so a test that closes or opens twice has to
 * keep the one it got.
 */
const layer = () => createSheetLayer<{ label: string }, string>(Sheet, (options, answer) => ({ label: options.label, onAnswer: answer }))
/**
 * 5 ms outlasts the sheet's zero-delay `closed` timer, after which the layer has removed its mount
 * element.
 */
const settled = () => new Promise(resolve => setTimeout(resolve, 5))
const shown = () => [...document.querySelectorAll('.sheet')].map(sheet => sheet.textContent)

afterEach(() => {
  // Some tests end with their sheet still open. Closing until nothing is left keeps an old layer
  // from answering the next test's `closeTopLayer`.
  while (closeTopLayer()) ;
  releaseTaps()
  document.body.innerHTML = ''
})

describe('a body-mounted sheet layer', () => {
  it('shows the sheet for its options and answers with what the sheet answers; then it is gone', async () => {
    const answer = layer().open({ label: '西湖店' })
    // `show` turns true only after mounting, so the button is rendered a tick later.
    await nextTick()
    expect(shown()).toEqual(['西湖店'])
    ;(document.querySelector('.sheet') as HTMLElement).click()
    expect(await answer).toBe('西湖店')
    await settled()
    expect(document.body.children).toHaveLength(0)
    // The answer also takes the sheet off the layer stack; otherwise the next system back would be
    // spent on a sheet that is gone.
    expect(closeTopLayer()).toBe(false)
  })

  it('starts the opening moment as the sheet shows', async () => {
    // The answer is left pending on purpose: only the moment of showing matters here, and the
    // cleanup closes the sheet.
    void layer().open({ label: 'a' })
    await nextTick()
    expect(tapsHeld()).toBe(true)
  })

  it.each<[string, (sheets: SheetLayer<{ label: string }, string>) => void]>([
    ['the system back', () => expect(closeTopLayer()).toBe(true)],
    ['a take-down by its screen', sheets => sheets.close()],
  ])('answers null on %s, and leaves no layer behind', async (_, takeDown) => {
    const sheets = layer()
    const answer = sheets.open({ label: 'a' })
    await nextTick()
    takeDown(sheets)
    expect(await answer).toBeNull()
    await settled()
    expect(document.body.children).toHaveLength(0)
    expect(closeTopLayer()).toBe(false)
  })

  it('keeps one sheet at a time: a second open answers the first with null', async () => {
    const sheets = layer()
    const first = sheets.open({ label: 'first' })
    await nextTick()
    const second = sheets.open({ label: 'second' })
    // The second `open` answers the first before it mounts its own sheet, so this settles without
    // any tap or back.
    expect(await first).toBeNull()
    await settled()
    expect(shown()).toEqual(['second'])
    // For a moment both mount elements are on the body. The first goes with its `closed`, hence
    // the wait before counting.
    expect(document.body.children).toHaveLength(1)
    // the back now closes the second, then there is nothing left to close
    expect(closeTopLayer()).toBe(true)
    expect(await second).toBeNull()
    expect(closeTopLayer()).toBe(false)
  })
})

describe('a sheet layer loaded with its first open', () => {
  it('answers null when its code cannot load, and loads again on the next open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first load fails and later ones succeed, so the count at the end tells a retry from a
    // reuse.
    const load = vi.fn<() => Promise<SheetLayer<{ label: string }, string>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ open: async options => options.label, close: () => undefined })
    const sheets = lazySheetLayer(load, 'the sheet could not open')
    expect(await sheets.open({ label: 'a' })).toBeNull()
    expect(warn).toHaveBeenCalledWith('the sheet could not open', expect.any(Error))
    expect(await sheets.open({ label: 'b' })).toBe('b')
    expect(await sheets.open({ label: 'c' })).toBe('c')
    // Three opens, two loads: "a" fails, "b" loads again, and "c" uses the layer that "b" loaded.
    expect(load).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  it('passes a take-down to the loaded layer, and none before any open', async () => {
    const close = vi.fn()
    const load = vi.fn(async (): Promise<SheetLayer<{ label: string }, string>> => ({ open: async () => null, close }))
    const sheets = lazySheetLayer(load, 'no')
    // With nothing opened there is no sheet to take down, so a close must not fetch the code.
    sheets.close()
    expect(load).not.toHaveBeenCalled()
    await sheets.open({ label: 'a' })
    sheets.close()
    // Gives the take-down a microtask to reach the loaded layer before the calls are counted.
    await Promise.resolve()
    expect(close).toHaveBeenCalledTimes(1)
  })
})
