/*
 * Feeds the position service a fake geolocation whose answer each test picks: a fix, an error
 * code, silence or a throw. The service must turn every one of them into a result, so no case
 * expects a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPosition } from './position'

// Puts the real clock back even when the test with fake timers fails.
afterEach(() => vi.useRealTimers())

type Answer = (ok: PositionCallback, fail: PositionErrorCallback) => void

const ERROR = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }

/**
 * Keeps the options of each request, so a test can see the time limit that was passed on.
 */
function geolocation(answer: Answer): Geolocation & { options: PositionOptions[] } {
  const options: PositionOptions[] = []
  return {
    options,
    getCurrentPosition: (ok, fail, given) => {
      options.push(given ?? {})
      answer(ok, fail!)
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  }
}

const at = (latitude: number, longitude: number): Answer => ok => ok({ coords: { latitude, longitude } } as GeolocationPosition)
/**
 * The service compares the code with constants read from the error object itself, so the fake
 * error has to carry them along with its code.
 */
const failsWith = (code: number): Answer => (_, fail) => fail({ code, message: '', ...ERROR } as GeolocationPositionError)

describe('the browser position', () => {
  it('answers the browser\'s WGS-84 fix in GCJ-02', async () => {
    const browser = geolocation(at(39.911954, 116.377817))
    const result = await createWebPosition(browser).current({ timeoutMs: 5000 })
    expect(result).toMatchObject({ ok: true })
    // Narrows the type for the lines below; a failed result has already been caught by the
    // expectation above.
    if (!result.ok) return
    expect(result.latitude).toBeCloseTo(39.91334545536069, 7)
    expect(result.longitude).toBeCloseTo(116.38404722455657, 7)
    expect(browser.options[0]).toMatchObject({ timeout: 5000 })
  })

  it.each([
    ['a refusal', ERROR.PERMISSION_DENIED, 'refused'],
    ['the browser\'s time-out', ERROR.TIMEOUT, 'timeout'],
    ['no fix', ERROR.POSITION_UNAVAILABLE, 'unavailable'],
  ])('answers %s as a failure', async (_, code, reason) => {
    expect(await createWebPosition(geolocation(failsWith(code))).current()).toEqual({ ok: false, reason })
  })

  it('gives up when the browser never answers (a permission prompt left open)', async () => {
    vi.useFakeTimers()
    // The fake never calls back, so only the service's own timer can end this; moving the clock by
    // the full 8000 ms sets it off.
    const asking = createWebPosition(geolocation(() => undefined)).current({ timeoutMs: 8000 })
    await vi.advanceTimersByTimeAsync(8000)
    expect(await asking).toEqual({ ok: false, reason: 'timeout' })
  })

  it('has no position without geolocation or when asking throws', async () => {
    expect(await createWebPosition(null).current()).toEqual({ ok: false, reason: 'unavailable' })
    expect(await createWebPosition(geolocation(() => { throw new Error('insecure origin') })).current()).toEqual({ ok: false, reason: 'unavailable' })
  })
})
