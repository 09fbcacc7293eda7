// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import type { AppContext } from '../app/context'
import { APP_CONTEXT } from '../app/use-context'
import { OPENING_MOMENT_MS, tapsHeld } from '../platform/opening-moment'
import ScreenFrame from '../platform/web/ScreenFrame.vue'
import BottomSheet from './bottom-sheet.vue'

let app: App | undefined
// One case fakes the clock, so real timers are put back here even when that case fails halfway.
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** A screen of the shell holding one sheet; `shown` is whether the screen is on top. */
async function screenWithSheet() {
  // Both refs are read in the render function, so changing either one redraws after a tick. They
  // vary independently, which lets a case open the sheet while its screen is covered.
  const shown = ref(true)
  const open = ref(false)
  const closes: number[] = []
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp(defineComponent({
    render: () => h(ScreenFrame, { shown: shown.value }, () =>
      h(BottomSheet, { show: open.value, title: '附近自提点', onClose: () => closes.push(1) }, () => h('p', { class: 'row' }, '门店'))),
  }))
  // Only `settings.staticHost` is supplied. A component under test that reads another field of the
  // context finds it undefined, whatever the cast says.
  app.provide(APP_CONTEXT, { settings: { staticHost: '' } } as unknown as AppContext)
  app.mount(root)
  await nextTick()
  const sheet = () => document.querySelector<HTMLElement>('.bottom-sheet')
  // A sheet that was never drawn and one hidden by its style both count as not visible.
  const visible = () => !!sheet() && sheet()!.style.display !== 'none'
  const overlay = () => document.querySelector<HTMLElement>('.van-overlay')
  return { shown, open, closes, visible, overlay }
}

describe('a sheet of a screen', () => {
  it('hides while its screen is covered, without closing, and shows again when the screen does', async () => {
    const s = await screenWithSheet()
    s.open.value = true
    await nextTick()
    expect(s.visible()).toBe(true)
    s.shown.value = false
    // once its fall has run
    await vi.waitFor(() => expect(s.visible()).toBe(false))
    expect(s.overlay()!.style.display).toBe('none')
    // the body scrolls again for the screen above
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    // Being covered is not a dismissal: no close event comes, `open` stays true, and so the sheet
    // can return without being opened again.
    expect(s.closes).toEqual([])
    s.shown.value = true
    await nextTick()
    expect(s.visible()).toBe(true)
  })

  it('opened by a late reply while its screen is covered, it shows only once the screen is back', async () => {
    const s = await screenWithSheet()
    // The order matters here: the screen is covered first, so the opening happens while nothing of
    // it may show.
    s.shown.value = false
    await nextTick()
    s.open.value = true
    await nextTick()
    expect(s.visible()).toBe(false)
    s.shown.value = true
    await nextTick()
    expect(s.visible()).toBe(true)
  })

  it('each opening, and each return of its screen, holds taps for the opening moment', async () => {
    // Only `performance` is faked. Promises and ordinary timers stay real, so `nextTick` still
    // resolves while the case moves the clock by hand.
    vi.useFakeTimers({ toFake: ['performance'] })
    // past the holds of the cases before
    vi.advanceTimersByTime(3_600_000)
    const s = await screenWithSheet()
    expect(tapsHeld()).toBe(false)
    s.open.value = true
    await nextTick()
    expect(tapsHeld()).toBe(true)
    // Advancing by exactly the opening moment must already end the hold, so its last millisecond
    // is not included.
    vi.advanceTimersByTime(OPENING_MOMENT_MS)
    expect(tapsHeld()).toBe(false)
    s.shown.value = false
    await nextTick()
    // Covering the screen starts no hold; only the return below does.
    expect(tapsHeld()).toBe(false)
    s.shown.value = true
    await nextTick()
    expect(tapsHeld()).toBe(true)
  })

  it('still closes on its own screen when dismissed', async () => {
    const s = await screenWithSheet()
    s.open.value = true
    await nextTick()
    s.overlay()!.click()
    await nextTick()
    // The handler only records the event and leaves `open` true, so this checks the request to
    // close, not the hiding.
    expect(s.closes).toEqual([1])
  })
})
