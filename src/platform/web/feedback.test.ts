/*
 * Exercises createWebFeedback against a fake of its lazily loaded code, which logs to `screen`, in
 * order, what would be displayed. The fake feeds its opener to the real modal queue, so waiting,
 * settling and dismissal are the queue's own work. A test makes its calls, uses `flush` to let
 * loads and promise steps finish, then reads `screen`, the load counts or the answers. Action
 * sheets go through the module-wide `sheetState` instead, so that object is reset before each
 * test. The last group boots the app on the same feedback to check that an expired session still
 * leads to login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type { ModalAnswer, ModalOptions, ToastOptions } from '../types'
import { createWebFeedback, type FeedbackCode } from './feedback'
import { sheetState } from './sheet-state'
import { createModalQueue } from './modal-queue'

/**
 * The dismissal test picks the opposite answer by comparing with `CANCEL` by identity, so its
 * table rows must use these constants and not equal copies.
 */
const CONFIRM: ModalAnswer = { confirm: true, cancel: false }
const CANCEL: ModalAnswer = { confirm: false, cancel: true }

/** Stands in for Vant: records what reaches the screen; dialogs wait for their `answer`. */
function fakeCode() {
  const screen: string[] = []
  const dialogs: { options: ModalOptions; answer(a: ModalAnswer): void }[] = []
  // Each load tests its counter and then lowers it. With 1, the first load sees 1 > 0 and throws,
  // the second sees 0 and succeeds; going below zero does no harm.
  let failures = { vant: 0, sheet: 0 }
  const loads = { vant: 0, sheet: 0 }
  let throwOnShow = false
  const queue = createModalQueue(options => {
    // Throws before `screen` or `dialogs` is touched, so a dialog that failed to show takes no
    // index in `dialogs`.
    if (throwOnShow) throw new Error('mount failed')
    screen.push(`modal:${options.title}`)
    // The promise executor runs synchronously and replaces this placeholder, so the entry pushed
    // to `dialogs` already holds the real resolver.
    let answer: (a: ModalAnswer) => void = () => undefined
    const promise = new Promise<ModalAnswer>(resolve => (answer = resolve))
    dialogs.push({ options, answer })
    // `close` only logs. It does not settle the answer promise, so when a dismissed modal settles,
    // the queue has done it.
    return { answer: promise, close: () => void screen.push('closeModal') }
  })
  const vant = {
    toast: (o: ToastOptions) => void screen.push(`toast:${o.title}`),
    loading: (title: string) => void screen.push(`loading:${title}`),
    hideLoading: () => void screen.push('hideLoading'),
    modal: queue.modal,
    dismissModal: queue.dismiss,
    modalShown: queue.shown,
  }
  const code: FeedbackCode = {
    // Counted before the failure check, so `loads` includes failed attempts: one failure and one
    // retry give 2.
    vant: async () => {
      loads.vant++
      if (failures.vant-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return vant as never
    },
    // An empty object is enough, since `actionSheet` awaits this load and ignores its value.
    sheet: async () => {
      loads.sheet++
      if (failures.sheet-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return {}
    },
  }
  return {
    code,
    screen,
    dialogs,
    loads,
    throwOnShow(on: boolean) {
      throwOnShow = on
    },
    /** The next `n` loads of each kind fail (offline for a moment). */
    failNext(n: { vant?: number; sheet?: number }) {
      // Replaces both counters, so a kind left out goes back to loading normally.
      failures = { vant: n.vant ?? 0, sheet: n.sheet ?? 0 }
    },
  }
}

/**
 * A timer callback runs after the pending microtasks have drained. One turn is enough for a fake
 * load and the promise steps chained on it, as none of them waits for real I/O.
 */
const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0))

// Any rejection nobody handles shows up here.
const unhandled: unknown[] = []
const onUnhandled = (reason: unknown) => void unhandled.push(reason)
beforeEach(() => {
  // A failed load is reported through `console.warn`, which would clutter the output of the tests
  // that cause one on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  unhandled.length = 0
  process.on('unhandledRejection', onUnhandled)
  // `sheetState` outlives a test. A `resolve` left behind could make `dismissDialog` in the next
  // test take a sheet for open.
  Object.assign(sheetState, { items: [], show: false, resolve: null })
})
afterEach(async () => {
  // Node reports an unhandled rejection only after microtasks drain, so the listener stays on for
  // one more turn to collect late ones before it is removed.
  await flush()
  process.off('unhandledRejection', onUnhandled)
  vi.restoreAllMocks()
})

describe('web feedback: toasts, loading and modals', () => {
  // The modal is never answered. If toast and loading went through the modal queue, they would
  // wait behind it and `screen` would stop at its first entry.
  it('shows a toast and the loading at once while a modal is open', async () => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    void feedback.modal({ title: '信息过期', showCancel: false })
    await flush()
    feedback.toast({ title: '请求出错，请重试' })
    feedback.showLoading('请求中')
    feedback.hideLoading()
    await flush()
    expect(fake.screen).toEqual(['modal:信息过期', 'toast:请求出错，请重试', 'loading:请求中', 'hideLoading'])
  })

  // All three calls come before the load finishes. They chain on the same pending promise, whose
  // callbacks run in the order they were added, hence one load and an unchanged order.
  it('keeps the order of toast, loading and hide made while the code loads', async () => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    feedback.showLoading('登录中')
    feedback.hideLoading()
    feedback.toast({ title: '请检查网络连接' })
    await flush()
    expect(fake.screen).toEqual(['loading:登录中', 'hideLoading', 'toast:请检查网络连接'])
    expect(fake.loads.vant).toBe(1)
  })

  it('opens a second modal only after the first settles', async () => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    const first = feedback.modal({ title: 'a' })
    const second = feedback.modal({ title: 'b' })
    await flush()
    expect(fake.screen).toEqual(['modal:a'])
    fake.dialogs[0].answer(CANCEL)
    expect(await first).toEqual(CANCEL)
    // Settling the first modal lets the queue open the second in later promise steps, so a turn is
    // needed before `screen` shows it.
    await flush()
    expect(fake.screen).toEqual(['modal:a', 'modal:b'])
    fake.dialogs[1].answer(CONFIRM)
    expect(await second).toEqual(CONFIRM)
  })
})

describe('web feedback: a dialog that fails to show', () => {
  // A dialog nobody could answer must still settle, or its caller would wait forever. The answer
  // depends on `showCancel`: left out, it is the cancel; false, the single button counts as
  // confirm.
  it.each([
    ['with a cancel button settles as its cancel', { title: '提示' }, CANCEL],
    ['without one settles as its only button', { title: '信息过期', showCancel: false }, CONFIRM],
  ])('%s, and the next one shows', async (_, options: ModalOptions, answer) => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    fake.throwOnShow(true)
    expect(await feedback.modal(options)).toEqual(answer)
    fake.throwOnShow(false)
    const next = feedback.modal({ title: '再次' })
    await flush()
    // Index 0 is the second modal, because the first threw before it was recorded.
    fake.dialogs[0].answer(CONFIRM)
    expect(await next).toEqual(CONFIRM)
  })
})

describe('web feedback: dismissDialog', () => {
  it.each([
    ['with a cancel button settles as its cancel', { title: '退出提醒', content: '您确认要退出登录？' }, CANCEL],
    ['without one settles as its only button', { title: '保存成功', showCancel: false }, CONFIRM],
  ])('a modal %s, closes it, and the queue goes on', async (_, options: ModalOptions, answer) => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    // Both modals are requested up front, so `second` is already waiting when the open one is
    // dismissed. The expected log has 'closeModal' before the next title: the old dialog goes
    // before the new one appears.
    const first = feedback.modal(options)
    const second = feedback.modal({ title: '下一个' })
    await flush()
    expect(feedback.dismissDialog!()).toBe(true)
    expect(await first).toEqual(answer)
    await flush()
    expect(fake.screen).toEqual([`modal:${options.title}`, 'closeModal', 'modal:下一个'])
    // a late answer of the closed dialog changes nothing
    fake.dialogs[0].answer(answer === CANCEL ? CONFIRM : CANCEL)
    // With the code loaded, a toast runs synchronously and can be checked without a flush. Its
    // place at the end of the log shows that the late answer opened and closed nothing.
    feedback.toast({ title: '保存成功' })
    expect(fake.screen.at(-1)).toBe('toast:保存成功')
    fake.dialogs[1].answer(CONFIRM)
    expect(await second).toEqual(CONFIRM)
  })

  it('returns false when nothing is open, and after the open one is dismissed', async () => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    // No code has loaded yet, so this call falls back to false and starts no load itself.
    expect(feedback.dismissDialog!()).toBe(false)
    void feedback.modal({ title: 'a' })
    await flush()
    expect(feedback.dismissDialog!()).toBe(true)
    // Called with no await in between: the dismissed modal must stop counting as open at once, not
    // when its promise settles.
    expect(feedback.dismissDialog!()).toBe(false)
  })

  it('closes an open action sheet with null; the one opened last goes first', async () => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    const modal = feedback.modal({ title: '提示' })
    // The modal has to be on screen before the sheet is requested, since `dismissDialog` compares
    // the order in which the two were shown.
    await flush()
    const sheet = feedback.actionSheet(['拍照', '从相册选择'])
    // `actionSheet` awaits its code before it fills `sheetState`, so the sheet is not open until
    // this turn has passed.
    await flush()
    expect(sheetState).toMatchObject({ items: ['拍照', '从相册选择'], show: true })
    expect(feedback.dismissDialog!()).toBe(true)
    expect(await sheet).toBeNull()
    expect(sheetState.show).toBe(false)
    // No 'closeModal' yet: the first dismissal took only the sheet, and the next call reaches the
    // modal below it.
    expect(fake.screen).toEqual(['modal:提示'])
    expect(feedback.dismissDialog!()).toBe(true)
    expect(await modal).toEqual(CANCEL)
  })
})

describe('web feedback: code that fails to load', () => {
  it('retries the load on the next use after a failure, with nothing unhandled', async () => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    fake.failNext({ vant: 1 })
    // This toast is dropped, not kept for later. When the load fails, `use` yields its fallback,
    // and only the pending promise is cleared so that the next call can load again.
    feedback.toast({ title: '第一次' })
    await flush()
    expect(fake.screen).toEqual([])
    feedback.toast({ title: '第二次' })
    await flush()
    expect(fake.screen).toEqual(['toast:第二次'])
    expect(fake.loads.vant).toBe(2)
    expect(unhandled).toEqual([])
  })

  it.each([
    ['with a cancel button settles as its cancel', { title: '提示' }, CANCEL],
    ['without one settles as its only button', { title: '信息过期', showCancel: false }, CONFIRM],
  ])('a modal that cannot be shown %s; the next one loads again', async (_, options: ModalOptions, answer) => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    fake.failNext({ vant: 1 })
    // The answer comes from the fallback in `use`, without any dialog having been opened; the
    // queue in the fake never hears of this modal.
    expect(await feedback.modal(options)).toEqual(answer)
    const next = feedback.modal({ title: '再次' })
    await flush()
    expect(fake.screen).toEqual(['modal:再次'])
    fake.dialogs[0].answer(CONFIRM)
    expect(await next).toEqual(CONFIRM)
    expect(unhandled).toEqual([])
  })

  it('an action sheet whose code cannot load answers null, and the next one loads again', async () => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    fake.failNext({ sheet: 1 })
    // The failure returns before `sheetState` is written, so no half-opened sheet remains.
    expect(await feedback.actionSheet(['a'])).toBeNull()
    expect(sheetState.show).toBe(false)
    const next = feedback.actionSheet(['b'])
    await vi.waitFor(() => expect(sheetState).toMatchObject({ items: ['b'], show: true }))
    // Takes the place of a tap on the first item. Index 0 is falsy, so this also checks that it
    // arrives as 0 and is not mistaken for the null of a closed sheet.
    sheetState.resolve!(0)
    expect(await next).toBe(0)
    expect(fake.loads.sheet).toBe(2)
  })
})

describe('web feedback: preload', () => {
  it('loads the code ahead of use; a failed preload leaves the load to the first use', async () => {
    const fake = fakeCode()
    const feedback = createWebFeedback(fake.code)
    fake.failNext({ vant: 1, sheet: 1 })
    feedback.preload()
    await flush()
    feedback.toast({ title: '已复制' })
    await flush()
    expect(fake.screen).toEqual(['toast:已复制'])
    // The dialog code is tried by the preload and again by the toast, giving 2. Nothing asks for a
    // sheet after the failed preload, so that count stays at 1.
    expect(fake.loads).toEqual({ vant: 2, sheet: 1 })
    expect(unhandled).toEqual([])
  })
})

describe('the expiry dialog on the web feedback', () => {
  let app: TestApp
  // The optional call covers a boot that failed before `app` was assigned.
  afterEach(() => app?.close())

  it('opens login even when the dialog code cannot load, with nothing unhandled', async () => {
    const fake = fakeCode()
    // More failures than one, so that a repeated attempt to load the dialog code would fail too.
    fake.failNext({ vant: 5 })
    app = await bootApp({ storage: { user_id: 25, token: 't' }, platform: { feedback: createWebFeedback(fake.code) } })
    app.server.reply('/home/user/get_user_information', { code: 500, msg: 'expired' })
    await app.open('pages/personal/index')
    // With no dialog to show, the modal settles with its dismissed answer, and that must be enough
    // to bring up login on top of the page.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/personal/index', 'pages/login/index']))
    expect(unhandled).toEqual([])
  })

  it('leaves nothing unhandled when the login screen cannot open', async () => {
    const fake = fakeCode()
    app = await bootApp({ storage: { user_id: 25, token: 't' }, platform: { feedback: createWebFeedback(fake.code) } })
    app.server.reply('/home/user/get_user_information', { code: 500, msg: 'expired' })
    await app.open('pages/personal/index')
    await vi.waitFor(() => expect(fake.screen).toContain('modal:信息过期'))
    // Mocked only once the dialog is up, so the personal page has opened normally. The confirm
    // that follows is then what runs into the rejection.
    vi.spyOn(app.ctx.router, 'navigateTo').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'))
    fake.dialogs[0].answer(CONFIRM)
    await flush()
    expect(unhandled).toEqual([])
  })
})
