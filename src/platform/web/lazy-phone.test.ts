// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the file's other code, so the state its factory shares with the tests
 * must be hoisted too. failures counts the loads still to fail, made the ones that succeeded.
 */
const load = vi.hoisted(() => ({ failures: 0, made: 0 }))

vi.mock('./phone-features', () => ({
  createWebPhoneFeatures: () => {
    if (load.failures > 0) {
      load.failures--
      // Thrown on creating the features, not by the import itself; the lazy loader catches both in
      // the same place and drops its cached promise.
      throw new Error('chunk failed to load')
    }
    load.made++
    return {
      payment: { requestPayment: async () => ({ ok: true, errMsg: 'requestPayment:ok' }) },
      position: { current: async () => ({ ok: true, latitude: 1, longitude: 2 }) },
      phoneCall: {
        answer: { ok: true, errMsg: 'makePhoneCall:ok' },
        // Reads its answer through this, so a call detached from phoneCall would throw and come
        // back as a failure report instead.
        async makePhoneCall() {
          return this.answer
        },
      },
      share: { share: async () => { throw new Error('share broke') } },
      imagePreview: { open: async () => true, close: () => undefined },
      video: { open: async () => true, close: () => undefined },
      columnPicker: { open: async () => 1, close: () => undefined },
      datePicker: { pick: async () => '2024-02-29', dismiss: () => undefined },
      album: { saveImage: async () => true },
      scanner: { scanCode: async () => ({ ok: true, result: 'QR-1' }) },
      multiPicker: { open: async () => [{ value: '7', label: '王' }], close: () => undefined },
      locationChooser: { choose: async () => ({ ok: true, place: { name: 'A', address: 'B', latitude: 1, longitude: 2 } }), close: () => undefined },
      maps: { mount: async () => ({ update: () => undefined, destroy: () => undefined }) },
      outsideApps: { openURL: async () => ({ ok: true, errMsg: 'openURL:ok' }) },
    }
  },
}))

const { createLazyPhoneFeatures } = await import('./lazy-phone')

describe('the lazily loaded phone features', () => {
  it('answer as failed calls while their code cannot load, and load again on the next use', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // More than the 13 calls below use up: each failure clears the cached load, so the next call
    // tries again and takes one more off the count.
    load.failures = 100
    const features = createLazyPhoneFeatures({ standIn: true, notifyUrl: '' })
    expect(await features.payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).toMatchObject({ ok: false })
    expect(await features.position.current()).toMatchObject({ ok: false, reason: 'unavailable' })
    expect(await features.phoneCall.makePhoneCall('13800138000')).toMatchObject({ ok: false })
    expect(await features.imagePreview.open({ urls: ['https://a.test/a.png'], current: 0 })).toBe(false)
    expect(await features.video.open({ url: 'https://a.test/v.mp4' })).toBe(false)
    // a picker that cannot load answers as dismissed, the album as a failed save
    expect(await features.columnPicker.open({ items: ['a', 'b'], current: 0 })).toBeNull()
    expect(await features.datePicker.pick({})).toBeNull()
    expect(await features.album.saveImage('/tmp/a.png')).toBe(false)
    // The scanner has a message of its own in place of the shared failure record, so the whole
    // answer is compared.
    expect(await features.scanner.scanCode()).toEqual({ ok: false, errMsg: 'scanCode:fail not loaded' })
    expect(await features.multiPicker.open({ choices: [{ value: '7', label: '王' }] })).toBeNull()
    expect(await features.locationChooser.choose()).toMatchObject({ ok: false })
    expect(await features.maps.mount({}, { center: { latitude: 1, longitude: 2 }, scale: 14, showLocation: false, showCompass: false, markers: [] }, {})).toBeNull()
    expect(await features.outsideApps.openURL('amapuri://route')).toMatchObject({ ok: false })
    // From here the same features object recovers: its first call loads the code, and the later
    // ones reuse that load.
    load.failures = 0
    expect(await features.payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    // called on its own object, as a method
    expect(await features.phoneCall.makePhoneCall('13800138000')).toEqual({ ok: true, errMsg: 'makePhoneCall:ok' })
    expect(await features.video.open({ url: 'https://a.test/v.mp4' })).toBe(true)
    expect(await features.columnPicker.open({ items: ['a', 'b'], current: 0 })).toBe(1)
    expect(await features.datePicker.pick({})).toBe('2024-02-29')
    expect(await features.album.saveImage('/tmp/a.png')).toBe(true)
    expect(await features.scanner.scanCode()).toEqual({ ok: true, result: 'QR-1' })
    expect(await features.multiPicker.open({ choices: [{ value: '7', label: '王' }] })).toEqual([{ value: '7', label: '王' }])
    expect(await features.outsideApps.openURL('amapuri://route')).toEqual({ ok: true, errMsg: 'openURL:ok' })
    // Failed tries never reach this counter, so 1 shows that the calls since the recovery shared a
    // single load.
    expect(load.made).toBe(1)
  })

  // Here the load succeeds and share itself throws; the caller gets the same record as for a
  // failed load, so its message still begins with "fail ".
  it('turn a call that throws into a failure report', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const features = createLazyPhoneFeatures({ standIn: true, notifyUrl: '' })
    expect(await features.share.share({ href: 'https://a.test', title: '', summary: '', imageUrl: '' })).toMatchObject({ ok: false, errMsg: expect.stringMatching(/^fail /) })
  })
})

describe('the lazy stand-ins answer only their own methods', () => {
  // Built at once from a table of method names, before the real code loads, so the shape can be
  // checked without calling a feature.
  const features = createLazyPhoneFeatures({ standIn: true, notifyUrl: '' })

  it.each([
    ['payment', ['requestPayment']],
    ['position', ['current']],
    ['phoneCall', ['makePhoneCall']],
    ['share', ['share']],
    ['imagePreview', ['open', 'close']],
    ['video', ['open', 'close']],
    ['columnPicker', ['open', 'close']],
    ['datePicker', ['pick', 'dismiss']],
    ['album', ['saveImage']],
    ['scanner', ['scanCode']],
    ['multiPicker', ['open', 'close']],
    ['locationChooser', ['choose', 'close']],
    ['maps', ['mount']],
    ['outsideApps', ['openURL']],
  ] as const)('%s has %j and nothing else', (name, methods) => {
    const feature = features[name] as unknown as Record<string, unknown>
    // Both lists are sorted because key order does not matter; the spread copies the readonly row,
    // since sort works in place.
    expect(Object.keys(feature).sort()).toEqual([...methods].sort())
    for (const method of methods) expect(typeof feature[method]).toBe('function')
  })

  // Some names are ones the runtime itself looks up, others are near misses of real methods; an
  // object that answered to every name would fail on both.
  it.each(['then', 'catch', 'toJSON', 'scanCodes', 'requestPayments'])('a probe for "%s" finds nothing', probe => {
    for (const feature of Object.values(features) as unknown as Record<string, unknown>[]) {
      expect(feature[probe]).toBeUndefined()
      // A key present with the value undefined would pass the check above, so its absence is
      // tested too.
      expect(probe in feature).toBe(false)
    }
  })

  it('is not taken for a promise when awaited', async () => {
    // an object with a callable `then` would be resolved through it and never come back as itself
    expect(await Promise.resolve(features.payment)).toBe(features.payment)
  })
})
