/*
 * Runs hand-written server rows through the line rules of each ledger and compares the resulting
 * titles, details, statuses and signed amounts. Most cases are tables whose rows name the input
 * and the expected text; `sides` flattens the items so that a table can state them briefly. The
 * outer list in such an expectation is the items and the inner one the amounts of an item, so `[]`
 * means no item and `[[]]` an item without amounts. No case depends on another, since the rules
 * are plain functions of the row and the tab.
 */
import { describe, expect, it } from 'vitest'
import { groupBadge, ledgerItems, type LedgerItem } from './ledger-lines'

/** What the right side shows: label and amount, one text per side. */
const sides = (items: LedgerItem[]) => items.map(item => item.sides.map(side => `${side.label}${side.label ? ' ' : ''}${side.amount}`))

/**
 * Carries no amounts, so each balance case states its own `expend` and `income`.
 */
const entry = { note: '购物消费', order_num: 'D100', time: '2024-12-01 10:00:00' }

describe('balance lines', () => {
  it('an entry that spent 5.00 and received 2.00 gives the spending line first, and only it has the number', () => {
    const items = ledgerItems('balance', { ...entry, expend: '5.00', income: '2.00' })
    // The order counts: spending is pushed before income, and only the spending item gets the
    // "单号：" line.
    expect(items).toEqual([
      { title: '购物消费', details: ['单号：D100', '时间：2024-12-01 10:00:00'], sides: [{ label: '', amount: '-5.00元', tone: 'expend' }] },
      { title: '购物消费', details: ['时间：2024-12-01 10:00:00'], sides: [{ label: '', amount: '+2.00元', tone: 'income' }] },
    ])
  })

  // Amounts are judged by value, so "0.00", 0, "0", empty and missing all give no item. The number
  // 12 passes through the money formatter and comes out as "+12.00元".
  it.each([
    ['both "0.00"', '0.00', '0.00', []],
    ['both the number 0', 0, 0, []],
    ['both missing', undefined, undefined, []],
    ['both empty', '', '', []],
    ['spending only', '3.50', '0.00', [['-3.50元']]],
    ['income only (a number)', 0, 12, [['+12.00元']]],
    ['a "0" spending and an income', '0', '1.00', [['+1.00元']]],
  ])('%s', (_, expend, income, expected) => {
    expect(sides(ledgerItems('balance', { ...entry, expend, income }))).toEqual(expected)
  })
})

describe('points lines', () => {
  // Types 1 to 4 show their one side without checking the amount, so type 3 without `expend` still
  // gives its label, and the space added by `sides` stays at the end. Type 5 has no rule of its
  // own and shows just the amounts that are not zero.
  it.each([
    ['type 3 spending 10.00', { type: 3, expend: '10.00', income: '0.00' }, [['消费抵扣 -10.00']]],
    ['type 2, as a text', { type: '2', expend: '1.00', income: '0.00' }, [['消费抵扣 -1.00']]],
    ['type 4 receiving 2.00', { type: 4, expend: '0.00', income: '2.00' }, [['消费返利 +2.00']]],
    ['type 1', { type: 1, expend: '0.00', income: '8.00' }, [['消费返利 +8.00']]],
    ['type 5 spending 3.00 only', { type: 5, expend: '3.00', income: '0.00' }, [['抵扣 -3.00']]],
    ['type 5 with both', { type: 5, expend: '3.00', income: '1.50' }, [['抵扣 -3.00', '奖励 +1.50']]],
    ['type 5 with neither', { type: 5, expend: '0.00', income: 0 }, [[]]],
    ['no type, receiving', { income: '4.00' }, [['奖励 +4.00']]],
    ['type 3 missing its amount: no sign, no NaN', { type: 3 }, [['消费抵扣 ']]],
  ])('%s', (_, row, expected) => {
    expect(sides(ledgerItems('points', { ...row, goods_name: '电饭煲', order_num: 'P1', time: 't' }))).toEqual(expected)
  })

  it('titles the item with the goods and lists the number and time', () => {
    const [item] = ledgerItems('points', { goods_name: '电饭煲', order_num: 'P1', time: '2024-12-01', type: 1, income: '1.00' })
    expect([item.title, item.details]).toEqual(['电饭煲', ['单号：P1', '时间：2024-12-01']])
  })
})

describe('task bonus lines', () => {
  // Tab 4 skips the zero check and ignores `expend`: "0.00" stays visible, while a missing
  // `income` gives an empty text even beside an `expend` of "1.00".
  it.each([
    ['tab 1 income', 1, { expend: '0.00', income: '6.00' }, [['+6.00元']]],
    ['tab 3 spending', 3, { expend: '6.00', income: '0.00' }, [['-6.00元']]],
    ['tab 2 both', 2, { expend: '1.00', income: '2.00' }, [['-1.00元', '+2.00元']]],
    ['tab 4 "0.00" unsigned', 4, { expend: '0.00', income: '0.00' }, [['0.00元']]],
    ['tab 4 an amount unsigned', 4, { expend: '0.00', income: '9.90' }, [['9.90元']]],
    ['tab 4 missing income', 4, { expend: '1.00' }, [['']]],
  ])('%s', (_, tab, row, expected) => {
    expect(sides(ledgerItems('task_bonus', { note: '拉新奖励', time: 't', ...row }, tab))).toEqual(expected)
  })

  it.each([
    ['a number', 'T9', ['单号：T9', '时间：t']],
    ['an empty number', '', ['时间：t']],
    ['no number', undefined, ['时间：t']],
  ])('"单号：" only with %s', (_, order_num, details) => {
    expect(ledgerItems('task_bonus', { note: 'n', time: 't', order_num, income: '1.00' }, 1)[0].details).toEqual(details)
  })
})

describe('red-envelope lines', () => {
  // Types 5 and 6 have one fixed side each; type 9 matches no rule and falls back to whichever
  // amounts are there, spending first.
  it.each([
    ['type 2', { type: 2, expend: '3.00', income: '0.00' }, [['消耗红包 -3.00元']]],
    ['type 3', { type: 3, expend: '1.00', income: '0.00' }, [['消耗红包 -1.00元']]],
    ['type 1', { type: 1, expend: '0.00', income: '5.00' }, [['补贴红包 +5.00元']]],
    ['type 4', { type: '4', expend: '0.00', income: '0.50' }, [['补贴红包 +0.50元']]],
    ['type 5', { type: 5, expend: '12.50', income: '0.00' }, [['提现 -12.50元']]],
    ['type 6', { type: 6, expend: '0.00', income: '12.50' }, [['提现驳回 +12.50元']]],
    ['another type with both', { type: 9, expend: '2.00', income: '3.00' }, [['消耗红包 -2.00元', '补贴红包 +3.00元']]],
    ['another type with neither', { type: 9, expend: '0.00', income: '0.00' }, [[]]],
  ])('%s', (_, row, expected) => {
    expect(sides(ledgerItems('red_envelope', { note: '拼团', order_num: 'R1', time: 't', ...row }))).toEqual(expected)
  })

  // The whole "第…期" part depends on the period, so an empty one leaves the bare note.
  it.each([
    ['period 12', 12, '拼团补贴第12期'],
    ['an empty period', '', '拼团补贴'],
    ['no period', undefined, '拼团补贴'],
  ])('the note with %s', (_, periods, title) => {
    expect(ledgerItems('red_envelope', { note: '拼团补贴', periods, type: 1, income: '1.00' })[0].title).toBe(title)
  })
})

describe('top-up lines', () => {
  // The comparison is loose, so the number 0 matches "000" and counts as failed; other values
  // leave the status undefined.
  it.each([
    ['"220"', '220', { text: '充值成功', failed: false }],
    ['the number 220', 220, { text: '充值成功', failed: false }],
    ['"000"', '000', { text: '充值失败', failed: true }],
    ['the number 0', 0, { text: '充值失败', failed: true }],
    ['another status', '100', undefined],
    ['none', undefined, undefined],
  ])('status %s', (_, status, expected) => {
    const [item] = ledgerItems('top_up', { status, ordernum: 'CZ1', add_time: '2024-12-01 09:00:00', money: '50.00' })
    expect(item.status).toEqual(expected)
    expect(item.details).toEqual(['单号：CZ1', '时间：2024-12-01 09:00:00'])
    // The plus sign does not depend on the status: a failed top-up shows "+50.00元" too.
    expect(sides([item])).toEqual([['+50.00元']])
  })

  it('an amount that is missing shows no sign', () => {
    expect(sides(ledgerItems('top_up', { status: '220' }))).toEqual([['']])
  })
})

describe('card purchase lines', () => {
  // A readable price keeps the server's spelling, so "99" gains no decimals, while "abc" falls
  // back to "0.00". Without a price the title keeps its "￥元" frame, but the amount loses sign and
  // unit.
  it.each([
    ['99 for 12 months', { price: '99', month: 12 }, '开通了￥99元套餐-有效期12个月', '-99元'],
    ['a price with decimals', { price: '168.00', month: 12 }, '开通了￥168.00元套餐-有效期12个月', '-168.00元'],
    ['an unreadable price', { price: 'abc', month: 1 }, '开通了￥0.00元套餐-有效期1个月', '-0.00元'],
    ['no price', { month: 1 }, '开通了￥元套餐-有效期1个月', ''],
  ])('%s', (_, row, title, amount) => {
    const [item] = ledgerItems('card_purchase', { ...row, order_num: 'SC1', time: 't' })
    expect([item.title, item.details, item.sides[0].amount]).toEqual([title, ['单号：SC1', '时间：t'], amount])
  })
})

describe('group badges', () => {
  // `%j` prints the status as JSON, which keeps the text "2" apart from a number in the test
  // names.
  it.each([[1, '拼团中'], ['2', '拼团成功'], [3, '拼团失败'], [4, ''], [undefined, '']])('status %j → %j', (status, badge) => {
    expect(groupBadge(status)).toBe(badge)
  })
})
