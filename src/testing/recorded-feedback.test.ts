/*
 * Checks the rules by which recorded feedback decides what is on screen: modals queue, sheets
 * replace each other, and toast and loading share one place. Calls change the recorded state
 * synchronously, so tests inspect it right after a call and await a promise only for the user's
 * answer. Toast expiry is computed from the clock on each read, which is why the timing tests fake
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RecordedFeedback } from './recorded-feedback'

// Runs even after a failed test, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('recorded feedback: modals wait for each other', () => {
  it('opens a second modal only after the first settles', async () => {
    const ui = new RecordedFeedback()
    const first = ui.modal({ title: '信息过期', showCancel: false })
    const second = ui.modal({ title: '通知权限开启提醒' })
    // No await is needed first: the promise executor runs at once and opens the modal when none is
    // open.
    expect(ui.openModal?.title).toBe('信息过期')
    expect(ui.modals.map(m => [m.title, m.status])).toEqual([['信息过期', 'open'], ['通知权限开启提醒', 'waiting']])
    expect(ui.log).toEqual(['modal:信息过期'])
    // Answering a waiting modal throws instead of being ignored, so a test can't answer a dialog
    // the user couldn't see yet.
    expect(() => ui.modals[1].confirm()).toThrow(/not shown yet/)

    ui.openModal!.confirm()
    expect(await first).toEqual({ confirm: true, cancel: false })
    // Settling the first modal opens the next in the same call; the await above only reads the
    // answer.
    expect(ui.openModal?.title).toBe('通知权限开启提醒')
    expect(ui.log).toEqual(['modal:信息过期', 'modal:通知权限开启提醒'])
    ui.openModal!.cancel()
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(ui.openModal).toBeUndefined()
  })

  it('records toasts and the loading at once while a modal is open', () => {
    const ui = new RecordedFeedback()
    // This modal is left unanswered on purpose, so its promise stays pending and is not awaited.
    void ui.modal({ title: '信息过期', showCancel: false })
    ui.toast({ title: '请求出错，请重试' })
    expect(ui.visible).toMatchObject({ modal: { title: '信息过期' }, toast: { title: '请求出错，请重试' } })
    ui.showLoading('请求中')
    expect(ui.visible).toMatchObject({ modal: { title: '信息过期' }, loading: '请求中' })
    expect(ui.log).toEqual(['modal:信息过期', 'toast:请求出错，请重试', 'loading:请求中'])
  })
})

describe('recorded feedback: one shared toast and loading', () => {
  it('a toast replaces the loading, a loading replaces the toast, hiding the loading leaves a toast', () => {
    vi.useFakeTimers()
    const ui = new RecordedFeedback()
    ui.showLoading('保存中')
    ui.toast({ title: '服务端错误', duration: 3000 })
    expect(ui.loading).toBeNull()
    // `visible` also carries undefined modal, sheet and loading keys; `toEqual` ignores those,
    // whereas `toStrictEqual` would not.
    expect(ui.visible).toEqual({ toast: { title: '服务端错误', icon: 'none', duration: 3000 } })
    ui.hideLoading()
    expect(ui.visible.toast?.title).toBe('服务端错误')
    // Showing a loading resets the toast's end time to 0, so the toast is gone at once although
    // its 3000 ms have not passed.
    ui.showLoading('请求中')
    expect(ui.visible).toEqual({ loading: '请求中' })
    ui.hideLoading()
    expect(ui.visible).toEqual({})
  })

  it('brings a loading that a toast replaced back after the toast, until it is hidden', () => {
    vi.useFakeTimers()
    const ui = new RecordedFeedback()
    ui.showLoading('登录中')
    ui.toast({ title: '请检查网络连接', duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(ui.visible).toEqual({ toast: { title: '请检查网络连接', icon: 'none', duration: 3000 } })
    // The end time must lie strictly after now: at 2999 ms the toast still covers the loading, at
    // exactly 3000 ms it no longer does.
    vi.advanceTimersByTime(1)
    expect(ui.visible).toEqual({ loading: '登录中' })
    ui.hideLoading()
    expect(ui.visible).toEqual({})
  })

  it('shows a toast for its duration (default 1500 ms) and records the position given', () => {
    vi.useFakeTimers()
    const ui = new RecordedFeedback()
    ui.toast({ title: '请选择规格', position: 'top' })
    expect(ui.toasts).toEqual([{ title: '请选择规格', icon: 'none', duration: 1500, position: 'top' }])
    vi.advanceTimersByTime(1499)
    expect(ui.visible.toast?.title).toBe('请选择规格')
    vi.advanceTimersByTime(1)
    expect(ui.visible.toast).toBeUndefined()
  })
})

describe('recorded feedback: dismissDialog', () => {
  // Only an explicit `showCancel: false` makes dismissing confirm; left out, it defaults to true
  // and dismissing cancels.
  it.each([
    ['with a cancel button settles as its cancel', { title: '退出提醒' }, { confirm: false, cancel: true }],
    ['without one settles as its only button', { title: '保存成功', showCancel: false }, { confirm: true, cancel: false }],
  ])('a modal %s and opens the next', async (_, options, answer) => {
    const ui = new RecordedFeedback()
    const first = ui.modal(options)
    void ui.modal({ title: '下一个' })
    expect(ui.dismissDialog()).toBe(true)
    expect(await first).toEqual(answer)
    expect(ui.modals[0]).toMatchObject({ status: 'settled', answer })
    expect(ui.openModal?.title).toBe('下一个')
  })

  it('closes the one opened last first: a sheet over a modal answers null', async () => {
    const ui = new RecordedFeedback()
    expect(ui.dismissDialog()).toBe(false)
    void ui.modal({ title: '提示' })
    const sheet = ui.actionSheet(['拍照', '从相册选择'])
    // Modals and sheets draw numbers from one counter when they open: the modal got 1, the sheet
    // 2, so the sheet closes first.
    expect(ui.dismissDialog()).toBe(true)
    expect(await sheet).toBeNull()
    expect(ui.openModal?.title).toBe('提示')
    expect(ui.dismissDialog()).toBe(true)
    expect(ui.dismissDialog()).toBe(false)
  })

  it('a new action sheet closes the open one with null', async () => {
    const ui = new RecordedFeedback()
    const first = ui.actionSheet(['a'])
    // Open sheets are answered with null before the new one is recorded, so at most one is open.
    const second = ui.actionSheet(['b'])
    expect(await first).toBeNull()
    expect(ui.openSheet?.items).toEqual(['b'])
    ui.openSheet!.choose(0)
    expect(await second).toBe(0)
  })
})
