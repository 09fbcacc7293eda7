/*
 * Boots a test app with a scripted server and drives the product selection screen through its own
 * methods, checking the requests sent, the toasts, the navigation and the screen's data. Nearly
 * every test starts with open(), which registers the replies first, since the screen reads
 * categories, goods and addresses as soon as it opens. The tests then follow the buyer's path:
 * sort, address, sheet, specification, store, confirmation, share and back. The current app sits
 * in one module variable that the helpers read, so a helper must run after a boot. The closing
 * tests call two pure helpers without an app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type SelectedProducts from './selected_products'
import { goodsInfo, marksOfKey } from './selected_products'

/**
 * Set by open() or directly by a test. It is not reset after closing, so a test that boots nothing
 * still finds the previous app here.
 */
let app: TestApp
afterEach(async () => {
  // Real timers come back before the app closes, so a test that faked setTimeout leaves nothing
  // frozen for the closing or for the next test.
  vi.useRealTimers()
  // The optional call covers a run where no app was ever booted, such as the helper tests run
  // alone. After other tests those same tests close the last app a second time, which close() has
  // to bear.
  await app?.close()
})

const CATEGORIES = '/home/zone_management/get_special_area_goods_category_list'
const GOODS = '/home/zone_management/get_special_area_goods'
const ADDRESSES = '/home/address/getAddr'
const CONFIRM = '/home/order/confirm_product_selection'

/**
 * The id is a number here but the expected request fields hold '10086', because form fields travel
 * as text.
 */
const SESSION = { user_id: 10086, token: 'demo-token' }
/**
 * The title joins theme, theme2 and periods into "9.9元好物拼团-第12期", while sharing uses theme alone
 * as its summary and web_img as its picture.
 */
const ZONE = { id: 301, theme: '9.9元', theme2: '好物拼团', periods: 12, web_img: 'https://img.example/zone-301.png' }
const TYPES = [{ id: 7, theme: '精选' }, { id: 8, theme: '日用' }]

/**
 * Coordinates are texts, so the distance tests also cover their conversion to numbers.
 */
const STORES = [
  { id: 701, web_img: 'https://img.example/s1.png', theme: '鲜丰西湖店', address: '文三路90号', pick_up_time: '09:00-21:00', lat: '30.2790', lng: '120.1300' },
  { id: 702, web_img: 'https://img.example/s2.png', theme: '鲜丰滨江店', address: '江南大道588号', pick_up_time: '09:00-21:00', lat: '30.2100', lng: '120.2100' },
]

// colours 9 / 10 and versions 3 / 12: keys sort as texts (10 before 3 before 9); white + high has no row
const SPEC_LIST = {
  颜色: [{ item_id: 9, item: '曜石黑' }, { item_id: 10, item: '月光白' }],
  版本: [{ item_id: 3, item: '标准版' }, { item_id: 12, item: '高配版' }],
}
/**
 * The three rows cover three outcomes: 3_9 has stock and its own picture, 12_9 has no stock, and
 * 10_3 has stock but no picture, so the goods picture must step in. The goods id is a parameter so
 * that two goods can share the same rows.
 */
const specRows = (goods_id: number) => [
  { key: '3_9', goods_id, price: '30.00', store_count: 5, key_name: '曜石黑,标准版', item_id: 50011, spec_img: 'https://img.example/black.png' },
  { key: '12_9', goods_id, price: '39.00', store_count: 0, key_name: '曜石黑,高配版', item_id: 50012, spec_img: '' },
  { key: '10_3', goods_id, price: '31.50', store_count: 2, key_name: '月光白,标准版', item_id: 50013, spec_img: '' },
]

/**
 * A delivery goods (commodity_type 1) without specifications. Its spec_list is an empty array, not
 * an object, and the sheet is expected to turn that into {}.
 */
const PLAIN = {
  id: 30101, goods_id: 1201, theme: '抽纸 3层*24包', web_img: 'https://img.example/1201.png', price2: '29.90', discount_amount: '3.00',
  commodity_type: 1, key_name: '', item_id: 0, store_id2: 9001, store_count: 10, standard: 0, spec_list: [], specification: [],
}
/**
 * A pick-up goods (commodity_type 2) with specifications and stores. store_id2 is sent as
 * order_related_store and is separate from the store the buyer picks out of suppiler_store.
 */
const PICK_UP = {
  id: 30102, goods_id: 1116, theme: '云南小粒咖啡 250g', web_img: 'https://img.example/1116.png', price2: '59.00', discount_amount: '8.85',
  commodity_type: 2, key_name: '', item_id: 0, store_id2: 9002, store_count: 8, standard: 1, spec_list: SPEC_LIST,
  specification: specRows(1116), suppiler_store: STORES, pick_up_time: '09:00-21:00', store_number: 2,
}
/**
 * The id is a text on purpose: the list must keep it as it came, and the sheet is opened with
 * '30103'. Without a store list it can be confirmed with an address alone, which keeps the
 * specification tests short.
 */
const DELIVERY_SPEC = { ...PICK_UP, id: '30103', goods_id: 1122, commodity_type: 1, specification: specRows(1122), suppiler_store: undefined }
const SOLD_OUT = { ...PLAIN, id: 30104, goods_id: 1120, store_count: 0 }
/**
 * Neither delivery nor pick-up, so the list is expected to leave this row out.
 */
const OTHER_KIND = { ...PLAIN, id: 30105, goods_id: 1300, commodity_type: 3 }
const ROWS = [PLAIN, PICK_UP, DELIVERY_SPEC, SOLD_OUT, OTHER_KIND]

/**
 * citysIndex 1 marks a default address and 0 an ordinary one, so home(2, 1) is address 2 as the
 * default.
 */
const home = (id: number, citysIndex: number) => ({ id, name: `收货人${id}`, mobile: '13800138000', area: '浙江省 杭州市 西湖区', address: `文三路${id}号`, citysIndex })

interface OpenOptions {
  query?: string
  rows?: unknown[]
  addresses?: unknown[]
  storage?: Record<string, unknown>
  /**
   * Opens another screen first, so that going back has a screen to return to.
   */
  below?: boolean
}

/**
 * With the defaults the screen ends up with address 2 chosen, because home(2, 1) is the default,
 * and with type 7 as the current category. Passing storage replaces the session completely, so a
 * test that needs other keys spreads SESSION into it, and {} means nobody is logged in.
 */
async function open({ query = '?zone_id=301&order_id=6001', rows = ROWS, addresses = [home(1, 0), home(2, 1)], storage = SESSION, below = false }: OpenOptions = {}) {
  app = await bootApp({ storage })
  // Replies are registered before the screen opens, as its first reads go out during the opening.
  app.server.reply(CATEGORIES, { code: 200, data: { list: TYPES, zone_info: ZONE } })
  app.server.reply(GOODS, { code: 200, data: rows })
  app.server.reply(ADDRESSES, { code: 200, data: addresses })
  app.server.reply(CONFIRM, { code: 200, msg: '选品成功' })
  if (below) {
    await app.open('/pages/index/app_settings')
    // The cast lets a path with a query pass where the router's type expects the bare route.
    await app.ctx.router.navigateTo(`/pages/order/selected_products${query}` as '/pages/order/selected_products')
    await app.settle()
  } else await app.open(`/pages/order/selected_products${query}`)
  return app.top<SelectedProducts>()
}

/**
 * Reduces the marks to the chosen item names of each group. A group with nothing chosen stays as
 * an empty list, so an unmarked group differs from a group that is not there.
 */
const marked = (screen: SelectedProducts) =>
  Object.fromEntries(Object.entries(screen.data.spec_list).map(([group, items]) => [group, items.filter(item => item.isSelect === true).map(item => item.item)]))

/**
 * goods_info is one form field holding JSON text, so it is parsed before comparing. A confirmation
 * must have been sent already, otherwise there is no last request to read.
 */
const sentInfo = () => JSON.parse(app.server.last(CONFIRM)!.fields.goods_info) as Record<string, unknown>

describe('loading', () => {
  it('reads the categories, then the first page of goods of the first category; shows the zone and period', async () => {
    const screen = await open()
    expect(app.server.last(CATEGORIES)?.fields).toEqual({ user_id: '10086', token: 'demo-token', zone_id: '301', order_id: '6001' })
    expect(app.server.sent(GOODS)).toHaveLength(1)
    // type_id 7 is the id of the first entry of TYPES; the goods read depends on the categories
    // reply and therefore has to come second.
    expect(app.server.last(GOODS)?.fields).toEqual({
      user_id: '10086', token: 'demo-token', type_id: '7', zone_id: '301', market: '0', subsidy: '0', sales: '0', page: '1',
    })
    expect(screen.title).toBe('9.9元好物拼团-第12期')
    // Four of the five rows remain in the order of the reply: the one with commodity_type 3 is
    // dropped, while the sold-out goods stays listed and is refused later, when its sheet is
    // opened.
    expect(screen.cells.map(row => row.id)).toEqual([30101, 30102, '30103', 30104])
  })

  it('a zone without categories reads its goods with type_id 0; no query sends zone and order 0', async () => {
    app = await bootApp({ storage: SESSION })
    // The code is the text '200' here, so success must be recognised for a text as well as for a
    // number.
    app.server.reply(CATEGORIES, { code: '200', data: { list: [], zone_info: ZONE } })
    app.server.reply(GOODS, { code: 200, data: [] })
    await app.open('/pages/order/selected_products')
    expect(app.server.last(CATEGORIES)?.fields).toMatchObject({ zone_id: '0', order_id: '0' })
    expect(app.server.last(GOODS)?.fields).toMatchObject({ type_id: '0', zone_id: '0' })
  })

  it.each([
    ['a refusal shows its msg', { code: 400, msg: '专区不存在' }, '专区不存在'],
    ['no reply shows "服务端失败"', { drop: true }, '服务端失败'],
    ['a page that is no JSON shows "服务端失败"', { raw: '<html>502</html>' }, '服务端失败'],
  ] as const)('categories: %s for 2000 ms and no goods are read', async (_, reply, title) => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(CATEGORIES, reply)
    const screen = await app.open<SelectedProducts>('/pages/order/selected_products?zone_id=301&order_id=6001')
    expect(app.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
    // Without categories there is no type to read goods for, so a failed first read must end the
    // loading and give one toast, not two.
    expect(app.server.sent(GOODS)).toHaveLength(0)
    expect(screen.title).toBe('')
  })

  it.each([
    ['a refusal shows its msg', { code: 500, msg: '商品读取失败' }, '商品读取失败'],
    ['no reply shows "服务端失败"', { drop: true }, '服务端失败'],
  ] as const)('goods: %s for 2000 ms and the list stays empty', async (_, reply, title) => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(CATEGORIES, { code: 200, data: { list: TYPES, zone_info: ZONE } })
    app.server.reply(GOODS, reply)
    const screen = await app.open<SelectedProducts>('/pages/order/selected_products?zone_id=301&order_id=6001')
    expect(app.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(screen.cells).toEqual([])
  })

  // The two replies carry different goods, so the final list tells which read landed. Types 8 and
  // 7 are tapped while replies are held back, and type 7 is the one that counts because it was
  // tapped last.
  it('a category tap reads its goods from the first page; the reply of a superseded read is dropped', async () => {
    const screen = await open()
    app.server.hold(GOODS)
    app.server.replySequence(GOODS, { code: 200, data: [PICK_UP] }, { code: 200, data: [PLAIN] })
    screen.choose_type(8)
    screen.choose_type(7)
    await app.settle()
    // The old goods are gone while both reads are still open, so goods of the previous category
    // are not shown under the new one.
    expect(screen.data.goods_list).toEqual([])
    app.server.release(GOODS, 1)
    await app.settle()
    // The remaining reply arrives after the current one has landed. Taking it would replace 30102
    // with 30101.
    app.server.release(GOODS)
    await app.settle()
    expect(app.server.sent(GOODS).map(request => request.fields.type_id)).toEqual(['7', '8', '7'])
    expect(screen.cells.map(row => row.id)).toEqual([30102])
    expect(screen.isCurrentType(TYPES[0])).toBe(true)
  })
})

describe('sort', () => {
  // Columns are the name, the taps, the flags in the last request and the highlighted button (0
  // none, 1 市场价, 2 综合). A flag runs 0, 1, 2 and back to 0, and a tap on the other button sets it
  // to 0 at once: market, market, subsidy ends with market 0 and subsidy 1.
  it.each([
    ['市场价 once', ['market'], { market: '1', subsidy: '0' }, 1],
    ['市场价 twice', ['market', 'market'], { market: '2', subsidy: '0' }, 1],
    ['市场价 three times: off again', ['market', 'market', 'market'], { market: '0', subsidy: '0' }, 0],
    ['综合 once', ['subsidy'], { market: '0', subsidy: '1' }, 2],
    ['综合 twice', ['subsidy', 'subsidy'], { market: '0', subsidy: '2' }, 2],
    ['综合 three times: off again', ['subsidy', 'subsidy', 'subsidy'], { market: '0', subsidy: '0' }, 0],
    ['市场价 then 综合: the other flag resets', ['market', 'market', 'subsidy'], { market: '0', subsidy: '1' }, 2],
    ['综合 then 市场价', ['subsidy', 'market'], { market: '1', subsidy: '0' }, 1],
  ] as const)('%s', async (_, taps, flags, highlighted) => {
    const screen = await open()
    for (const tap of taps) {
      if (tap === 'market') screen.sort_market()
      else screen.sort_subsidy()
      // Settling after each tap lets its read finish before the next one starts. The count below
      // is the loading read plus one per tap, so three taps make four requests.
      await app.settle()
    }
    expect(app.server.sent(GOODS)).toHaveLength(1 + taps.length)
    expect(app.server.last(GOODS)?.fields).toMatchObject({ ...flags, sales: '0', page: '1', type_id: '7' })
    expect(screen.data.sort_selected).toBe(highlighted)
  })
})

describe('addresses', () => {
  it('are read with userid and token on every show; the last default is chosen', async () => {
    const screen = await open({ addresses: [home(1, 1), home(2, 0), home(3, 1)] })
    // The address read names the user "userid", while the category and goods reads use "user_id";
    // the two must not be unified.
    expect(app.server.last(ADDRESSES)?.fields).toEqual({ userid: '10086', token: 'demo-token' })
    // Addresses 1 and 3 are both defaults, and the later one in the list wins.
    expect(screen.data.address_id).toBe(3)
    screen.onShow()
    await app.settle()
    // Opening the screen already caused one show and one read, so the explicit onShow makes two.
    expect(app.server.sent(ADDRESSES)).toHaveLength(2)
  })

  it('a tapped address gives way to the default at the next show; without a default it stays', async () => {
    const screen = await open()
    screen.choose_address(home(1, 0))
    screen.onShow()
    await app.settle()
    expect(screen.data.address_id).toBe(2)
    // From here no address is a default, so nothing overrides the tapped address 1 and it survives
    // the next show.
    app.server.reply(ADDRESSES, { code: 200, data: [home(1, 0), home(2, 0)] })
    screen.choose_address(home(1, 0))
    screen.onShow()
    await app.settle()
    expect(screen.data.address_id).toBe(1)
  })

  it('an address deleted meanwhile is no longer chosen', async () => {
    const screen = await open({ addresses: [home(1, 0), home(2, 0)] })
    screen.choose_address(home(2, 0))
    app.server.reply(ADDRESSES, { code: 200, data: [home(1, 0)] })
    screen.onShow()
    await app.settle()
    // 0 stands for no address chosen. Keeping 2 would let a confirmation send an address the buyer
    // no longer has.
    expect(screen.data.address_id).toBe(0)
  })

  it('a refused read shows its msg for 2000 ms and keeps list and choice', async () => {
    const screen = await open()
    app.server.reply(ADDRESSES, { code: 401, msg: '请重新登录' })
    screen.onShow()
    await app.settle()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请重新登录', icon: 'none', duration: 2000 })
    expect(screen.data.user_address).toHaveLength(2)
    expect(screen.data.address_id).toBe(2)
  })

  it('"地址管理>" opens the address list without a query', async () => {
    const screen = await open()
    // The spy records the call and still runs the real method, so the navigation takes place as
    // well.
    const opened = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.address_management()
    expect(opened).toHaveBeenCalledWith('/pages/address/address')
  })
})

describe('opening the sheet', () => {
  it('a goods out of stock shows "当前商品库存不足，请选择其他商品" and the sheet stays closed', async () => {
    const screen = await open()
    screen.open_sheet(30104)
    expect(app.ui.toasts).toEqual([{ title: '当前商品库存不足，请选择其他商品', icon: 'none', duration: 3000 }])
    expect(screen.data.show).toBe(false)
  })

  it('a goods with specifications opens with the first item of every group chosen and that row taken', async () => {
    const screen = await open()
    screen.open_sheet(30102)
    expect(screen.data.show).toBe(true)
    expect(screen.delivery).toBe(false)
    // The first items have ids 9 and 3. Sorted as texts and joined they give 3_9, which is the
    // first row, with stock 5.
    expect(marked(screen)).toEqual({ 颜色: ['曜石黑'], 版本: ['标准版'] })
    expect(screen.data).toMatchObject({ price: '30.00', img: 'https://img.example/black.png', key_name: '曜石黑,标准版', item_id: 50011, key: '3_9', store_count: 5 })
    // The taken row is also written into the goods held by the sheet, replacing the empty key_name
    // and the item_id 0 it came with.
    expect(screen.data.goods).toMatchObject({ key_name: '曜石黑,标准版', item_id: 50011, standard: 1 })
    expect(app.ui.toasts).toEqual([])
  })

  it('a delivery goods without a store list and without specifications opens normally', async () => {
    const screen = await open()
    screen.open_sheet(30101)
    expect(screen.data).toMatchObject({ show: true, stores: [], spec_list: {}, key_name: '', price: '', img: '', key: '' })
    expect(screen.delivery).toBe(true)
    expect(screen.data.goods?.standard).toBe(0)
  })

  // The goods itself has store_count 8, so the sheet opens in all three cases even when its first
  // combination cannot be taken. Missing stock gives a toast, a missing row gives none. In the
  // last case key 9 exists but 3_9 does not, so the colour stays marked and the version does not.
  it.each([
    ['the first combination without stock', [{ ...specRows(1116)[0], store_count: 0 }], true, {}],
    ['no row for the first combination', [], false, {}],
    ['a row for the first group alone', [{ key: '9', goods_id: 1116, price: '28.00', store_count: 3, key_name: '曜石黑', item_id: 50010, spec_img: '' }], false, { 颜色: ['曜石黑'], 版本: [] }],
  ])('%s: marks show only what was taken', async (_, specification, stockToast, marks) => {
    const screen = await open({ rows: [{ ...PICK_UP, specification }] })
    screen.open_sheet(30102)
    expect(screen.data.show).toBe(true)
    expect(app.ui.toastTitles()).toEqual(stockToast ? ['当前商品库存不足，请选择其他商品'] : [])
    const shown = marked(screen)
    // Only the marked names are compared, not the groups, so {} matches both a sheet without
    // groups and groups with empty lists.
    expect(Object.values(shown).flat()).toEqual(Object.values(marks).flat())
  })

  it('another goods\' sheet starts its choice again; address and store stay with the screen', async () => {
    const screen = await open()
    screen.open_sheet(30102)
    screen.clickAttr('颜色', 1)
    screen.choose_store(STORES[1])
    screen.open_sheet(30101)
    expect(screen.data).toMatchObject({ key_name: '', price: '', key: '', address_id: 2 })
    screen.open_sheet(30102)
    // The earlier choice 10_3 is not remembered: reopening starts from the first items again,
    // giving 3_9, whereas the store 702 is still chosen.
    expect(screen.data.key).toBe('3_9')
    expect(screen.chosen_store).toBe(702)
  })
})

describe('choosing a specification (clickAttr)', () => {
  it('a combination with stock is taken: price, picture (else the goods picture), key, name and item id follow', async () => {
    const screen = await open()
    screen.open_sheet(30102)
    screen.clickAttr('颜色', 1)
    expect(marked(screen)).toEqual({ 颜色: ['月光白'], 版本: ['标准版'] })
    // Ids 10 and 3 give 10_3, since "10" sorts before "3" as text. That row has no picture of its
    // own, so img falls back to the goods' web_img.
    expect(screen.data).toMatchObject({ price: '31.50', img: 'https://img.example/1116.png', key_name: '月光白,标准版', item_id: 50013, key: '10_3', store_count: 2 })
    expect(screen.data.goods).toMatchObject({ key_name: '月光白,标准版', item_id: 50013, standard: 1 })
  })

  // A null group marks the case that needs two taps of its own. Black with high is 12_9, a row
  // without stock, and gives a toast; white with high has no row at all and is refused silently.
  it.each([
    ['a combination without stock', '版本', 1, ['当前商品库存不足，请选择其他商品']],
    ['a combination without a row', null, 0, []],
  ] as const)('%s is refused: the marks go back to the last choice taken, and that choice is sent', async (_, group, position, toasts) => {
    const screen = await open({ rows: [{ ...DELIVERY_SPEC }] })
    screen.open_sheet('30103')
    if (group) screen.clickAttr(group, position)
    else {
      screen.clickAttr('颜色', 1) // white + standard: taken
      // Empties the toast list so that the check below sees just what the refused tap produced.
      app.ui.toasts.length = 0
      screen.clickAttr('版本', 1) // white + high: no row
    }
    const before = group ? { colour: '曜石黑', key: '3_9', price: '30.00' } : { colour: '月光白', key: '10_3', price: '31.50' }
    expect(app.ui.toasts.map(toast => [toast.title, toast.duration, toast.icon])).toEqual(toasts.map(title => [title, 3000, 'none']))
    expect(marked(screen)).toEqual({ 颜色: [before.colour], 版本: ['标准版'] })
    expect(screen.data).toMatchObject({ key: before.key, price: before.price })
    await screen.confirm_selection()
    // The request is checked as well as the screen, because marks that went back while the stored
    // key or price did not would order something other than what is shown.
    expect(sentInfo()).toMatchObject({ key: before.key, price: before.price })
  })

  it('tapping an item that is not there changes nothing', async () => {
    const screen = await open()
    screen.open_sheet(30102)
    screen.clickAttr('尺码', 0)
    screen.clickAttr('颜色', 5)
    expect(marked(screen)).toEqual({ 颜色: ['曜石黑'], 版本: ['标准版'] })
  })
})

describe('store distances', () => {
  it('are worked out from the position the phone gives, two decimals without trailing zeros', async () => {
    const screen = await open()
    app.position.at(30.2741, 120.1551)
    screen.open_sheet(30102)
    await app.settle()
    // Distances are in kilometres. The first store lies about 0.54 km north and 2.41 km west of
    // the position, which makes 2.47.
    expect(screen.data.stores.map(store => store.distance)).toEqual(['2.47', '8.87'])
    expect(screen.data).toMatchObject({ latitude: 30.2741, longitude: 120.1551 })
    // The position is also stored, and a later refused request can fall back on it.
    expect(app.storage.get('latitude')).toBe(30.2741)
  })

  it('without a known position none is shown, never "NaN"', async () => {
    const screen = await open()
    app.position.refuses()
    screen.open_sheet(30102)
    await app.settle()
    expect(screen.data.stores.map(store => store.distance)).toEqual(['', ''])
  })

  it('a refused request falls back on the stored position; a store without a position has none', async () => {
    // The second store has an empty latitude and no longitude. Number('') is 0, so a plain
    // conversion would place it on the equator and show a distance where '' is expected.
    const screen = await open({ rows: [{ ...PICK_UP, suppiler_store: [STORES[0], { ...STORES[1], lat: '', lng: undefined }] }], storage: { ...SESSION, latitude: 31.2304, longitude: 121.4737 } })
    app.position.refuses()
    screen.open_sheet(30102)
    await app.settle()
    expect(screen.data.stores.map(store => store.distance)).toEqual(['166.36', ''])
  })
})

describe('confirmation', () => {
  it('a pick-up choice sends the order, the store and goods_info with its members in order, then relaunches to 待核销', async () => {
    const screen = await open()
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    screen.open_sheet(30102)
    screen.clickAttr('颜色', 1)
    screen.choose_store(STORES[1])
    await screen.confirm_selection()
    const sent = app.server.last(CONFIRM)!
    // Object.keys follows insertion order, so this fixes the order of the form fields and not just
    // their presence.
    expect(Object.keys(sent.fields)).toEqual(['userid', 'token', 'is_write_off', 'zone_id', 'order_id', 'store_id', 'order_related_store', 'address_id', 'goods_info'])
    // store_id is the store the buyer chose, order_related_store the store_id2 of the goods. The
    // default address 2 goes along even though the goods is picked up.
    expect(sent.fields).toMatchObject({ userid: '10086', token: 'demo-token', is_write_off: '1', zone_id: '301', order_id: '6001', store_id: '702', order_related_store: '9002', address_id: '2' })
    // Comparing the raw text fixes the order of the members and their types: item_id stays a
    // number and price a text.
    expect(sent.fields.goods_info).toBe(
      '{"num":1,"img":"https://img.example/1116.png","price":"31.50","key_name":"月光白,标准版","item_id":50013,"key":"10_3",' +
      '"commodity_type":2,"id":30102,"goods_id":1116,"standard":1,"theme":"云南小粒咖啡 250g","web_img":"https://img.example/1116.png"}',
    )
    expect(app.ui.loadings).toEqual(['提交中'])
    expect(app.ui.loading).toBeNull()
    expect(relaunch).toHaveBeenCalledWith('/pages/order/index?order_type=2&order_status=0&group_status=4')
  })

  it('a delivery choice without specifications sends the preset and an empty price, picture and key, then relaunches to 待发货', async () => {
    const screen = await open()
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    screen.open_sheet(30101)
    screen.choose_address(home(1, 0))
    await screen.confirm_selection()
    expect(app.server.last(CONFIRM)?.fields).toMatchObject({ is_write_off: '0', store_id: '0', address_id: '1', order_related_store: '9001' })
    // No specification row was taken, so price, img and key are sent empty, and web_img carries
    // the picture of the goods.
    expect(sentInfo()).toEqual({
      num: 1, img: '', price: '', key_name: '', item_id: 0, key: '', commodity_type: 1, id: 30101, goods_id: 1201, standard: 0,
      theme: '抽纸 3层*24包', web_img: 'https://img.example/1201.png',
    })
    expect(relaunch).toHaveBeenCalledWith('/pages/order/index?order_type=2&order_status=0&group_status=3')
  })

  // Address 1 in the last case exists but is not a default and was not tapped, so it does not
  // count as chosen.
  it.each([
    ['a pick-up goods without a store', 30102, [], '请选择门店'],
    ['a delivery goods without any address', 30101, [], '请选择地址'],
    ['a delivery goods without a default address', 30101, [home(1, 0)], '请选择地址'],
  ])('%s: "%s" and nothing is sent', async (_, id, addresses, title) => {
    const screen = await open({ addresses })
    screen.open_sheet(id)
    await screen.confirm_selection()
    expect(app.ui.toasts.at(-1)).toEqual({ title, icon: 'none', duration: 2000 })
    expect(app.server.sent(CONFIRM)).toHaveLength(0)
  })

  it('a store chosen for another supplier\'s goods is not sent with this one', async () => {
    const screen = await open({ rows: [PICK_UP, { ...PICK_UP, id: 30106, goods_id: 1400, suppiler_store: [{ ...STORES[0], id: 801 }] }] })
    screen.open_sheet(30102)
    screen.choose_store(STORES[0])
    screen.open_sheet(30106)
    // The chosen store counts only while the open goods offers it: 701 is not in the list of this
    // goods, which holds 801 alone, so the result is 0 and the confirmation stops at the store
    // check.
    expect(screen.chosen_store).toBe(0)
    await screen.confirm_selection()
    expect(app.ui.lastToast).toBe('请选择门店')
    expect(app.server.sent(CONFIRM)).toHaveLength(0)
  })

  it('is single flight: a second tap while the first is in flight sends nothing', async () => {
    const screen = await open()
    screen.open_sheet(30101)
    app.server.hold(CONFIRM)
    // Not awaited, because the reply is held back and the second tap has to come while this one is
    // still open.
    const first = screen.confirm_selection()
    await app.settle()
    // selection works as the lock: 1 means a confirmation is in flight or spent, and a further tap
    // returns without sending.
    expect(screen.data.selection).toBe(1)
    await screen.confirm_selection()
    app.server.release(CONFIRM)
    await first
    expect(app.server.sent(CONFIRM)).toHaveLength(1)
    // made: the selection is spent, a later tap sends nothing either
    expect(screen.data.selection).toBe(1)
    await screen.confirm_selection()
    expect(app.server.sent(CONFIRM)).toHaveLength(1)
  })

  // Without a readable reply it is unknown whether the server took the selection. A second attempt
  // could confirm twice, so the lock stays at 1, unlike after a refusal.
  it.each([
    ['no reply', { drop: true }],
    ['a reply of 502', { raw: 'Bad Gateway', status: 502 }],
  ] as const)('%s shows "服务端错误"; the sheet hides for good and nothing more is confirmed from this screen', async (_, reply) => {
    const screen = await open()
    screen.open_sheet(30102)
    screen.clickAttr('颜色', 1)
    screen.choose_store(STORES[0])
    app.server.reply(CONFIRM, reply)
    // The timers are faked after the screen has opened, so its loading runs on real ones, and only
    // setTimeout and its clearing are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.confirm_selection()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '服务端错误', icon: 'none', duration: 3000 })
    expect(app.ui.loading).toBeNull()
    // Well past the 1500 ms after which a refused sheet comes back, so a sheet that wrongly
    // returned would be visible here.
    vi.advanceTimersByTime(2000)
    expect(screen.data).toMatchObject({ show: false, selection: 1 })
    screen.open_sheet(30102)
    await screen.confirm_selection()
    expect(app.server.sent(CONFIRM)).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its msg for 2000 ms', { code: 400, msg: '该订单已选品' }, { title: '该订单已选品', icon: 'none', duration: 2000 }],
  ] as const)('%s; the sheet hides, comes back 1500 ms later with the same choice, and the lock is free', async (_, reply, toast) => {
    const screen = await open()
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    screen.open_sheet(30102)
    screen.clickAttr('颜色', 1)
    screen.choose_store(STORES[0])
    app.server.reply(CONFIRM, reply)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.confirm_selection()
    expect(app.ui.toasts.at(-1)).toEqual(toast)
    expect(app.ui.loading).toBeNull()
    expect(screen.data.show).toBe(false)
    // 1499 ms and then 1 ms more pin the delay at exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(screen.data.show).toBe(false)
    vi.advanceTimersByTime(1)
    expect(screen.data).toMatchObject({ show: true, key: '10_3', store_id: 701, address_id: 2 })
    expect(relaunch).not.toHaveBeenCalled()
    app.server.reply(CONFIRM, { code: 200 })
    await screen.confirm_selection()
    expect(app.server.sent(CONFIRM)).toHaveLength(2)
    // The retry must carry the same fields as the first attempt, which shows that hiding the sheet
    // lost neither specification, store nor address.
    expect(app.server.sent(CONFIRM)[1].fields).toEqual(app.server.sent(CONFIRM)[0].fields)
  })
})

describe('share', () => {
  it('shares the zone with the invitation encrypted, URL-encoded after "/home/index/index?"', async () => {
    const screen = await open({ storage: { ...SESSION, user_id: 25 } })
    await screen.share()
    const [message] = app.share.messages
    // Trailing slashes are cut so that joining the path does not give a double slash.
    const base = String(app.ctx.globalData.jump_link).replace(/\/+$/, '')
    expect(message.href.startsWith(`${base}/home/index/index?`)).toBe(true)
    const query = message.href.slice(`${base}/home/index/index?`.length)
    // These three characters occur in Base64 text and have a meaning of their own in URLs, so they
    // must arrive percent-encoded; a raw + could be read as a space.
    expect(query).not.toMatch(/[+/=]/)
    // Decoding comes before decrypting, the reverse of how the link was made. The text names the
    // zone 301 and the sharing user 25.
    expect(app.server.decrypt(decodeURIComponent(query))).toBe('group_buying_id=301&superior=25')
    expect(message).toMatchObject({ title: 'Qelvano', summary: '9.9元', imageUrl: 'https://img.example/zone-301.png' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'success' })
  })

  it('a failed share shows "分享失败：" with the reason', async () => {
    const screen = await open()
    app.share.fails('用户取消')
    // Not awaited, since the check looks at the modal while it is still open and unanswered.
    void screen.share()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '分享失败：用户取消', confirmText: '确认' })
  })

  it('without a user id the login opens, to return to the zone', async () => {
    const screen = await open({ storage: {} })
    const opened = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.share()
    // The login route carries the zone id, which is what lets the user return to this zone
    // afterwards.
    expect(opened).toHaveBeenCalledWith('/pages/login/index?type=group_buying&id=301')
    expect(app.share.messages).toHaveLength(0)
  })
})

describe('navigation', () => {
  it('a goods\' picture, name or price opens the zone goods detail', async () => {
    const screen = await open()
    const opened = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.open_goods(PICK_UP)
    // The id in the route is the goods_id 1116, not the row id 30102 by which the sheet is opened.
    expect(opened).toHaveBeenCalledWith('/pages/placeanorder/indexs?id=1116&zone_id=301')
  })

  // A null stack marks the case without a screen below, where the relaunch is checked instead of
  // the remaining stack.
  it.each([
    ['with a screen below, back one screen', true, ['pages/index/app_settings']],
    ['alone, a relaunch to the order list at 待发货', false, null],
  ] as const)('back %s', async (_, below, stack) => {
    const screen = await open({ below })
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    await screen.back()
    if (stack) expect(app.stack()).toEqual(stack)
    else expect(relaunch).toHaveBeenCalledWith('/pages/order/index?order_type=2&order_status=0&group_status=3')
  })

  it('the header turns white once the page is scrolled', async () => {
    const screen = await open()
    screen.onPageScroll(40)
    expect(screen.data.scrolled).toBe(true)
    screen.onPageScroll(0)
    expect(screen.data.scrolled).toBe(false)
  })
})

describe('selection helpers', () => {
  it('marks the items of a key group by group', () => {
    // The key lists the version id 12 before the colour id 9, although the colour group comes
    // first. Marks must therefore follow from the item ids and not from their position in the key.
    const marks = marksOfKey({ 颜色: SPEC_LIST.颜色, 版本: SPEC_LIST.版本 }, '12_9')
    expect(marks.颜色.map(item => item.isSelect)).toEqual([true, false])
    expect(marks.版本.map(item => item.isSelect)).toEqual([false, true])
  })

  it('goods_info keeps its members in order whatever the goods carries', () => {
    // id and commodity_type are undefined on purpose. JSON.stringify leaves out undefined members,
    // so finding both names below shows that goodsInfo puts a value in their place.
    const info = goodsInfo({ theme: 'x', key_name: '', item_id: 0, id: undefined, goods_id: 5, web_img: '', commodity_type: undefined, suppiler_store: [], spec_list: {}, specification: [], standard: 0 }, { img: '', price: '', key_name: '', item_id: 0, key: '' })
    expect(Object.keys(JSON.parse(JSON.stringify(info)))).toEqual(['num', 'img', 'price', 'key_name', 'item_id', 'key', 'commodity_type', 'id', 'goods_id', 'standard', 'theme', 'web_img'])
  })
})
