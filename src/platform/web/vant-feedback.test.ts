// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { dismissModal, hideLoading, loading, modal, toast } from './vant-feedback'

const toastBox = () => document.querySelector<HTMLElement>('.van-toast')
const dialogBox = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed Vant popup can stay in the document with `display: none`, so finding the element does
 * not prove that it is visible.
 */
const shown = (el: HTMLElement | null) => el !== null && el.style.display !== 'none'

describe('Vant feedback', () => {
  it.each([
    ['top', 'top'],
    ['middle', 'middle'],
    ['bottom', 'bottom'],
    [undefined, 'middle'],
  ] as const)('shows a toast at position %s in the %s', async (position, where) => {
    toast({ title: '已选：红色', position })
    // Vant renders after the call returns, so the class is polled for. The row with an undefined
    // position takes the default, "middle".
    await vi.waitFor(() => expect(toastBox()?.classList.contains(`van-toast--${where}`)).toBe(true))
    expect(toastBox()!.textContent).toBe('已选：红色')
  })

  // `toast` clears the open flag of the loading, which is what stops `hideLoading` from closing
  // the shared element under the message.
  it('shares one instance between the loading and a toast', async () => {
    loading('请求中')
    await vi.waitFor(() => expect(toastBox()?.textContent).toBe('请求中'))
    toast({ title: '请检查网络连接' })
    await vi.waitFor(() => expect(toastBox()?.textContent).toBe('请检查网络连接'))
    // the toast took the loading's place, so hiding the loading leaves it
    hideLoading()
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(shown(toastBox())).toBe(true)
  })

  it('brings the loading back after a toast that replaced it, while its request is in flight', async () => {
    loading('登录中')
    await vi.waitFor(() => expect(toastBox()?.textContent).toBe('登录中'))
    // 60 ms instead of the default 1500 lets the toast close, and the loading return, within the
    // time `waitFor` keeps trying.
    toast({ title: '请检查网络连接', duration: 60 })
    await vi.waitFor(() => expect(toastBox()?.textContent).toBe('请检查网络连接'))
    // On closing, the toast finds its turn still the latest and the loading title still set, so it
    // shows the loading again.
    await vi.waitFor(() => expect(shown(toastBox()) && toastBox()!.textContent).toBe('登录中'))
    expect(toastBox()!.classList.contains('van-toast--loading')).toBe(true)
    hideLoading()
    await vi.waitFor(() => expect(shown(toastBox())).toBe(false))
  })

  it.each([
    ['its request ended during the toast', true],
    ['none was up', false],
  ])('shows no loading after a toast when %s', async (_, loadingBefore) => {
    if (loadingBefore) loading('请求中')
    toast({ title: '已复制', duration: 60 })
    await vi.waitFor(() => expect(toastBox()?.textContent).toBe('已复制'))
    // Clears the title while the toast is up. The toast stays for its own duration, and its close
    // then finds no loading to bring back.
    hideLoading()
    await vi.waitFor(() => expect(shown(toastBox())).toBe(false))
    // A loading that wrongly came back would appear after the close, so the hidden state is
    // checked again a little later.
    await new Promise(resolve => setTimeout(resolve, 150))
    expect(shown(toastBox())).toBe(false)
  })

  it('keeps a dialog open on a popstate; dismissModal closes and settles it', async () => {
    const answer = vi.fn()
    const saved = modal({ title: '保存成功', content: '支付密码设置成功', showCancel: false }).then(answer)
    await vi.waitFor(() => expect(shown(dialogBox())).toBe(true))
    // Vant closes its dialogs on a popstate by default, which would leave the promise unsettled;
    // the modal turns that off. The 50 ms give a wrong close time to show.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await new Promise(resolve => setTimeout(resolve, 50))
    expect(shown(dialogBox())).toBe(true)
    expect(answer).not.toHaveBeenCalled()
    expect(dismissModal()).toBe(true)
    await saved
    // With no cancel button, taking the dialog down counts as the confirm.
    expect(answer).toHaveBeenCalledWith({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(shown(dialogBox())).toBe(false))
    // False tells the caller that no dialog was up, so the back is still free for something else.
    expect(dismissModal()).toBe(false)
    // the next dialog opens in the same place and answers
    const next = modal({ title: '提示', content: '下一个' })
    // The dialog element is reused, so both its visibility and the new text are awaited; otherwise
    // the click could land on the old dialog.
    await vi.waitFor(() => expect(shown(dialogBox()) && dialogBox()!.textContent!.includes('下一个')).toBe(true))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await next).toEqual({ confirm: true, cancel: false })
  })

  it('answers confirm and cancel from its buttons', async () => {
    const confirmed = modal({ title: '提示', content: '您确认要修改吗？' })
    await vi.waitFor(() => expect(dialogBox()?.textContent).toContain('您确认要修改吗？'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await confirmed).toEqual({ confirm: true, cancel: false })
    const cancelled = modal({ title: '提示', content: '您确认要退出登录？' })
    await vi.waitFor(() => expect(dialogBox()?.textContent).toContain('您确认要退出登录？'))
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // Vant rejects on the cancel button; the modal turns that into an ordinary answer, so callers
    // need no catch.
    expect(await cancelled).toEqual({ confirm: false, cancel: true })
  })
})
