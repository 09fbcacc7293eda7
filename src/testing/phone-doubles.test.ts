/*
 * Drives three scripted phone doubles through the calls a screen would make and checks both the
 * answers and what was recorded. Each test builds its own double, so no queue or open state
 * carries over. The order of steps matters within a test, since answers are taken from a queue and
 * callbacks depend on what is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordedImagePreview, RecordedVideoLayer, ScriptedPayment } from './phone-doubles'

// the doubles keep the platform's promises, so that screen tests see what a phone would do

describe('ScriptedPayment', () => {
  it('answers the scripted reports in turn, then a cancel', async () => {
    // Two answers are queued for three calls; the third finds the queue empty and falls back to
    // the cancel.
    const payment = new ScriptedPayment().paid().fails('requestPayment:fail timeout')
    const call = () => payment.requestPayment({ provider: 'alipay', orderInfo: 's' })
    expect(await call()).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    expect(await call()).toEqual({ ok: false, errMsg: 'requestPayment:fail timeout' })
    expect(await call()).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
    expect(payment.calls).toHaveLength(3)
  })
})

describe('RecordedImagePreview', () => {
  it('shows web pictures only, from the tapped one, and hears long presses while open', async () => {
    const preview = new RecordedImagePreview()
    const pressed = vi.fn()
    // Dropping the `data:` entry shifts the tapped picture from index 2 to 1.
    expect(await preview.open({ urls: ['data:x', 'https://a.test/1.png', 'https://a.test/2.png'], current: 2, onLongPress: pressed })).toBe(true)
    expect(preview.shown).toEqual([{ urls: ['https://a.test/1.png', 'https://a.test/2.png'], current: 1 }])
    preview.longPress(1)
    preview.close()
    // Closing keeps the options but clears the open flag, so this press must not reach the
    // callback.
    preview.longPress(0)
    expect(pressed.mock.calls).toEqual([[1]])
    expect(await preview.open({ urls: ['javascript:x'], current: 0 })).toBe(false)
  })
})

describe('RecordedVideoLayer', () => {
  it('plays web addresses only and tells the screen when the user closes it', async () => {
    const video = new RecordedVideoLayer()
    const closed = vi.fn()
    expect(await video.open({ url: 'javascript:alert(1)' })).toBe(false)
    expect(await video.open({ url: 'https://m.test/v.mp4', onClose: closed })).toBe(true)
    // `loop` was not passed; it is a default that the caller's options can override.
    expect(video.playing).toMatchObject({ url: 'https://m.test/v.mp4', loop: true })
    video.userCloses()
    expect([video.isOpen, closed.mock.calls.length]).toEqual([false, 1])
    expect([video.played, video.refused]).toEqual([['https://m.test/v.mp4'], ['javascript:alert(1)']])
  })
})
