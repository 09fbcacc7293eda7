/*
 * Tests the edit screen opened from the address list with a row passed as JSON in `info`. The
 * cases follow that row into the form and from there to the edit request, with replies from a
 * scripted server. They also check what happens when the row cannot be read, when saving fails and
 * when the button is tapped repeatedly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeUrl } from '../../app/routes'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type EditAddress from './edit_address'

let app: TestApp
afterEach(() => {
  vi.useRealTimers()
  return app?.close()
})

const EDIT = '/home/address/editAddress'
/**
 * `id` and `mobile` are numbers here, while the form and the request must hold them as the texts
 * "31" and "13912345678".
 */
const ROW = { id: 31, name: '李四', mobile: 13912345678, area: '浙江省 杭州市 西湖区', address: '文三路90号', citysIndex: 1 }

/**
 * The default applies to undefined alone, so passing null really opens the screen without a row.
 */
async function openEdit(info: string | null = JSON.stringify(ROW)) {
  app = await bootApp({ storage: { user_id: 10086, token: 'demo-token' } })
  app.server.reply('/home/address/getAddr', { code: 200, data: [] })
  await app.open('/pages/address/address')
  await app.ctx.router.navigateTo(routeUrl('pages/address/edit_address', { info }))
  await app.settle()
  return app.top<EditAddress>()
}

describe('edit screen', () => {
  it('fills the form from the row and sends its area when no region is picked again', async () => {
    const screen = await openEdit()
    expect(screen.data).toMatchObject({ id: '31', name: '李四', mobile: '13912345678', area: '浙江省 杭州市 西湖区', address: '文三路90号' })
    app.server.reply(EDIT, { code: 200 })
    await screen.submit()
    // No region was picked, so `area` must be the text taken from the row.
    expect(app.server.last(EDIT)?.fields).toEqual({
      userid: '10086', name: '李四', mobile: '13912345678', address: '文三路90号', area: '浙江省 杭州市 西湖区', id: '31',
    })
  })

  it('sends the newly picked region', async () => {
    const screen = await openEdit()
    screen.pickRegion([{ name: '浙江省' }, { name: '宁波市' }, { name: '鄞州区' }])
    app.server.reply(EDIT, { code: 200 })
    await screen.submit()
    expect(app.server.last(EDIT)?.fields.area).toBe('浙江省 宁波市 鄞州区')
  })

  it('runs the same form checks, with no length limit of its own', async () => {
    const screen = await openEdit()
    // Twelve digits must be turned down by the check, not cut to eleven and accepted.
    screen.data.mobile = '139123456789'
    await screen.submit()
    expect(app.ui.lastToast).toBe('手机格式不对')
    expect(app.server.sent(EDIT)).toHaveLength(0)
  })

  // The first two cases make `JSON.parse` throw. The list parses well, so there `rec` has to
  // provide the empty row instead of the catch.
  it.each([
    ['missing', null],
    ['not JSON', '{id:31'],
    ['a JSON list', '[1,2]'],
  ])('with `info` %s the form is empty and nothing is sent on confirm', async (_, info) => {
    const screen = await openEdit(info)
    expect(screen.data).toMatchObject({ id: '', name: '', mobile: '', area: '', address: '' })
    // A complete form passes the checks, which leaves the missing id as the reason that nothing is
    // sent. The user sees the ordinary save failure and keeps the typed values.
    Object.assign(screen.data, { name: '王五', mobile: '13700001111', area: '上海市 上海市 黄浦区', address: '南京东路1号' })
    await screen.submit()
    expect(app.server.sent(EDIT)).toHaveLength(0)
    expect(app.ui.lastToast).toBe('保存失败，请稍后重试')
    expect(screen.data.name).toBe('王五')
  })

  it.each([
    ['a refusal', { code: 400, msg: 'x' }],
    ['no reply', { drop: true }],
  ])('%s says "保存失败，请稍后重试", keeps the form and frees the lock', async (_, reply) => {
    const screen = await openEdit()
    app.server.replySequence(EDIT, reply, { code: 200 })
    await screen.submit()
    expect(app.ui.toasts).toEqual([{ title: '保存失败，请稍后重试', icon: 'none', duration: 2000 }])
    expect(screen.data).toMatchObject({ name: '李四', status: 0 })
    // A second request proves that the failure released the lock.
    await screen.submit()
    expect(app.server.sent(EDIT)).toHaveLength(2)
  })

  it('two quick taps send once and go back once, 2000 ms after "保存成功!"', async () => {
    const screen = await openEdit()
    app.server.hold(EDIT)
    app.server.reply(EDIT, { code: 200 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = screen.submit()
    await app.settle()
    // This tap falls while the request is held; the one after `await first` falls between the
    // success and the return. Neither may send.
    await screen.submit()
    app.server.release(EDIT)
    await first
    await screen.submit()
    expect(app.server.sent(EDIT)).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ title: '保存成功!', icon: 'success', duration: 2000 }])
    vi.advanceTimersByTime(2000)
    await app.settle()
    // Another 2000 ms gives a second timer, had one been set, the chance to fire.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/address/address'])
  })
})
