/*
 * Checks the group variant of the order details by feeding one order record through the details
 * reply and reading the screen's getters: status text, foot buttons, zone box, info and amount
 * rows, write-off box. Each case starts from the same won order and overrides only the fields it
 * is about. Further cases call handlers and look at the route they navigate to or the toast they
 * show. The shared `app` belongs to the latest `openGroup`, so spies and request checks must come
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type GroupOrderDetails from './orderdetails-s'

const DETAILS = '/home/order/get_order_details'
const MODIFY = '/home/order/modify_address'

let app: TestApp
afterEach(async () => {
  await app?.close()
})

const HOME = { id: 1, area: '广东省 深圳市 南山区', address: '科技园南区' }
const STORE = { theme: '西湖店', pick_up_time: '09:00-21:00', address: '文三路90号', lat: '30.2790', lng: '120.1300' }

/**
 * A won order waiting for shipment. It deliberately fills fields the group variant must ignore:
 * `points_deduction`, `paytime` and `exclusive_order`, so their absence from the results means
 * something. Overrides are spread last, and an explicit undefined also wins over the default.
 */
const won = (fields: Record<string, unknown> = {}) => ({
  id: 770003, ordernum: 'PT770003', type: 2, status: '200', group_status: 4, tui: 0, is_write_off: 0, send_num: '', send_Logistics: '',
  name: '演示用户', mobile: '13800138000', address: HOME, time: '2025-03-01 10:00:00', group_time: '2025-03-01 10:26:00',
  product_selection_time: '2025-03-01 12:00:00', revtime: '', endtime: '', total_money: '9.90', points_deduction: '3.00',
  red_envelope_deduction: '0.00', saving_card_discount: '1.00', exclusive_order: 1, paytime: '2025-03-01 10:00:05',
  zone_name: '9.9元', zone_name2: '好物拼团', blotting_record: { periods: 12, group_time: '2025-03-01 10:25:00' }, ...fields,
})
const LINES = [{ goodsid: 1201, webimg: 'https://img.example/1201.png', goods_name: '抽纸', count: 1, spec_key_name: '24包', money: '29.90' }]

async function openGroup(record: Record<string, unknown> = won(), lines: unknown[] = LINES) {
  await app?.close()
  app = await bootApp({ storage: { user_id: '25', token: 'tok' } })
  // The reply has to be scripted before the screen opens, because `onLoad` reads the order
  // straight away. The stored user id is needed as well: without one no request is made.
  app.server.reply(DETAILS, { code: 200, data: { order_info: record, goods_info: lines } })
  return app.open<GroupOrderDetails>('pages/order/orderdetails-s?id=770003')
}

describe('group order details', () => {
  // Codes come as numbers and as texts, and both must read the same. Stage 4 allows the address
  // change only while the status is '200'; the shipped row has the same stage and no button.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a joined group still running', { group_status: 1 }, '拼团中', []],
    ['a won group waiting for the product', { group_status: '2' }, '待选品', []],
    ['a failed group', { group_status: 3 }, '拼团失败', []],
    ['a won group waiting for shipment', { group_status: 4 }, '待发货', ['修改地址']],
    ['"200" with stage 5', { group_status: 5 }, '', []],
    ['shipped', { status: '210', group_status: 4 }, '待收货', []],
    ['completed with the after-sales rejected', { status: 220, tui: 3 }, '已完成/驳回售后', []],
  ])('%s: "%s"', async (_, fields, text, foot) => {
    const screen = await openGroup(won(fields))
    expect(screen.statusText).toBe(text)
    expect(screen.footButtons).toEqual(foot)
  })

  it('the zone box: zone name, period and end time; none without a period record', async () => {
    const screen = await openGroup()
    // The name joins both zone fields: '9.9元' and '好物拼团'.
    expect(screen.zone).toEqual({ name: '9.9元好物拼团', periods: '第12期', end: '结束时间：2025-03-01 10:25:00' })
    const bare = await openGroup(won({ blotting_record: null, zone_name: '' }))
    expect(bare.zone).toBeNull()
    // An empty period record still gives a box, unlike null. `zone_name2` keeps its default here,
    // so the empty name shows that a missing first part drops the second too.
    const nameless = await openGroup(won({ zone_name: '', blotting_record: {} }))
    expect(nameless.zone).toEqual({ name: '', periods: '', end: '' })
  })

  it('the info rows: state and group times, no order or payment time', async () => {
    const screen = await openGroup(won({ revtime: '2025-03-02 09:00:00' }))
    expect(screen.consignee).toBe('演示用户, 13800138000, 广东省 深圳市 南山区科技园南区')
    // The fixture's `endtime` is empty, so no "完成时间" row appears; `paytime` is filled but is not
    // among the group variant's times.
    expect(screen.infoRows).toEqual([
      { label: '订单状态', value: '待发货' },
      { label: '拼团时间', value: '2025-03-01 10:00:00' },
      { label: '成团时间', value: '2025-03-01 10:26:00' },
      { label: '选品时间', value: '2025-03-01 12:00:00' },
      { label: '发货时间', value: '2025-03-02 09:00:00' },
    ])
  })

  // A deduction row needs an amount other than zero. The red envelope is '0.00' by default, so its
  // row appears only in the first case, where 2.00 is set.
  it.each([
    ['a savings-card discount', { saving_card_discount: '1.00', red_envelope_deduction: '2.00' }, [['订单总额', '￥9.90'], ['省钱卡价格', '-1.00元'], ['红包抵扣', '-2.00元']]],
    ['"0.00"', { saving_card_discount: '0.00' }, [['订单总额', '￥9.90']]],
    ['none at all', { saving_card_discount: undefined }, [['订单总额', '￥9.90']]],
  ])('amounts with %s: never a points row', async (_, fields, rows) => {
    const screen = await openGroup(won(fields))
    expect(screen.amountRows.map(row => [row.label, row.value])).toEqual(rows)
  })

  it('a grouped pick-up order waiting at its store reads "状态：未使用"; written off "状态：已使用"', async () => {
    const waiting = await openGroup(won({ status: '150', is_write_off: 1, store_info: STORE, verification_code: 'https://img.example/qr.png' }))
    expect(waiting.writeOff).toEqual({ state: '状态：未使用', used: false, picture: 'https://img.example/qr.png' })
    // Matched in part, because the store's distance text depends on whether the user's position is
    // known.
    expect(waiting.store).toMatchObject({ theme: '西湖店' })
    // The flag is the text '1' this time, and must still count as a pick-up order.
    const used = await openGroup(won({ status: '220', is_write_off: '1', store_info: STORE }))
    expect(used.writeOff?.state).toBe('状态：已使用')
  })

  it('a chosen product opens its goods detail, never as newcomer goods', async () => {
    const screen = await openGroup()
    // Set after the opening, so the spy records only the handler's own navigation. The record is
    // marked as exclusive, yet the route must carry nothing but the id.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openGoods(screen.data.goods_info[0])
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/index?id=1201')
  })

  it('the logistics bar passes the order id too', async () => {
    const screen = await openGroup(won({ status: '210', send_num: 'YT1' }))
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openLogistics()
    // The normal variant leaves the order id out of this route; here it comes from the order
    // record.
    expect(navigate).toHaveBeenCalledWith('/pages/order/logistics?send_num=YT1&order_id=770003')
  })

  it('"确 认" on the order\'s own address: "地址一样，请重新选择"', async () => {
    const screen = await openGroup()
    // Puts the order's own address, id 1, into the popup. `confirm_modification` then finds the
    // same id on the record and stops before the confirmation dialog, so the modify request is
    // never sent.
    screen.modify_address()
    await screen.confirm_modification()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '地址一样，请重新选择', duration: 3000 })])
    expect(app.server.sent(MODIFY)).toHaveLength(0)
  })
})
