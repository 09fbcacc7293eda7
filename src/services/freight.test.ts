/*
 * Checks the freight sums on the goods detail, in the cart and at checkout, which share one price
 * formula but measure goods differently. Most expected amounts can be worked out by hand from the
 * small templates `byPieces` and `byWeight`. The cart cases also cover how ticked lines are
 * gathered into template rows, and the checkout cases how such rows are applied across store
 * groups.
 */
import { describe, expect, it } from 'vitest'
import { cartFreight, cartPostage, checkoutFreight, goodsFreight } from './freight'

// piece 1, price 5, add_piece 2, add_price 3
const byPieces = { status: 0, price_way: 1, piece: 1, price: 5, add_piece: 2, add_price: 3 }
/**
 * The same template with every value as text, since the server may send either form; both must
 * cost the same.
 */
const asTexts = { status: '0', price_way: '1', piece: '1', price: '5.00', add_piece: '2', add_price: '3.00' }

describe('freight of one template (goods detail)', () => {
  // Up to 1 piece costs 5. Quantity 2 has 1 extra, below the step of 2, and pays a whole step: 5 +
  // 3. Quantity 3 fills the step exactly, also 8, and quantity 4 pays 5 + 3 × 3 ÷ 2 = 9.5.
  it.each([
    [1, 5],
    [2, 8],
    [3, 8],
    [4, 9.5],
  ])('the worked example: quantity %i costs %d', (qty, freight) => {
    expect(goodsFreight(byPieces, 0, qty)).toBe(freight)
    expect(goodsFreight(asTexts, '0', String(qty))).toBe(freight)
  })

  const byWeight = { status: 0, price_way: 2, piece: 1, price: 6, add_piece: 1, add_price: 4 }
  it.each([
    ['quantity 2 weighs 1, within piece: price', 2, 6],
    ['quantity 3 weighs 1.5, extra 0.5 below add_piece: price + add_price', 3, 10],
  ])('by weight 0.5 a piece, %s', (_, qty, freight) => {
    expect(goodsFreight(byWeight, 0.5, qty)).toBe(freight)
    expect(goodsFreight(byWeight, '0.5', qty)).toBe(freight)
  })

  // The goods detail counts pieces only for `price_way` 1 and weighs for any other value, even a
  // missing one: 0.5 × 3 = 1.5, so 6 + 4.
  it.each([2, '2', 3, '', undefined])('price_way %j weighs on the goods detail', way => {
    expect(goodsFreight({ ...byWeight, price_way: way }, 0.5, 3)).toBe(10)
  })

  // In binary floating point 0.1 × 3 comes out slightly above 0.3, which would wrongly add a step
  // and give 10.
  it('weighs in decimals: 0.1 × 3 is 0.3, exactly piece, so no extra step', () => {
    expect(goodsFreight({ ...byWeight, piece: 0.3 }, 0.1, 3)).toBe(6)
  })

  // Only 0 charges. A missing or empty status must not be read as 0, or goods without a valid
  // template would cost freight.
  it.each([1, '1', 2, '', null, undefined])('status %j charges nothing at any quantity', status => {
    for (const qty of [1, 2, 5]) expect(goodsFreight({ ...byPieces, status }, 0, qty)).toBe(0)
  })

  it('a measure equal to piece costs exactly price', () => {
    expect(goodsFreight({ ...byPieces, piece: 3 }, 0, 3)).toBe(5)
  })

  it.each([undefined, null, {}, [], 'x'])('no template (%j) gives 0', postage => {
    expect(goodsFreight(postage, 0.5, 4)).toBe(0)
  })

  // Dividing by a step of 0 is impossible, so the extra costs `add_price` once, however large it
  // is: 5 + 3.
  it.each([
    ['extra 1', 2],
    ['extra 9', 10],
  ])('add_piece 0 counts any extra as one step: %s', (_, qty) => {
    expect(goodsFreight({ ...byPieces, add_piece: 0 }, 0, qty)).toBe(8)
    expect(goodsFreight({ ...byPieces, add_piece: '0' }, 0, qty)).toBe(8)
  })

  it('unreadable values count as 0, never NaN', () => {
    expect(goodsFreight({ ...byPieces, price: 'abc', add_price: null }, 0, 3)).toBe(0)
    // An unreadable quantity measures 0, which is within `piece`, so the base price is still
    // charged.
    expect(goodsFreight(byPieces, 0, 'abc')).toBe(5)
    expect(goodsFreight({ ...byWeight, piece: undefined }, 'heavy', 3)).toBe(6)
  })
})

/**
 * A ticked cart line of one piece on template 1. `fields` comes last, so a case states only what
 * differs from this.
 */
const line = (fields: Record<string, unknown>) => ({ product_selection: 1, num: 1, weight: 0, postage_id: 1, postage: byPieces, ...fields })

describe('cart total freight', () => {
  it('two ticked lines of one goods put its id into the row once and both count', () => {
    const lines = [line({ id: 31, goodsid: 7, num: 1 }), line({ id: 32, goodsid: '7', num: 2 })]
    const { postage, freight } = cartFreight(lines)
    expect(postage).toHaveLength(1)
    // The row keeps the id in the form of the first line, the number 7; the text "7" of the second
    // line is matched by value and not added.
    expect(postage[0].goodsids).toEqual([7])
    expect(freight).toBe(8) // measure 3
  })

  it('unticked lines do not count; nothing ticked gives no rows and 0', () => {
    const lines = [line({ goodsid: 7, num: 1 }), line({ goodsid: 7, num: 3, product_selection: 0 })]
    expect(cartFreight(lines).freight).toBe(5)
    // Copies of the lines, so the ones used above keep their ticks.
    const none = lines.map(l => ({ ...l, product_selection: 0 }))
    expect(cartFreight(none)).toEqual({ postage: [], freight: 0 })
  })

  it('each template measures only the lines of its goods', () => {
    const other = { status: 0, price_way: 1, piece: 2, price: 10, add_piece: 1, add_price: 1 }
    const lines = [
      line({ goodsid: 7, num: 4 }), // 9.5
      line({ goodsid: 8, num: 3, postage_id: '2', postage: other }), // 10 + 1
      line({ goodsid: 9, num: 1, postage_id: 2, postage: other }), // same template: goods 8 and 9, measure 4 → 12
    ]
    const { postage, freight } = cartFreight(lines)
    // `postage_id` "2" and 2 are one template, so goods 8 and 9 share a row and their 3 + 1 pieces
    // are measured together.
    expect(postage.map(row => row.goodsids)).toEqual([[7], [8, 9]])
    // 9.5 for goods 7 plus 10 + 1 × (4 − 2) = 12 for the shared template. Charging goods 8 and 9
    // apart would give 11 + 10 instead.
    expect(freight).toBe(21.5)
  })

  // Unlike the goods detail, the cart weighs only for `price_way` 2. Any value but 1 and 2
  // measures 0, so just the base price of 6 remains.
  it.each([
    ['price_way 2 weighs: 0.5 × 3 = 1.5', 2, 10],
    ['price_way 3 measures 0: price', 3, 6],
    ['price_way missing measures 0: price', undefined, 6],
  ])('%s', (_, way, freight) => {
    const template = { status: 0, price_way: way, piece: 1, price: 6, add_piece: 1, add_price: 4 }
    expect(cartFreight([line({ goodsid: 7, num: 3, weight: '0.5', postage: template })]).freight).toBe(freight)
  })

  // The first line of a `postage_id` supplies the template values; the second line with id 3 only
  // adds its goods. A line without a template still gets a row, whose undefined status makes it
  // free.
  it('builds the rows with the template values, one per postage id', () => {
    const rows = cartPostage([
      line({ goodsid: 7, postage_id: 3, postage: { ...byPieces, un_region: ['西藏'] } }),
      line({ goodsid: 8, postage_id: '3' }),
      line({ goodsid: 9, postage_id: 4, postage: undefined }),
    ])
    expect(rows).toEqual([
      { postage_id: 3, status: 0, price_way: 1, piece: 1, price: 5, add_piece: 2, add_price: 3, un_region: ['西藏'], goodsids: [7, 8] },
      expect.objectContaining({ postage_id: 4, status: undefined, goodsids: [9] }),
    ])
    expect(cartFreight([line({ goodsid: 9, postage: undefined })]).freight).toBe(0)
  })
})

describe('checkout freight', () => {
  const weightRow = { postage_id: 2, status: 0, price_way: 2, piece: 1, price: 6, add_piece: 1, add_price: 4, goodsids: [8] }
  // Checkout lines hold their quantity in `count`, where cart lines use `num`. Goods 7 sits in
  // both groups, as a number and as text, but has a template row only in the first.
  const carts = [
    { store_id: 1, postage: [{ postage_id: 1, ...byPieces, goodsids: [7] }], goods_info: [{ goodsid: 7, count: 1, weight: 0 }] },
    {
      store_id: 2,
      postage: [weightRow],
      goods_info: [{ goodsid: '7', count: 3, weight: 0 }, { goodsid: 8, count: 3, weight: '0.5' }],
    },
  ]

  it('sums every postage row over all lines of its goods, as text with two decimals', () => {
    // row 1: goods 7 in both groups, 4 pieces → 9.5; row 2: 1.5 by weight → 10
    expect(checkoutFreight(carts).freight).toBe('19.50')
  })

  it('weighs only for price_way 2', () => {
    // Goods 7 has no row in this one group and adds nothing. Goods 8 measures 0 under `price_way`
    // 3, which leaves the price of 6.
    const other = [{ ...carts[1], postage: [{ ...weightRow, price_way: 3 }] }]
    expect(checkoutFreight(other).freight).toBe('6.00')
  })

  it('rounds the text half up and keeps the exact sum', () => {
    const third = [{ postage: [{ ...byPieces, add_piece: 3, add_price: 1, goodsids: [7] }], goods_info: [{ goodsid: 7, count: 5 }] }]
    const { freight, exact } = checkoutFreight(third) // 5 + 1 × 4 ÷ 3
    expect(freight).toBe('6.33')
    // The exact sum keeps 6.333…, so what is added to it later does not build on an already
    // rounded amount.
    expect(exact.gt('6.33')).toBe(true)
    const half = [{ postage: [{ ...byPieces, add_piece: 8, add_price: 1, goodsids: [7] }], goods_info: [{ goodsid: 7, count: 10 }] }]
    expect(checkoutFreight(half).freight).toBe('6.13') // 5 + 1 × 9 ÷ 8 = 6.125
  })

  // Anything that is not a list is read as an empty one, so a damaged or unwritten record gives a
  // zero amount instead of an error.
  it.each([undefined, null, [], [{}], [{ postage: 'x', goods_info: 'y' }]])('a record without templates (%j) gives "0.00"', record => {
    expect(checkoutFreight(record).freight).toBe('0.00')
  })
})
