/*
 * Pins the code tables behind the order screens: raw record values go through the readers, and the
 * resulting codes, labels and counts are compared with written-out expectations. Rows mix numbers
 * with the texts that spell them, because the readers accept both. The group-stage and details
 * tables feed one record to several screens or variants, so a change made for one screen shows up
 * beside the others. The remaining checks fix tab order, tab codes, count reading and the
 * cancellation reasons.
 */
import { describe, expect, it } from 'vitest'
import {
  CANCELLATION_REASONS, detailsStatusText, groupStageText, NORMAL_COUNTS, ORDER_LIST_TABS, orderStatus, payTypeOf, readCounts, tabLabel,
  tuiText, TYPE_TABS,
} from './order-codes'

describe('order codes compare loosely', () => {
  // A number is matched by value, a text letter by letter: 0 reads as "000", but the text "0"
  // finds no code and gives null.
  it.each<[unknown, string | null]>([
    ['000', '000'],
    [0, '000'],
    [220, '220'],
    ['220', '220'],
    [150, '150'],
    ['404', '404'],
    ['0', null],
    ['300', null],
    [300, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('status %j reads as %j', (value, code) => {
    expect(orderStatus(value)).toBe(code)
  })

  // States 2 and 3 are valid but have no list label, while 9 is no state at all; both cases end in
  // an empty text.
  it.each([
    [1, '售后-待处理'],
    ['1', '售后-待处理'],
    [4, '退款成功'],
    ['4', '退款成功'],
    [2, ''],
    [3, ''],
    [9, ''],
    [undefined, ''],
  ])('the list label of tui %j is %j', (tui, label) => {
    expect(tuiText(tui, 'list_label')).toBe(label)
  })

  it('the pay types: 1 balance, 2 WeChat, 3 Alipay; "3" is 3, anything else none', () => {
    // Against a numeric code a text counts by its value, so "3.0" finds 3. `map` also passes the
    // index, which has no effect while `payTypeOf` takes one parameter.
    expect([1, '2', 3, '3.0', 4, ''].map(payTypeOf)).toEqual([1, 2, 3, 3, null, null])
  })
})

describe('group stage texts per screen', () => {
  // At stage 4 the list and the search go on to read `status`; the details column stays "待发货"
  // because its table is consulted only for status "200".
  it.each<[string, Record<string, unknown>, string, string, string]>([
    // record, order list, order search, details ("200")
    ['stage 1', { group_status: 1, current_periods_number: 57 }, '(参团人数：57)已参与拼团', '已参与拼团', '拼团中'],
    ['stage 1 without a count', { group_status: '1' }, '(参团人数：0)已参与拼团', '已参与拼团', '拼团中'],
    ['stage 2', { group_status: 2 }, '待选品', '待选品', '待选品'],
    ['stage 3', { group_status: 3 }, '拼团失败', '拼团失败', '拼团失败'],
    ['stage 4, "150"', { group_status: 4, status: '150' }, '待核销', '待核销', '待发货'],
    ['stage 4, 200', { group_status: 4, status: 200 }, '待发货', '待发货', '待发货'],
    ['stage 4, "210"', { group_status: '4', status: '210' }, '待收货', '待收货', '待发货'],
    ['stage 4, 220', { group_status: 4, status: 220 }, '已完成', '已完成', '待发货'],
    ['stage 4, a status outside the four', { group_status: 4, status: '404' }, '', '', '待发货'],
    ['stage 5', { group_status: 5 }, '拼团未中，红包补贴', '', ''],
    ['an unknown stage', { group_status: 6 }, '', '', ''],
  ])('%s', (_, record, list, search, details) => {
    expect(groupStageText(record, 'list')).toBe(list)
    expect(groupStageText(record, 'search')).toBe(search)
    expect(groupStageText(record, 'details')).toBe(details)
  })
})

describe('the details status text', () => {
  // The two columns differ only for status "200", where the group details follow `group_status`;
  // stage 5 has no text there, hence the empty one.
  it.each<[Record<string, unknown>, string, string]>([
    // record, normal details, group details
    [{ status: '000' }, '待付款', '待付款'],
    [{ status: 100 }, '已取消', '已取消'],
    [{ status: '150' }, '待核销', '待核销'],
    [{ status: '200', group_status: 1 }, '待发货', '拼团中'],
    [{ status: '200', group_status: 4 }, '待发货', '待发货'],
    [{ status: '200', group_status: 5 }, '待发货', ''],
    [{ status: '210' }, '待收货', '待收货'],
    [{ status: '220', tui: 0 }, '已完成', '已完成'],
    [{ status: '220', tui: '3' }, '已完成/驳回售后', '已完成/驳回售后'],
    [{ status: '404', tui: 1 }, '售后中', '售后中'],
    [{ status: '404', tui: '2' }, '取消售后', '取消售后'],
    [{ status: 404, tui: 3 }, '驳回售后', '驳回售后'],
    [{ status: '404', tui: 4 }, '同意退款', '同意退款'],
    [{ status: '404', tui: 7 }, '', ''],
    [{ status: '999' }, '', ''],
  ])('%j: %j / %j', (record, normal, group) => {
    expect(detailsStatusText(record, false)).toBe(normal)
    expect(detailsStatusText(record, true)).toBe(group)
  })
})

describe('the order list filter', () => {
  it('normal tabs in screen order with their codes', () => {
    // Codes don't follow screen order: 6 stands between 2 and 3, so a tab's position can't serve
    // as its code.
    expect(ORDER_LIST_TABS.normal.map(tab => [tab.label, tab.code])).toEqual([
      ['全部', 0], ['待付款', 1], ['待发货', 2], ['待核销', 6], ['待收货', 3], ['已完成', 4], ['售后', 5],
    ])
  })

  it('group tabs in screen order with their codes', () => {
    // These codes have their own meaning: 3 is "待发货" here but "待收货" among the normal tabs, and
    // "全部" is 8, not 0.
    expect(ORDER_LIST_TABS.group.map(tab => [tab.label, tab.code])).toEqual([
      ['全部', 8], ['拼团中', 1], ['待选品', 2], ['待发货', 3], ['待核销', 4], ['待收货', 5], ['已完成', 6], ['拼团失败', 7], ['拼团未中', 9],
    ])
  })

  it('"拼团订单" selects "拼团中", not "全部"', () => {
    expect(TYPE_TABS.map(tab => [tab.label, tab.filter])).toEqual([
      ['普通订单', { order_type: 1, order_status: 0, group_status: 0 }],
      ['拼团订单', { order_type: 2, order_status: 0, group_status: 1 }],
    ])
  })

  it.each([
    ['待付款', 3, '待付款(3)'],
    ['全部', 0, '全部'],
  ])('%s with a count of %s shows %j', (label, count, shown) => {
    expect(tabLabel(label, count)).toBe(shown)
  })

  it('counts read as whole numbers; missing, negative or unreadable ones are 0', () => {
    // Only positive integers survive: "12" becomes 12, while -1, "x", 1.5 and the two absent
    // fields all become 0.
    expect(readCounts(NORMAL_COUNTS, { all: '12', pending_payment: 3, pending_delivery: -1, pending_write_off: 'x', completed: 1.5 })).toEqual({
      all: 12, pending_payment: 3, pending_delivery: 0, pending_write_off: 0, pending_receipt: 0, completed: 0, after_sales: 0,
    })
    // A reply without a count record must still give a full set of zeros rather than throw.
    expect(readCounts(NORMAL_COUNTS, null).all).toBe(0)
  })
})

it('the cancellation reasons in code order', () => {
  expect(CANCELLATION_REASONS).toEqual([
    { code: 1, text: '暂时不需要这个商品' },
    { code: 2, text: '收货地址选择/填写有误' },
    { code: 3, text: '商品规格/款式/数量错选' },
    { code: 4, text: '价格有点贵' },
    { code: 5, text: '余额不足/支付方式不全' },
    { code: 6, text: '无法使用/少用/错用优惠券' },
    { code: 7, text: '没有运费险/七天无理由退货等保障' },
  ])
})
