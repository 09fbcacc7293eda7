/*
 * Drives a chat share to both of its ends: a success toast with true, or a failure modal with
 * false. A reported refusal and a thrown error have to look alike to the user, apart from the
 * message text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { shareToChat } from './share'

let app: TestApp
afterEach(() => app?.close())

const MESSAGE = { href: 'https://web.test/home/index/login?abc+/=', title: 'Qelvano', summary: '夏日拼团', imageUrl: 'https://img.test/z.png' }

describe('shareToChat', () => {
  it('shares the web-page message and shows "分享成功" with the success icon', async () => {
    app = await bootApp()
    expect(await shareToChat(app.ctx, MESSAGE)).toBe(true)
    expect(app.share.messages).toEqual([MESSAGE])
    // The share passes no duration; the 1500 is filled in on the way to the recorded toast.
    expect(app.ui.toasts).toEqual([{ title: '分享成功', icon: 'success', duration: 1500 }])
  })

  it.each<[string, (a: TestApp) => void, string]>([
    ['a refusal', a => void a.share.fails('share:fail cancel'), '分享失败：share:fail cancel'],
    ['a share that throws', a => void (a.share.share = async () => { throw new Error('no share module') }), '分享失败：no share module'],
  ])('shows the failure modal with the platform message on %s', async (_, script, content) => {
    app = await bootApp()
    script(app)
    // Not awaited yet: the promise stays pending until the modal is closed, so awaiting it here
    // would hang the test.
    const sharing = shareToChat(app.ctx, MESSAGE)
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content, confirmText: '确认', showCancel: true })
    app.ui.openModal!.cancel()
    expect(await sharing).toBe(false)
    expect(app.ui.toasts).toEqual([])
  })
})
