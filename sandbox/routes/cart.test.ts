/*
 * Tests the cart endpoints from adding a line to ordering it, with the seeded shop as the source
 * of expected values. The calls are tied together by line ids: the `data` of an add reply is the
 * id that later requests send as `cart_id` or look for in the listing. The stock and order tests
 * log in with phone numbers of their own, so the demo user's lines don't enter their counts. The
 * last group turns listed lines into an order record and checks what ordering does to the cart.
 */
import { describe, expect, it } from 'vitest'
import { seedShop } from '../data/shop'
import { testCipher, useSandbox } from '../testing'

/**
 * Lets tests pick goods by property, such as stock or specifications, instead of fixed ids.
 */
const shop = seedShop()

const sandbox = useSandbox({ fresh: true })

describe('sandbox cart', () => {
  it('counts the demo cart and adds goods, raising the quantity of a line already held', async () => {
    const before = await sandbox.post('/home/goods/get_cart_quantity', { ...sandbox.demo })
    expect(before.code).toBe(200)
    const added = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1201', supplier: '', num: '2', key: '' })
    expect(added).toMatchObject({ code: 200, msg: '加入购物车成功' })
    const again = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1201', num: '1', key: '' })
    // The same line id in both replies shows that the second add raised the existing line and made
    // no new one.
    expect(again.data).toBe(added.data)
    const after = await sandbox.post('/home/goods/get_cart_quantity', { ...sandbox.demo })
    // The count is of lines, not pieces: three pieces of one goods were added, yet it grows by 1.
    expect(after.data).toBe(before.data + 1)
  })

  // Each row breaks one rule and expects that rule's own message, so a refusal for another reason
  // fails the test.
  it.each([
    ['no user', { goods_id: '1201', num: '1', key: '' }, '请先登录'],
    ['an unknown goods', { userid: '10086', goods_id: '9', num: '1', key: '' }, '商品不存在'],
    ['goods with specifications without a key', { userid: '10086', goods_id: '1202', num: '1', key: '' }, '请选择规格'],
    ['a quantity of 0', { userid: '10086', goods_id: '1201', num: '0', key: '' }, '请选择数量'],
    ['newcomer goods', { userid: '10086', goods_id: '1101', num: '1', key: '' }, '新人专享商品不能加入购物车'],
  ])('refuses %s', async (_, fields, msg) => {
    const reply = await sandbox.post('/home/goods/add_cart', fields as Record<string, string>)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
  })

  it('never holds more than the stock: a second add that would pass it is refused and the line stays', async () => {
    const { user_id } = await sandbox.login('13977770003')
    // The stock must be above 1, because the test first adds one piece less than the stock and
    // that has to be a valid quantity.
    const goods = shop.goods.find(entry => !entry.newcomer && entry.standard === 0 && entry.store_count > 1)!
    const add = (num: number) => sandbox.post('/home/goods/add_cart', { userid: user_id, goods_id: String(goods.id), num: String(num), key: '' })
    expect((await add(goods.store_count + 1)).msg).toBe('商品库存不足')
    const first = await add(goods.store_count - 1)
    expect(first.code).toBe(200)
    // With a stock of 10 the line holds 9 here, and 2 more would make 11. The add of 1 that
    // follows must still pass, which it could not if the refused add had raised the line.
    expect(await add(2)).toMatchObject({ code: 400, msg: '商品库存不足' })
    expect((await add(1)).code).toBe(200)
    const line = (await sandbox.post('/home/goods/get_my_cart', { user_id })).data
      .flatMap((group: { goods_info: Array<{ id: number; num: number }> }) => group.goods_info).find((entry: { id: number }) => entry.id === first.data)
    expect(line.num).toBe(goods.store_count)
  })

  it('counts the held quantity of the same specification only', async () => {
    // Needs goods with two specifications in stock, so that one can be used up while the other
    // still has pieces.
    const goods = shop.goods.find(entry => !entry.newcomer && entry.standard === 1 && entry.specification.filter(row => row.store_count > 0).length > 1)!
    const [one, two] = goods.specification.filter(row => row.store_count > 0)
    const { user_id } = await sandbox.login('13977770004')
    const add = (key: string, num: number) => sandbox.post('/home/goods/add_cart', { userid: user_id, goods_id: String(goods.id), num: String(num), key })
    expect((await add(one.key, one.store_count)).code).toBe(200)
    // The first specification is now held up to its full stock. This add passes only if the held
    // quantity is counted by specification and not by goods.
    expect((await add(two.key, 1)).code).toBe(200)
    expect((await add(one.key, 1)).msg).toBe('商品库存不足')
  })

  it('asks a token for the count', async () => {
    // The user id is a real one, so the refusal has to come from the token.
    const reply = await sandbox.post('/home/goods/get_cart_quantity', { user_id: '10086', token: 'wrong' })
    expect(reply.code).not.toBe(200)
  })
  it('gives a line its choice with the chosen items marked, and saves a new one', async () => {
    const added = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1202', num: '1', key: '21' })
    const cart_id = String(added.data)
    const choice = await sandbox.post('/home/goods/get_product_specifications', { user_id: '10086', cart_id, goods_id: '1202' })
    // The specification endpoints answer with the code as text, unlike the number 200 of the add;
    // `toBe` tells the two apart.
    expect(choice.code).toBe('200')
    expect(choice.data.selected_specifications).toMatchObject({ spec_key: '21', num: 1, key_name: '曜石黑' })
    // Key 21 is the first of the three colours, so only the first item is marked.
    expect(choice.data.spec_list['颜色'].map((item: { isSelect: boolean }) => item.isSelect)).toEqual([true, false, false])
    const saved = await sandbox.post('/home/goods/save_specifications', { user_id: '10086', cart_id, goods_id: '1202', num: '3', key: '22' })
    expect(saved).toMatchObject({ code: '200', msg: '保存成功' })
    const again = await sandbox.post('/home/goods/get_product_specifications', { user_id: '10086', cart_id, goods_id: '1202' })
    // Saving replaces the quantity and does not add to it: the line held 1, 3 was saved, and 3 is
    // expected, not 4.
    expect(again.data.selected_specifications).toMatchObject({ spec_key: '22', num: 3 })
  })

  it('answers "100" for a line that is not the user\'s', async () => {
    const reply = await sandbox.post('/home/goods/get_product_specifications', { user_id: '10086', cart_id: '999', goods_id: '1202' })
    expect(reply.code).toBe('100')
  })
})

describe('sandbox cart tab', () => {
  const cart = (user_id: string) => sandbox.post('/home/goods/get_my_cart', { user_id })

  it('groups the demo cart by seller with every field of a line and its freight template', async () => {
    const reply = await cart('10086')
    expect(reply.code).toBe(200)
    // The default sort compares as text, which is right for these ids because they all have three
    // digits.
    expect(reply.data.map((group: { id: number }) => group.id).sort()).toEqual([501, 502, 503])
    for (const group of reply.data) {
      expect(group).toMatchObject({ store_id: expect.any(Number), store_name: expect.any(String), select_all: 0 })
      expect(group.goods_info.length).toBeGreaterThan(0)
    }
    const lines = reply.data.flatMap((group: { goods_info: unknown[] }) => group.goods_info)
    for (const line of lines) {
      // Prices must be text with two decimals, and `num` and `store_count` numbers; the order
      // helper further down relies on this when it multiplies price by quantity.
      expect(line).toMatchObject({
        id: expect.any(Number), goodsid: expect.any(Number), theme: expect.any(String), web_img: expect.any(String),
        key_name: expect.any(String), price2: expect.stringMatching(/^\d+\.\d\d$/), savings_card_price: expect.stringMatching(/^\d+\.\d\d$/),
        num: expect.any(Number), store_count: expect.any(Number), weight: expect.any(String), commodity_type: 1,
        postage_id: expect.any(Number), freight: expect.any(String), product_selection: 0,
        postage: expect.objectContaining({ status: expect.any(Number), price_way: expect.any(Number), piece: expect.any(String), price: expect.any(String), add_piece: expect.any(String), add_price: expect.any(String), un_region: expect.any(Array) }),
      })
      // The template travels inside the line, so it must be the one that the line's `postage_id`
      // names.
      expect(line.postage.id).toBe(line.postage_id)
    }
    // A line without specifications shows '无' as its name and has no `spec_key` at all, not even
    // an empty one. The order record below therefore fills in ''.
    const plain = lines.find((line: { key_name: string }) => line.key_name === '无')
    expect(plain).toBeDefined()
    expect(plain).not.toHaveProperty('spec_key')
    expect(lines.some((line: { spec_key?: string }) => typeof line.spec_key === 'string' && line.spec_key !== '')).toBe(true)
  })

  it('gives a new user an empty cart and shows the lines added, at the chosen specification', async () => {
    // The login fields are sent encrypted, and the reply's id is a number that later requests need
    // as text.
    const login = await sandbox.post('/home/login/login', { account: testCipher.encrypt('13911112222'), verification_code: testCipher.encrypt('1234'), superior: testCipher.encrypt('0') })
    const user_id = String(login.data.id)
    expect((await cart(user_id)).data).toEqual([])
    await sandbox.post('/home/goods/add_cart', { userid: user_id, goods_id: '1202', num: '2', key: '22' })
    const [group] = (await cart(user_id)).data
    // `toEqual` on an array of one element also proves that the cart holds no other line in this
    // group.
    expect(group.goods_info).toEqual([expect.objectContaining({ goodsid: 1202, num: 2, spec_key: '22', key_name: '月光白', store_count: 20 })])
  })

  it('refuses an unknown user', async () => {
    expect((await cart('424242')).code).not.toBe(200)
  })

  it('deletes the lines named in the ids text and leaves the others', async () => {
    const before = (await cart('10086')).data
    const ids = before.flatMap((group: { goods_info: Array<{ id: number }> }) => group.goods_info.map(line => line.id))
    // The ids travel as JSON text inside one form field, not as a repeated field.
    const deleted = await sandbox.post('/home/goods/delete_cart', { user_id: '10086', ids: JSON.stringify(ids.slice(0, 2)) })
    expect(deleted).toMatchObject({ code: 200, msg: '删除成功' })
    const after = (await cart('10086')).data.flatMap((group: { goods_info: Array<{ id: number }> }) => group.goods_info.map(line => line.id))
    // Comparing with the rest of the list checks that the remaining lines also keep their order.
    expect(after).toEqual(ids.slice(2))
  })

  it.each([
    ['ids that are not JSON', 'a,b'],
    ['an empty list', '[]'],
    ['ids of no line', '[999]'],
  ])('refuses a deletion with %s', async (_, ids) => {
    const reply = await sandbox.post('/home/goods/delete_cart', { user_id: '10086', ids })
    expect(reply.code).not.toBe(200)
    // This length counts seller groups, not lines: the demo cart has three sellers, and a refused
    // deletion must leave all three.
    expect((await cart('10086')).data.length).toBe(3)
  })
})

describe('sandbox cart and orders', () => {
  type Line = Record<string, unknown> & { goodsid: number; price2: string; num: number }
  // Flattens the seller groups into one list, in the order the cart gives them.
  const cartLines = async (user_id: string): Promise<Line[]> => (await sandbox.post('/home/goods/get_my_cart', { user_id })).data
    .flatMap((group: { goods_info: Line[] }) => group.goods_info)

  /** Goods on the free template, so an order's amount is its prices alone. */
  const freeGoods = shop.goods.filter(entry => !entry.newcomer && entry.commodity_type === 1 && entry.postage_id === 3 && entry.store_count > 2)
  // Looks for a specification with more than two pieces; goods without specifications give '', the
  // key an add expects for them.
  const keyOf = (goods: (typeof freeGoods)[number]) => goods.specification.find(row => row.store_count > 2)?.key ?? ''

  /** A store group of the checkout record as the cart's settle writes it (`fromCart`) or buy now does. */
  function recordOf(lines: Line[], fromCart: boolean) {
    // The seller is taken from the first line alone, so the lines passed in must all belong to one
    // seller.
    const goods = shop.goods.find(entry => entry.id === lines[0].goodsid)!
    const seller = shop.sellers.find(entry => entry.id === goods.supplier_id)!
    // Lines settled from the cart carry their own freight and postage, while a buy-now line leaves
    // both out.
    return [{
      store_id2: seller.store_id, store_id: seller.id, store_name: seller.theme, freight: 0, postage: [],
      goods_info: lines.map(line => ({
        goodsid: line.goodsid, theme: line.theme, webImg: line.web_img, key_name: line.key_name, spec_key: line.spec_key ?? '',
        price: line.price2, savings_card_price: line.savings_card_price, count: line.num, store_count: line.store_count,
        weight: line.weight, commodity_type: line.commodity_type, cartSelected: 'true', ...(fromCart ? { freight: line.freight, postage: line.postage } : {}),
      })),
    }]
  }

  function order(session: { user_id: string; token: string }, lines: Line[], fromCart: boolean) {
    const record = recordOf(lines, fromCart)
    // Sums the prices as the lines state them: 2 pieces at "12.50" and 1 at "3.00" give "28.00".
    // Rounding to two decimals removes floating-point remainders.
    const due = lines.reduce((sum, line) => sum + Number(line.price2) * line.num, 0).toFixed(2)
    // The three amounts can all be the same because the goods ship free and no points or red
    // envelopes are used.
    return sandbox.post('/home/order/add_goods_order', {
      userid: session.user_id, token: session.token, commodity_type: '1', supplier: String(record[0].store_id), order_related_store: String(record[0].store_id2),
      goods_info: JSON.stringify(record), name: '李四', mobile: '13700001111', address: '南京东路100号', addr_id: '0', payment_type: '3',
      goods_money: due, goods_money2: due, total_money: due, integral: '0', integral_money: '0', hongbao: '0', freight: '0.00',
      message: fromCart ? '' : '立即购买', points_deduction: '0', red_envelope_deduction: '0', newbie: '0',
    })
  }

  it('takes the settled lines out of the cart once the order is made, and keeps the others', async () => {
    const session = await sandbox.login('13977770001')
    const seller = freeGoods[0].supplier_id
    // Two goods of one seller and one of another: the first two can be settled in one order, and
    // the third shows what stays behind.
    const picks = [...freeGoods.filter(entry => entry.supplier_id === seller).slice(0, 2), freeGoods.find(entry => entry.supplier_id !== seller)!]
    for (const goods of picks) await sandbox.post('/home/goods/add_cart', { userid: session.user_id, goods_id: String(goods.id), num: '1', key: keyOf(goods) })
    const lines = await cartLines(session.user_id)
    // The order matters, since the test later takes the first two lines as those of one seller.
    expect(lines.map(line => line.goodsid)).toEqual(picks.map(goods => goods.id))

    // buy now of goods that are in the cart leaves the cart as it is
    expect((await order(session, [lines[0]], false)).code).toBe(200)
    // The bought goods is still in the cart, so all three lines remain.
    expect(await cartLines(session.user_id)).toHaveLength(3)

    expect((await order(session, [lines[0], lines[1]], true)).code).toBe(200)
    // Only the other seller's line is left; the two settled ones went with the order.
    expect((await cartLines(session.user_id)).map(line => line.goodsid)).toEqual([picks[2].id])
  })

  it('leaves the cart as it is when the order is refused', async () => {
    const session = await sandbox.login('13977770002')
    await sandbox.post('/home/goods/add_cart', { userid: session.user_id, goods_id: String(freeGoods[0].id), num: '1', key: keyOf(freeGoods[0]) })
    const lines = await cartLines(session.user_id)
    // The order helper works out its total from these same lines, so record and amount agree with
    // each other at 0.01. The refusal must come from a comparison with the shop's own price.
    const wrongAmount = lines.map(line => ({ ...line, price2: '0.01' }))
    expect((await order(session, wrongAmount, true)).msg).toBe('订单金额有误，请返回重新下单')
    // The line is removed only with an accepted order, so the buyer can try again from the same
    // cart.
    expect(await cartLines(session.user_id)).toHaveLength(1)
  })
})
