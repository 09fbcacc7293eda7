// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTopLayer } from './layers'
import { createWebVideoLayer } from './video-layer'

const VIDEO = 'https://media.test/zone.mp4'

// jsdom plays no media
HTMLMediaElement.prototype.pause = () => undefined

afterEach(() => {
  document.body.innerHTML = ''
})

const player = () => document.querySelector('video.video-layer-player') as HTMLVideoElement | null
/**
 * Matches the whole button text and throws when there is no such button, so a renamed label fails
 * the test at once.
 */
const press = (text: string) => [...document.querySelectorAll('button')].find(b => b.textContent === text)!.click()

describe('the browser video layer', () => {
  it('plays the address full screen with controls, by itself and in a loop', async () => {
    // True means the player was mounted, not that the media loaded or began to play.
    expect(await createWebVideoLayer().open({ url: VIDEO })).toBe(true)
    const shown = player()!
    expect(shown.getAttribute('src')).toBe(VIDEO)
    expect([shown.controls, shown.autoplay, shown.loop]).toEqual([true, true, true])
  })

  it.each<[string, () => void]>([
    ['"关闭"', () => press('关闭')],
    ['a tap on the mask', () => (document.querySelector('.video-layer') as HTMLElement).click()],
    ['the system back', () => expect(closeTopLayer()).toBe(true)],
  ])('closes on %s and tells the screen', async (_, close) => {
    const onClose = vi.fn()
    await createWebVideoLayer().open({ url: VIDEO, onClose })
    // Held before closing, because the element leaves the document and its muted state could not
    // be looked up afterwards.
    const shown = player()!
    close()
    expect(player()).toBeNull()
    expect(shown.muted).toBe(true)
    // The close function acts only while it is the current one, so the take-down cannot report to
    // the screen twice.
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('shows one player at a time; a screen may close it', async () => {
    const layer = createWebVideoLayer()
    const first = vi.fn()
    await layer.open({ url: VIDEO, onClose: first })
    // The second `open` closes the first player through its own close function, so the first
    // screen hears of it. `loop: false` overrides the default of true.
    await layer.open({ url: 'https://media.test/other.mp4', loop: false })
    expect(document.querySelectorAll('video')).toHaveLength(1)
    expect(first).toHaveBeenCalledTimes(1)
    expect(player()!.loop).toBe(false)
    layer.close()
    expect(player()).toBeNull()
  })

  // The address is checked before anything is mounted, so a refused one gives false and no empty
  // layer. A path without a host is refused too.
  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', '/media/zone.mp4'])('plays no "%s"', async url => {
    expect(await createWebVideoLayer().open({ url })).toBe(false)
    expect(document.querySelector('.video-layer')).toBeNull()
  })
})
