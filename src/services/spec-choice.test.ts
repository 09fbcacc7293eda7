/*
 * Checks how taps on specification items and on plus and minus turn into new marks, choice state,
 * goods record changes, freight and toasts for the different screens. Small builders make a
 * specification row and a choice input that belong to the same goods, and each test overrides just
 * the fields it is about. Because the functions under test return patches and keep nothing
 * themselves, the helper for several taps plays the screen: it hands the marks from one tap to the
 * next and merges the patches. The later groups compare the variants with one another, and the
 * last one relies on the type checker instead of on run-time results.
 */
import { describe, expect, it } from 'vitest'
import { chooseItem, preselect, quantityMinus, quantityPlus, specKey, type ChoiceInput, type ChoicePatch } from './spec-choice'

/**
 * The defaults differ on purpose where variants read different fields: `price2` is 20.00 but
 * `price` is 19.00, and `id` is 500 but `item_id` is "9,10". An expected value therefore shows
 * which field was read. There is no default `key`, so a row needs one from its test before it can
 * match a chosen combination.
 */
const row = (fields: Record<string, unknown>) => ({
  id: 500, goods_id: 25, price2: '20.00', original_price: '30.00', savings_card_price: '18.00', store_count: 6,
  spec_img: 'row.png', price: '19.00', item_id: '9,10', key_name: '红,S', ...fields,
})

// item ids 9 / 11 in 颜色, 10 / 3 in 尺码
const twoGroups = () => ({
  颜色: [{ item_id: 9, item: '红' }, { item_id: 11, item: '蓝' }],
  尺码: [{ item_id: 10, item: 'S' }, { item_id: '3', item: 'M' }],
})

/**
 * `goods_id` equals the one in `row`, so by default only the key decides a match. The groups are
 * built anew on each call, which keeps the marks of one test out of the next.
 */
const input = (fields: Partial<ChoiceInput>): ChoiceInput => ({
  spec_list: twoGroups(), specification: [], goods_id: 25, default_img: 'goods.png', ...fields,
})

/** Taps the items in turn, as a screen keeps the marks and applies each patch. */
function tapAll(variant: 'goods_detail', start: ChoiceInput, taps: [string, number][], state: ChoicePatch = {}) {
  // Each tap has to start from the marks the previous one returned. Starting again from
  // `start.spec_list` would leave only the last tapped item marked, and the key would never reach
  // two ids.
  let spec_list = start.spec_list
  let last
  for (const [group, position] of taps) {
    last = chooseItem(variant, { ...start, spec_list }, group, position)
    spec_list = last.spec_list
    // A tap without a match returns an empty patch, so this merge leaves the values of the earlier
    // match standing.
    state = { ...state, ...last.state }
  }
  // The assertion holds only when `taps` has at least one entry; with an empty list `last` is
  // undefined.
  return { state, last: last! }
}

describe('the key', () => {
  // The ids are compared as texts, character by character: "12" comes before "3" because "1" sorts
  // before "3", and "100" comes before "11" because "0" sorts before "1" at the second character.
  it.each([
    [[9, 10], '10_9'],
    [[3, 12, 7], '12_3_7'],
    [['10', 9], '10_9'],
    [[100, 11], '100_11'],
    [[5], '5'],
  ])('ids %j give %s', (ids, key) => {
    expect(specKey(ids)).toBe(key)
  })

  it('chosen ids 9 and 10 match the row keyed 10_9, not 9_10', () => {
    // The first row is a decoy in numeric order with its own price, so a wrong sort order would
    // show up as 1.00.
    const rows = [row({ key: '9_10', price2: '1.00' }), row({ key: '10_9', price2: '2.00' })]
    const { state, last } = tapAll('goods_detail', input({ specification: rows }), [['颜色', 0], ['尺码', 0]])
    expect(last.wanted_key).toBe('10_9')
    expect(state.price).toBe('2.00')
    const only = tapAll('goods_detail', input({ specification: [rows[0]] }), [['颜色', 0], ['尺码', 0]])
    expect(only.last.matched).toBeNull()
  })

  // The taps build the keys "3", "12_3" and "12_3_7" in turn, and only the last has a row. The
  // names stay in group order, giving "x,y,z", although the ids in the key are sorted.
  it('chosen ids 3, 12 and 7 in three groups match 12_3_7', () => {
    const spec_list = { a: [{ item_id: 3, item: 'x' }], b: [{ item_id: 12, item: 'y' }], c: [{ item_id: '7', item: 'z' }] }
    const rows = [row({ key: '12_3_7', id: 77 })]
    const { state } = tapAll('goods_detail', input({ spec_list, specification: rows }), [['a', 0], ['b', 0], ['c', 0]])
    expect(state).toMatchObject({ key: '12_3_7', item_id: 77, key_name: 'x,y,z' })
  })
})

describe('matching a row (goods detail)', () => {
  // Marks ids 9 and 10, so the second tap looks for "10_9"; the first tap looks for "9".
  const chosen = (rows: unknown[], goods_id: unknown = 25) =>
    tapAll('goods_detail', input({ specification: rows, goods_id }), [['颜色', 0], ['尺码', 0]])

  it('the last of two rows with the same key and goods id wins', () => {
    // `matchRow` goes on after a hit and overwrites it, so the row at position 1 replaces the one
    // at position 0.
    const { state } = chosen([row({ key: '10_9', id: 1, price2: '1.00' }), row({ key: '10_9', id: 2, price2: '2.00' })])
    expect(state).toMatchObject({ item_id: 2, price: '2.00', spec: 1 })
  })

  it('a row of another goods does not match; ids compare by value, text or number alike', () => {
    expect(chosen([row({ key: '10_9', goods_id: 26 })]).last.matched).toBeNull()
    expect(chosen([row({ key: '10_9', goods_id: '25' })]).last.matched).not.toBeNull()
    expect(chosen([row({ key: '10_9', goods_id: 25 })], '25').last.matched).not.toBeNull()
    expect(chosen([row({ key: 10, goods_id: 25 })]).last.matched).toBeNull()
  })

  it('a row at position 0 is a match', () => {
    const { state, last } = chosen([row({ key: '10_9' }), row({ key: '11_3' })])
    // Position 0 is falsy, so a match has to be told by the returned object and not by its
    // position.
    expect(last.matched?.position).toBe(0)
    expect(state.spec).toBe(0)
  })

  it('a match fills the choice as the goods detail shows it', () => {
    // The id stays a text while the stock becomes the number 0. The row is taken in spite of its
    // empty stock, because this variant has no `outOfStock` toast.
    const { state } = chosen([row({ key: '10_9', id: '500', store_count: '0' })])
    expect(state).toEqual({
      num: 1, price: '20.00', original_price: '30.00', savings_card_price: '18.00', img: 'row.png', key_name: '红,S',
      item_id: '500', key: '10_9', pop_up_inventory: 0, spec: 0, freight: 0,
    })
  })

  it('a combination without a row moves the marks and keeps the previous match', () => {
    const rows = [row({ key: '10_9', price2: '2.00', spec_img: 'a.png' })]
    // The third tap moves 尺码 to id "3", so the wanted key becomes "3_9", which has no row.
    const { state, last } = tapAll('goods_detail', input({ specification: rows }), [['颜色', 0], ['尺码', 0], ['尺码', 1]])
    expect(last.matched).toBeNull()
    expect(last.state).toEqual({})
    expect(last.spec_list.尺码.map(item => item.isSelect)).toEqual([false, true])
    // After such a tap the marks and the state disagree: price, key and `spec` still describe the
    // row of 10_9. `matched` being null is what tells the two cases apart.
    expect(state).toMatchObject({ price: '2.00', img: 'a.png', key: '10_9', spec: 0, pop_up_inventory: 6 })
  })

  it('tapping the chosen item again matches the same row and sets the quantity back to 1', () => {
    const rows = [row({ key: '10_9' })]
    const { state } = tapAll('goods_detail', input({ specification: rows }), [['颜色', 0], ['尺码', 0]])
    // Marking is not a toggle: a tap on the marked item marks it again, the key stays "10_9", and
    // the match writes `num` 1 over the 4 it started with.
    const again = tapAll('goods_detail', input({ specification: rows }), [['颜色', 0], ['尺码', 0], ['尺码', 0]], { ...state, num: 4 })
    expect(again.last.matched?.row.key).toBe('10_9')
    expect(again.state.num).toBe(1)
  })

  // Only an empty text and the number 0 fall back to `price2`. The text "0.00" is not empty, so it
  // is shown as a real price.
  it.each([
    ['empty', '', '20.00'],
    ['missing', undefined, '20.00'],
    ['the number 0', 0, '20.00'],
    ['the text "0.00"', '0.00', '0.00'],
    ['a price', '18.50', '18.50'],
  ])('a savings-card price %s shows %s', (_, savings_card_price, shown) => {
    expect(chosen([row({ key: '10_9', savings_card_price })]).state.savings_card_price).toBe(shown)
  })

  it.each([
    ['empty', '', 'goods.png'],
    ['missing', undefined, 'goods.png'],
    ['given', 'spec.png', 'spec.png'],
  ])('a spec_img %s shows %s', (_, spec_img, img) => {
    expect(chosen([row({ key: '10_9', spec_img })]).state.img).toBe(img)
  })

  it('a tap on an item that is not there changes nothing', () => {
    // The row keyed "9" would match if the first 颜色 item were marked, so the empty result shows
    // that the unknown group stopped the tap before any lookup.
    const outcome = chooseItem('goods_detail', input({ specification: [row({ key: '9' })] }), '重量', 0)
    expect(outcome).toMatchObject({ matched: null, state: {}, toast: null })
    // Position 5 is past the end of the group, and the groups come back without any `isSelect`
    // added.
    expect(chooseItem('goods_detail', input({}), '颜色', 5).spec_list).toEqual(twoGroups())
  })
})

describe('the quantity and freight follow a new specification (goods detail)', () => {
  // One piece costs 5. Four pieces cost 5 + (4 - 1) / 2 × 3 = 9.5, so a part of an added step
  // counts in proportion.
  const postage = { status: 0, price_way: 1, piece: 1, price: 5, add_piece: 2, add_price: 3 }

  it('a match resets the quantity to 1 and gives the freight of 1', () => {
    const rows = [row({ key: '10_9' })]
    // The old state holds the freight of four pieces. The match sets `num` to 1 first and works
    // out the freight from that new number, hence 5.
    const { state } = tapAll('goods_detail', input({ specification: rows, postage, weight: 0 }), [['颜色', 0], ['尺码', 0]], { num: 4, freight: 9.5 })
    expect(state).toMatchObject({ num: 1, freight: 5 })
  })

  it('a tap without a match leaves quantity and freight', () => {
    const { state } = tapAll('goods_detail', input({ postage }), [['颜色', 1]], { num: 4, freight: 9.5 })
    expect(state).toEqual({ num: 4, freight: 9.5 })
  })
})

describe('preselection', () => {
  const rows = [row({ key: '10_9', id: 61 })]

  it('chooses the first item of every group when standard is the number 1', () => {
    // The groups are chosen one after the other: key "9" finds no row, then "10_9" finds the row
    // with id 61.
    const outcome = preselect('goods_detail', { ...input({ specification: rows }), standard: 1 })
    expect(outcome.state).toMatchObject({ item_id: 61, key: '10_9', key_name: '红,S' })
    expect(Object.values(outcome.spec_list).map(items => items.map(item => item.isSelect))).toEqual([[true, false], [true, false]])
  })

  it('one group: the key is the first item id, preselected and matched', () => {
    const spec_list = { 颜色: [{ item_id: 9, item: '红' }, { item_id: 11, item: '蓝' }] }
    const outcome = preselect('goods_detail', { ...input({ spec_list, specification: [row({ key: '9', id: 62 })] }), standard: 1 })
    expect(outcome.state).toMatchObject({ item_id: 62, key: '9', spec: 0 })
  })

  // This variant compares strictly, so even the text "1" fails, and the groups themselves are
  // dropped instead of being returned unmarked.
  it.each([
    ['the text "1"', '1'],
    ['0', 0],
    ['missing', undefined],
  ])('standard %s gives no groups and no match', (_, standard) => {
    const outcome = preselect('goods_detail', { ...input({ specification: rows }), standard })
    expect(outcome.spec_list).toEqual({})
    expect(outcome.state).toEqual({})
  })

  it('skips a group without items', () => {
    // 坏 is not a list and is read as a group without items, just like 空. Both are skipped, so they
    // add neither an id to the key nor an empty name to `key_name`.
    const spec_list = { 颜色: [{ item_id: 9, item: '红' }], 空: [], 尺码: [{ item_id: 10, item: 'S' }], 坏: 'x' }
    const outcome = preselect('goods_detail', { ...input({ spec_list, specification: rows }), standard: 1 })
    expect(outcome).toMatchObject({ wanted_key: '10_9', state: { key: '10_9', key_name: '红,S' } })
    expect(outcome.spec_list.空).toEqual([])
  })

  it('a partial key matches on the way when a row carries it', () => {
    const partial = [row({ key: '9', id: 1, price2: '1.00' })]
    // The first group gives key "9" and takes the row. The second gives "10_9", which has none,
    // and the earlier match is carried over instead of being cleared.
    const outcome = preselect('goods_detail', { ...input({ specification: partial }), standard: 1 })
    expect(outcome.state).toMatchObject({ item_id: 1, price: '1.00' })
  })
})

describe('the variants on a match', () => {
  const rows = (fields: Record<string, unknown> = {}) => [row({ key: '10_9', ...fields })]
  const tap = (variant: Parameters<typeof chooseItem>[0], fields?: Record<string, unknown>) => {
    // The second call needs the marks of the first, or its key would be "10" alone. The whole
    // outcome is returned so that tests can also look at `goods` and `toast`.
    const first = chooseItem(variant, input({ specification: rows(fields) }), '颜色', 0)
    return chooseItem(variant, input({ specification: rows(fields), spec_list: first.spec_list }), '尺码', 0)
  }

  it('all-goods tab: item_id is the row\'s item_id; the goods record takes key_name, item_id and quantity 1', () => {
    const outcome = tap('all_goods_tab')
    expect(outcome.state).toMatchObject({ item_id: '9,10', key_name: '红,S', price: '20.00', savings_card_price: '18.00', pop_up_inventory: 6 })
    expect(outcome.state).not.toHaveProperty('num')
    expect(outcome.goods).toEqual({ key_name: '红,S', item_id: '9,10', quantity: 1 })
  })

  it('all-goods tab: a row without stock sets the quantity to 0', () => {
    // The row is still taken here; stock below 1 only changes the quantity written to the goods
    // record.
    expect(tap('all_goods_tab', { store_count: 0 }).goods?.quantity).toBe(0)
  })

  it('cart sheet: the row\'s price, no list or card price, quantity 1', () => {
    const outcome = tap('cart_sheet', { spec_img: '' })
    // `toEqual` also proves what is left out: an `original_price`, `savings_card_price` or
    // `freight` in the patch would fail it.
    expect(outcome.state).toEqual({
      num: 1, price: '19.00', img: 'goods.png', key_name: '红,S', item_id: 500, key: '10_9', pop_up_inventory: 6, spec: 0,
    })
    expect(outcome.goods).toBeNull()
  })

  it('product selection: the row\'s own key_name and item_id, no quantity; the goods follows', () => {
    // The row's name differs from the joined item names "红,S", so the result shows which of the
    // two was used.
    const outcome = tap('product_selection', { key_name: '红色,S码' })
    expect(outcome.state).toEqual({ price: '19.00', img: 'row.png', key_name: '红色,S码', item_id: '9,10', key: '10_9', pop_up_inventory: 6 })
    expect(outcome.goods).toEqual({ key_name: '红色,S码', item_id: '9,10', standard: 1 })
    expect(tap('product_selection', { key_name: '' }).goods?.standard).toBe(0)
  })

  it('product selection: a row without stock is not taken and toasts', () => {
    const outcome = tap('product_selection', { store_count: '0' })
    expect(outcome.matched).toBeNull()
    expect(outcome.state).toEqual({})
    // The marks move before the stock is looked at, so the buyer's tap stays visible although the
    // row is refused.
    expect(outcome.spec_list.尺码[0].isSelect).toBe(true)
    expect(outcome.toast).toMatchObject({ title: '当前商品库存不足，请选择其他商品', duration: 3000 })
  })

  it('product selection and the all-goods tab preselect when standard equals 1', () => {
    // Here the text "1" is enough, unlike in goods detail, and any other `standard` returns the
    // groups unmarked instead of emptying them.
    expect(preselect('product_selection', { ...input({ specification: rows() }), standard: '1' }).state.key).toBe('10_9')
    expect(preselect('all_goods_tab', { ...input({ specification: rows() }), standard: 0 }).spec_list).toEqual(twoGroups())
  })
})

describe('plus and minus', () => {
  // `standard` is looked at before the stock: goods without specifications get their own toast
  // even at stock 0. The checkout cases pass no `standard` and so take that same branch.
  it.each([
    ['goods detail, with specifications at stock 0', 'goods_detail', { num: 1, stock: 0, standard: 1 }, '请选择规格或库存不足', 3000],
    ['goods detail, with specifications at stock', 'goods_detail', { num: 2, stock: '2', standard: '1' }, '不能再多了', 3000],
    ['goods detail, without specifications at stock 0', 'goods_detail', { num: 1, stock: 0, standard: 0 }, '不能再多了', 3000],
    ['all-goods tab, with specifications at stock 0', 'all_goods_tab', { num: 0, stock: 0, standard: 1 }, '请选择规格或库存不足', 3000],
    ['all-goods tab, with specifications at stock', 'all_goods_tab', { num: 3, stock: 3, standard: 1 }, '不能再多了', 3000],
    ['all-goods tab, without specifications', 'all_goods_tab', { num: 3, stock: 3, standard: 0 }, '库存不足', 3000],
    ['cart sheet, standard 1 at stock 0', 'cart_sheet', { num: 1, stock: 0, standard: 1 }, '请选择规格或库存不足', 3000],
    ['cart sheet, at stock', 'cart_sheet', { num: 2, stock: 2, standard: 1 }, '不能再多了', 3000],
    ['checkout, at the line\'s stock', 'checkout', { num: 5, stock: 5 }, '不能再多了', 2000],
    ['checkout, at stock 0', 'checkout', { num: 1, stock: 0 }, '不能再多了', 2000],
  ] as const)('plus: %s toasts %s for %i ms', (_, variant, quantity, title, duration) => {
    const outcome = quantityPlus(variant, quantity)
    expect(outcome).toMatchObject({ changed: false, num: Number(quantity.num), toast: { title, duration } })
  })

  it.each(['goods_detail', 'all_goods_tab', 'cart_sheet', 'checkout'] as const)('plus below the stock adds 1 (%s)', variant => {
    // Both figures arrive as texts and are read as numbers first; otherwise "2" plus 1 would
    // become "21".
    expect(quantityPlus(variant, { num: '2', stock: '3', standard: 1 })).toMatchObject({ num: 3, changed: true, toast: null })
  })

  it.each([
    ['goods detail', 'goods_detail', '不能再少了', 2000, 'top'],
    ['cart sheet', 'cart_sheet', '不能再少了', 2000, 'middle'],
    ['checkout', 'checkout', '最少购买1件', 2000, 'middle'],
  ] as const)('minus at 1: %s toasts %s', (_, variant, title, duration, position) => {
    expect(quantityMinus(variant, { num: 1, stock: 5 })).toEqual({ num: 1, changed: false, toast: { title, duration, position, icon: 'none' } })
    expect(quantityMinus(variant, { num: 3, stock: 5 })).toMatchObject({ num: 2, changed: true, toast: null })
  })

  it('all-goods tab: minus goes down to 0, then does nothing, without a toast', () => {
    // The floor is 0 for this variant, so 1 is not yet the end, and its rule has no toast for the
    // end.
    expect(quantityMinus('all_goods_tab', { num: 1, stock: 5 })).toEqual({ num: 0, changed: true, toast: null })
    expect(quantityMinus('all_goods_tab', { num: 0, stock: 5 })).toEqual({ num: 0, changed: false, toast: null })
  })

  it('goods detail: the freight follows every change of the quantity', () => {
    // The same template as above, sent as texts, has to give the same amounts: 9.5 for four pieces
    // and 5 for one.
    const postage = { status: '0', price_way: '1', piece: '1', price: '5', add_piece: '2', add_price: '3' }
    expect(quantityPlus('goods_detail', { num: 3, stock: 9, standard: 1, postage, weight: 0 })).toMatchObject({ num: 4, freight: 9.5 })
    expect(quantityMinus('goods_detail', { num: 2, stock: 9, postage, weight: 0 })).toMatchObject({ num: 1, freight: 5 })
    expect(quantityPlus('goods_detail', { num: 1, stock: 9 })).toMatchObject({ num: 2, freight: 0 })
    // A variant whose rule has no freight leaves the field out altogether, even when a template is
    // passed.
    expect(quantityPlus('cart_sheet', { num: 1, stock: 9, postage })).not.toHaveProperty('freight')
  })

  it('unreadable figures give no NaN', () => {
    // An unreadable `num` falls back to the variant's floor, here 1, and an unreadable stock
    // leaves no room to add.
    expect(quantityPlus('goods_detail', { num: 'x', stock: 'y', standard: 1 })).toMatchObject({ num: 1, changed: false })
    expect(quantityMinus('goods_detail', { num: undefined, stock: null })).toMatchObject({ num: 1, changed: false })
  })
})

describe('variants that do not choose or count', () => {
  it('are refused by the type check', () => {
    // @ts-expect-error product selection has no quantity controls
    void (() => quantityPlus('product_selection', { num: 1, stock: 1 }))
    // @ts-expect-error the cart sheet does not preselect
    void (() => preselect('cart_sheet', { ...input({}), standard: 1 }))
    // @ts-expect-error the checkout does not choose specifications
    void (() => chooseItem('checkout', input({}), '颜色', 0))
  })
})
