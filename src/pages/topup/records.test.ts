/*
 * Covers three record lists that page in the same way but differ at the edges: the top-up record,
 * the group-buying record and the savings-card purchase record. Each test boots the app, scripts
 * the replies it needs and only then opens the screen, since opening triggers the first load. The
 * lists differ in what happens without a user id, in how long a refusal's toast stays and, for the
 * savings cards, in a session refresh that must succeed before the list is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type CardPurchaseRecord from './cardpurchaserecord'
import type GroupBuyingRecord from './groupbuyingrecord'
import type TopUpRecord from './topupjl'

const TOP_UPS = '/home/balance/get_recharge_record'
const GROUPS = '/home/zone_management/get_group_record'
const CARDS = '/home/order/get_card_purchase_record'
const REFRESH = '/home/user/get_user_information'
const SESSION = { user_id: '25', token: 'tok' }
const GLOBALS = { userid: 25, token: 'tok' }

let app: TestApp
afterEach(() => app?.close())

/**
 * Scripts no replies itself. Passing empty storage and empty globals together makes a visitor
 * without a session, as either one alone could still supply a user id.
 */
async function boot(storage: Record<string, unknown> = SESSION, globals: Record<string, unknown> = GLOBALS) {
  app = await bootApp({ storage, globals })
  return app
}

describe('top-up record', () => {
  it('asks page 1 with the session; shows each status, number, time and amount', async () => {
    await boot()
    // The status comes as text or as a number: '220' reads as paid, 0 as failed, and '100' stands
    // for a status that gets no label.
    app.server.reply(TOP_UPS, {
      code: 200,
      data: [
        { status: '220', ordernum: 'CZ1', add_time: 't1', money: '50.00' },
        { status: 0, ordernum: 'CZ2', add_time: 't2', money: '20.00' },
        { status: '100', ordernum: 'CZ3', add_time: 't3', money: '9.90' },
      ],
    })
    const screen = await app.open<TopUpRecord>('/pages/topup/topupjl')
    expect(app.server.sent(TOP_UPS).map(r => r.fields)).toEqual([{ userid: '25', token: 'tok', page: '1' }])
    const items = screen.data.list.flatMap(row => screen.items(row))
    // The plus sign appears whatever the status, so the failed top-up still shows +20.00元.
    expect(items.map(item => [item.status?.text, item.status?.failed, item.details[0], item.sides[0].amount])).toEqual([
      ['充值成功', false, '单号：CZ1', '+50.00元'],
      ['充值失败', true, '单号：CZ2', '+20.00元'],
      [undefined, undefined, '单号：CZ3', '+9.90元'],
    ])
  })

  it('pages on past the end; a refusal toasts for 3000 ms; no user id still asks with empty keys', async () => {
    await boot({}, { userid: '', token: '' })
    app.server.reply(TOP_UPS, { code: 200, data: [] })
    const screen = await app.open<TopUpRecord>('/pages/topup/topupjl')
    // Page 1 came back empty, yet reaching the bottom still asks page 2: an empty page does not
    // end the paging.
    screen.onReachBottom()
    await app.settle()
    app.server.reply(TOP_UPS, { code: 401, msg: '请先登录' })
    screen.onReachBottom()
    await app.settle()
    expect(app.server.sent(TOP_UPS).map(r => r.fields)).toEqual([
      { userid: '', token: '', page: '1' }, { userid: '', token: '', page: '2' }, { userid: '', token: '', page: '3' },
    ])
    expect(app.ui.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 3000 }])
  })
})

describe('group-buying record', () => {
  // The theme echoes the tab and page asked. The status follows the tab, with `|| 1` standing in
  // for tab 0: type '2' gives status 2, which the badge shows as 拼团成功.
  const pages = ({ fields }: RecordedRequest) => ({
    code: 200,
    data: [{ web_img: '/media/z.png', theme: `T${fields.type}P${fields.page}`, periods: 12, ordernum: 'G1', time: 't', status: Number(fields.type) || 1 }],
  })

  it('asks tab 0 page 1; a tab asks its own page 1 with the list cleared', async () => {
    await boot()
    app.server.reply(GROUPS, pages)
    const screen = await app.open<GroupBuyingRecord>('/pages/topup/groupbuyingrecord')
    expect(screen.variant.tabs.map(tab => tab.label)).toEqual(['全部', '拼团中', '拼团成功', '拼团失败'])
    // Moves tab 0 on to page 2, so that the later request for page 1 of tab 2 shows the page count
    // starting over.
    screen.onReachBottom()
    await app.settle()
    await screen.switch_type(2)
    expect(app.server.sent(GROUPS).map(r => r.fields)).toEqual([
      { user_id: '25', token: 'tok', type: '0', page: '1' },
      { user_id: '25', token: 'tok', type: '0', page: '2' },
      { user_id: '25', token: 'tok', type: '2', page: '1' },
    ])
    const [row] = screen.data.list
    // A length of 1 shows that the two rows of tab 0 are gone. `periods` arrives as the number 12
    // and is shown as text.
    expect([screen.data.list.length, screen.field(row, 'theme'), screen.field(row, 'periods'), screen.badge(row)]).toEqual([1, 'T2P1', '12', '拼团成功'])
    // The server sends a path without a host, so the picture's address is resolved against the API
    // base.
    expect(screen.picture(row)).toBe(new URL('/media/z.png', app.ctx.settings.apiBase).href)
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['no reply', { drop: true }, '服务端失败'],
  ] as const)('%s toasts %j for 2000 ms', async (_, reply, title) => {
    await boot()
    // With `drop` no reply arrives, so there is no server message to show and the toast falls back
    // to a fixed text.
    app.server.reply(GROUPS, reply)
    await app.open<GroupBuyingRecord>('/pages/topup/groupbuyingrecord')
    expect(app.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
  })

  it('without a user id nothing is asked', async () => {
    await boot({}, { userid: '', token: '' })
    const screen = await app.open<GroupBuyingRecord>('/pages/topup/groupbuyingrecord')
    expect([app.server.requests.length, screen.data.list.length]).toEqual([0, 0])
  })
})

describe('savings-card purchase record', () => {
  // The refreshed token tok2 differs from the stored tok, so a request shows which of the two it
  // was sent with.
  const user = (extra: Record<string, unknown> = {}) => ({ code: 200, data: { id: 25, token: 'tok2', user_status: 1, ...extra } })

  it('refreshes the session first, then asks page 1 with the new token; a ￥99 package of 12 months', async () => {
    await boot()
    app.server.reply(REFRESH, user())
    app.server.reply(CARDS, { code: 200, data: [{ price: '99', month: 12, order_num: 'SC1', time: 't' }] })
    const screen = await app.open<CardPurchaseRecord>('/pages/topup/cardpurchaserecord')
    // The order matters here: the list request carries the token that the refresh returns.
    expect(app.server.requests.map(r => r.path)).toEqual([REFRESH, CARDS])
    expect(app.server.last(REFRESH)?.fields).toEqual(SESSION)
    expect(app.server.last(CARDS)?.fields).toEqual({ user_id: '25', token: 'tok2', page: '1' })
    expect(app.storage.get('token')).toBe('tok2')
    const [item] = screen.items(screen.data.list[0])
    expect([item.title, item.sides[0].amount]).toEqual(['开通了￥99元套餐-有效期12个月', '-99元'])
  })

  it('a banned user gets the endless "禁止登录" modal and the list all the same', async () => {
    await boot()
    app.server.reply(REFRESH, user({ user_status: 0 }))
    app.server.reply(CARDS, { code: 200, data: [{ price: '19.90', month: 1, order_num: 'SC2', time: 't' }] })
    const screen = await app.open<CardPurchaseRecord>('/pages/topup/cardpurchaserecord')
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '禁止登录' })
    // The modal does not stop the load; the row arrives while it is open.
    expect(screen.data.list).toHaveLength(1)
  })

  it('a refused refresh ends the session, shows "信息过期" and loads no list; its confirm opens login', async () => {
    await boot()
    app.server.reply(REFRESH, { code: 401, msg: 'x' })
    const screen = await app.open<CardPurchaseRecord>('/pages/topup/cardpurchaserecord')
    expect(app.server.sent(CARDS)).toHaveLength(0)
    expect(screen.data.list).toEqual([])
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录' })
    // Ending the session removes the stored token but leaves the user id in the globals.
    expect([app.storage.get('token'), app.ctx.globalData.userid]).toEqual([undefined, 25])
    // The spy is set only after the screen is open, so the call it records comes from the modal's
    // confirm.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    app.ui.openModal!.confirm()
    await app.settle()
    expect(navigate).toHaveBeenCalledWith('/pages/login/index')
  })

  it('without a user id nothing is asked', async () => {
    await boot({}, { userid: '', token: '' })
    const screen = await app.open<CardPurchaseRecord>('/pages/topup/cardpurchaserecord')
    // The count covers every path, so the session refresh is held back as well as the list.
    expect([app.server.requests.length, screen.data.list.length]).toEqual([0, 0])
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['no reply', { drop: true }, '服务端失败'],
  ] as const)('a page with %s toasts %j for 2000 ms', async (_, reply, title) => {
    await boot()
    // The refresh has to succeed here, or the list would never be asked and its failure toast
    // could not appear.
    app.server.reply(REFRESH, user())
    app.server.reply(CARDS, reply)
    await app.open<CardPurchaseRecord>('/pages/topup/cardpurchaserecord')
    expect(app.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
  })
})
