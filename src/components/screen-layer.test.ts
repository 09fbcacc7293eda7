// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { releaseTaps, tapsHeld } from '../platform/opening-moment'
import ScreenLayer from './screen-layer.vue'

let app: App | undefined
// The layer is unmounted before its body is emptied. Releasing the taps keeps a hold begun in one
// case from reaching the next, whose first check may be that no taps are held.
afterEach(() => {
  app?.unmount()
  releaseTaps()
  document.body.innerHTML = ''
})

/**
 * The layer starts closed, so a case sets `open` and waits a tick for it to be drawn. `closes`
 * gains a 1 for each close event, so `[1]` means exactly one.
 */
async function mountLayer() {
  const open = ref(false)
  const closes: number[] = []
  const root = document.body.appendChild(document.createElement('div'))
  app = createApp(defineComponent({
    render: () => open.value
      ? h(ScreenLayer, { class: 'ship-mask', onClose: () => closes.push(1) }, () => h('div', { class: 'ship-box' }, '商品发货'))
      : null,
  }))
  app.mount(root)
  await nextTick()
  return { open, closes }
}

describe('a layer drawn inside its screen', () => {
  it('starts its opening moment as it shows', async () => {
    const { open } = await mountLayer()
    expect(tapsHeld()).toBe(false)
    open.value = true
    await nextTick()
    expect(tapsHeld()).toBe(true)
  })

  it('closes on a tap on its mask, not on a tap on its content', async () => {
    const { open, closes } = await mountLayer()
    open.value = true
    await nextTick()
    ;(document.querySelector('.ship-box') as HTMLElement).click()
    // A click bubbles, so one on the box can reach the elements around it and must still not count
    // as a tap on the mask.
    expect(closes).toEqual([])
    ;(document.querySelector('.ship-mask') as HTMLElement).click()
    expect(closes).toEqual([1])
  })
})
