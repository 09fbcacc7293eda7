import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'
import { fixed } from '../../lib/money'
import { isRec, list, num, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { dataRows, Generations, PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { expireSession, readUserId, sessionTicket } from '../../services/session'
import { chooseItem, preselect, quantityMinus, quantityPlus, readGroups, type ChoiceOutcome, type SpecGroups } from '../../services/spec-choice'
import type { SpecToast } from '../../services/spec-variants'

export interface Category {
  id: string | number
  theme: string
  /** 1 = the chosen one. */
  status: 0 | 1
}

/** A goods row; the sheet edits the row itself (marks, quantity, chosen names). */
export interface GoodsRow {
  id: string | number
  theme: string
  web_img: string
  original_price: string
  savings_card_price: string
  price2: string
  selled: string
  /** The user's cart line holding the goods; 0 when it is not in the cart. */
  cart_id: string | number
  /** 1 = the goods has specifications. */
  standard: number
  spec_list: SpecGroups
  specification: Rec[]
  store_count: number
  supplier_id: string | number
  /** The sheet's quantity. */
  quantity: number
  key_name: string
  item_id: string | number
}

export interface AllGoodsState {
  window_height: number
  first_level_category: Category[]
  first_id: string | number
  second_level_category: Category[]
  /** 0 = the whole first-level category. */
  second_id: string | number
  page: number
  goods_list: GoodsRow[]
  /** 0 idle, 1 a page is loading, 2 the list is exhausted. */
  product_loading: number
  cart_quantity: number | string
  specification_popup: boolean
  /** 1 the sheet adds a new cart line, 2 it changes the line of `goods_info`. */
  goods_type: 1 | 2
  goods_info: GoodsRow | null
  img: string
  price: string
  original_price: string
  savings_card_price: string
  key_name: string
  key: string
  pop_up_inventory: number | ''
  back_top: boolean
  /** A request to the goods area to scroll to its top; a new serial scrolls again. */
  goods_scroll: { serial: number; smooth: boolean }
}

const FIRST_LEVEL = '/home/goods/get_first_level_category'
const SECOND_LEVEL = '/home/goods/get_second_level_category'
const GOODS = '/home/goods/get_goods_by_category'
const CART_QUANTITY = '/home/goods/get_cart_quantity'
const ADD_CART = '/home/goods/add_cart'
const LINE_SPECIFICATIONS = '/home/goods/get_product_specifications'
const SAVE_SPECIFICATIONS = '/home/goods/save_specifications'

/** The back-to-top arrow shows from this scroll offset of the goods area (px). */
export const BACK_TOP_FROM = 300
const BACK_TOP_DELAY_MS = 100
const LOGIN = routeUrl('pages/login/index', { type: 'products' })

function idOf(value: unknown, fallback: string | number = ''): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : fallback
}

const toCategory = (raw: Rec): Category => ({ id: idOf(raw.id), theme: text(raw.theme), status: 0 })

function toGoodsRow(raw: Rec): GoodsRow {
  return {
    id: idOf(raw.id),
    theme: text(raw.theme),
    web_img: text(raw.web_img),
    original_price: fixed(raw.original_price),
    savings_card_price: fixed(raw.savings_card_price),
    price2: fixed(raw.price2),
    selled: text(raw.selled),
    cart_id: idOf(raw.cart_id, 0),
    standard: num(raw.standard),
    spec_list: readGroups(raw.spec_list),
    specification: list(raw.specification).filter(isRec),
    store_count: num(raw.store_count),
    supplier_id: idOf(raw.supplier_id),
    // the server's starting quantity; one piece when it sends none
    quantity: Math.max(0, Math.floor(num(raw.quantity, 1))),
    key_name: text(raw.key_name),
    item_id: idOf(raw.item_id),
  }
}

const emptySheet = () => ({
  goods_info: null, img: '', price: '', original_price: '', savings_card_price: '', key_name: '', key: '', pop_up_inventory: '' as const,
})

/** The all-goods tab: two category levels, the goods of the chosen one, and a sheet that adds to the cart. */
export class AllGoodsTab extends Screen<AllGoodsState> {
  data = this.reactive<AllGoodsState>({
    window_height: 0,
    first_level_category: [],
    first_id: 0,
    second_level_category: [],
    second_id: 0,
    page: 1,
    goods_list: [],
    product_loading: 0,
    cart_quantity: 0,
    specification_popup: false,
    goods_type: 1,
    ...emptySheet(),
    back_top: false,
    goods_scroll: { serial: 0, smooth: false },
  })

  /** The goods of the chosen category: one page in flight; a new category drops the old one's replies. */
  private readonly goods = new PagedList<AllGoodsState, GoodsRow>(this.ctx, {
    into: this.data,
    rows: 'goods_list',
    page: 'page',
    phase: 'product_loading',
    request: page => callApi(this.ctx, GOODS, {
      // a guest sees the goods too, with an empty user id
      fields: { first_id: this.data.first_id, second_id: this.data.second_id, page, user_id: readUserId(this.ctx) },
    }),
    map: dataRows(toGoodsRow),
    stop: 'no_more_msg',
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  /** Only the latest first-level choice takes its second-level reply. */
  private readonly firstChoice = new Generations()

  onLoad() {
    this.data.window_height = this.platform.system.info().windowHeight
    void this.get_first_level_category()
    void this.get_cart_quantity()
  }

  onShow() {
    this.platform.tabBar.hide()
  }

  onReachBottom() {
    void this.goods.more()
  }

  /** The goods area scrolled to its end. */
  scrolltolower(): void {
    void this.goods.more()
  }

  /** The goods area's scroll offset, as it scrolls. */
  goodsScrolled(top: number): void {
    this.data.back_top = top >= BACK_TOP_FROM
  }

  search(): void {
    void this.router.navigateTo(routeUrl('pages/placeanorder/product_list', { type: 'index' }))
  }

  openGoods(row: GoodsRow): void {
    void this.router.navigateTo(routeUrl('pages/placeanorder/index', { id: row.id }))
  }

  openCart(): void {
    void this.router.reLaunch(routeUrl('pages/index/vehicle'))
  }

  async get_first_level_category(): Promise<void> {
    const result = await callApi(this.ctx, FIRST_LEVEL, { method: 'GET', fields: { id: 'get_first_level_category' } })
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 2000)
      return
    }
    this.data.first_level_category = list(result.data).filter(isRec).map(toCategory)
    const first = this.data.first_level_category[0]
    if (first) await this.select_first_level_category(first)
  }

  /** A first-level category: its second-level tabs, then page 1 of its goods. */
  async select_first_level_category(category: Category): Promise<void> {
    this.data.back_top = false
    this.scrollGoodsToTop(false)
    this.data.second_level_category = []
    const latest = this.firstChoice.next()
    const result = await callApi(this.ctx, SECOND_LEVEL, { fields: { id: category.id } })
    if (!latest()) return
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 2000)
      return
    }
    for (const row of this.data.first_level_category) row.status = same(row.id, category.id) ? 1 : 0
    this.data.first_id = category.id
    this.data.second_level_category = list(result.data).filter(isRec).map(toCategory)
    this.data.second_id = 0
    void this.goods.fresh()
  }

  /** The row of tabs shows only with a first-level choice that has second-level categories. */
  get showsSecondLevel(): boolean {
    return !same(this.data.first_id, 0) && this.data.second_level_category.length > 0
  }

  select_second_level_category(category: Category): void {
    this.data.second_id = category.id
    for (const row of this.data.second_level_category) row.status = row === category ? 1 : 0
    void this.goods.fresh()
  }

  /** `get_cart_quantity`: the badge; a refusal means the session has expired. */
  async get_cart_quantity(): Promise<void> {
    const ticket = sessionTicket(this.ctx)
    const result = await callApi(this.ctx, CART_QUANTITY, { cred: 'user_id_token' })
    // no reply shows nothing
    if (result.kind !== 'reply') return
    if (same(result.code, 200)) {
      this.data.cart_quantity = typeof result.data === 'number' ? result.data : text(result.data, '0')
      return
    }
    toastMsg(this.ctx, result, 2000)
    // a refusal from before a new login leaves that login alone
    if (!ticket.current) return
    expireSession(this.ctx)
    this.later(2000, () => this.router.navigateTo(LOGIN))
  }

  /** The badge shows from a count other than 0. */
  get cartCount(): string {
    return same(this.data.cart_quantity, 0) ? '' : text(this.data.cart_quantity)
  }

  /** The row's "加入购物车": a goods in the cart changes its line, any other goods gets an adding sheet. */
  cart_button(row: GoodsRow): void {
    if (same(row.cart_id, 0) || row.cart_id === '') this.buy_product(row.id)
    else void this.spec_popup(row)
  }

  private needsLogin(): boolean {
    if (readUserId(this.ctx)) return false
    void this.router.navigateTo(LOGIN)
    return true
  }

  private rowOf(id: string | number): GoodsRow | undefined {
    return this.data.goods_list.find(row => same(row.id, id))
  }

  /** `buy_product`: the adding sheet, with the first item of every group chosen. */
  buy_product(id: string | number): void {
    if (this.needsLogin()) return
    const row = this.rowOf(id)
    if (!row) return
    Object.assign(this.data, {
      goods_type: 1,
      goods_info: row,
      pop_up_inventory: row.store_count,
      price: row.price2,
      original_price: row.original_price,
      savings_card_price: row.savings_card_price,
      img: row.web_img,
      key_name: '',
      key: '',
    })
    if (same(row.standard, 1)) {
      this.apply(row, preselect('all_goods_tab', { ...this.choiceInput(row), standard: row.standard }))
    }
    this.data.specification_popup = true
  }

  /** `submit_goods`: the sheet's "加入购物车". */
  submit_goods(): Promise<void> {
    return this.locked('add_cart', async () => {
      if (this.needsLogin()) return
      const row = this.data.goods_info
      if (!row) return
      if (!(row.quantity > 0)) return toast(this.ctx, '请选择数量', 2000)
      if (num(this.data.pop_up_inventory) < row.quantity) return toast(this.ctx, '商品库存不足', 2000)
      const result = await callApi(this.ctx, ADD_CART, {
        cred: 'userid_only',
        fields: { goods_id: row.id, supplier: row.supplier_id, num: row.quantity, key: this.data.key },
      })
      if (result.kind !== 'reply') return
      toastMsg(this.ctx, result, 2000)
      this.close_product_specification_popup()
      void this.get_cart_quantity()
    })
  }

  /** `spec_popup`: the sheet that changes the row's cart line, filled from the line's choice. */
  async spec_popup(row: GoodsRow): Promise<void> {
    const result = await callApi(this.ctx, LINE_SPECIFICATIONS, { cred: 'user_id_only', fields: { cart_id: row.cart_id, goods_id: row.id } })
    if (result.kind !== 'reply') return
    if (same(result.code, 100)) return toastMsg(this.ctx, result, 3000)
    if (!isOk(result)) return
    const target = this.rowOf(row.id)
    if (!target) return
    const reply = rec(result.data)
    const chosen = rec(reply.selected_specifications)
    target.spec_list = readGroups(reply.spec_list)
    target.specification = list(reply.specification).filter(isRec)
    target.quantity = Math.max(0, Math.floor(num(chosen.num)))
    Object.assign(this.data, {
      goods_type: 2,
      goods_info: target,
      pop_up_inventory: num(chosen.pop_up_inventory),
      img: text(chosen.img),
      price: text(chosen.price),
      original_price: text(chosen.original_price),
      savings_card_price: text(chosen.savings_card_price),
      key: text(chosen.spec_key),
      key_name: '',
    })
    this.data.specification_popup = true
  }

  /** `save_specifications`: the sheet's "保存购物车". */
  save_specifications(): Promise<void> {
    return this.locked('save_specifications', async () => {
      if (this.needsLogin()) return
      const row = this.data.goods_info
      if (!row) return
      if (!(row.quantity > 0)) return toast(this.ctx, '数量不能为空哦', 3000)
      // the indicator goes with the request, also when no reply comes
      const result = await callApi(this.ctx, SAVE_SPECIFICATIONS, {
        cred: 'user_id_only',
        loading: '保存中',
        fields: { num: row.quantity, goods_id: row.id, key: this.data.key, cart_id: row.cart_id },
      })
      if (result.kind !== 'reply') return
      toastMsg(this.ctx, result, 3000)
      if (isOk(result)) this.close_product_specification_popup()
    })
  }

  /** The sheet's foot button. */
  /** The sheet shows the picture, prices and groups only for goods with specifications. */
  get sheetWithSpecs(): boolean {
    return same(this.data.goods_info?.standard, 1)
  }

  /** The sheet's quantity: the row's own, edited in place. */
  get sheetQuantity(): number {
    return num(this.data.goods_info?.quantity)
  }

  sheetButton(): Promise<void> {
    return this.data.goods_type === 2 ? this.save_specifications() : this.submit_goods()
  }

  /** `spec_list_a`: an item of a group in the sheet. */
  spec_list_a(group: string, position: number): void {
    const row = this.data.goods_info
    if (row) this.apply(row, chooseItem('all_goods_tab', this.choiceInput(row), group, position))
  }

  private choiceInput(row: GoodsRow) {
    return { spec_list: row.spec_list, specification: row.specification, goods_id: row.id, default_img: row.web_img }
  }

  /** The marks move in every case; a matched row fills the sheet and the goods row. */
  private apply(row: GoodsRow, outcome: ChoiceOutcome): void {
    row.spec_list = outcome.spec_list
    const { state, goods } = outcome
    if (state.price !== undefined) this.data.price = state.price
    if (state.original_price !== undefined) this.data.original_price = state.original_price
    if (state.savings_card_price !== undefined) this.data.savings_card_price = state.savings_card_price
    if (state.img !== undefined) this.data.img = state.img
    if (state.key_name !== undefined) this.data.key_name = state.key_name
    if (state.key !== undefined) this.data.key = state.key
    if (state.pop_up_inventory !== undefined) this.data.pop_up_inventory = state.pop_up_inventory
    if (goods?.key_name !== undefined) row.key_name = goods.key_name
    if (goods?.item_id !== undefined) row.item_id = goods.item_id
    if (goods?.quantity !== undefined) row.quantity = goods.quantity
  }

  bindPlus(): void {
    const row = this.data.goods_info
    if (!row) return
    const outcome = quantityPlus('all_goods_tab', { num: row.quantity, stock: this.data.pop_up_inventory, standard: row.standard })
    if (outcome.changed) row.quantity = outcome.num
    this.show(outcome.toast)
  }

  bindMinus(): void {
    const row = this.data.goods_info
    if (!row) return
    const outcome = quantityMinus('all_goods_tab', { num: row.quantity, stock: this.data.pop_up_inventory, standard: row.standard })
    if (outcome.changed) row.quantity = outcome.num
    this.show(outcome.toast)
  }

  private show(message: SpecToast | null): void {
    if (message) this.platform.feedback.toast({ ...message })
  }

  close_product_specification_popup(): void {
    this.data.specification_popup = false
    Object.assign(this.data, emptySheet())
  }

  /** `topzd`: the goods area back to its top, animated, a moment after the tap. */
  topzd(): void {
    this.after(BACK_TOP_DELAY_MS, () => this.scrollGoodsToTop(true))
  }

  private scrollGoodsToTop(smooth: boolean): void {
    this.data.goods_scroll = { serial: this.data.goods_scroll.serial + 1, smooth }
  }
}

export default AllGoodsTab
