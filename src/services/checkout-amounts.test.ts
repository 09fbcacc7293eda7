/*
 * Runs the checkout's calculations on small hand-made records whose sums can be worked out by
 * head. Builders fill in a complete template, line, record and input, and a case overrides just
 * the fields it is about; they make new objects on each call, so one case's changes do not reach
 * another. The amounts come first, starting from goods of 100.00 and freight of 10.00 unless
 * overridden, then the delivery kind of a record, then the region check.
 */
import { describe, expect, it } from 'vitest'
import { checkoutAmounts, deliveryKind, mixesDeliveryKinds, regionRefusal, type AmountsInput } from './checkout-amounts'

/**
 * `goodsids` is not among the defaults, so a case that expects freight must name the goods its
 * template covers. With `add_price` "0", extra pieces cost nothing until a case sets it.
 */
const template = (fields: Record<string, unknown>) => ({
  postage_id: 1, status: 0, price_way: 1, piece: '1', price: '10.00', add_piece: '1', add_price: '0', un_region: [], ...fields,
})
/**
 * The two prices differ by 10.00, so the total tells which one was used: with freight, 110.00 for
 * `price` and 100.00 for `savings_card_price`.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  goodsid: 7, theme: '好物', webImg: '', key_name: '无', spec_key: '', price: '100.00', savings_card_price: '90.00',
  count: 1, store_count: 10, weight: '1', commodity_type: 1, cartSelected: 'true', ...fields,
})
/** Goods 100.00 and freight 10.00: one line, one template charging 10.00 for the first piece. */
const record = (lines = [line()], postage = [template({ goodsids: [7] })]) => [
  { store_id2: 9001, store_id: 501, store_name: '店', freight: 10, postage, goods_info: lines },
]

/**
 * The spread is shallow: a case that passes `funds` or `platform` replaces the whole object, so a
 * key it leaves out is missing rather than taken from these defaults.
 */
const input = (fields: Partial<AmountsInput> = {}): AmountsInput => ({
  carts: record(),
  member: false,
  kind: 1,
  funds: { points: '0', red_envelope: '0.00' },
  platform: { deduction_ratio: '100', points_deduction: '10' },
  points_on: false,
  red_envelope_on: false,
  ...fields,
})

describe('checkout amounts: the worked examples', () => {
  // With 10% of 110.00 the points may pay at most 11.00, which at 100 points per unit needs 1100
  // points. 500 points fall short, so all are spent for 5.00; 5000 are enough, so just 1100 go.
  // The red envelope then pays from what is left, 105.00. A deduction that is off gives the number
  // 0, while one that is on but pays nothing gives the text "0.00".
  it.each([
    ['no deduction', { points: '500', red_envelope: '0.00' }, false, false, { integral: 0, integral_money: 0, hongbao: 0, due: '110.00' }],
    ['500 points: the cap would need 1100, all 500 are spent', { points: '500' }, true, false, { integral: 500, integral_money: '5.00', hongbao: 0, due: '105.00' }],
    ['5000 points: the cap of 11.00 spends 1100', { points: '5000' }, true, false, { integral: 1100, integral_money: '11.00', hongbao: 0, due: '99.00' }],
    ['500 points and a red balance of 200.00 covering the rest', { points: '500', red_envelope: '200.00' }, true, true, { integral: 500, integral_money: '5.00', hongbao: '105.00', due: '0.00' }],
    ['500 points and a red balance of 30.00', { points: '500', red_envelope: '30.00' }, true, true, { integral: 500, integral_money: '5.00', hongbao: '30.00', due: '75.00' }],
    ['red envelope alone', { points: '500', red_envelope: '30.00' }, false, true, { integral: 0, integral_money: 0, hongbao: '30.00', due: '80.00' }],
    ['points below the ratio buy nothing', { points: '99' }, true, false, { integral: 0, integral_money: '0.00', hongbao: 0, due: '110.00' }],
  ])('%s', (_, funds, points_on, red_envelope_on, expected) => {
    const figures = checkoutAmounts(input({ funds, points_on, red_envelope_on }))
    // Freight and `before` are the same in every row, since deductions may change `due` but not
    // the figures ahead of it.
    expect(figures).toMatchObject({ freight: '10.00', before: '110.00', ...expected })
  })

  it('a remainder with three decimals fully covered by the red envelope leaves "0.00", not a negative amount', () => {
    // by weight 1.2 on 1: 5 + 0.0025 × (0.2 ÷ 0.1) = 5.005, so 105.005 in all; the red money rounds up to 105.01
    const carts = record([line({ weight: '1.2' })], [template({ price: '5', price_way: 2, add_piece: '0.1', add_price: '0.0025', goodsids: [7] })])
    const figures = checkoutAmounts(input({ carts, funds: { red_envelope: '500.00' }, red_envelope_on: true }))
    expect(figures.hongbao).toBe('105.01')
    // 105.005 less the rounded 105.01 is -0.005, so this relies on checkoutAmounts answering
    // "0.00" for a due below zero.
    expect(figures.due).toBe('0.00')
  })

  // The row with three decimals fixes the order of rounding: 10.005 becomes 10.01 first, then 2 ×
  // 10.01 + 10.00 gives 30.02. Rounding after the multiplication would give 30.01.
  it.each<[string, Partial<AmountsInput>, Record<string, unknown>]>([
    ['a negative red envelope counts 0', { funds: { points: '0', red_envelope: '-30.00' }, red_envelope_on: true }, { hongbao: '0.00', due: '110.00' }],
    ['an unreadable red envelope counts 0', { funds: { points: '0', red_envelope: 'abc' }, red_envelope_on: true }, { hongbao: '0.00', due: '110.00' }],
    ['negative points count 0', { funds: { points: '-5000', red_envelope: '0.00' }, points_on: true }, { integral: 0, integral_money: '0.00', due: '110.00' }],
    ['a negative template price counts 0', { carts: record([line()], [template({ price: '-10.00', goodsids: [7] })]) }, { freight: '0.00', due: '100.00' }],
    ['a negative extra price counts 0', { carts: record([line({ count: 3 })], [template({ add_price: '-5.00', goodsids: [7] })]) }, { freight: '10.00', due: '310.00' }],
    ['a line price in exponent notation counts 0', { carts: record([line({ price: '1e+21' })]) }, { before: '10.00', due: '10.00' }],
    ['a line price with three decimals counts as shown', { carts: record([line({ price: '10.005', count: 2 })]) }, { before: '30.02', due: '30.02' }],
    ['a huge line price keeps every digit', { carts: record([line({ price: '123456789012345678901.00' })]) }, { due: '123456789012345678911.00' }],
  ])('%s', (_, fields, expected) => {
    expect(checkoutAmounts(input(fields))).toMatchObject(expected)
  })

  it('a pick-up order carries no template freight', () => {
    // The line still has `commodity_type` 1: checkoutAmounts goes by the `kind` it is given and
    // does not derive it from the record.
    expect(checkoutAmounts(input({ kind: 2 }))).toMatchObject({ freight: '0.00', before: '100.00', due: '100.00' })
  })

  it('the freight of two groups sums every template over the lines in its goods ids', () => {
    // The groups' own `freight` values, 10 and 0, do not enter the expected 18.00. Goods come to 3
    // × 100.00 + 20.00 = 320.00, hence 338.00.
    const carts = [
      ...record([line({ count: 3 })], [template({ price: '5', add_piece: '2', add_price: '3', goodsids: [7] })]),
      { store_id2: 9002, store_id: 502, store_name: '店2', freight: 0, postage: [template({ postage_id: 2, goodsids: ['8'] })], goods_info: [line({ goodsid: '8', price: '20.00' })] },
    ]
    // 3 pieces on 5 + 3 × (2 ÷ 2) = 8.00; 1 piece on the second template 10.00
    expect(checkoutAmounts(input({ carts }))).toMatchObject({ freight: '18.00', before: '338.00', due: '338.00' })
  })

  it.each([
    ['a member pays the savings-card price', true, {}, '100.00'],
    ['a non-member pays the price', false, {}, '110.00'],
    ['a savings-card price of "0.00" is no price', true, { savings_card_price: '0.00' }, '110.00'],
    ['an empty savings-card price is no price', true, { savings_card_price: '' }, '110.00'],
  ])('%s', (_, member, fields, due) => {
    expect(checkoutAmounts(input({ member, carts: record([line(fields)]) })).due).toBe(due)
  })

  it('missing figures read as nothing: no NaN, no deduction', () => {
    const carts = record([line({ price: undefined, count: 'x' })], [template({ price: null, goodsids: [7] })])
    const figures = checkoutAmounts({ ...input({ carts, funds: {}, platform: {} }), points_on: true, red_envelope_on: true })
    // toEqual compares the whole result, so an added or missing figure fails here too.
    expect(figures).toEqual({ freight: '0.00', integral: 0, integral_money: '0.00', hongbao: '0.00', before: '0.00', due: '0.00' })
  })

  it('negative funds or a cap above 100% never make the amount due negative or raise it', () => {
    // 150% of 110.00 would be 165.00, so the cap is held to the 110.00 due, which takes 11000
    // points. The negative envelope counts as 0 and so cannot add to the amount due.
    const figures = checkoutAmounts(input({ funds: { points: '999999', red_envelope: '-50.00' }, platform: { deduction_ratio: '100', points_deduction: '150' }, points_on: true, red_envelope_on: true }))
    expect(figures).toMatchObject({ integral: 11000, integral_money: '110.00', hongbao: '0.00', due: '0.00' })
  })
})

describe('delivery kind of a record', () => {
  const group = (...kinds: number[]) => ({ goods_info: kinds.map(kind => line({ commodity_type: kind })) })
  // The last two columns are the kind and whether kinds are mixed. A mixed record still gets a
  // kind, so deliveryKind alone does not reveal the mix.
  it.each([
    ['one express group', [group(1)], 1, false],
    ['one pick-up group', [group(2, 2)], 2, false],
    ['the last group\'s first line decides', [group(2), group(1)], 1, true],
    ['express and pick-up in one group', [group(1, 2)], 1, true],
    ['kinds as texts', [{ goods_info: [line({ commodity_type: '2' })] }], 2, false],
  ])('%s', (_, carts, kind, mixed) => {
    expect(deliveryKind(carts)).toBe(kind)
    expect(mixesDeliveryKinds(carts)).toBe(mixed)
  })
})

describe('region check', () => {
  const rows = [template({ un_region: ['北京'] }), template({ un_region: ['新疆', '西藏'] })]
  // The template's name must lie within the province, not equal it, so the short "新疆" matches the
  // full official name. The road "西藏路" comes after the first space and is not looked at.
  it.each([
    ['a province containing a name', '新疆维吾尔自治区 乌鲁木齐市 天山区', '新疆'],
    ['the first template first', '北京市 北京市 东城区', '北京'],
    ['a served province', '广东省 深圳市 南山区', null],
    ['only the province counts', '广东省 西藏路 某区', null],
    ['no address', undefined, null],
  ])('%s', (_, area, hit) => {
    expect(regionRefusal(area, rows)).toBe(hit)
  })

  it('an empty region name matches nothing; names may come as one text', () => {
    // Every text contains the empty text, so without the filter in regionNames this row would
    // refuse any address that has a province.
    expect(regionRefusal('广东省 深圳市', [template({ un_region: [''] })])).toBeNull()
    expect(regionRefusal('西藏自治区 拉萨市', [template({ un_region: '新疆,西藏' })])).toBe('西藏')
  })
})
