/*
 * Exercises refreshPosition and readPosition on a booted test app whose phone position is scripted
 * through `app.position`. The refresh cases script an answer, ask for the position, then compare
 * global state and storage, which must change together or not at all. The read cases fill both
 * places beforehand and check which one supplies each coordinate. `app` is shared, so each case
 * boots its own and the hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { readPosition, refreshPosition } from './position'

let app: TestApp
afterEach(() => app?.close())

/**
 * Both places start with the same pair, so a failed refresh that wrote to just one of them would
 * show.
 */
const KEPT = { globals: { latitude: 24.48, longitude: 118.18 }, storage: { latitude: 24.48, longitude: 118.18 } }

describe('refreshPosition', () => {
  it('writes the answer into global state and storage under the same keys', async () => {
    app = await bootApp()
    app.position.at(39.9133, 116.3840)
    expect(await refreshPosition(app.ctx)).toBe('ok')
    expect(app.ctx.globalData).toMatchObject({ latitude: 39.9133, longitude: 116.3840 })
    expect([app.storage.get('latitude'), app.storage.get('longitude')]).toEqual([39.9133, 116.3840])
    // `requests` lists the timeouts asked for; without a `timeoutMs` the call falls back to
    // POSITION_TIMEOUT_MS.
    expect(app.position.requests).toEqual([10000])
  })

  // One bad coordinate rejects the pair: latitude 120 is past the limit of 90, so longitude 30 is
  // not stored either.
  it.each<[string, (a: TestApp) => void, string]>([
    ['a refusal', a => void a.position.refuses(), 'refused'],
    ['no answer in time', a => void a.position.timesOut(), 'timeout'],
    ['a location service that throws', a => void (a.position.current = async () => { throw new Error('gone') }), 'unavailable'],
    ['a position off the globe', a => void a.position.at(120, 30), 'unavailable'],
    ['a position that is not a number', a => void a.position.at(Number.NaN, 30), 'unavailable'],
  ])('leaves the kept position as it is on %s', async (_, script, outcome) => {
    app = await bootApp(KEPT)
    script(app)
    expect(await refreshPosition(app.ctx)).toBe(outcome)
    expect(app.ctx.globalData).toMatchObject(KEPT.globals)
    expect([app.storage.get('latitude'), app.storage.get('longitude')]).toEqual([24.48, 118.18])
  })

  it('asks the phone once for callers that come while it is asking', async () => {
    app = await bootApp()
    app.position.at(30, 120)
    // The second call gets the promise already in flight, so its own 500 is never used.
    const [first, second] = await Promise.all([refreshPosition(app.ctx), refreshPosition(app.ctx, { timeoutMs: 500 })])
    expect([first, second]).toEqual(['ok', 'ok'])
    expect(app.position.requests).toHaveLength(1)
    // The settled request has left the in-flight map, so this call asks again, with 500.
    await refreshPosition(app.ctx, { timeoutMs: 500 })
    expect(app.position.requests).toEqual([10000, 500])
  })
})

describe('readPosition', () => {
  // Keys fall back separately: global 30.5 and 0 over stored 1 and 118.18 give 30.5 and 118.18.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, { latitude: number; longitude: number }]>([
    ['global state first', { latitude: 30.5, longitude: 120.1 }, { latitude: 1, longitude: 2 }, { latitude: 30.5, longitude: 120.1 }],
    ['storage where global state holds 0', { latitude: 0, longitude: 0 }, { latitude: 24.48, longitude: 118.18 }, { latitude: 24.48, longitude: 118.18 }],
    ['storage where global state is empty', { latitude: '', longitude: '' }, { latitude: '24.48', longitude: '118.18' }, { latitude: 24.48, longitude: 118.18 }],
    ['each key on its own', { latitude: 30.5, longitude: 0 }, { latitude: 1, longitude: 118.18 }, { latitude: 30.5, longitude: 118.18 }],
    ['0 where neither holds a number', { latitude: 0, longitude: 'x' }, { longitude: 'east' }, { latitude: 0, longitude: 0 }],
  ])('reads %s', async (_, globals, storage, expected) => {
    app = await bootApp({ globals, storage })
    expect(readPosition(app.ctx)).toEqual(expected)
  })
})
