/*
 * Feeds hand-made order records to `orderCard` and checks the texts, buttons and goods rows that
 * come out. Type 1 records give normal cards, whose label and buttons follow `status`, refined by
 * fields such as `tui` and `evaluation`; type 2 records give group cards, where `group_status`
 * comes first. The `search` variant repeats selected cases where its texts or buttons part from
 * the list. Numbers and numeric strings are mixed on purpose, as both spellings must give the same
 * card.
 */
import { describe, expect, it } from 'vitest'
import type { AppContext } from '../app/context'
import { orderCard, type CardVariantName, type GroupCard, type NormalCard } from './order-cards'

/**
 * Holds just the two settings these cards need: pictures given as a path resolve against the host
 * of `apiBase`, and the logo comes from `staticHost`. The cast hides the rest, so code that starts
 * reading another part of the context would meet undefined here.
 */
const ctx = { settings: { apiBase: 'https://api.example/api/index.php', staticHost: 'https://static.example' } } as unknown as AppContext

/**
 * `fields` is spread last, so a case can override any default, including `goods`. The cast to
 * NormalCard is not checked at run time; it holds because type is 1.
 */
const normal = (fields: Record<string, unknown>, variant: CardVariantName = 'list') =>
  orderCard(ctx, { id: 9, type: 1, ordernum: 'QO9', goods: [], ...fields }, 'k', variant) as NormalCard
const group = (fields: Record<string, unknown>, variant: CardVariantName = 'list') =>
  orderCard(ctx, { id: 8, type: 2, goods: [], ...fields }, 'k', variant) as GroupCard
/**
 * Keeps the button order, so the comparisons below fail when two buttons swap places.
 */
const texts = (card: { buttons: { text: string }[] }) => card.buttons.map(button => button.text)

/**
 * Shared by normal and group cases; a row that blanks `theme` keeps the address and coordinates,
 * which shows that the name decides whether the store button appears.
 */
const STORE = { theme: '西湖店', address: '文三路90号', lat: '30.279', lng: '120.13' }
const REASON = '商品已拆封'

describe('normal cards: label and buttons by status', () => {
  // Each row gives a title, the record's fields, the expected label and the expected button texts.
  // The number 0 reads as "000", but a missing status must not: it gives no label and no buttons.
  // Under "220" the after-sales button shows within the period even when a reason is present, and
  // the rejection button appears out of the period with tui 3 and a reason. Under "404" tui picks
  // the result, and tui 3 needs a reason to offer anything.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['"000"', { status: '000', paytype: 1 }, '待付款', ['取消订单', '立即支付']],
    ['the number 0', { status: 0 }, '待付款', ['取消订单', '立即支付']],
    ['"100"', { status: '100' }, '已取消', []],
    ['"150" with a store name', { status: '150', store_info: STORE }, '待核销', ['导航门店', '核销码']],
    ['"150" whose store has no name', { status: 150, store_info: { ...STORE, theme: '' } }, '待核销', ['核销码']],
    ['"150" without a store', { status: '150' }, '待核销', ['核销码']],
    ['"200"', { status: '200' }, '待发货', ['取消订单']],
    ['"210"', { status: '210' }, '待收货', ['查看物流', '确认收货']],
    ['"220" not evaluated, in the after-sales period', { status: '220', evaluation: 0, in_after_sales_period: 1, tui: 0 }, '已完成', ['发布评价', '售后']],
    ['"220" evaluated, in the period with a reason', { status: 220, evaluation: 1, in_after_sales_period: '1', tui: '0', after_sales_rejection_reason: REASON }, '已完成', ['查看评价', '售后']],
    ['"220" out of the period with a reason', { status: '220', evaluation: 0, in_after_sales_period: 0, tui: 3, after_sales_rejection_reason: REASON }, '已完成', ['发布评价', '驳回售后']],
    ['"220" evaluated 2, out of the period', { status: '220', evaluation: 2, in_after_sales_period: 0, tui: 0 }, '已完成', ['查看评价']],
    ['"404" tui 1', { status: '404', tui: 1 }, '售后-待处理', ['商家待处理']],
    ['"404" tui "1"', { status: 404, tui: '1' }, '售后-待处理', ['商家待处理']],
    ['"404" tui 2', { status: '404', tui: 2 }, '', []],
    ['"404" tui 3 with a reason', { status: '404', tui: 3, after_sales_rejection_reason: REASON }, '', ['查看原因']],
    ['"404" tui 3 without a reason', { status: '404', tui: '3', after_sales_rejection_reason: '' }, '', []],
    ['"404" tui 4', { status: '404', tui: '4' }, '退款成功', ['退款成功']],
    ['"404" an unknown tui', { status: '404', tui: 9 }, '', []],
    ['an unknown status', { status: '300' }, '', []],
    ['no status', {}, '', []],
  ])('%s', (_, fields, label, buttons) => {
    const card = normal(fields)
    expect(card.status_label).toBe(label)
    expect(texts(card)).toEqual(buttons)
  })

  // A null action marks a button that is mere text, whereas "rejection" names something the view
  // has to open.
  it('the labels of "404" are labels, not actions; the rejection opens its modal', () => {
    expect(normal({ status: '404', tui: 1 }).buttons).toEqual([{ text: '商家待处理', action: null }])
    expect(normal({ status: '404', tui: 3, after_sales_rejection_reason: REASON }).buttons).toEqual([{ text: '查看原因', action: 'rejection' }])
  })

  // Three entries give two rows, because the plain string is dropped. The amount "29.9" becomes
  // "29.90", but a missing amount stays empty instead of turning into 0.00. The number 1201 comes
  // out as a string, and a picture with a `javascript:` scheme is blanked while its row stays.
  it('goods rows: picture on the server, name, count, specification and the amount with two decimals', () => {
    const card = normal({ status: '000', goods: [
      { goodsid: 1201, webimg: '/media/1201.png', goods_name: '抽纸', count: 2, spec_key_name: '24包', money: '29.9' },
      { goodsid: 1202, webimg: 'javascript:alert(1)', goods_name: '牙刷', money: undefined },
      'not a line',
    ] })
    expect(card.lines).toEqual([
      { goodsid: '1201', webimg: 'https://api.example/media/1201.png', goods_name: '抽纸', count: '2', spec_key_name: '24包', money: '29.90' },
      { goodsid: '1202', webimg: '', goods_name: '牙刷', count: '', spec_key_name: '', money: '' },
    ])
  })
})

describe('search cards differ from the list', () => {
  // The same records on the list give "售后-待处理" for tui 1, "退款成功" as a label for tui 4, and a
  // cancel button for "200".
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['"404" shows no label, tui 1 "商家处理中"', { status: '404', tui: 1 }, '', ['商家处理中']],
    ['"404" tui 4', { status: '404', tui: 4 }, '', ['退款成功']],
    ['"200" offers no cancellation', { status: '200' }, '待发货', []],
    ['"000" as on the list', { status: '000' }, '待付款', ['取消订单', '立即支付']],
  ])('%s', (_, fields, label, buttons) => {
    const card = normal(fields, 'search')
    expect(card.status_label).toBe(label)
    expect(texts(card)).toEqual(buttons)
  })

  it('a group card is titled with "专区", stage 1 without the count, stage 5 without text, no automatic group button', () => {
    // The record carries a second zone name, a participant count and the automatic flag, all of
    // which the list would show, so their absence here comes from the variant.
    expect(group({ zone_name: '9.9元', zone_name2: '好物拼团', group_status: 1, status: '200', is_directly_grouped: 1, current_periods_number: 9 }, 'search'))
      .toMatchObject({ title: '9.9元专区', stage_text: '已参与拼团', buttons: [] })
    expect(group({ group_status: 5, status: '200' }, 'search').stage_text).toBe('')
  })
})

describe('group cards', () => {
  // The stage is weighed before the status: "200" gives different buttons in stages 1 and 2, and
  // status buttons such as "确认收货" appear in stage 4. The automatic flag counts in stage 1 but adds
  // nothing in stage 4.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['stage 1, "200", automatic', { group_status: 1, status: '200', is_directly_grouped: 1 }, ['取消自动拼团']],
    ['stage 1, "200", not automatic', { group_status: 1, status: '200', is_directly_grouped: 0 }, []],
    ['stage 2', { group_status: 2, status: '200' }, ['选品']],
    ['stage 3', { group_status: 3, status: '200' }, []],
    ['stage 5', { group_status: 5, status: '200' }, []],
    ['stage 4, "150" with a store', { group_status: 4, status: '150', store_info: STORE }, ['查看门店', '核销码']],
    ['stage 4, "150" without a store name', { group_status: '4', status: 150, store_info: { theme: '' } }, ['核销码']],
    ['stage 4, "200"', { group_status: 4, status: '200', is_directly_grouped: 1 }, []],
    ['stage 4, "210"', { group_status: 4, status: '210' }, ['查看物流', '确认收货']],
    ['stage 4, "220" not evaluated', { group_status: 4, status: '220', evaluation: 0 }, ['发布评价']],
    ['stage 4, "220" evaluated', { group_status: 4, status: '220', evaluation: '1' }, ['查看评价']],
  ])('%s', (_, fields, buttons) => {
    expect(texts(group(fields))).toEqual(buttons)
  })

  // The title joins both zone names, 57 goes into the stage text as the participant count, and
  // period 12 becomes "第12期". An absolute picture address is kept as it is.
  it('the upper block: zone picture, title, stage, period and end time; chosen goods rows', () => {
    const card = group({
      zone_name: '9.9元', zone_name2: '好物拼团', zone_info: { web_img: 'https://img.example/z.png' }, group_status: 1, status: '200',
      current_periods_number: 57, blotting_record: { periods: 12, group_time: '2025-03-01 12:00:00' },
    })
    expect(card).toMatchObject({
      picture: 'https://img.example/z.png', title: '9.9元好物拼团', stage_text: '(参团人数：57)已参与拼团',
      periods: '第12期', end_text: '2025-03-01 12:00:00 结束拼团', lines: [],
    })
  })

  // An empty array in place of the zone object must not break the card: the logo fills in, and the
  // missing names and record give empty texts.
  it('a zone without a picture shows the logo; a record without a period shows no period texts', () => {
    const card = group({ zone_info: [], group_status: 3, status: '200' })
    expect(card).toMatchObject({ picture: 'https://static.example/static/img/logo.png', title: '', periods: '', end_text: '' })
  })
})
