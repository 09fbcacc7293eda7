import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type FavouriteZones from './wodesc'

let app: TestApp
afterEach(() => app?.close())

const LIST = '/home/zone_management/get_collect'
const REMOVE = '/home/zone_management/collect'
const SESSION = { user_id: 10086, token: 'demo-token' }
const zone = (id: number) => ({ area_id: id, web_img: `/media/z${id}.png`, theme: `专区${id}`, openings_cycle: 3 })

async function openWith(...pages: Parameters<TestApp['server']['replySequence']>[1][]) {
  app = await bootApp({ storage: SESSION })
  app.server.replySequence(LIST, ...pages)
  return app.open<FavouriteZones>('/pages/personal/wodesc')
}

describe('favourite zones list', () => {
  it('pages on at the bottom, one number higher each time, also after an empty page', async () => {
    const screen = await openWith({ code: 200, data: [zone(1), zone(2)] }, { code: 200, data: [] })
    screen.onReachBottom()
    await app.settle()
    screen.onReachBottom()
    await app.settle()
    expect(app.server.sent(LIST).map(r => r.fields.page)).toEqual(['1', '2', '3'])
    expect(app.server.last(LIST)?.fields).toMatchObject({ user_id: '10086', token: 'demo-token' })
    expect(screen.data.list.map(z => z.theme)).toEqual(['专区1', '专区2'])
    expect(screen.data.list[0]).toEqual({ area_id: '1', web_img: '/media/z1.png', theme: '专区1', openings_cycle: '3' })
  })

  it.each([
    ['a refusal shows its msg for 2000 ms', { code: 400, msg: '参数错误' }, '参数错误'],
    ['no reply shows "服务端失败"', { drop: true }, '服务端失败'],
    ['an HTML page shows "服务端失败"', { raw: '<html>oops</html>' }, '服务端失败'],
  ] as const)('%s', async (_, reply, toast) => {
    const screen = await openWith(reply)
    expect(app.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(screen.data).toMatchObject({ list: [], page: 1 })
  })

  it('sends nothing without a user id', async () => {
    app = await bootApp()
    const screen = await app.open<FavouriteZones>('/pages/personal/wodesc')
    screen.onReachBottom()
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(0)
  })

  it('drops a page whose load a fresh load superseded', async () => {
    const screen = await openWith({ code: 200, data: [zone(1)] })
    app.server.hold(LIST)
    screen.onReachBottom()
    screen.onReachBottom()
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
    void screen.get_collect('new')
    await app.settle()
    app.server.reply(LIST, ({ fields }) => ({ code: 200, data: [zone(Number(fields.page) * 100)] }))
    app.server.release(LIST)
    await app.settle()
    expect(screen.data.list.map(z => z.area_id)).toEqual(['100'])
  })

  it('opens the zone page with the zone id on top of the list', async () => {
    const screen = await openWith({ code: 200, data: [zone(5)] })
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.orderdetails_s(screen.data.list[0].area_id)
    expect(navigate).toHaveBeenCalledWith('/pages/group_buying/index?id=5')
  })
})

describe('removing a favourite', () => {
  async function openDialog(reply: Parameters<TestApp['server']['reply']>[1]) {
    const screen = await openWith({ code: 200, data: [zone(1), zone(2), zone(1)] })
    app.server.reply(REMOVE, reply)
    screen.bm_show_k(screen.data.list[0])
    expect(screen.data).toMatchObject({ id: '1', bm_show: true })
    await screen.del_address()
    return screen
  }

  it('closing the dialog forgets the zone', async () => {
    const screen = await openWith({ code: 200, data: [zone(1)] })
    screen.bm_show_k(screen.data.list[0])
    screen.bm_show_g()
    expect(screen.data).toMatchObject({ id: 0, bm_show: false })
  })

  it('success removes every row of that zone and closes the dialog', async () => {
    const screen = await openDialog({ code: 200 })
    expect(app.server.last(REMOVE)?.fields).toEqual({ user_id: '10086', token: 'demo-token', id: '1', status: '0' })
    expect(screen.data.list.map(z => z.area_id)).toEqual(['2'])
    expect(screen.data).toMatchObject({ id: 0, bm_show: false })
  })

  it('removing the only favourite leaves the list empty', async () => {
    const screen = await openWith({ code: 200, data: [zone(4)] })
    app.server.reply(REMOVE, { code: '200' })
    screen.bm_show_k(screen.data.list[0])
    await screen.del_address()
    expect(screen.data.list).toEqual([])
  })

  it('a refusal keeps the row and the dialog open and shows its msg', async () => {
    const screen = await openDialog({ code: 400, msg: '取消失败' })
    expect(app.ui.toasts.at(-1)).toEqual({ title: '取消失败', icon: 'none', duration: 3000 })
    expect(screen.data.list).toHaveLength(3)
    expect(screen.data).toMatchObject({ id: '1', bm_show: true })
  })

  it('no reply closes the dialog and shows "服务端错误"', async () => {
    const screen = await openDialog({ drop: true })
    expect(app.ui.toasts.at(-1)).toEqual({ title: '服务端错误', icon: 'none', duration: 3000 })
    expect(screen.data.list).toHaveLength(3)
    expect(screen.data).toMatchObject({ id: 0, bm_show: false })
  })
})
