/*
 * Checks how a screen's timers and named locks end. The first three groups drive a bare
 * ScreenLifetime, with fake time for the timers and hand-held promises for the locks. The last
 * group boots an app and moves between screens, to show that the page stack triggers the same hide
 * and unload steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { ScreenLifetime, type MoneyOutcome } from './lifetime'
import type { Screen } from './screen'

let app: TestApp | undefined
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
  // Cleared so that a later test that boots no app does not close this one a second time.
  app = undefined
})

describe('screen timers', () => {
  it('end when the screen unloads, and untilHide timers when it hides', () => {
    vi.useFakeTimers()
    const life = new ScreenLifetime()
    const seen: string[] = []
    life.every(1000, () => seen.push('tick'))
    life.every(1000, () => seen.push('hide-tick'), { untilHide: true })
    life.after(2500, () => seen.push('once'))
    vi.advanceTimersByTime(1000)
    life.hidden()
    vi.advanceTimersByTime(1000)
    life.end()
    vi.advanceTimersByTime(5000)
    // At 1000 ms both intervals fire, then hiding ends the second. At 2000 ms only the first
    // fires. The screen ends there, so the one-shot due at 2500 ms never runs.
    expect(seen).toEqual(['tick', 'hide-tick', 'tick'])
    // After end() a new timer is never started; the caller gets a stopped one back.
    expect(life.after(10, () => seen.push('late')).running).toBe(false)
  })

  it('a stopped timer stays stopped; a failing one does not break the others', () => {
    vi.useFakeTimers()
    const life = new ScreenLifetime()
    const seen: number[] = []
    const timer = life.every(100, () => seen.push(1))
    life.every(100, () => {
      throw new Error('boom')
    })
    // The lifetime turns the throw into a console.error report, which is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.advanceTimersByTime(100)
    timer.stop()
    // The second stop finds the handle already removed and does nothing.
    timer.stop()
    vi.advanceTimersByTime(300)
    expect(seen).toEqual([1])
    expect(timer.running).toBe(false)
  })
})

describe('single-flight lock', () => {
  it('ignores repeats while held and releases after a failure', async () => {
    const life = new ScreenLifetime()
    let release!: () => void
    let runs = 0
    const slow = () => {
      runs++
      // `release` is set as soon as locked() is called, because it runs `slow` before its first
      // await.
      return new Promise<string>(resolve => (release = () => resolve('done')))
    }
    const first = life.locked('pay', slow)
    expect(await life.locked('pay', slow)).toBeUndefined()
    expect(life.isLocked('pay')).toBe(true)
    release()
    expect(await first).toBe('done')
    // The caller still gets the rejection; the lock is released on the way out.
    await expect(life.locked('pay', () => Promise.reject(new Error('no reply')))).rejects.toThrow('no reply')
    expect(life.isLocked('pay')).toBe(false)
    expect(runs).toBe(1)
  })
})

describe('money lock', () => {
  it.each<[string, () => Promise<MoneyOutcome>, boolean]>([
    ['a refusal releases it', async () => 'refused', false],
    ['a record spent keeps it', async () => 'spent', true],
    ['a record done and let go of releases it for a new one', async () => 'done', false],
    ['a lost reply keeps it', async () => 'lost', true],
    ['a throw keeps it: the request may have gone out', () => Promise.reject(new Error('broken')), true],
  ])('%s', async (_, fn, held) => {
    const life = new ScreenLifetime()
    // A throw passes through moneyLocked to the caller, so it is swallowed here to let the test
    // look at the lock.
    await life.moneyLocked('zhifu', fn).catch(() => undefined)
    expect(life.isLocked('zhifu')).toBe(held)
    let again = 0
    await life.moneyLocked('zhifu', () => {
      again++
      return 'refused'
    })
    // A held lock returns before calling the function, so `again` stays 0; a released one lets it
    // run once.
    expect(again).toBe(held ? 0 : 1)
  })

  it('ignores repeats while in flight and holds only its own name', async () => {
    const life = new ScreenLifetime()
    let finish!: (outcome: MoneyOutcome) => void
    const first = life.moneyLocked('pay', () => new Promise<MoneyOutcome>(resolve => (finish = resolve)))
    expect(await life.moneyLocked('pay', () => 'refused')).toBeUndefined()
    expect(await life.locked('share', () => 'shared')).toBe('shared')
    finish('spent')
    expect(await first).toBe('spent')
    expect(life.isLocked('pay')).toBe(true)
  })
})

describe('screen lifetimes on the page stack', () => {
  it('a delayed follow-up runs only while its screen is on the stack', async () => {
    app = await bootApp()
    const first = await app.open<Screen<object>>('/pages/login/xy?type=1')
    // Installed before the timers below are started, so that they run on the fake clock.
    vi.useFakeTimers()
    const seen: string[] = []
    first.later(1500, () => seen.push('kept'))
    await app.ctx.router.navigateTo('/pages/login/xy?type=2')
    const second = app.top<Screen<object>>()
    second.later(1500, () => seen.push('closed'))
    second.every(1000, () => seen.push('tick'))
    await app.ctx.router.navigateBack()
    vi.advanceTimersByTime(2000)
    // Going back unloads the second screen, which ends its timers before any is due. The first
    // screen stayed on the stack throughout, so its follow-up runs at 1500 ms.
    expect(seen).toEqual(['kept'])
  })

  it('a screen that hides ends its untilHide timers', async () => {
    app = await bootApp()
    const first = await app.open<Screen<object>>('/pages/login/xy?type=1')
    vi.useFakeTimers()
    const seen: string[] = []
    first.every(1000, () => seen.push('countdown'), { untilHide: true })
    first.every(1000, () => seen.push('other'))
    await app.ctx.router.navigateTo('/pages/login/xy?type=2')
    vi.advanceTimersByTime(1000)
    // The first screen is covered but not unloaded, so its plain interval goes on.
    expect(seen).toEqual(['other'])
  })
})
