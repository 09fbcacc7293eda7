import { describe, expect, it } from 'vitest'
import {
  cardHeadRight, decisionStatusText, detailReceiver, detailStatusText, readCountGroup, readSupplierOrder, receiverCopyText, zonePeriod,
} from './supplier-order'

const order = (fields: Record<string, unknown>) => readSupplierOrder({ type: 1, status: '200', tui: 0, ...fields })

describe('supplier order: status text of the details', () => {
  it.each([
    ['"000"', { status: '000' }, '待付款'],
    ['the number 0', { status: 0 }, '待付款'],
    ['"100"', { status: '100' }, '已取消'],
    ['"150"', { status: '150' }, '待核销'],
    ['"200" normal', { status: '200' }, '待发货'],
    ['200 as a number', { status: 200 }, '待发货'],
    ['"200" group, stage 2', { status: '200', type: 2, group_status: 2 }, '待选品'],
    ['"200" group, stage 4', { status: '200', type: 2, group_status: '4' }, '待发货'],
    ['"200" group, stage 1', { status: '200', type: 2, group_status: 1 }, ''],
    ['"200" group, no stage', { status: '200', type: 2 }, ''],
    ['"210"', { status: '210' }, '待收货'],
    ['"220"', { status: '220' }, '已完成'],
    ['"220" with tui 3', { status: '220', tui: 3 }, '已完成/驳回售后'],
    ['"220" with tui "3"', { status: '220', tui: '3' }, '已完成/驳回售后'],
    ['"404" tui 1', { status: '404', tui: 1 }, '售后-待处理'],
    ['"404" tui 2', { status: '404', tui: 2 }, '取消售后'],
    ['"404" tui 3', { status: '404', tui: 3 }, '驳回售后'],
    ['"404" tui "4"', { status: '404', tui: '4' }, '同意退款'],
    ['"404" tui 0', { status: '404', tui: 0 }, ''],
    ['an unknown status', { status: '999' }, ''],
    ['no status', { status: undefined }, ''],
  ])('%s reads "%s"', (_, fields, text) => {
    expect(detailStatusText(order(fields))).toBe(text)
  })
})

describe('supplier order: the decision screen\'s status', () => {
  it.each([
    ['000', '待付款'], ['100', '已取消'], ['150', '待核销'], ['200', '待发货'], ['210', '待收货'], ['220', '已完成'], ['404', ''],
  ])('"%s" reads "%s"', (status, text) => {
    expect(decisionStatusText(order({ status, tui: 1 }))).toBe(text)
  })
})

describe('supplier order: the list card', () => {
  it.each([
    ['an order to ship shows its time', { status: '200', time: '2026-01-02 10:20:30' }, '2026-01-02 10:20:30'],
    ['a completed order', { status: '220' }, '已完成'],
    ['a refunded after-sales order', { status: '404', tui: 4 }, '退款成功'],
    ['an after-sales order waiting', { status: '404', tui: 1 }, ''],
    ['a shipped order', { status: '210' }, ''],
  ])('%s: head at the right "%s"', (_, fields, text) => {
    expect(cardHeadRight(order(fields))).toBe(text)
  })

  it('shows a group order\'s two zone name parts and period', () => {
    expect(zonePeriod(order({ type: 2, zone_name: '周末拼团', zone_name2: '爆款专区', periods: 14 }))).toBe('周末拼团爆款专区-第14期')
  })
})

describe('supplier order: the copy text', () => {
  const receiver = { area: '浙江省 杭州市 西湖区', address: '文三路90号' }

  it.each([
    ['every part', { name: '李明', mobile: '13900001111', address: receiver }, '李明,13900001111,浙江省 杭州市 西湖区文三路90号'],
    ['no phone', { name: '李明', mobile: '', address: receiver }, '李明,浙江省 杭州市 西湖区文三路90号'],
    ['no name', { name: '', mobile: '139', address: receiver }, '139,浙江省 杭州市 西湖区文三路90号'],
    ['no area', { name: '李明', mobile: '139', address: { address: '文三路90号' } }, '李明,139,文三路90号'],
    ['no receiver record', { name: '李明', mobile: '139' }, '李明,139,'],
    ['nothing', {}, ''],
  ])('with %s copies "%s"', (_, fields, text) => {
    expect(receiverCopyText(order({ name: '', mobile: '', ...fields }))).toBe(text)
  })

  it('takes the order\'s own name and phone, not the receiver record\'s', () => {
    expect(receiverCopyText(order({ name: '订单人', mobile: '1', address: { name: '收件人', mobile: '2', ...receiver } }))).toBe('订单人,1,浙江省 杭州市 西湖区文三路90号')
  })

  it('joins the details\' receiver with a comma, then a comma and a blank', () => {
    expect(detailReceiver({ name: '李明', mobile: '139', ...receiver })).toBe('李明,139, 浙江省 杭州市 西湖区文三路90号')
  })
})

describe('supplier order: reading a reply', () => {
  it('reads a malformed order without a throw and without "undefined"', () => {
    for (const raw of [null, 'x', [], { goods: 'x', address: 3, voucher: [1, null, {}], store_info: [], blotting_record: 'x' }]) {
      const read = readSupplierOrder(raw)
      expect(JSON.stringify(read)).not.toMatch(/undefined|NaN/)
      expect(read.address).toBeNull()
    }
  })

  it('shows money with two decimals, never in exponent notation, and nothing for a missing figure', () => {
    const read = readSupplierOrder({ cost_price: 12.5, money_paid: '1e+21', points_deduction: 'abc', saving_card_discount: null, goods: [{ cost_price: '40' }] })
    expect([read.cost_price, read.money_paid, read.points_deduction, read.saving_card_discount, read.goods[0].cost_price, read.goods[0].goods_price])
      .toEqual(['12.50', '0.00', '0.00', '', '40.00', ''])
  })

  it('counts unreadable tab counts as 0', () => {
    expect(readCountGroup({ all: '3', shipped: -1, completed: 'x', after_sales: 2.7 })).toEqual({ all: 3, pending_delivery: 0, shipped: 0, pending_write_off: 0, completed: 0, after_sales: 2 })
  })
})
