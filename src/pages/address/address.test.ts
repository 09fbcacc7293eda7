/*
 * Exercises the address list against a scripted server: reading rows, handing a picked address to
 * the screen beneath, moving the default badge, opening the editor and deleting. `openList` places
 * the list above the settings screen, which plays the receiver, and `below` reads what arrived
 * there. Replies can be held and released out of order, which is how overlapping reads are tested.
 * Counts of requests to `LIST` show whether an action reloaded the rows or changed them in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type AddressList from './address'
import type EditAddress from './edit_address'

let app: TestApp
afterEach(() => app?.close())

const LIST = '/home/address/getAddr'
const SESSION = { user_id: 10086, token: 'demo-token' }
/**
 * `home(2)` is a row without the default badge and `home(1, 1)` is one with it. `extra` is spread
 * last, so it can override a field or add unknown ones.
 */
const home = (id: number, citysIndex = 0, extra: Record<string, unknown> = {}) => ({
  id, name: `收货人${id}`, mobile: '13800138000', area: '广东省 深圳市 南山区', address: `科技园路${id}号`, citysIndex, ...extra,
})

/** The settings screen stands in for a screen that wants an address. */
async function openList(query: '' | `?${string}` = '', rows: unknown[] = [home(1, 1), home(2)]) {
  app = await bootApp({ storage: SESSION })
  // Must be set before navigation, since `onShow` sends the first read.
  app.server.reply(LIST, { code: 200, data: rows })
  await app.open('/pages/index/app_settings')
  await app.ctx.router.navigateTo(`/pages/address/address${query}`)
  await app.settle()
  return app.top<AddressList>()
}

/**
 * Index 0 is the settings screen opened first. The cast allows reading `addr_id`, which the list
 * writes there through `setBelow`.
 */
const below = () => app.ctx.router.pages[0].screen as unknown as { data: Record<string, unknown> }

describe('address list', () => {
  it('reads the list with the user id alone on every show', async () => {
    const screen = await openList()
    expect(app.server.last(LIST)?.fields).toEqual({ userid: '10086' })
    expect(screen.data.list.map(row => row.id)).toEqual([1, 2])
    // `onShow` does not return the read's promise, so the test has to settle the app before
    // counting.
    screen.onShow()
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
  })

  it.each([
    ['a refusal shows its msg', { code: 500, msg: '读取失败' }, '读取失败'],
    ['no reply shows nothing', { drop: true }, undefined],
    ['an HTML page shows nothing', { raw: '<html>502</html>' }, undefined],
  ] as const)('%s and keeps the list', async (_, reply, toast) => {
    const screen = await openList()
    // Changed only after a good first read, so there are two rows that the failed read must leave
    // alone.
    app.server.reply(LIST, reply)
    screen.onShow()
    await app.settle()
    expect(app.ui.lastToast).toBe(toast)
    if (toast) expect(app.ui.toasts.at(-1)?.duration).toBe(2000)
    expect(screen.data.list).toHaveLength(2)
  })

  it('a success without rows shows an empty list', async () => {
    // The text "junk" is not a record, so `getAddr` filters it out and the list ends up empty
    // instead of showing a broken row.
    const screen = await openList('', ['junk'])
    expect(screen.data.list).toEqual([])
  })

  it('sends nothing without a user id', async () => {
    // Booted without storage, so there is no user id to send.
    app = await bootApp()
    await app.open('/pages/address/address')
    expect(app.server.sent(LIST)).toHaveLength(0)
  })

  it('an older read answering last does not overwrite a newer one', async () => {
    const screen = await openList()
    // With replies held, both calls to `onShow` below have requests open at the same time.
    app.server.hold(LIST)
    // replies are taken in the order the held requests are let go
    app.server.replySequence(LIST, { code: 200, data: [home(9)] }, { code: 200, data: [home(8)] })
    screen.onShow()
    screen.onShow()
    await app.settle()
    // Index 1 is the newer read. Let go first, it takes the first scripted reply, `home(9)`; the
    // older read then gets `home(8)` and finds that it is no longer the latest. The list therefore
    // stays at id 9.
    app.server.release(LIST, 1)
    await app.settle()
    app.server.release(LIST)
    await app.settle()
    expect(screen.data.list.map(row => row.id)).toEqual([9])
  })
})

describe('picking an address', () => {
  it('status_order 2: the screen below gets addr_id and the list goes back', async () => {
    // The second row carries its id as the text "12", and choosing it must hand over the number
    // 12. Picking the second row also shows that the tapped row is used and not simply the first.
    const screen = await openList('?status_order=2', [home(1), { ...home(12), id: '12' }])
    await screen.choose(screen.data.list[1])
    await app.settle()
    expect(below().data.addr_id).toBe(12)
    expect(app.stack()).toEqual(['pages/index/app_settings'])
  })

  it('status_order 1: picks, then switches to the home tab', async () => {
    const screen = await openList('?status_order=1')
    // Mocked so that the real tab switch does not disturb the page stack: `below` still needs the
    // settings screen at index 0.
    const switchTab = vi.spyOn(app.ctx.router, 'switchTab').mockResolvedValue(true)
    await screen.choose(screen.data.list[0])
    expect(below().data.addr_id).toBe(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('without status_order the list stays where it is', async () => {
    const screen = await openList()
    // Without a `status_order` neither navigation branch runs, so the page stack stays as it was.
    await screen.choose(screen.data.list[0])
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/app_settings', 'pages/address/address'])
  })

  it('in pick mode, changing the default, deleting and adding keep the list open and hand nothing back', async () => {
    // The mode that would go back after a pick is set on purpose: just `choose` may leave the list
    // or write `addr_id`, not the other actions.
    const screen = await openList('?status_order=2')
    app.server.reply('/home/address/change', { code: 200 })
    app.server.reply('/home/address/delAddress', { code: 200 })
    await screen.change(screen.data.list[1])
    // `delAddress` takes no argument; it uses the id that `open_delete` stored, so this call has
    // to come first.
    screen.open_delete(screen.data.list[0])
    await screen.delAddress()
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/app_settings', 'pages/address/address'])
    await screen.add()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/app_settings', 'pages/address/address'])
    // Still undefined after a default change, a deletion and a trip to the add screen.
    expect(below().data.addr_id).toBeUndefined()
  })
})

describe('default badge', () => {
  // The list starts with badges 1 and 0. Tapping index 1 turns them into 0 and 1; tapping index 0
  // repeats the current default and leaves 1 and 0, yet still sends a request.
  it.each([
    ['another address becomes the default', 1, [0, 1]],
    ['a tap on "默认" sends again and keeps it the default', 0, [1, 0]],
  ])('%s, in place, with no reload and no toast', async (_, index, badges) => {
    const screen = await openList()
    app.server.reply('/home/address/change', { code: '200', msg: '设置成功' })
    await screen.change(screen.data.list[index])
    // The sample ids run from 1, so index 1 is the row with id "2".
    expect(app.server.last('/home/address/change')?.fields).toEqual({ userid: '10086', id: String(index + 1) })
    expect(screen.data.list.map(row => row.citysIndex)).toEqual(badges)
    // The single read is the one from opening, which proves that the badges were changed locally.
    // The reply's `msg` must not appear as a toast either.
    expect(app.server.sent(LIST)).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
  })

  it.each([
    ['a refusal', { code: 400, msg: '失败' }],
    ['no reply', { drop: true }],
  ])('%s changes and shows nothing', async (_, reply) => {
    const screen = await openList()
    app.server.reply('/home/address/change', reply)
    await screen.change(screen.data.list[1])
    expect(screen.data.list.map(row => row.citysIndex)).toEqual([1, 0])
    expect(app.ui.toasts).toEqual([])
  })
})

describe('editing from the list', () => {
  it('hands the whole row to the edit screen, intact whatever its characters', async () => {
    // These characters have a meaning of their own in a URL: an unencoded "&" or "#" would cut the
    // row short, and "+" or "%" could decode into something else. `tag` is no form field, so it
    // shows that the row travels whole.
    const tricky = home(5, 1, { name: '张&三=#1', address: '幸福路 8号 A&B座 #302 50%', area: '广东省 深圳市 南山区', tag: '+a?b=c' })
    const screen = await openList('', [tricky])
    await screen.edit(screen.data.list[0])
    await app.settle()
    const edit = app.top<EditAddress>()
    expect(app.stack().at(-1)).toBe('pages/address/edit_address')
    expect(JSON.parse(app.ctx.router.top()!.query.info)).toEqual(tricky)
    expect(edit.data).toMatchObject({ id: '5', name: '张&三=#1', mobile: '13800138000', area: '广东省 深圳市 南山区', address: '幸福路 8号 A&B座 #302 50%' })
  })
})

describe('deleting an address', () => {
  it('closing the dialog forgets the row', async () => {
    const screen = await openList()
    screen.open_delete(screen.data.list[1])
    // The id is stored as text, "2", and closing puts the number 0 back as the mark for no row.
    expect(screen.data).toMatchObject({ delete_id: '2', delete_show: true })
    screen.close_delete()
    expect(screen.data).toMatchObject({ delete_id: 0, delete_show: false })
  })

  it('success empties the list, reads it again and says "删除成功!"', async () => {
    const screen = await openList()
    app.server.reply('/home/address/delAddress', { code: 200 })
    screen.open_delete(screen.data.list[1])
    // Swapped in after the first read, so the read that follows the deletion sees one row less.
    app.server.reply(LIST, { code: 200, data: [home(1, 1)] })
    await screen.delAddress()
    expect(screen.data.delete_show).toBe(false)
    // The dialog has already been closed and its id reset by then; "2" still goes out because
    // `delAddress` copies the id first.
    expect(app.server.last('/home/address/delAddress')?.fields).toEqual({ userid: '10086', id: '2' })
    expect(app.ui.toasts).toEqual([{ title: '删除成功!', icon: 'success', duration: 2000 }])
    // `delAddress` starts the new read without awaiting it, so the rows arrive only after
    // settling.
    await app.settle()
    expect(screen.data.list.map(row => row.id)).toEqual([1])
  })

  it.each([
    ['a refusal', { code: 400, msg: 'x' }],
    ['no reply', { drop: true }],
  ])('%s says "删除失败，请稍后重试" and keeps the list', async (_, reply) => {
    const screen = await openList()
    app.server.reply('/home/address/delAddress', reply)
    screen.open_delete(screen.data.list[0])
    await screen.delAddress()
    expect(app.ui.toasts).toEqual([{ title: '删除失败，请稍后重试', icon: 'none', duration: 2000 }])
    expect(screen.data.list).toHaveLength(2)
    // The dialog closes before the request is sent, so it stays closed after a failure too and the
    // user has to open it again to retry.
    expect(screen.data.delete_show).toBe(false)
  })
})
