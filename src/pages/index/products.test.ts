/*
 * Drives the all-goods tab against a scripted server and checks its state, its requests and its
 * toasts. Opening the tab loads the categories, the first page of goods and, for a logged-in user,
 * the cart count. From there the tests follow paging, crossed replies, an expired session, and the
 * sheet that either adds goods or changes an existing cart line. openTab scripts the usual replies
 * before it opens the tab, and a test then replaces or holds single replies for the case it needs.
 * Fake timers are used only where a delay itself is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type { RecordedRequest } from '../../testing/scripted-server'
import { saveLogin } from '../../services/session'
import AllGoodsTab, { type GoodsRow } from './products'

const FIRST = '/home/goods/get_first_level_category'
const SECOND = '/home/goods/get_second_level_category'
const GOODS = '/home/goods/get_goods_by_category'
const COUNT = '/home/goods/get_cart_quantity'
const ADD = '/home/goods/add_cart'
const LINE = '/home/goods/get_product_specifications'
const SAVE = '/home/goods/save_specifications'
/**
 * Only these timers and clocks are faked. Whatever is not listed, such as setImmediate, keeps
 * running for real while a test moves the time by hand.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }

const USER = { storage: { user_id: 7, token: 't7' } } satisfies BootOptions

/**
 * The second id is a string and the others are numbers, so choosing a category has to work with
 * both forms.
 */
const firstLevel = [{ id: 1, theme: '食品' }, { id: '2', theme: '数码' }, { id: 3, theme: '家居' }]
/**
 * Category 2 has no second level, which is the case where the tab row must stay hidden.
 */
const secondLevel: Record<string, unknown[]> = { 1: [{ id: 11, theme: '水果' }, { id: 12, theme: '零食' }], 2: [], 3: [{ id: 31, theme: '收纳' }] }

/** Goods with two groups: black (9) or white (10), standard (3) or high (12). */
const specGoods = {
  id: 900, theme: '手机', web_img: '/media/phone.png', original_price: '100.00', savings_card_price: '80.00', price2: '95.00',
  selled: 30, cart_id: 0, standard: 1, store_count: 50, supplier_id: 501, quantity: 1,
  spec_list: { 颜色: [{ item_id: 9, item: '黑' }, { item_id: 10, item: '白' }], 版本: [{ item_id: 3, item: '标准' }, { item_id: 12, item: '高配' }] },
  specification: [
    { id: 5001, goods_id: 900, key: '3_9', key_name: '黑,标准', item_id: 77, price2: '90.00', original_price: '110.00', savings_card_price: '', store_count: 4, spec_img: '' },
    { id: 5002, goods_id: 900, key: '10_3', key_name: '白,标准', item_id: 78, price2: '99.00', original_price: '120.00', savings_card_price: '85.00', store_count: 0, spec_img: '/media/white.png' },
  ],
}
/**
 * The extra fields are spread last and so replace the defaults. The stock of 2 is low enough for a
 * test to reach it with one plus from a quantity of 1.
 */
const plainGoods = (id: number, extra: Record<string, unknown> = {}) => ({
  id, theme: `商品${id}`, web_img: `/media/${id}.png`, original_price: '10.00', savings_card_price: '8.00', price2: '9.00',
  selled: 5, cart_id: 0, standard: 0, spec_list: [], specification: [], store_count: 2, supplier_id: 502, quantity: 1, ...extra,
})

/** `pages` full pages per "first/second" category, then "暂无更多". */
const goodsServer = (pages: Record<string, number> = { '1/0': 3 }) => (request: RecordedRequest) => {
  const { first_id, second_id, page } = request.fields
  // A second_id of 0 stands for the whole first-level category, so "1/0" is everything in category
  // 1 and "1/12" is one of its tabs.
  const category = `${first_id}/${second_id}`
  // A category missing from the table has no pages at all, so its first request already gets the
  // empty answer.
  if (Number(page) > (pages[category] ?? 0)) return { code: 200, msg: '暂无更多', data: [] }
  // The id tells which request a row came from: category 1, tab 12, page 1 gives 1000 + 120 + 1 =
  // 1121, and category 3 without a tab gives 3001.
  const rows = [plainGoods(Number(first_id) * 1000 + Number(second_id) * 10 + Number(page))]
  // Only the first page of category 1 gets two more rows: goods 900 with specifications, and goods
  // 800, whose cart_id 66 marks it as already in the cart.
  if (category === '1/0' && page === '1') rows.push(specGoods as never, plainGoods(800, { cart_id: 66 }) as never)
  return { code: 200, msg: '成功', data: rows }
}

let app: TestApp
// Real timers come back before the app is closed, also after a failed test, so a fake clock
// reaches neither the close nor the next test.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

/**
 * The replies are in place before the open because the tab starts loading at once. Leaving out
 * pages passes undefined on, so goodsServer falls back to its default of three pages for "1/0".
 */
async function openTab(options: BootOptions = USER, pages?: Record<string, number>): Promise<AllGoodsTab> {
  app = await bootApp(options)
  app.server.reply(FIRST, { code: 200, data: firstLevel })
  app.server.reply(SECOND, request => ({ code: 200, data: secondLevel[request.fields.id] ?? [] }))
  app.server.reply(GOODS, goodsServer(pages))
  app.server.reply(COUNT, { code: 200, data: 3 })
  return app.open<AllGoodsTab>('pages/index/products')
}

const names = (screen: AllGoodsTab) => screen.data.goods_list.map(row => row.theme)
/**
 * Writes each goods request as "first/second/page", so one comparison covers which pages were
 * asked for and in what order.
 */
const asked = () => app.server.sent(GOODS).map(r => `${r.fields.first_id}/${r.fields.second_id}/${r.fields.page}`)
/**
 * Gives the object held in the list, not a copy, so a test can compare identity and watch later
 * changes. The cast hides a missing id, which would come back as undefined.
 */
const row = (screen: AllGoodsTab, id: number) => screen.data.goods_list.find(entry => entry.id === id) as GoodsRow

describe('all-goods tab: categories and goods', () => {
  it('chooses the first category at start and lists its goods with the user id, and reads the cart count', async () => {
    const screen = await openTab()
    expect(app.server.last(FIRST)).toMatchObject({ method: 'GET', fields: { id: 'get_first_level_category' } })
    expect(app.server.last(SECOND)!.fields).toEqual({ id: '1' })
    expect(app.server.last(GOODS)!.fields).toEqual({ first_id: '1', second_id: '0', page: '1', user_id: '7' })
    expect(app.server.last(COUNT)!.fields).toEqual({ user_id: '7', token: 't7' })
    expect(screen.data.first_level_category.map(c => c.status)).toEqual([1, 0, 0])
    expect(screen.data.second_level_category.map(c => c.theme)).toEqual(['水果', '零食'])
    expect(screen.showsSecondLevel).toBe(true)
    expect(names(screen)).toEqual(['商品1001', '手机', '商品800'])
    // The page field holds the page to ask for next: after page 1 has arrived it is 2.
    expect(screen.data).toMatchObject({ first_id: 1, second_id: 0, page: 2, product_loading: 0, cart_quantity: 3 })
    expect(screen.cartCount).toBe('3')
  })

  it('lets a guest browse, asks no cart count and sends every cart action to the login', async () => {
    const screen = await openTab({})
    expect(app.server.last(GOODS)!.fields.user_id).toBe('')
    expect(app.server.sent(COUNT)).toHaveLength(0)
    expect(screen.cartCount).toBe('')
    // The mock keeps the login screen from really opening, so all three attempts run on the same
    // tab.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    screen.cart_button(row(screen, 900))
    expect(screen.data.specification_popup).toBe(false)
    expect(navigate).toHaveBeenLastCalledWith('/pages/login/index?type=products')
    // A guest's tap opens no sheet, so the goods are set by hand to let the two sheet actions get
    // as far as their login check.
    screen.data.goods_info = row(screen, 1001)
    await screen.submit_goods()
    await screen.save_specifications()
    expect(navigate).toHaveBeenCalledTimes(3)
    expect(app.server.sent(ADD)).toHaveLength(0)
    expect(app.server.sent(SAVE)).toHaveLength(0)
  })

  // With no second level to pick from, the request keeps second_id 0 and so covers the whole
  // category.
  it('shows no tab row for a category without second-level ones and lists the whole category', async () => {
    const screen = await openTab(USER, { '1/0': 1, '2/0': 1 })
    await screen.select_first_level_category(screen.data.first_level_category[1])
    await app.settle()
    expect(screen.data.first_level_category.map(c => c.status)).toEqual([0, 1, 0])
    expect(screen.showsSecondLevel).toBe(false)
    expect(app.server.last(GOODS)!.fields).toMatchObject({ first_id: '2', second_id: '0', page: '1' })
    expect(names(screen)).toEqual(['商品2001'])
  })

  it('lists a second-level tab afresh and marks it', async () => {
    const screen = await openTab(USER, { '1/0': 3, '1/12': 2 })
    // Moves the category on to its second page first. The tab chosen next must still start at page
    // 1 and replace the list, not append to it.
    screen.onReachBottom()
    await app.settle()
    screen.select_second_level_category(screen.data.second_level_category[1])
    await app.settle()
    expect(screen.data.second_level_category.map(c => c.status)).toEqual([0, 1])
    expect(asked()).toEqual(['1/0/1', '1/0/2', '1/12/1'])
    expect(names(screen)).toEqual(['商品1121'])
  })

  // The refusal arrives before any goods request for category 3, so first_id and the list stay
  // with category 1. The second-level row is emptied all the same.
  it('keeps the goods of the earlier choice when a category is refused', async () => {
    const screen = await openTab()
    app.server.reply(SECOND, { code: 400, msg: '分类已下架' })
    await screen.select_first_level_category(screen.data.first_level_category[2])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '分类已下架', duration: 2000 })
    expect(screen.data.first_id).toBe(1)
    expect(names(screen)).toEqual(['商品1001', '手机', '商品800'])
    expect(screen.data.second_level_category).toEqual([])
  })

  it('shows the message of a refused first-level list and chooses nothing', async () => {
    // openTab would script an accepted first-level list, so this test sets its own replies before
    // opening.
    app = await bootApp(USER)
    app.server.reply(FIRST, { code: 500, msg: '系统维护中' })
    app.server.reply(COUNT, { code: 200, data: 0 })
    const screen = await app.open<AllGoodsTab>('pages/index/products')
    expect(app.ui.toasts).toMatchObject([{ title: '系统维护中', duration: 2000 }])
    expect(app.server.sent(SECOND)).toHaveLength(0)
    expect(screen.data.first_id).toBe(0)
  })
})

describe('all-goods tab: pages', () => {
  // The empty page 3 sets product_loading to 2 and leaves page at 3. From then on neither scroll
  // event sends a request; choosing a category, even the same one, starts again from page 1.
  it('appends pages until "暂无更多", then asks nothing until a category is chosen again', async () => {
    const screen = await openTab(USER, { '1/0': 2 })
    screen.onReachBottom()
    await app.settle()
    screen.scrolltolower()
    await app.settle()
    expect(screen.data).toMatchObject({ product_loading: 2, page: 3 })
    expect(names(screen)).toEqual(['商品1001', '手机', '商品800', '商品1002'])
    screen.onReachBottom()
    screen.scrolltolower()
    await app.settle()
    expect(asked()).toEqual(['1/0/1', '1/0/2', '1/0/3'])
    await screen.select_first_level_category(screen.data.first_level_category[0])
    await app.settle()
    expect(screen.data.product_loading).toBe(0)
    expect(asked().at(-1)).toBe('1/0/1')
  })

  // Both scroll events can report the same arrival at the end. While page 2 is in flight the
  // second one must be dropped, or the page would be listed twice: the list holds 3 + 1 rows.
  it('asks one page when the screen bottom and the list end are reached at once', async () => {
    const screen = await openTab()
    app.server.hold(GOODS)
    screen.onReachBottom()
    screen.scrolltolower()
    await app.settle()
    expect(screen.data.product_loading).toBe(1)
    app.server.release(GOODS)
    await app.settle()
    expect(asked()).toEqual(['1/0/1', '1/0/2'])
    expect(names(screen)).toHaveLength(4)
  })

  // A failed page leaves page at 2, so the next scroll asks for page 2 again and no goods are
  // skipped. It also leaves product_loading at 1, so that value alone must not block a new
  // request.
  it.each([
    ['no reply', { drop: true as const }, '服务端失败'],
    ['a refusal', { code: 500, msg: '查询失败' }, '查询失败'],
  ])('after %s shows its text, keeps loading and asks the same page again', async (_, reply, title) => {
    const screen = await openTab()
    app.server.reply(GOODS, reply)
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title, duration: 2000 })
    expect(screen.data).toMatchObject({ product_loading: 1, page: 2 })
    app.server.reply(GOODS, goodsServer())
    screen.onReachBottom()
    await app.settle()
    expect(asked()).toEqual(['1/0/1', '1/0/2', '1/0/2'])
    expect(screen.data).toMatchObject({ product_loading: 0, page: 3 })
  })

  it('never lets a page of an earlier category into the new list', async () => {
    const screen = await openTab(USER, { '1/0': 3, '3/0': 1 })
    // Holds page 2 of category 1 so that category 3 is chosen while it is still on its way. Its
    // late rows must neither join the new list nor move page, which ends at 2 for the one page of
    // category 3.
    app.server.hold(GOODS)
    screen.onReachBottom()
    await app.settle()
    const choosing = screen.select_first_level_category(screen.data.first_level_category[2])
    await app.settle()
    app.server.release(GOODS)
    await choosing
    await app.settle()
    expect(asked()).toEqual(['1/0/1', '1/0/2', '3/0/1'])
    expect(names(screen)).toEqual(['商品3001'])
    expect(screen.data.page).toBe(2)
  })

  it('takes only the latest first-level choice when their replies cross', async () => {
    const screen = await openTab(USER, { '1/0': 1, '2/0': 1, '3/0': 1 })
    app.server.hold(SECOND)
    const older = screen.select_first_level_category(screen.data.first_level_category[1])
    const newer = screen.select_first_level_category(screen.data.first_level_category[2])
    await app.settle()
    // Releases the newer choice's reply first, by its index 1 among the held ones. The older reply
    // comes last, and a plain "last reply wins" would then leave category 2 on the screen.
    app.server.release(SECOND, 1)
    await newer
    await app.settle()
    app.server.release(SECOND)
    await older
    await app.settle()
    expect(screen.data.first_id).toBe(3)
    expect(screen.data.second_level_category.map(c => c.theme)).toEqual(['收纳'])
    // The overtaken choice must not send a goods request either, so category 2 is missing here.
    expect(asked()).toEqual(['1/0/1', '3/0/1'])
    expect(names(screen)).toEqual(['商品3001'])
  })
})

describe('all-goods tab: the cart count', () => {
  // A refusal clears the stored login and the global token, status and user_info, while
  // globalData.userid stays. The wait of 2000 ms leaves the toast readable before the login opens,
  // hence the checks at 1999 and 2000.
  it('takes a refusal as an expired session and opens the login 2000 ms later', async () => {
    app = await bootApp({ storage: { user_id: 7, token: 't7' }, globals: { userid: 7, token: 't7', status: 1, user_info: { id: 7 } } })
    vi.useFakeTimers(FAKE)
    app.server.reply(FIRST, { code: 200, data: [] })
    app.server.reply(COUNT, { code: 401, msg: '登录已过期' })
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    const screen = await app.open<AllGoodsTab>('pages/index/products')
    await screen.get_cart_quantity()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '登录已过期', duration: 2000, icon: 'none' })
    expect(app.ctx.globalData).toMatchObject({ status: 0, token: '', user_info: [], userid: 7 })
    expect(app.storage.get('user_id')).toBeUndefined()
    expect(app.storage.get('token')).toBeUndefined()
    vi.advanceTimersByTime(1999)
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate).toHaveBeenCalledWith('/pages/login/index?type=products')
  })

  // A lost reply says nothing about the session, so unlike a refusal it must not log the user out.
  it('shows nothing when the count gets no reply', async () => {
    app = await bootApp(USER)
    app.server.reply(FIRST, { code: 200, data: [] })
    app.server.reply(COUNT, { drop: true })
    await app.open<AllGoodsTab>('pages/index/products')
    expect(app.ui.toasts).toEqual([])
    expect(app.storage.get('token')).toBe('t7')
  })

  it('leaves a new login alone when a refusal of the old session arrives late', async () => {
    app = await bootApp(USER)
    app.server.reply(FIRST, { code: 200, data: [] })
    app.server.reply(COUNT, { code: 401, msg: '登录已过期' })
    app.server.hold(COUNT)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await app.open<AllGoodsTab>('pages/index/products')
    // The user logs in again while the old session's count request is still held. Its 401 concerns
    // token t7, so acting on it would throw away the new login t8.
    saveLogin(app.ctx, { id: 8, token: 't8' })
    app.server.release(COUNT)
    await app.settle()
    expect(app.storage.get('token')).toBe('t8')
    expect(app.ctx.globalData.token).toBe('t8')
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('all-goods tab: the adding sheet', () => {
  // Black (9) and standard (3) are the first items of their groups and together match the row with
  // key "3_9". Price, stock and item_id come from that row, not from the goods' own figures.
  it('opens for goods with specifications with the first items chosen and the matched row shown', async () => {
    const screen = await openTab()
    screen.cart_button(row(screen, 900))
    const goods = row(screen, 900)
    expect(screen.data).toMatchObject({
      specification_popup: true, goods_type: 1, price: '90.00', original_price: '110.00',
      // no card price on the row: its selling price; no row picture: the goods picture
      savings_card_price: '90.00', img: '/media/phone.png', key_name: '黑,标准', key: '3_9', pop_up_inventory: 4,
    })
    // The sheet works on the list row itself, so its quantity and marks are changed on the row in
    // goods_list.
    expect(screen.data.goods_info).toBe(goods)
    expect(goods).toMatchObject({ quantity: 1, key_name: '黑,标准', item_id: 77 })
    expect(goods.spec_list['颜色'].map(item => item.isSelect)).toEqual([true, false])
    expect(goods.spec_list['版本'].map(item => item.isSelect)).toEqual([true, false])
  })

  it('opens for goods without specifications with the row\'s own figures', async () => {
    const screen = await openTab()
    // The id comes as a string here and as a number in other tests; both must find the row.
    screen.buy_product('1001')
    expect(screen.data).toMatchObject({ goods_type: 1, price: '9.00', original_price: '10.00', savings_card_price: '8.00', img: '/media/1001.png', key: '', key_name: '', pop_up_inventory: 2 })
    expect(screen.data.goods_info!.quantity).toBe(1)
  })

  it('follows a tapped item: a combination without stock sets the quantity to 0, one without a row moves only the marks', async () => {
    const screen = await openTab()
    screen.buy_product(900)
    // White (10) with standard (3) matches "10_3", whose ids stand in text order, not number
    // order. Its stock is 0, so the quantity drops from 1 to 0.
    screen.spec_list_a('颜色', 1)
    expect(screen.data).toMatchObject({ price: '99.00', savings_card_price: '85.00', img: '/media/white.png', key: '10_3', key_name: '白,标准', pop_up_inventory: 0 })
    expect(screen.data.goods_info).toMatchObject({ quantity: 0, key_name: '白,标准', item_id: 78 })
    // White (10) with high (12) has no row. Price, key and stock keep the values of "10_3", so the
    // marks can differ from the combination the sheet holds.
    screen.spec_list_a('版本', 1)
    expect(screen.data).toMatchObject({ price: '99.00', key: '10_3', pop_up_inventory: 0 })
    expect(screen.data.goods_info!.spec_list['版本'].map(item => item.isSelect)).toEqual([false, true])
    // Black with high has no row either, so only the tap back to standard finds "3_9" again. Its
    // stock of 4 brings the quantity from 0 back to 1.
    screen.spec_list_a('颜色', 0)
    screen.spec_list_a('版本', 0)
    expect(screen.data).toMatchObject({ key: '3_9', pop_up_inventory: 4 })
    expect(screen.data.goods_info!.quantity).toBe(1)
  })

  it.each([
    ['with specifications at stock 0', 900, ['颜色', 1], '请选择规格或库存不足'],
    ['with specifications at its stock', 900, null, '不能再多了'],
    ['without specifications at its stock', 1001, null, '库存不足'],
  ] as const)('plus on goods %s says "%s"', async (_, id, tap, title) => {
    const screen = await openTab()
    screen.buy_product(id)
    if (tap) screen.spec_list_a(tap[0], tap[1])
    // Five taps pass each limit: goods 900 goes from 1 to 4 and goods 1001 from 1 to 2, and the
    // remaining taps only toast. At stock 0 the quantity does not move at all.
    for (let i = 0; i < 5; i++) screen.bindPlus()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title, duration: 3000 })
    expect(screen.data.goods_info!.quantity).toBe(tap ? 0 : id === 900 ? 4 : 2)
  })

  it('lowers the quantity to 0 without a message, and then refuses to add', async () => {
    const screen = await openTab()
    screen.buy_product(1001)
    screen.bindMinus()
    // The first minus already reaches 0; this one shows that the quantity does not go below it.
    screen.bindMinus()
    expect(screen.data.goods_info!.quantity).toBe(0)
    expect(app.ui.toasts).toEqual([])
    await screen.sheetButton()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请选择数量', duration: 2000 })
    expect(app.server.sent(ADD)).toHaveLength(0)
  })

  it('refuses a quantity above the chosen stock', async () => {
    const screen = await openTab()
    screen.buy_product(1001)
    // Lowers the stock under an open sheet whose quantity is still 1. The quantity check therefore
    // passes and the stock check has to refuse.
    screen.data.pop_up_inventory = 0
    await screen.submit_goods()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '商品库存不足', duration: 2000 })
    expect(app.server.sent(ADD)).toHaveLength(0)
  })

  // Both answers end the same way: a refused add also closes the sheet and reads the count again,
  // unlike a refused save of a cart line.
  it.each([
    ['an accepted add', { code: 200, msg: '加入购物车成功', data: 70 }],
    ['a refused add', { code: 400, msg: '请选择规格', data: null }],
  ])('after %s shows the message, closes the sheet and reads the count again', async (_, reply) => {
    const screen = await openTab()
    app.server.reply(ADD, reply)
    app.server.reply(COUNT, { code: 200, data: 4 })
    screen.buy_product(900)
    screen.bindPlus()
    await screen.sheetButton()
    await app.settle()
    // One plus makes num 2. The user id goes out as userid here, while the cart-line requests call
    // it user_id, and supplier takes the row's supplier_id.
    expect(app.server.last(ADD)!.fields).toEqual({ userid: '7', goods_id: '900', supplier: '501', num: '2', key: '3_9' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: reply.msg, duration: 2000 })
    expect(screen.data).toMatchObject({ specification_popup: false, goods_info: null, price: '', key: '', key_name: '', img: '', pop_up_inventory: '', cart_quantity: 4 })
    // One read on load and one after the add.
    expect(app.server.sent(COUNT)).toHaveLength(2)
    // the list is not reloaded: the same row opens an adding sheet again
    screen.cart_button(row(screen, 900))
    expect(screen.data.goods_type).toBe(1)
    expect(app.server.sent(LINE)).toHaveLength(0)
  })

  it('adds once when the button is tapped again while the request is in flight', async () => {
    const screen = await openTab()
    app.server.reply(ADD, { code: 200, msg: '加入购物车成功' })
    // Keeps the first add in flight so that the second tap overlaps it; without a lock the goods
    // would be added twice.
    app.server.hold(ADD)
    screen.buy_product(1001)
    const first = screen.submit_goods()
    const second = screen.submit_goods()
    await app.settle()
    app.server.release(ADD)
    await Promise.all([first, second])
    expect(app.server.sent(ADD)).toHaveLength(1)
  })
})

describe('all-goods tab: changing a cart line', () => {
  // The line as the server knows it: white (10), three pieces, stock 5. The chosen figures come
  // apart from the specification rows and carry no key_name, which is why key_name is empty when
  // the sheet opens.
  const line = {
    code: '200',
    msg: '成功',
    data: {
      spec_list: { 颜色: [{ item_id: 9, item: '黑', isSelect: false }, { item_id: 10, item: '白', isSelect: true }] },
      specification: [
        { id: 1, goods_id: 800, key: '9', key_name: '黑', item_id: 41, price2: '7.00', original_price: '9.00', savings_card_price: '6.00', store_count: 3, spec_img: '' },
        { id: 2, goods_id: 800, key: '10', key_name: '白', item_id: 42, price2: '8.00', original_price: '9.50', savings_card_price: '6.50', store_count: 5, spec_img: '' },
      ],
      selected_specifications: { spec_key: '10', num: 3, price: '8.00', original_price: '9.50', savings_card_price: '6.50', img: '/media/w.png', pop_up_inventory: 5 },
    },
  }

  it('opens a changing sheet from the line\'s choice', async () => {
    const screen = await openTab()
    app.server.reply(LINE, line)
    // Goods 800 has a cart_id, so the same button that opens an adding sheet for other goods first
    // asks for the line and then opens a changing sheet (goods_type 2).
    screen.cart_button(row(screen, 800))
    await app.settle()
    expect(app.server.last(LINE)!.fields).toEqual({ user_id: '7', cart_id: '66', goods_id: '800' })
    expect(screen.data).toMatchObject({
      specification_popup: true, goods_type: 2, pop_up_inventory: 5, img: '/media/w.png', price: '8.00', original_price: '9.50',
      savings_card_price: '6.50', key: '10', key_name: '',
    })
    const goods = row(screen, 800)
    expect(goods.quantity).toBe(3)
    expect(goods.spec_list['颜色'].map(item => item.isSelect)).toEqual([false, true])
    // The minus takes the quantity from 3 to 2, and choosing black then sets it to 1. Picking
    // another item thus starts the count again and does not carry the old number over.
    screen.bindMinus()
    screen.spec_list_a('颜色', 0)
    expect(goods.quantity).toBe(1)
    expect(screen.data).toMatchObject({ key: '9', pop_up_inventory: 3 })
  })

  // Only code "100" shows its message; another code or a lost reply leaves the tap without a
  // visible effect.
  it.each([
    ['"100"', { code: '100', msg: '购物车商品不存在' }, [{ title: '购物车商品不存在', duration: 3000 }]],
    ['another code', { code: 500, msg: '出错了' }, []],
    ['no reply', { drop: true as const }, []],
  ])('on %s opens no sheet', async (_, reply, toasts) => {
    const screen = await openTab()
    app.server.reply(LINE, reply)
    await screen.spec_popup(row(screen, 800))
    expect(screen.data.specification_popup).toBe(false)
    expect(app.ui.toasts).toMatchObject(toasts)
  })

  async function changing(): Promise<AllGoodsTab> {
    const screen = await openTab()
    app.server.reply(LINE, line)
    await screen.spec_popup(row(screen, 800))
    return screen
  }

  it('saves the line behind "保存中" and closes the sheet when saved', async () => {
    const screen = await changing()
    app.server.reply(SAVE, { code: '200', msg: '保存成功' })
    await screen.sheetButton()
    expect(app.server.last(SAVE)!.fields).toEqual({ user_id: '7', num: '3', goods_id: '800', key: '10', cart_id: '66' })
    // The loading box must be closed before the toast is shown, so the order of the log matters
    // here, not just its content.
    expect(app.ui.log.slice(-3)).toEqual(['loading:保存中', 'hideLoading', 'toast:保存成功'])
    expect(app.ui.toasts.at(-1)!.duration).toBe(3000)
    expect(screen.data.specification_popup).toBe(false)
    // the count is read on load and after an add, not after a save
    expect(app.server.sent(COUNT)).toHaveLength(1)
  })

  // The sheet stays so that the user can correct the quantity or the choice and save again.
  it('keeps the sheet open on a refused save', async () => {
    const screen = await changing()
    app.server.reply(SAVE, { code: 400, msg: '商品库存不足' })
    await screen.save_specifications()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '商品库存不足', duration: 3000 })
    expect(screen.data.specification_popup).toBe(true)
  })

  // The box has to close on this path too, or it would stay over the sheet. The log ends with
  // hideLoading, so no message follows.
  it('closes "保存中" when the save gets no reply and keeps the sheet for another try', async () => {
    const screen = await changing()
    app.server.reply(SAVE, { drop: true })
    await screen.save_specifications()
    expect(app.ui.loading).toBeNull()
    expect(app.ui.log.slice(-2)).toEqual(['loading:保存中', 'hideLoading'])
    expect(screen.data).toMatchObject({ specification_popup: true, goods_type: 2 })
  })

  it('asks for a quantity before saving', async () => {
    const screen = await changing()
    // The line starts at 3, so three taps reach 0 and the fourth changes nothing.
    for (let i = 0; i < 4; i++) screen.bindMinus()
    await screen.save_specifications()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '数量不能为空哦', duration: 3000 })
    expect(app.server.sent(SAVE)).toHaveLength(0)
  })
})

describe('all-goods tab: links and the back-to-top arrow', () => {
  it('opens the search, the goods detail and the cart tab', async () => {
    const screen = await openTab()
    // the routes asked for; the screens themselves are not opened here
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    const reLaunch = vi.spyOn(app.ctx.router, 'reLaunch').mockResolvedValue(true)
    screen.search()
    screen.openGoods(row(screen, 900))
    // The cart is a tab and is opened with reLaunch, while search and goods detail go through
    // navigateTo.
    screen.openCart()
    expect(navigate.mock.calls).toEqual([['/pages/placeanorder/product_list?type=index'], ['/pages/placeanorder/index?id=900']])
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/vehicle')
  })

  it('shows the arrow from 300 px and brings the goods area back to the top 100 ms after a tap', async () => {
    const screen = await openTab()
    // The clock is faked only after the tab has loaded, so the opening requests run on real
    // timers.
    vi.useFakeTimers(FAKE)
    screen.goodsScrolled(299)
    expect(screen.data.back_top).toBe(false)
    screen.goodsScrolled(300)
    expect(screen.data.back_top).toBe(true)
    // The goods area moves when the serial changes, not the position, so a repeated wish for the
    // top still counts as new. The test therefore compares serials.
    const before = screen.data.goods_scroll.serial
    screen.topzd()
    vi.advanceTimersByTime(99)
    expect(screen.data.goods_scroll.serial).toBe(before)
    vi.advanceTimersByTime(1)
    expect(screen.data.goods_scroll).toEqual({ serial: before + 1, smooth: true })
    vi.useRealTimers()
    // The choice is not awaited: the arrow is hidden and the area jumps to the top, without smooth
    // scrolling, before any reply has come.
    void screen.select_first_level_category(screen.data.first_level_category[1])
    expect(screen.data.back_top).toBe(false)
    expect(screen.data.goods_scroll).toEqual({ serial: before + 2, smooth: false })
    await app.settle()
  })
})
