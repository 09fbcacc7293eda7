// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type GoodsDetail from './index'

/**
 * Each test boots a new app into this variable, either through `openGoods` or by itself when it
 * needs other replies. The hook closes whichever is current; `?.` covers a first boot that failed
 * before anything was assigned.
 */
let app: TestApp
afterEach(() => app?.close())

const DETAILS = '/home/goods/details_goods'
const FREIGHT = '/home/index/get_platform_freight'
const NEWCOMER = '/home/index/check_user_purchased_newcomer_zone'
const COUNT = '/home/goods/get_cart_quantity'
const ADD = '/home/goods/add_cart'
const PICKUP = '/home/goods/get_self_pickup_store'
/**
 * Put into storage, this is what makes `readUserId` find a user. Tests that boot with `{}` are the
 * signed-out case. The id is a number here, while the requests are expected to carry it as the
 * text '10086'.
 */
const SESSION = { user_id: 10086, token: 'demo-token' }

const store = { id: 900, web_img: 'https://img.test/store.png', theme: '鲜丰生活馆', sold: 6420 }
/**
 * Nine rows, more than the six that `paramPreview` cuts off, so the preview and the full list can
 * be told apart.
 */
const params = Array.from({ length: 9 }, (_, n) => ({ title: `参数${n + 1}`, name: `值${n + 1}` }))

/** Goods without specifications. */
const plain = (fields: Record<string, unknown> = {}) => ({
  id: 25, theme: '五常大米', web_img: 'https://img.test/g.png', web_imgs: ['https://img.test/1.png', '/media/2.png'],
  price2: '20.00', original_price: '30.00', savings_card_price: '18.00', selled: 88, store_count: 5, weight: '0.5',
  standard: 0, spec_list: [], specification: [], supplier_id: 7, postage_id: 3, commodity_type: 1, newcomer_sole: 0,
  evaluate_num: 2, evaluate: [{ user_info: { avatar: 'a.png', user_nickname: '买家1' }, add_time: '2026-12-01', content: '好' }, { add_time: '2026-12-02', content: '不错' }],
  seodesc: params, content_mobile: '<p>大米</p>', store, ...fields,
})

// 颜色 9 / 10, 版本 3 / 12: the first items give the key 3_9; 10 with 12 has no row
const groups = () => ({
  颜色: [{ item_id: 9, item: '曜石黑' }, { item_id: 10, item: '月光白' }],
  版本: [{ item_id: 3, item: '标准版' }, { item_id: 12, item: '高配版' }],
})
/**
 * `key` joins the chosen item ids in text order, not in group order or by number: items 9 and 12
 * give '12_9', since "12" sorts before "9" as text, and 10 with 3 gives '10_3'. A new row needs
 * its key in this form or no choice will match it.
 */
const row = (id: number, key: string, fields: Record<string, unknown>) => ({
  id, goods_id: 25, key, price2: '100.00', original_price: '120.00', savings_card_price: '90.00', store_count: 30, spec_img: `https://img.test/${key}.png`, ...fields,
})
/**
 * The three rows cover different cases: 3_9 is complete, 12_9 has an empty card price and picture
 * so that the fallbacks show, and 10_3 has no stock. `fields` is spread last, so a test can
 * replace `standard`, `specification` or `store` as a whole.
 */
const withSpecs = (fields: Record<string, unknown> = {}) => plain({
  standard: 1,
  spec_list: groups(),
  specification: [
    row(251, '3_9', {}),
    row(252, '12_9', { price2: '130.00', original_price: '156.00', savings_card_price: '', store_count: 8, spec_img: '' }),
    row(253, '10_3', { price2: '105.00', store_count: 0 }),
  ],
  ...fields,
})

/**
 * The freight numbers in the tests below follow from this template: 5 for one piece, 8 for two or
 * three, 9.5 for four. Changing a value here changes all of those expectations.
 */
const TEMPLATE = { status: 0, price_way: 1, piece: '1', price: '5', add_piece: '2', add_price: '3', un_region: ['西藏'] }

interface Setup {
  goods?: Record<string, unknown>
  template?: Record<string, unknown> | null
  boot?: BootOptions
  url?: string
}

/**
 * The defaults fill in only for `undefined`, so `template: null` gets through and selects the
 * refused template reply. The replies are registered before the page opens because `onLoad` sends
 * its requests at once; a test that needs another first answer has to boot by itself.
 */
async function openGoods({ goods = plain(), template = TEMPLATE, boot = { storage: SESSION }, url = '/pages/placeanorder/index?id=25' }: Setup = {}) {
  app = await bootApp(boot)
  app.server.reply(DETAILS, { code: 200, msg: '成功', data: { goods_info: goods, label: { id: 2, web_img: 'b.png', theme: '鲜丰', suppiler_id: 502 }, customer_service_link: 'https://kefu.test/chat' } })
  app.server.reply(FREIGHT, template ? { code: 200, data: template } : { code: 400, msg: '运费模板不存在' })
  app.server.reply(NEWCOMER, { code: 200, data: 0 })
  app.server.reply(COUNT, { code: 200, data: 3 })
  app.server.reply(ADD, { code: 200, msg: '加入购物车成功' })
  return app.open<GoodsDetail>(url)
}

/** Opens the sheet in a mode and taps its button. */
async function sheetButton(screen: GoodsDetail, type: 1 | 2) {
  // `showSheet` comes first because it sets `is_buy_type`, which `confirm` reads to decide between
  // buying and the cart. Without a user both calls would lead to the login instead.
  await screen.showSheet(type)
  await screen.confirm()
  await app.settle()
}

function spyNavigation() {
  // No replacement is given, so the real navigation still runs and its URLs are recorded. The
  // router belongs to the app booted last, so call this after `openGoods`.
  return vi.spyOn(app.ctx.router, 'navigateTo')
}

describe('goods detail: loading', () => {
  it('asks nothing without an id', async () => {
    await openGoods({ url: '/pages/placeanorder/index' })
    // The cart count is left out of the comparison because it is read when the screen shows and
    // depends on the user, not on the goods id. `onLoad` itself returns before its first request
    // when the id is absent.
    expect(app.server.requests.filter(r => r.path !== COUNT)).toEqual([])
  })

  it('asks the details and the template with the id and newbie 0, and no newcomer check for ordinary goods', async () => {
    await openGoods()
    expect(app.server.last(DETAILS)).toMatchObject({ method: 'GET', fields: { id: '25', newbie: '0' } })
    expect(app.server.last(FREIGHT)).toMatchObject({ method: 'GET', fields: { id: '25', newbie: '0' } })
    expect(app.server.sent(NEWCOMER)).toHaveLength(0)
  })

  // The last column is both the expected number of requests and the switch for checking the
  // fields. The page starts the check for newcomer goods without looking for a user; it is the
  // `user_id_only` credential of the call that keeps the request from going out when there is
  // none.
  it.each([
    ['with a user', { storage: SESSION }, 1],
    ['without a user', {}, 0],
  ])('asks whether newcomer goods were bought %s', async (_, boot, asked) => {
    const screen = await openGoods({ boot, url: '/pages/placeanorder/index?id=25&newbie=1' })
    expect(app.server.sent(NEWCOMER)).toHaveLength(asked)
    if (asked) expect(app.server.last(NEWCOMER)).toMatchObject({ method: 'POST', fields: { id: '25', user_id: '10086' } })
    expect(app.server.last(DETAILS)?.fields.newbie).toBe('1')
    expect(screen.cardPriceShown).toBe(false)
  })

  it('fills the screen from the details: prices, reviews, store, brand, parameters, link', async () => {
    const screen = await openGoods()
    // Numbers from the reply end up as text where the record wants text, such as 6420 sold
    // becoming '6420'. The brand comes from `label`, which sits beside `goods_info` in the reply,
    // and `suppiler_id` is spelled as the reply spells it.
    expect(screen.data).toMatchObject({
      price: '20.00', original_price: '30.00', savings_card_price: '18.00', img: 'https://img.test/g.png', key_name: '',
      pop_up_inventory: 5, estimate: 0, item_id: 0, spec: null, spec_list: {}, customer_service_link: 'https://kefu.test/chat',
      store: { id: 900, theme: '鲜丰生活馆', sold: '6420' }, brand: { id: 2, theme: '鲜丰', suppiler_id: 502 },
    })
    // The second review has no `user_info`; it must stay in the list with no user rather than be
    // dropped or break the reading. `?? null` makes an absent name comparable.
    expect(screen.data.evaluate.map(r => [r.user_info?.user_nickname ?? null, r.content])).toEqual([['买家1', '好'], [null, '不错']])
    expect(screen.paramPreview).toHaveLength(6)
    expect(screen.data.seodesc).toHaveLength(9)
    expect(screen.data.goods?.evaluate_num).toBe('2')
  })

  it('preselects the first item of each group for `standard` 1 and takes that row', async () => {
    const screen = await openGoods({ goods: withSpecs() })
    // Items 9 and 3 give the key 3_9, which is row 251 at position 0. `spec` is that position, so
    // 0 is a valid match and only null means that none was found; a truthiness test on it would
    // lose the first row.
    expect(screen.data).toMatchObject({ key: '3_9', key_name: '曜石黑,标准版', item_id: 251, spec: 0, price: '100.00', pop_up_inventory: 30, img: 'https://img.test/3_9.png' })
  })

  it('shows no groups when `standard` is the text "1"', async () => {
    // One field is read in two ways. `preselect` gets the raw `standard` and accepts only the
    // number 1, so no groups are built and no row is taken, while `hasSpecs` compares loosely and
    // is true for the text as well.
    const screen = await openGoods({ goods: withSpecs({ standard: '1' }) })
    expect(screen.data.spec_list).toEqual({})
    expect(screen.data.item_id).toBe(0)
    expect(screen.hasSpecs).toBe(true)
  })

  it('shows only the description that went through the sanitiser', async () => {
    const screen = await openGoods({ goods: plain({ content_mobile: '<p onclick="steal()">大米<img src="https://img.test/d.png" onerror="steal()"></p><script>steal()</script>' }) })
    // The details load starts the description work without awaiting it, so the text may arrive
    // after the page counts as open. Hence the polling before the check for what must be gone.
    await vi.waitFor(() => expect(screen.data.content_mobile).toContain('大米'))
    expect(screen.data.content_mobile).not.toMatch(/onclick|onerror|<script/)
  })

  // Both cases end on the same stack but get there differently: alone, the home tab replaces the
  // goods page; above the home page, going back only removes the top screen.
  it.each([
    ['alone, it switches to the home tab', false, ['pages/index/index']],
    ['above another screen, it goes back', true, ['pages/index/index']],
  ])('a refused details reply shows "提示" with the msg; confirming, %s', async (_, above, stack) => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(DETAILS, { code: 400, msg: '商品已下架' })
    if (above) await app.open('/pages/index/index')
    const opening = above ? app.ctx.router.navigateTo('/pages/placeanorder/index?id=25') : app.open('/pages/placeanorder/index?id=25')
    await opening
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '商品已下架', showCancel: false })
    // A refusal returns before any goods field is assigned, so `goods` keeps its initial null.
    expect(app.top<GoodsDetail>().data.goods).toBeNull()
    app.ui.openModal!.confirm()
    await vi.waitFor(() => expect(app.stack()).toEqual(stack))
  })

  it('a refused template shows its msg for 2000 ms and leaves the freight 0', async () => {
    const screen = await openGoods({ template: null })
    expect(app.ui.toasts).toContainEqual({ title: '运费模板不存在', icon: 'none', duration: 2000 })
    // Opening the sheet calculates the freight again, so this also proves that the calculation
    // gives 0 while `postage` is null, not merely that the initial 0 was left alone.
    await screen.showSheet(1)
    expect(screen.data.freight).toBe(0)
  })

  it.each([
    ['a count', { code: 200, data: 4 }, 4, []],
    ['a refusal', { code: 401, msg: '登录已过期' }, 0, ['登录已过期']],
  ])('reads the cart count on show: %s', async (_, reply, count, toasts) => {
    // Boots by itself because `openGoods` registers a count of 3 before opening, and the first
    // show would already have read it.
    app = await bootApp({ storage: SESSION })
    app.server.reply(COUNT, reply)
    const screen = await app.open<GoodsDetail>('/pages/placeanorder/index?id=25')
    expect(screen.data.cart_quantity).toBe(count)
    expect(app.ui.toasts.filter(t => t.duration === 2000).map(t => t.title)).toEqual(toasts)
  })

  it('reads no cart count without a user', async () => {
    await openGoods({ boot: {} })
    expect(app.server.sent(COUNT)).toHaveLength(0)
  })
})

describe('goods detail: opening the specification sheet', () => {
  it('refuses the cart for newcomer goods even without a user', async () => {
    const screen = await openGoods({ boot: {}, url: '/pages/placeanorder/index?id=25&newbie=1' })
    // `showSheet` tests newcomer goods with the cart button before it looks for a user, so this
    // case ends in a toast and not on the login screen.
    await screen.showSheet(2)
    expect(app.ui.lastToast).toBe('新人专享商品不能加入购物车')
    expect(screen.data.spec_show).toBe(false)
  })

  // `as const` keeps the values as the literals 1 and 2, which the parameter of `showSheet`
  // requires.
  it.each([1, 2] as const)('sends a user without a session to the login with type "details" (button %s)', async type => {
    const screen = await openGoods({ boot: {} })
    await screen.showSheet(type)
    await app.settle()
    expect(app.stack()).toEqual(['pages/placeanorder/index', 'pages/login/index'])
    expect(app.top().query).toEqual({ type: 'details', id: '25' })
  })

  it.each([1, 2] as const)('tells a user who bought the newcomer goods already (button %s)', async type => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(DETAILS, { code: 200, data: { goods_info: plain() } })
    app.server.reply(NEWCOMER, { code: 200, data: 1 })
    const screen = await app.open<GoodsDetail>('/pages/placeanorder/index?id=25&newbie=1')
    await screen.showSheet(type)
    // Button 2 never gets as far as the purchase check, because the newcomer rule for the cart
    // comes first. Only button 1 shows the text about buying once.
    expect(app.ui.lastToast).toBe(type === 2 ? '新人专享商品不能加入购物车' : '新人专区只能购买一次')
    expect(screen.data.spec_show).toBe(false)
  })

  it('opens in the mode of the button with the freight of the quantity', async () => {
    const screen = await openGoods()
    await screen.showSheet(2)
    expect(screen.data).toMatchObject({ spec_show: true, is_buy_type: 2, freight: 5 })
  })
})

describe('goods detail: choice and freight', () => {
  it('a tap takes the row of the new combination with its price, stock and picture, and resets the quantity', async () => {
    const screen = await openGoods({ goods: withSpecs() })
    await screen.showSheet(1)
    // Raises the quantity to 2 and the freight to 8, so that the 1 and 5 expected after the tap
    // prove a reset.
    screen.bindPlus()
    // The item is found by group and position; the id passed last is not used for the choice. Row
    // 12_9 has an empty card price and picture, so the price 130.00 and the goods' main picture
    // stand in for them.
    screen.choose('版本', 1, 12)
    expect(screen.data).toMatchObject({
      key: '12_9', key_name: '曜石黑,高配版', item_id: 252, spec: 1, price: '130.00', savings_card_price: '130.00',
      pop_up_inventory: 8, img: 'https://img.test/g.png', num: 1, freight: 5,
    })
  })

  it('a combination without a row moves the marks only', async () => {
    const screen = await openGoods({ goods: withSpecs() })
    screen.choose('版本', 1, 12)
    // Items 10 and 12 have no row. The marks follow the tap, but key, price and stock stay those
    // of 12_9, so what is shown as marked and what would be bought can differ here.
    screen.choose('颜色', 1, 10)
    expect(screen.data.spec_list.颜色.map(item => item.isSelect)).toEqual([false, true])
    expect(screen.data).toMatchObject({ key: '12_9', price: '130.00', pop_up_inventory: 8 })
  })

  it('follows the quantity with the freight at every plus and minus (5 / 8 / 8 / 9.5)', async () => {
    const screen = await openGoods()
    await screen.showSheet(1)
    const seen = [screen.data.freight]
    for (let n = 0; n < 3; n++) {
      screen.bindPlus()
      seen.push(screen.data.freight)
    }
    // The numbers fit a count by piece: the first costs 5; one extra is charged as a full step of
    // 3, giving 8; two extra fill that step, still 8; three extra are one and a half steps, 4.5,
    // giving 9.5.
    expect(seen).toEqual([5, 8, 8, 9.5])
    screen.bindMinus()
    expect([screen.data.num, screen.data.freight]).toEqual([3, 8])
  })

  it('sets the freight of the quantity shown when the template arrives after the sheet opened', async () => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(DETAILS, { code: 200, data: { goods_info: plain() } })
    // The hold has to be in place before the page opens, since `onLoad` asks for the template
    // immediately. The sheet then works at freight 0 until the release, when the quantity has
    // reached 3 and the late template must give 8, not the 5 of a single piece.
    app.server.hold(FREIGHT)
    app.server.reply(FREIGHT, { code: 200, data: TEMPLATE })
    const screen = await app.open<GoodsDetail>('/pages/placeanorder/index?id=25')
    await screen.showSheet(1)
    screen.bindPlus()
    screen.bindPlus()
    expect(screen.data.freight).toBe(0)
    app.server.release(FREIGHT)
    await app.settle()
    expect(screen.data.freight).toBe(8)
  })

  // The goods have a stock of 5 and start at quantity 1, so four plus taps reach the limit and the
  // fifth is the one refused. The two toasts differ in duration and position, which is why the
  // whole object is compared.
  it.each([
    ['minus at 1', (s: GoodsDetail) => s.bindMinus(), { title: '不能再少了', icon: 'none', duration: 2000, position: 'top' }],
    ['plus at the stock', (s: GoodsDetail) => { for (let n = 0; n < 5; n++) s.bindPlus() }, { title: '不能再多了', icon: 'none', duration: 3000, position: 'middle' }],
  ])('%s shows its toast where it belongs', async (_, act, toast) => {
    const screen = await openGoods()
    act(screen)
    expect(app.ui.toasts.at(-1)).toEqual(toast)
  })

  it('a chosen row without stock: plus says "请选择规格或库存不足", the button "商品库存不足"', async () => {
    const screen = await openGoods({ goods: withSpecs() })
    screen.choose('颜色', 1, 10)
    screen.choose('版本', 0, 3)
    expect(screen.data.pop_up_inventory).toBe(0)
    screen.bindPlus()
    expect(app.ui.lastToast).toBe('请选择规格或库存不足')
    // The sheet opens even for a row without stock. `confirm` then compares stock 0 with quantity
    // 1 before it looks at the mode or the key, so the stock message wins.
    await sheetButton(screen, 1)
    expect(app.ui.lastToast).toBe('商品库存不足')
  })
})

describe('goods detail: buy now', () => {
  it('writes `carts` field by field for goods without specifications and opens the checkout with newbie', async () => {
    const screen = await openGoods()
    const navigate = spyNavigation()
    await screen.showSheet(1)
    screen.bindPlus()
    await screen.confirm()
    // The whole record is compared because the checkout works from it. `store_id2` is the id of
    // the store record, 900, while `store_id` is the supplier, 7. The template's fields are copied
    // into a `postage` row next to the goods ids it applies to. Two pieces give the freight 8.
    expect(app.ctx.globalData.carts).toEqual([{
      store_id2: 900, store_id: 7, store_name: '鲜丰生活馆', freight: 8,
      postage: [{ goodsids: [25], postage_id: 3, piece: '1', price: '5', add_piece: '2', add_price: '3', price_way: 1, status: 0, un_region: ['西藏'] }],
      goods_info: [{
        key_name: '无', spec_key: '', price: '20.00', weight: '0.5', savings_card_price: '18.00', goodsid: 25, store_count: 5,
        theme: '五常大米', webImg: 'https://img.test/g.png', cartSelected: 'true', count: 2, commodity_type: 1,
      }],
    }])
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/place_order?newbie=0')
    expect(screen.data.spec_show).toBe(false)
  })

  it('with specifications carries the row\'s key, the chosen names, its price and stock, and the goods\' picture', async () => {
    const screen = await openGoods({ goods: withSpecs(), url: '/pages/placeanorder/index?id=25&newbie=1' })
    const navigate = spyNavigation()
    screen.choose('版本', 1, 12)
    await sheetButton(screen, 1)
    const [line] = (app.ctx.globalData.carts as Array<{ goods_info: unknown[] }>)[0].goods_info
    expect(line).toEqual(expect.objectContaining({
      key_name: '曜石黑,高配版', spec_key: '12_9', price: '130.00', savings_card_price: '130.00', store_count: 8, webImg: 'https://img.test/g.png', count: 1,
    }))
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/place_order?newbie=1')
  })

  it('without a template the template row holds only the goods and its template id', async () => {
    const screen = await openGoods({ template: null })
    spyNavigation()
    await sheetButton(screen, 1)
    expect((app.ctx.globalData.carts as Array<{ postage: unknown; freight: unknown }>)[0]).toMatchObject({ postage: [{ goodsids: [25], postage_id: 3 }], freight: 0 })
    // `toMatchObject` accepts additional fields, so the keys are listed separately to prove that
    // no template field was written.
    expect(Object.keys((app.ctx.globalData.carts as Array<{ postage: object[] }>)[0].postage[0])).toEqual(['goodsids', 'postage_id'])
  })

  // Each row stops at a different check. Stock 0 fails the first comparison. With an empty
  // `specification` the stock is still the goods' own 5, so that check passes and the absent row
  // stops it. An empty array is no store record, so `store` is null and `buyNow` stops before
  // writing `carts`.
  it.each([
    ['the quantity is above the stock', plain({ store_count: 0 }), '商品库存不足'],
    ['no row was ever matched', withSpecs({ specification: [] }), '请选择规格'],
    ['the goods came without a store', plain({ store: [] }), '该商品暂无店铺信息，暂不能购买'],
  ])('stops with a message when %s', async (_, goods, message) => {
    const screen = await openGoods({ goods })
    const navigate = spyNavigation()
    await sheetButton(screen, 1)
    expect(app.ui.lastToast).toBe(message)
    expect(app.ctx.globalData.carts).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a second tap while the first is opening the checkout is ignored', async () => {
    const screen = await openGoods()
    let finish: (value: boolean) => void = () => undefined
    // The navigation stays pending until `finish` is called, which keeps the button's lock held
    // during the second tap. `finish` is set only once `navigateTo` runs, so the path from
    // `confirm` to it must not await anything; otherwise the call below hits the empty placeholder
    // and the test hangs.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockImplementation(() => new Promise(resolve => (finish = resolve)))
    await screen.showSheet(1)
    const first = screen.confirm()
    const second = screen.confirm()
    finish(true)
    await Promise.all([first, second])
    expect(navigate).toHaveBeenCalledTimes(1)
  })
})

describe('goods detail: add to cart', () => {
  it.each([
    ['without specifications', plain(), '', 2000],
    ['with specifications', withSpecs(), '3_9', 3000],
  ])('%s posts the goods, seller, quantity and key, shows the msg, closes the sheet and reads the count again', async (_, goods, key, ms) => {
    const screen = await openGoods({ goods })
    // Replaces the count of 3 that was read when the page opened, so the 4 expected at the end can
    // only come from the reading after the add.
    app.server.reply(COUNT, { code: 200, data: 4 })
    await sheetButton(screen, 2)
    expect(app.server.last(ADD)?.fields).toEqual({ userid: '10086', goods_id: '25', supplier: '7', num: '1', key })
    expect(app.ui.toasts).toContainEqual({ title: '加入购物车成功', icon: 'none', duration: ms })
    expect(screen.data).toMatchObject({ spec_show: false, cart_quantity: 4 })
  })

  it('shows a refusal\'s msg the same way and closes the sheet', async () => {
    const screen = await openGoods()
    // A refusal is still a reply, so it takes the same path as a success: message, closed sheet,
    // new count. Only a request without any reply leaves the sheet open.
    app.server.reply(ADD, { code: 400, msg: '商品库存不足' })
    await sheetButton(screen, 2)
    expect(app.ui.lastToast).toBe('商品库存不足')
    expect(screen.data.spec_show).toBe(false)
  })

  it('with specifications takes the user id from storage right after a restart (no global id yet)', async () => {
    // The empty global id leaves storage as the only source of the user. Both the check in
    // `confirm` and the id sent with the request have to fall back to it.
    const screen = await openGoods({ goods: withSpecs(), boot: { storage: SESSION, globals: { userid: '' } } })
    await sheetButton(screen, 2)
    expect(app.server.last(ADD)?.fields.userid).toBe('10086')
  })

  it('asks for a specification when no row was matched', async () => {
    const screen = await openGoods({ goods: withSpecs({ specification: [] }) })
    await sheetButton(screen, 2)
    expect(app.ui.lastToast).toBe('请选择规格')
    expect(app.server.sent(ADD)).toHaveLength(0)
  })

  it('leaves the sheet open when the request got no reply', async () => {
    const screen = await openGoods()
    app.server.reply(ADD, { drop: true })
    await sheetButton(screen, 2)
    expect(screen.data.spec_show).toBe(true)
  })

  it('sends one request for a double tap', async () => {
    const screen = await openGoods()
    // Holding the reply keeps the first tap unfinished, so the second meets the lock. Settling
    // before the release gives a wrongly sent second request time to reach the server and be
    // counted.
    app.server.hold(ADD)
    await screen.showSheet(2)
    const taps = [screen.confirm(), screen.confirm()]
    await app.settle()
    app.server.release(ADD)
    await Promise.all(taps)
    expect(app.server.sent(ADD)).toHaveLength(1)
  })
})

describe('goods detail: other controls', () => {
  it('opens the screens of its links with encoded values', async () => {
    const screen = await openGoods({ url: '/pages/placeanorder/index?id=25&newbie=1' })
    const navigate = spyNavigation()
    await screen.openReviews()
    await screen.openStore()
    await screen.openBrand()
    expect(navigate.mock.calls.map(call => call[0])).toEqual([
      '/pages/order/commodity_praise?goods_id=25&type=details&newbie=1',
      '/pages/placeanorder/shop_homepage?supplier=7',
      '/pages/placeanorder/view_brand?brand_id=2&supplier=502',
    ])
  })

  it.each([
    ['with a user', { storage: SESSION }, '/pages/personal/savings_card'],
    ['without a user', {}, '/pages/login/index?type=details&id=25'],
  ])('the savings-card row %s opens $2', async (_, boot, url) => {
    const screen = await openGoods({ boot })
    const navigate = spyNavigation()
    await screen.openSavingsCard()
    expect(navigate).toHaveBeenCalledWith(url)
  })

  it.each([
    ['an empty link', '', [], ['尚未设置客服']],
    ['a web link', 'https://kefu.test/chat', ['https://kefu.test/chat'], []],
    ['a script link', 'javascript:alert(1)', [], []],
  ])('customer service with %s', async (_, link, opened, toasts) => {
    const screen = await openGoods()
    // Set directly on the state, past the details reply, so that only the handling of the link is
    // tested. Of the three, the script link must neither open nor show a toast.
    screen.data.customer_service_link = link
    screen.customerService()
    expect(app.webviews.opened.map(view => view.url)).toEqual(opened)
    expect(app.ui.toastTitles()).toEqual(toasts)
  })

  it('previews the gallery at the tapped picture, relative addresses resolved, with "关闭" on a long press', async () => {
    const screen = await openGoods()
    await screen.previewGallery(1)
    // The second gallery picture is stored as '/media/2.png' and gets the server's origin in
    // front; `current` is the position tapped, counted from 0.
    expect(app.imagePreview.shown).toEqual([{ urls: ['https://img.test/1.png', `${app.server.origin}/media/2.png`], current: 1 }])
    app.imagePreview.longPress(1)
    expect(app.ui.openSheet?.items).toEqual(['关闭'])
    app.ui.openSheet!.choose(0)
    await app.settle()
    expect(app.imagePreview.isOpen).toBe(false)
  })

  it('previews the sheet picture', async () => {
    const screen = await openGoods({ goods: withSpecs() })
    await screen.previewImg()
    expect(app.imagePreview.shown).toEqual([{ urls: ['https://img.test/3_9.png'], current: 0 }])
  })

  // A refused position does not stop the search: both coordinates go out as empty text. The
  // server's reply holds the distance 1.20 in both cases, but without a position it is blanked, as
  // it would not be measured from the user.
  it.each([
    ['a known position', (a: TestApp) => a.position.at(30.28, 120.13), { latitude: '30.28', longitude: '120.13' }, '1.20'],
    ['a refused position', (a: TestApp) => a.position.refuses(), { latitude: '', longitude: '' }, ''],
  ])('searches pick-up stores with %s and opens their sheet', async (_, place, sent, distance) => {
    const screen = await openGoods({ goods: plain({ commodity_type: 2 }) })
    place(app)
    app.server.reply(PICKUP, { code: 200, data: [{ id: 701, web_img: 'p.png', theme: '西湖店', address: '文三路90号', pick_up_time: '09:00-21:00', linss: '1.20' }] })
    await screen.openPickup()
    expect(app.server.last(PICKUP)?.fields).toEqual({ goods_id: '25', store_id: '900', ...sent })
    expect(screen.data.pickup_show).toBe(true)
    expect(screen.data.self_store[0]).toMatchObject({ theme: '西湖店', linss: distance })
  })

  it('a refused pick-up search shows its msg for 2000 ms and opens nothing', async () => {
    const screen = await openGoods({ goods: plain({ commodity_type: 2 }) })
    app.server.reply(PICKUP, { code: 400, msg: '暂无自提门店' })
    await screen.openPickup()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '暂无自提门店', icon: 'none', duration: 2000 })
    expect(screen.data.pickup_show).toBe(false)
  })

  it('shows back-to-top from 300 px; a tap alternates the target 100 ms later', async () => {
    const screen = await openGoods()
    // Fake timers start only after the page has opened, so booting and its requests run on real
    // time. The `finally` below restores them even when an expectation fails, before the hook
    // closes the app.
    vi.useFakeTimers()
    try {
      screen.scroll(299)
      expect(screen.data.top.shown).toBe(false)
      screen.scroll(300)
      expect(screen.data.top.shown).toBe(true)
      const targets: number[] = []
      for (let tap = 0; tap < 2; tap++) {
        screen.backTop()
        vi.advanceTimersByTime(99)
        targets.push(screen.data.top.target)
        vi.advanceTimersByTime(1)
        targets.push(screen.data.top.target)
      }
      // Each tap is read at 99 ms and at 100 ms: the first goes from 0 to 1, the second from 1
      // back to 0. The target has to change every time, and not before the full delay.
      expect(targets).toEqual([0, 1, 1, 0])
    } finally {
      vi.useRealTimers()
    }
  })
})
