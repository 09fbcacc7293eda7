/*
 * Drives the cart tab in a booted test app with scripted server replies and checks what the user
 * sees: figures, ticks, toasts, dialogs and navigation. A test opens the screen through one
 * helper, which registers the user refresh and cart replies before the screen asks for them. Ticks
 * go through the screen's own tap handlers, so totals, freight and marks are worked out as they
 * are for a user. Where a dialog holds a call open, the test keeps the promise, answers the dialog
 * and only then awaits the call. The booted app sits in one module variable that the assertions
 * read and the teardown closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type CartTab from './vehicle'

const INFO = '/home/user/get_user_information'
const CART = '/home/goods/get_my_cart'
const SPECS = '/home/goods/get_product_specifications'
const SAVE = '/home/goods/save_specifications'
const DELETE = '/home/goods/delete_cart'

/**
 * The stored token differs from the one the refresh replies with (tok-2), so a test can tell that
 * the new token has replaced the old one.
 */
const LOGGED_IN: BootOptions = { storage: { user_id: 25, token: 'tok-1' } }
const user = (member: 0 | 1) => ({ id: 25, token: 'tok-2', user_status: 1, is_member_opened: member })

// by pieces: 5 up to 1 piece, 3 per further 2 pieces; by weight: 8 up to 1 kg, 4 per further kg; free
const BY_PIECES = { status: 0, price_way: 1, piece: '1', price: '5', add_piece: '2', add_price: '3', un_region: [] }
const BY_WEIGHT = { status: 0, price_way: 2, piece: '1', price: '8.00', add_piece: '1', add_price: '4.00', un_region: ['西藏'] }
const FREE = { status: 1, price_way: 1, piece: '1', price: '6.00', add_piece: '1', add_price: '2.00', un_region: [] }

const line = (fields: Record<string, unknown>): Record<string, unknown> => ({
  theme: `商品${fields.id}`, web_img: `/media/${fields.id}.png`, commodity_type: 1, freight: '5.00', product_selection: 0, ...fields,
})

/** Two sellers; the first holds one goods in two specifications. */
function cart() {
  return [
    {
      id: 501, store_id: 9001, store_name: 'A店', select_all: 0,
      goods_info: [
        line({ id: 11, goodsid: 101, key_name: '红色', spec_key: '7', price2: '10.00', savings_card_price: '8.00', num: 2, store_count: 5, weight: '0.5', postage_id: 1, postage: BY_PIECES }),
        line({ id: 12, goodsid: 101, key_name: '蓝色', spec_key: '8', price2: '10.00', savings_card_price: '8.00', num: 1, store_count: 5, weight: '0.5', postage_id: 1, postage: BY_PIECES }),
        line({ id: 13, goodsid: 103, key_name: '无', price2: '20.00', savings_card_price: '0.00', num: 1, store_count: 1, weight: '1.2', postage_id: 2, postage: BY_WEIGHT }),
      ],
    },
    {
      id: 502, store_id: 9002, store_name: 'B店', select_all: 0,
      goods_info: [
        line({ id: 21, goodsid: 201, key_name: '无', price2: '30.00', savings_card_price: '25.00', num: 1, store_count: 9, weight: '2', postage_id: 3, postage: FREE, commodity_type: 2 }),
      ],
    },
  ]
}

let app: TestApp
// Runs after each test, also a failed one, so that no app stays open into the next boot.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

/**
 * `boot` replaces the logged-in options entirely rather than merging with them, so passing only a
 * platform gives a guest. The replies must be registered before `open`, since showing the screen
 * already sends the requests.
 */
async function openCart(options: { member?: 0 | 1; data?: unknown; boot?: BootOptions } = {}) {
  app = await bootApp(options.boot ?? LOGGED_IN)
  app.server.reply(INFO, { code: 200, data: user(options.member ?? 0) })
  app.server.reply(CART, { code: 200, data: options.data ?? cart() })
  return app.open<CartTab>('/pages/index/vehicle')
}

/** Ticks lines by their ids. */
function tick(screen: CartTab, ...ids: number[]) {
  // A tap toggles, so calling this again with the same id unticks the line. Lines are tapped in
  // cart order, not in the order of the ids passed.
  screen.data.cart_info.forEach((group, groupAt) => group.goods_info.forEach((entry, lineAt) => {
    if (ids.includes(entry.id as number)) screen.selected_item(groupAt, lineAt)
  }))
}

/**
 * One inner array per store, in cart order: `[[1, 1, 1], [0]]` means that the whole first store is
 * ticked and the second is not.
 */
const ticks = (screen: CartTab) => screen.data.cart_info.map(group => group.goods_info.map(entry => entry.product_selection))
const storeMarks = (screen: CartTab) => screen.data.cart_info.map(group => group.select_all)

describe('cart tab: on show', () => {
  it('without a user id asks nothing and shows the empty cart', async () => {
    const hide = vi.fn()
    const screen = await openCart({ boot: { platform: { tabBar: { hide } } } })
    // Nothing at all may be sent without a user id, neither the refresh nor the cart request.
    expect(app.server.requests).toHaveLength(0)
    expect(hide).toHaveBeenCalledTimes(1)
    expect(screen.isEmpty).toBe(true)
    expect(screen.data).toMatchObject({ total: '0.00', total_price_of_products: '0.00', immediate_discount_amount: '0.00', select_all: 0, manage: false })
  })

  it('refreshes with user_id and token only, then reads the cart with user_id only', async () => {
    const screen = await openCart()
    // `toEqual` also fails on an extra field, which is what proves the "only". The stored number
    // 25 goes out as the text '25'.
    expect(app.server.last(INFO)!.fields).toEqual({ user_id: '25', token: 'tok-1' })
    expect(app.server.last(CART)!.fields).toEqual({ user_id: '25' })
    expect(screen.data.cart_info.map(group => group.store_name)).toEqual(['A店', 'B店'])
    expect(app.ctx.globalData.token).toBe('tok-2')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('takes the ticks the reply carries and works the figures out from them', async () => {
    const data = cart()
    data[0].goods_info[0].product_selection = 1
    // A mark that is neither 0 nor 1 shows as no mark at all (null), while the second store's 0
    // shows as unticked. The double cast is needed because the fixture's type is a number.
    data[0].select_all = '' as unknown as number
    const screen = await openCart({ member: 1, data })
    expect(screen.data).toMatchObject({ total: '16.00', total_price_of_products: '20.00', immediate_discount_amount: '4.00', freight: 8 })
    expect(screen.storeMark(screen.data.cart_info[0])).toBeNull()
    expect(screen.storeMark(screen.data.cart_info[1])).toBe('unticked')
  })

  it('prices for a member from the refreshed record, though none was held when it showed', async () => {
    const screen = await openCart({ member: 1 })
    tick(screen, 11)
    // Membership comes from the refresh reply, so prices must follow that reply and not what was
    // known when the screen opened.
    expect(screen.member).toBe(true)
    expect(screen.data.total).toBe('16.00')
  })

  it('a refused refresh ends the session and opens login without a type; the cart is not read', async () => {
    app = await bootApp(LOGGED_IN)
    app.server.reply(INFO, { code: 401, msg: '登录失效' })
    await app.open<CartTab>('/pages/index/vehicle')
    expect(app.server.sent(CART)).toHaveLength(0)
    // Ending the session also removes the stored user id; the login screen opens only after the
    // dialog is confirmed.
    expect(app.storage.get('user_id')).toBeUndefined()
    const modal = app.ui.openModal!
    expect(modal).toMatchObject({ title: '信息过期', content: '请重新登录', showCancel: false, confirmText: '确认' })
    modal.confirm()
    // the login screen's code loads for the first time here
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/index/vehicle', 'pages/login/index']))
    expect(app.ctx.router.top()!.query).toEqual({})
  })

  it('a banned user gets "禁止登录" again on each confirm, and the cart still loads', async () => {
    app = await bootApp(LOGGED_IN)
    app.server.reply(INFO, { code: 200, data: { ...user(0), user_status: 0 } })
    app.server.reply(CART, { code: 200, data: cart() })
    const screen = await app.open<CartTab>('/pages/index/vehicle')
    // The dialog is still unanswered here, so the cart load must not wait for it.
    expect(screen.data.cart_info).toHaveLength(2)
    app.ui.openModal!.confirm()
    // The repeated dialog is looked up after the app settles, because it opens in response to the
    // confirm.
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '禁止登录' })
  })

  it('a cart reply with another code empties the cart without a message', async () => {
    const screen = await openCart()
    // From here the cart request answers with a refusal; showing the screen again stands for the
    // user coming back to the tab.
    app.server.reply(CART, { code: 400, msg: '出错了' })
    screen.onShow()
    await app.settle()
    expect(screen.isEmpty).toBe(true)
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('a cart request without a reply keeps the cart and shows nothing', async () => {
    const screen = await openCart()
    tick(screen, 11)
    app.server.reply(CART, { drop: true })
    screen.onShow()
    await app.settle()
    expect(screen.data.cart_info).toHaveLength(2)
    expect(screen.data.total).toBe('20.00')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('the latest cart reply wins', async () => {
    const screen = await openCart()
    // Holding the cart requests lets two loads be open at once, so that they can be answered in
    // the reverse order.
    app.server.hold(CART)
    screen.onShow()
    await app.settle()
    screen.onShow()
    await app.settle()
    // replies are taken in the order released: the newer load answers first, the older one last
    app.server.replySequence(CART, { code: 200, data: [cart()[1]] }, { code: 200, data: cart() })
    // Index 1 is the newer request, and it takes the first reply of the sequence, the one with
    // only the second store. The older request then gets the full cart. If that late reply were
    // applied, both stores would show.
    app.server.release(CART, 1)
    await app.settle()
    app.server.release(CART)
    await app.settle()
    expect(screen.data.cart_info.map(group => group.store_name)).toEqual(['B店'])
  })

  it('closes the details sheet on show', async () => {
    const screen = await openCart({ member: 1 })
    screen.mjmx_k()
    expect(screen.data.details_show).toBe(true)
    screen.onShow()
    // Checked without settling first, so the sheet must close at once within `onShow`, not after a
    // reply.
    expect(screen.data.details_show).toBe(false)
  })
})

describe('cart tab: figures at the user price', () => {
  // member, ticked lines, total, goods at the ordinary price, savings-card saving
  it.each([
    ['a member, two pieces at 10.00 / 8.00', 1, [11], '16.00', '20.00', '4.00'],
    ['a non-member, the same line', 0, [11], '20.00', '20.00', '0.00'],
    ['a member, a savings price "0.00" is no savings price', 1, [13], '20.00', '20.00', '0.00'],
    ['a member, lines of two stores', 1, [11, 12, 21], '49.00', '60.00', '11.00'],
    ['nothing ticked', 1, [], '0.00', '0.00', '0.00'],
  ] as const)('%s', async (_, member, ids, total, goods, saving) => {
    const screen = await openCart({ member })
    tick(screen, ...ids)
    expect(screen.data).toMatchObject({ total, total_price_of_products: goods, immediate_discount_amount: saving })
  })

  it('a line missing its figures counts as 0 and never shows NaN or undefined', async () => {
    // The first line lacks its quantity and prices altogether; the second has a usable quantity of
    // '3' but an unreadable price and a null savings price. Both are ticked, so both enter the
    // sums.
    const data = [{ id: 7, store_id: 1, store_name: 'C店', select_all: 0, goods_info: [{ id: 1, goodsid: 9, theme: '残缺', product_selection: 1 }, { id: 2, goodsid: 9, num: '3', price2: 'abc', savings_card_price: null, product_selection: 1 }] }]
    const screen = await openCart({ member: 1, data })
    const shown = [screen.data.total, screen.data.total_price_of_products, screen.data.immediate_discount_amount, String(screen.data.freight)]
    const lines = screen.data.cart_info[0].goods_info
    shown.push(...lines.flatMap(entry => [screen.money(entry.price2), screen.money(entry.savings_card_price), String(screen.quantityOf(entry))]))
    // All shown texts are joined so that a single pattern covers the totals, the freight and each
    // line's own prices and quantity.
    expect(shown.join(' ')).not.toMatch(/NaN|undefined|null/)
    expect(screen.data.total).toBe('0.00')
    expect(lines.map(entry => screen.hasCardPrice(entry))).toEqual([false, false])
  })
})

describe('cart tab: freight of the ticked lines', () => {
  it.each([
    ['one line of two pieces: extra 1 below one step', [11], 8, [[1, [101]]]],
    ['the same goods in two specifications: one row, three pieces', [11, 12], 8, [[1, [101]]]],
    ['by weight, 1.2 kg: extra 0.2 below one step', [13], 12, [[2, [103]]]],
    ['a free template', [21], 0, [[3, [201]]]],
    ['three templates', [11, 12, 13, 21], 20, [[1, [101]], [2, [103]], [3, [201]]]],
    ['nothing ticked: no rows', [], 0, []],
  ] as const)('%s', async (_, ids, freight, rows) => {
    const screen = await openCart()
    tick(screen, ...ids)
    expect(screen.data.freight).toBe(freight)
    expect(screen.data.postage.map(row => [row.postage_id, row.goodsids])).toEqual(rows)
  })

  it('unticking every line of a template removes its row', async () => {
    const screen = await openCart()
    tick(screen, 11, 13)
    tick(screen, 13)
    expect(screen.data.postage.map(row => row.postage_id)).toEqual([1])
    tick(screen, 11)
    expect(screen.data).toMatchObject({ freight: 0, postage: [] })
  })
})

describe('cart tab: ticks', () => {
  it('ticking every line of a store one by one ticks its mark; unticking one clears it', async () => {
    const screen = await openCart()
    tick(screen, 11, 12)
    expect(storeMarks(screen)).toEqual([0, 0])
    tick(screen, 13)
    expect(storeMarks(screen)).toEqual([1, 0])
    tick(screen, 12)
    expect(storeMarks(screen)).toEqual([0, 0])
  })

  it('a store tap ticks all its lines, a second tap unticks them', async () => {
    const screen = await openCart()
    tick(screen, 11)
    screen.select_all_items(0)
    expect(ticks(screen)).toEqual([[1, 1, 1], [0]])
    expect(storeMarks(screen)).toEqual([1, 0])
    screen.select_all_items(0)
    expect(ticks(screen)).toEqual([[0, 0, 0], [0]])
    expect(storeMarks(screen)).toEqual([0, 0])
  })

  it('a store whose mark is neither 0 nor 1 shows one once a line is tapped', async () => {
    const data = cart()
    data[1].select_all = 2
    const screen = await openCart({ data })
    expect(screen.storeMark(screen.data.cart_info[1])).toBeNull()
    // The store has only this one line, so ticking it makes the mark 1 whatever odd value the
    // server sent.
    tick(screen, 21)
    expect(screen.storeMark(screen.data.cart_info[1])).toBe('ticked')
  })

  it('"全选" ticks everything; it shows ticked exactly while every line is ticked', async () => {
    const screen = await openCart()
    screen.select_all_items2()
    expect(ticks(screen)).toEqual([[1, 1, 1], [1]])
    expect(storeMarks(screen)).toEqual([1, 1])
    expect(screen.data.select_all).toBe(1)
    // "全选" is not a switch of its own: unticking one line clears it and ticking that line again
    // sets it, without a tap on "全选".
    tick(screen, 21)
    expect(screen.data.select_all).toBe(0)
    tick(screen, 21)
    expect(screen.data.select_all).toBe(1)
    screen.select_all_items2()
    expect(ticks(screen)).toEqual([[0, 0, 0], [0]])
    expect(screen.data.select_all).toBe(0)
  })

  it('"全选" follows store taps and a cart that arrives all ticked', async () => {
    const data = cart()
    for (const group of data) {
      group.select_all = 1
      for (const entry of group.goods_info) entry.product_selection = 1
    }
    const screen = await openCart({ data })
    // The mark is right straight after loading, before any tap, so it has to be worked out from
    // the reply's ticks.
    expect(screen.data.select_all).toBe(1)
    screen.select_all_items(1)
    expect(screen.data.select_all).toBe(0)
    screen.select_all_items(1)
    expect(screen.data.select_all).toBe(1)
  })
})

describe('cart tab: settle', () => {
  it('with nothing ticked toasts "请勾选商品" and opens nothing', async () => {
    const screen = await openCart()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.submit_order()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '请勾选商品', duration: 3000 })])
    expect(navigate).not.toHaveBeenCalled()
    // The hand-over list must stay empty too, or the checkout could pick up goods that were not
    // ticked.
    expect(app.ctx.globalData.carts).toEqual([])
  })

  it('writes the ticked lines by store into "carts" and opens the checkout screen', async () => {
    const screen = await openCart({ member: 1 })
    tick(screen, 11, 12, 21)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.submit_order()
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/place_order')
    // Each entry's `store_id` is the cart group's id (501) and `store_id2` the seller's (9001).
    // `price` stays the ordinary price even for a member, with the savings price beside it. Both
    // entries carry the freight of all ticked lines: 3 pieces cost 5 + 3 and the free template 0,
    // so 8. A line without a `spec_key` hands over an empty text.
    expect(app.ctx.globalData.carts).toEqual([
      {
        store_id2: 9001, store_id: 501, store_name: 'A店', freight: 8,
        postage: [{ postage_id: 1, ...BY_PIECES, goodsids: [101] }],
        goods_info: [
          {
            key_name: '红色', spec_key: '7', price: '10.00', savings_card_price: '8.00', goodsid: 101, store_count: 5, theme: '商品11',
            webImg: '/media/11.png', weight: '0.5', commodity_type: 1, cartSelected: 'true', count: 2, freight: '5.00', postage: BY_PIECES,
          },
          expect.objectContaining({ key_name: '蓝色', spec_key: '8', count: 1, goodsid: 101 }),
        ],
      },
      {
        store_id2: 9002, store_id: 502, store_name: 'B店', freight: 8,
        postage: [{ postage_id: 3, ...FREE, goodsids: [201] }],
        goods_info: [expect.objectContaining({ key_name: '无', spec_key: '', price: '30.00', count: 1, commodity_type: 2, cartSelected: 'true' })],
      },
    ])
  })

  it('a ticked line above its stock opens "库存不足" with the stock and opens nothing', async () => {
    const data = cart()
    data[0].goods_info[2].num = 3
    const screen = await openCart({ data })
    tick(screen, 11, 13)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    // Not awaited yet: the call stays open until its dialog is answered, so awaiting it here would
    // hang the test.
    const settling = screen.submit_order()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '库存不足', content: '商品13 当前库存为：1', showCancel: false, confirmText: '确认' })
    expect(app.ui.modals).toHaveLength(1)
    app.ui.openModal!.confirm()
    await settling
    expect(navigate).not.toHaveBeenCalled()
    expect(app.ctx.globalData.carts).toEqual([])
  })

  it('a double tap opens the checkout once', async () => {
    const screen = await openCart()
    tick(screen, 11)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    // The second call starts before the first has finished, as in a fast double tap, and must not
    // navigate again.
    await Promise.all([screen.submit_order(), screen.submit_order()])
    expect(navigate).toHaveBeenCalledTimes(1)
  })
})

describe('cart tab: manage mode and delete', () => {
  it('the header control toggles the manage mode', async () => {
    const screen = await openCart()
    screen.guanli()
    expect(screen.data.manage).toBe(true)
    screen.guanli()
    expect(screen.data.manage).toBe(false)
  })

  it('with nothing ticked only toasts', async () => {
    const screen = await openCart()
    await screen.check_delete()
    expect(app.ui.toastTitles()).toEqual(['请勾选要删除的商品'])
    expect(app.ui.toasts[0].duration).toBe(3000)
    expect(app.ui.modals).toHaveLength(0)
  })

  it('asks first; a cancel sends nothing', async () => {
    const screen = await openCart()
    tick(screen, 11, 21)
    const deleting = screen.check_delete()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '确定要删除这2件商品吗？', cancelText: '取消', confirmText: '确认' })
    app.ui.openModal!.cancel()
    await deleting
    expect(app.server.sent(DELETE)).toHaveLength(0)
  })

  it('sends the ticked ids as JSON text; the lines and an emptied store leave, the figures follow', async () => {
    const screen = await openCart({ member: 1 })
    // The code comes as text here and as a number in other tests; both count as success.
    app.server.reply(DELETE, { code: '200', msg: '删除成功' })
    tick(screen, 12, 21)
    const deleting = screen.check_delete()
    await app.settle()
    app.ui.openModal!.confirm()
    await deleting
    expect(app.server.last(DELETE)!.fields).toEqual({ ids: '[12,21]', user_id: '25' })
    expect(app.ui.loadings).toEqual(['处理中'])
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '删除成功', duration: 3000 })])
    expect(screen.data.cart_info.map(group => group.goods_info.map(entry => entry.id))).toEqual([[11, 13]])
    expect(screen.data).toMatchObject({ total: '0.00', freight: 0, select_all: 0 })
  })

  it('deleting every line leaves the empty cart', async () => {
    const screen = await openCart()
    app.server.reply(DELETE, { code: 200, msg: '删除成功' })
    screen.select_all_items2()
    const deleting = screen.check_delete()
    await app.settle()
    app.ui.openModal!.confirm()
    await deleting
    expect(screen.isEmpty).toBe(true)
    expect(screen.data).toMatchObject({ total: '0.00', select_all: 0, postage: [] })
  })

  it('the store marks follow the lines left', async () => {
    const data = cart()
    // A fourth line for the first store, so that something is left there after the other three are
    // deleted.
    data[0].goods_info.push(line({ id: 14, goodsid: 104, key_name: '无', price2: '1.00', savings_card_price: '1.00', num: 1, store_count: 1, weight: '1', postage_id: 3, postage: FREE }))
    const screen = await openCart({ data })
    app.server.reply(DELETE, { code: 200, msg: '删除成功' })
    tick(screen, 11, 12, 13)
    const deleting = screen.check_delete()
    await app.settle()
    // ticked while the question is open: not among the deleted
    tick(screen, 14)
    app.ui.openModal!.confirm()
    await deleting
    expect(screen.data.cart_info.map(group => group.goods_info.map(entry => entry.id))).toEqual([[14], [21]])
    expect(storeMarks(screen)).toEqual([1, 0])
    expect(screen.data.select_all).toBe(0)
  })

  it('a refusal toasts its message and keeps the lines', async () => {
    const screen = await openCart()
    app.server.reply(DELETE, { code: 400, msg: '删除失败' })
    tick(screen, 11)
    const deleting = screen.check_delete()
    await app.settle()
    app.ui.openModal!.confirm()
    await deleting
    expect(app.ui.toastTitles()).toEqual(['删除失败'])
    expect(screen.data.cart_info[0].goods_info).toHaveLength(3)
  })

  it('no reply hides the loading and shows nothing else', async () => {
    const screen = await openCart()
    app.server.reply(DELETE, { drop: true })
    tick(screen, 11)
    const deleting = screen.check_delete()
    await app.settle()
    app.ui.openModal!.confirm()
    await deleting
    // The loading must go away even when the request gets no answer, otherwise it would stay over
    // the screen.
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toHaveLength(0)
    expect(screen.data.cart_info[0].goods_info).toHaveLength(3)
  })
})

describe('cart tab: the specification sheet', () => {
  // Items 7 and 8 have a specification row and item 9 has none, so choosing 9 shows the unmatched
  // case. Row 8 has stock 0 and no picture, which tests the fallback to the goods' own picture.
  const specs = {
    standard: 1,
    spec_list: { 颜色: [{ item_id: 7, item: '红色', isSelect: true }, { item_id: 8, item: '蓝色', isSelect: false }, { item_id: 9, item: '白色', isSelect: false }] },
    specification: [
      { id: 71, goods_id: 101, key: '7', price: '10.00', price2: '10.00', store_count: 5, spec_img: '/media/red.png' },
      { id: 81, goods_id: 101, key: '8', price: '12.00', price2: '12.00', store_count: 0, spec_img: '' },
    ],
    goods_info: { id: 101, web_img: '/media/101.png' },
    selected_specifications: { spec_key: '7', key_name: '红色', num: 2, price: '10.00', img: '/media/red.png', pop_up_inventory: 5 },
  }

  async function openSheet(reply: Record<string, unknown> = { code: '200', msg: '成功', data: specs }) {
    const screen = await openCart()
    app.server.reply(SPECS, reply)
    await screen.onshow_k(0, 0)
    return screen
  }

  it('opens with the line\'s choice from the server', async () => {
    const screen = await openSheet()
    expect(app.server.last(SPECS)!.fields).toEqual({ cart_id: '11', goods_id: '101', user_id: '25' })
    expect(screen.data.sheet).toMatchObject({ show: true, cart_id: '11', key_name: '红色', key: '7', num: 2, price: '10.00', img: '/media/red.png', pop_up_inventory: 5 })
    expect(Object.keys(screen.data.sheet.spec_list)).toEqual(['颜色'])
    expect(screen.sheetWithSpecs).toBe(true)
  })

  it('goods without specifications show no groups and no names', async () => {
    const screen = await openSheet({ code: '200', data: { ...specs, standard: 0, selected_specifications: { ...specs.selected_specifications, key_name: '无' } } })
    // With `standard` 0 the groups and rows of the reply are dropped, although it carries them,
    // and the name 无 is not shown.
    expect(screen.data.sheet).toMatchObject({ show: true, key_name: '', spec_list: {}, specification: [] })
    expect(screen.sheetWithSpecs).toBe(false)
  })

  it.each([
    ['"100" toasts its message', { code: '100', msg: '购物车商品不存在' }, ['购物车商品不存在']],
    ['another code shows nothing', { code: 400, msg: '出错' }, []],
  ])('a reply with code %s, and the sheet stays closed', async (_, reply, toasts) => {
    const screen = await openSheet(reply)
    expect(app.ui.toastTitles()).toEqual(toasts)
    expect(screen.data.sheet.show).toBe(false)
  })

  it('an item with a row takes its price, picture, stock and key and sets the quantity to 1', async () => {
    const screen = await openSheet()
    // Positions count from 0, so 1 is item 8 (蓝色). The quantity falls from 2 to 1 even though the
    // stock is 0.
    screen.spec_list_a('颜色', 1)
    expect(screen.data.sheet).toMatchObject({ num: 1, price: '12.00', img: '/media/101.png', key_name: '蓝色', key: '8', pop_up_inventory: 0, item_id: 81, spec: 1 })
    // Item 9 matches no row: its mark moves, but price, key and name stay those of the last
    // matched item.
    screen.spec_list_a('颜色', 2)
    expect(screen.data.sheet).toMatchObject({ key_name: '蓝色', key: '8', price: '12.00' })
    expect(screen.data.sheet.spec_list['颜色'].map(item => item.isSelect)).toEqual([false, false, true])
  })

  it.each([
    ['minus at 1', 'bindMinus', 1, 5, 1, '不能再少了', 2000],
    ['plus at the stock', 'bindPlus', 5, 5, 5, '不能再多了', 3000],
    ['plus at stock 0', 'bindPlus', 1, 0, 1, '请选择规格或库存不足', 3000],
    ['plus below the stock', 'bindPlus', 2, 5, 3, null, 0],
    ['minus above 1', 'bindMinus', 2, 5, 1, null, 0],
  ] as const)('%s', async (_, control, from, stock, to, title, duration) => {
    const screen = await openSheet()
    // Quantity and stock are written straight into the sheet, so each limit can be tested without
    // a server reply of its own.
    Object.assign(screen.data.sheet, { num: from, pop_up_inventory: stock })
    screen[control]()
    expect(screen.data.sheet.num).toBe(to)
    // A row with a null title expects no toast at all. Plus at stock 0 has its own message,
    // different from the one for reaching the stock.
    expect(app.ui.toasts).toEqual(title ? [expect.objectContaining({ title, duration })] : [])
  })

  it('saves quantity and specification, closes the sheet and reads the cart again', async () => {
    const screen = await openSheet()
    // This tick is there to be lost: after the save the cart is read again, and the ticks of the
    // new reply, all 0, replace it.
    tick(screen, 21)
    app.server.reply(SAVE, { code: '200', msg: '保存成功' })
    screen.bindPlus()
    await screen.save_specifications()
    await app.settle()
    expect(app.server.last(SAVE)!.fields).toEqual({ num: '3', goods_id: '101', key: '7', cart_id: '11', user_id: '25' })
    expect(app.ui.loadings).toEqual(['保存中'])
    expect(app.ui.toastTitles()).toEqual(['保存成功'])
    expect(screen.data.sheet).toMatchObject({ show: false, cart_id: '', num: 1 })
    // One request from opening the screen and one after the save; a refused save, tested below,
    // leaves it at one.
    expect(app.server.sent(CART)).toHaveLength(2)
    expect(ticks(screen)).toEqual([[0, 0, 0], [0]])
    expect(screen.data.total).toBe('0.00')
  })

  it('a refused save toasts its message and keeps the sheet', async () => {
    const screen = await openSheet()
    app.server.reply(SAVE, { code: 400, msg: '商品库存不足' })
    await screen.save_specifications()
    expect(app.ui.toastTitles()).toEqual(['商品库存不足'])
    expect(screen.data.sheet.show).toBe(true)
    expect(app.server.sent(CART)).toHaveLength(1)
  })

  it('a quantity of 0 is not sent', async () => {
    const screen = await openSheet({ code: '200', data: { ...specs, selected_specifications: { ...specs.selected_specifications, num: 0 } } })
    await screen.save_specifications()
    expect(app.ui.toastTitles()).toEqual(['数量不能为空哦'])
    // The server's quantity of 0 is kept in the sheet, not raised to 1, and stops the save before
    // any request.
    expect(app.server.sent(SAVE)).toHaveLength(0)
  })

  it('closing resets the sheet', async () => {
    const screen = await openSheet()
    screen.bm_show_g()
    // The quantity resets to 1, not 0, along with the empty ids and groups.
    expect(screen.data.sheet).toMatchObject({ show: false, cart_id: '', key: '', spec_list: {}, num: 1 })
  })
})

describe('cart tab: links', () => {
  it('a line opens its goods detail; the empty cart\'s link switches to the home tab', async () => {
    const screen = await openCart()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    const switchTab = vi.spyOn(app.ctx.router, 'switchTab')
    await screen.details(1, 0)
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/index?id=201')
    await screen.shop_goods()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
