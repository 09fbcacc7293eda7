/*
 * Drives the plain real-name screen from its query values to the end of a submission. The helper
 * fills the form and confirms the question, leaving the action itself running, since a success
 * opens a second dialog that the test must answer. The checks cover empty fields, the encrypted
 * request, the patched record and a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type RealName from './real_name'

const SUBMIT = '/home/user/submit_authentication'
const USER = { id: 10086, token: 'demo-token', is_face: 0, is_certification_completed: 0 }

let app: TestApp
afterEach(() => app?.close())

async function openRealName(url = 'pages/personal/real_name?type=notice&id=7') {
  app = await bootApp({ globals: { userid: 10086, token: 'demo-token', user_info: { ...USER } }, storage: { user_id: 10086, token: 'demo-token' } })
  return app.open<RealName>(url)
}

/**
 * The promise is wrapped in an object because an async function that returned it bare would wait
 * for it, and after a success it ends only when the second dialog is confirmed.
 */
async function submit(screen: RealName) {
  Object.assign(screen.data, { name: '李四', id_card: '11010119900307001X' })
  const running = screen.submit_authentication()
  await app.settle()
  app.ui.openModal?.confirm()
  await app.settle()
  return { running }
}

describe('real-name screen', () => {
  it('stores the query values', async () => {
    const screen = await openRealName()
    expect(screen.data).toMatchObject({ type: 'notice', id: '7' })
  })

  it.each([
    [{ name: '', id_card: '11010119900307001X' }],
    [{ name: '李四', id_card: '' }],
  ])('an empty field (%o) gives "姓名或身份证不能为空"', async fields => {
    const screen = await openRealName()
    Object.assign(screen.data, fields)
    await screen.submit_authentication()
    expect(app.ui.toastTitles()).toEqual(['姓名或身份证不能为空'])
    expect(app.ui.modals).toHaveLength(0)
  })

  it('sends name and ID encrypted without a photo; success marks only the certification', async () => {
    const screen = await openRealName()
    app.server.reply(SUBMIT, { code: '200', msg: '认证成功' })
    const switchTab = vi.spyOn(app.ctx.router, 'switchTab')
    const { running } = await submit(screen)
    const sent = app.server.last(SUBMIT)!.fields
    expect(sent).not.toHaveProperty('avatar')
    expect(app.server.decrypt(sent.name)).toBe('李四')
    expect(app.server.decrypt(sent.id_card)).toBe('11010119900307001X')
    // Only the first four entries are compared; the success dialog adds a further one after them.
    expect(app.ui.log.slice(0, 4)).toEqual(['modal:提示', 'loading:认证中', 'hideLoading', 'toast:认证成功'])
    // No photo was sent, so is_face has to stay 0.
    expect(app.ctx.globalData.user_info).toMatchObject({ is_certification_completed: 1, is_face: 0 })
    expect(app.ui.openModal).toMatchObject({ title: '实名认证成功', content: '点击确认后返回上一页', showCancel: false })
    app.ui.openModal!.confirm()
    await running
    // The screen is alone on the stack, so there is no page to go back to.
    expect(switchTab).toHaveBeenCalledWith('/pages/personal/index')
  })

  it('a refusal shows its message and keeps the form', async () => {
    const screen = await openRealName()
    app.server.reply(SUBMIT, { code: 400, msg: '身份证号格式不正确' })
    await submit(screen)
    expect(app.ui.lastToast).toBe('身份证号格式不正确')
    // The one dialog is the question before sending; a refusal opens no second one.
    expect(app.ui.modals).toHaveLength(1)
    expect(screen.data).toMatchObject({ name: '李四', id_card: '11010119900307001X' })
    expect(app.ctx.globalData.user_info).toMatchObject({ is_certification_completed: 0 })
  })
})
