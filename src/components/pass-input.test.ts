// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import type { AppContext } from '../app/context'
import { APP_CONTEXT } from '../app/use-context'
import { PAD_KEYS, PassEntry } from './pass-input'
import PassInput from './passInput.vue'

describe('keypad entry', () => {
  // The last column is the answer to the final key alone, since each press overwrites the result.
  // That is why the seventh digit gives null: the sixth had already handed over '123456', and a
  // further press must not complete the entry again.
  it.each([
    ['digits up to the box count', ['1', '2', '3'], '123', null],
    ['the sixth digit completes it', ['1', '2', '3', '4', '5', '6'], '123456', '123456'],
    ['a seventh digit is ignored', ['1', '2', '3', '4', '5', '6', '7'], '123456', null],
    ['delete removes the last digit', ['1', '2', 'delete', '3'], '13', null],
    ['delete on an empty entry', ['delete', 'delete'], '', null],
    ['the empty cell and other keys add nothing', ['', 'x', '12', '4'], '4', null],
  ])('%s', (_, keys, pass, lastResult) => {
    const entry = new PassEntry(6)
    let result: string | null = null
    for (const key of keys) result = entry.press(key)
    expect(entry.pass).toBe(pass)
    expect(result).toBe(lastResult)
  })

  it('fills the boxes from the left and empties on clear', () => {
    const entry = new PassEntry(6)
    ;['9', '8'].forEach(key => entry.press(key))
    // With two digits entered, boxes 0 and 1 count as filled and box 2 is the first empty one.
    expect([0, 1, 2, 5].map(i => entry.filled(i))).toEqual([true, true, false, false])
    entry.clear()
    expect(entry.length).toBe(0)
    // One digit after clearing gives null, so the old digits no longer count towards the six.
    expect(entry.press('1')).toBeNull()
  })

  it('lays out 1–9, an empty cell, 0 and delete', () => {
    // The order is the layout: the empty string keeps the place before '0', and PassEntry has to
    // ignore it when pressed.
    expect(PAD_KEYS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'])
  })
})

describe('passInput component', () => {
  let root: HTMLElement | undefined
  afterEach(() => {
    // Real timers are restored here and not at the end of the test that fakes them, so a failed
    // assertion can't leave later tests on a stopped clock.
    vi.useRealTimers()
    root?.remove()
    document.body.innerHTML = ''
  })

  async function mount(props: Record<string, unknown> = {}) {
    root = document.createElement('div')
    document.body.appendChild(root)
    const confirm = vi.fn()
    const close = vi.fn()
    // Vue fills this ref with what the component exposes, which lets a test call clear() the way a
    // parent would.
    const keypad = ref<{ clear(): void } | null>(null)
    const app = createApp({ render: () => h(PassInput, { ...props, ref: keypad, onConfirm: confirm, onClose: close }) })
    app.provide(APP_CONTEXT, { settings: { staticHost: '' } } as unknown as AppContext)
    app.mount(root)
    await nextTick()
    // The wait after the click lets Vue update the DOM, so dots and classes can be read straight
    // after the call.
    const key = async (k: string) => {
      ;(document.querySelector(`.pass-input-key[data-key="${k}"]`) as HTMLElement).click()
      await nextTick()
    }
    const dots = () => document.querySelectorAll('.pass-input-dot').length
    return { confirm, close, keypad, key, dots }
  }

  it('shows six boxes and confirms the six digits once they are all entered', async () => {
    const { confirm, key, dots } = await mount({ money: '12.50', title: '订单支付' })
    expect(document.querySelectorAll('.pass-input-box')).toHaveLength(6)
    expect(document.querySelector('.pass-input-money')!.textContent).toBe('￥12.50')
    for (const k of ['1', '2', '3', '4', '5']) await key(k)
    expect(dots()).toBe(5)
    expect(confirm).not.toHaveBeenCalled()
    // The boxes hold dots but no text: the digits typed so far must not be readable in the page.
    expect(document.querySelector('.pass-input-boxes')!.textContent).toBe('')
    await key('6')
    expect(confirm).toHaveBeenCalledWith('123456')
  })

  it('empties the entry on clear() and reports the close icon', async () => {
    const { close, keypad, key, dots } = await mount()
    await key('1')
    await key('2')
    keypad.value!.clear()
    await nextTick()
    expect(dots()).toBe(0)
    ;(document.querySelector('.pass-input-close') as HTMLElement).click()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('highlights a pressed key for 100 ms', async () => {
    const { key } = await mount()
    // The clock is faked after mounting and before the press, so the highlight's timeout lands on
    // it. Only the two timeout functions are replaced; nextTick runs on promises and keeps
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await key('7')
    const seven = () => document.querySelector('.pass-input-key[data-key="7"]')!.classList.contains('pressed')
    expect(seven()).toBe(true)
    // A timer due at exactly 100 ms fires in this step, but the class disappears only with the
    // render awaited next.
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(seven()).toBe(false)
  })

  it('is not closed by a tap outside it', async () => {
    const { close } = await mount()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(close).not.toHaveBeenCalled()
    // Both sides are checked: no close event goes to the parent, and the keypad has not hidden
    // itself through its display style.
    expect((document.querySelector('.pass-input') as HTMLElement).style.display).not.toBe('none')
  })
})
