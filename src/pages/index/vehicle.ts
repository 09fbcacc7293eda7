import { Screen } from '../../app/screen'
import { fixed, parseMoney } from '../../lib/money'
import { routeUrl } from '../../app/routes'
import { isRec, list, num, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { writeCheckoutRecord } from '../../services/checkout-record'
import { cartFreight, type PostageRow } from '../../services/freight'
import { Generations } from '../../services/paging'
import { get_user_information } from '../../services/session'
import { chooseItem, quantityMinus, quantityPlus, readGroups, type QuantityOutcome, type SpecGroups } from '../../services/spec-choice'
import { isMember } from '../../services/user-price'
import {
  allLines, cartSavings, cartTotal, checkoutRecord, isTicked, markOfLines, readCart, shortOfStock, storeMark, tickedLines,
  type CartGroup, type CartLine,
} from './vehicle/cart'

/** The specification sheet of one cart line. */
export interface SpecSheet {
  show: boolean
  cart_id: string
  /** The line's goods id, for a goods record that names none. */
  goodsid: string
  /** 1: the goods has specifications. */
  standard: unknown
  spec_list: SpecGroups
  specification: unknown[]
  goods_info: Rec
  img: string
  price: string
  /** The chosen item names joined by ",". */
  key_name: string
  key: string
  /** Position of the chosen specification row. */
  spec: number | null
  item_id: string | number
  num: number
  pop_up_inventory: number
}

interface State {
  cart_info: CartGroup[]
  /** The manage mode: "删除" in place of "结算". */
  manage: boolean
  /** The "全选" mark. */
  select_all: 0 | 1
  total: string
  total_price_of_products: string
  immediate_discount_amount: string
  freight: number
  postage: PostageRow[]
  /** The details sheet "金额明细". */
  details_show: boolean
  sheet: SpecSheet
  is_member_opened: 0 | 1
}

const emptySheet = (): SpecSheet => ({
  show: false, cart_id: '', goodsid: '', standard: 0, spec_list: {}, specification: [], goods_info: {}, img: '', price: '',
  key_name: '', key: '', spec: null, item_id: 0, num: 1, pop_up_inventory: 0,
})

/** The cart tab: the user's cart by seller, ticks, totals at the user's price, settle and delete. */
export default class CartTab extends Screen<State> {
  data: State = this.reactive<State>({
    cart_info: [],
    manage: false,
    select_all: 0,
    total: '0.00',
    total_price_of_products: '0.00',
    immediate_discount_amount: '0.00',
    freight: 0,
    postage: [],
    details_show: false,
    sheet: emptySheet(),
    is_member_opened: 0,
  })

  /** Latest reply wins: cart loads, and sheet openings. */
  private readonly cartLoads = new Generations()
  private readonly sheetLoads = new Generations()

  onShow() {
    this.platform.tabBar.hide()
    this.data.is_member_opened = isMember(this.ctx) ? 1 : 0
    this.data.details_show = false
    this.refigure()
    void this.get_user_information()
  }

  async get_user_information() {
    const outcome = await get_user_information(this.ctx, 'cart_tab')
    if (outcome.kind !== 'ok') return
    // the fresh record decides the prices (after a restart none was held at show)
    this.data.is_member_opened = same(outcome.record.is_member_opened, 1) ? 1 : 0
    this.refigure()
    await this.get_cart_goods()
  }

  async get_cart_goods() {
    const latest = this.cartLoads.next()
    const result = await callApi(this.ctx, '/home/goods/get_my_cart', { cred: 'user_id_only' })
    if (!latest() || result.kind !== 'reply') return
    this.data.cart_info = isOk(result) ? readCart(result.data) : []
    this.refigure()
  }

  // ticks

  /** `selected_item`: flips the line's tick; its store's mark follows its lines. */
  selected_item(groupAt: number, lineAt: number) {
    const group = this.data.cart_info[groupAt]
    const line = group?.goods_info[lineAt]
    if (!line) return
    line.product_selection = isTicked(line) ? 0 : 1
    this.check_whether_select_all(group)
    this.refigure()
  }

  check_whether_select_all(group: CartGroup) {
    group.select_all = markOfLines(group.goods_info)
  }

  /** `select_all_items`: ticks every line of the store when its mark is off, else unticks them. */
  select_all_items(groupAt: number) {
    const group = this.data.cart_info[groupAt]
    if (!group) return
    const value = same(group.select_all, 1) ? 0 : 1
    group.select_all = value
    for (const line of group.goods_info) line.product_selection = value
    this.refigure()
  }

  /** `select_all_items2`: "全选" ticks or unticks every line and every store. */
  select_all_items2() {
    const value = this.data.select_all === 1 ? 0 : 1
    for (const group of this.data.cart_info) {
      group.select_all = value
      for (const line of group.goods_info) line.product_selection = value
    }
    this.refigure()
  }

  /** After every change of ticks or lines: the figures, and the "全选" mark from the lines. */
  private refigure() {
    this.calculate_total()
    this.calculate_the_deductible_amount()
    this.calculate_deduction_amount()
    this.data.select_all = markOfLines(allLines(this.data.cart_info))
  }

  calculate_total() {
    this.data.total = cartTotal(this.data.cart_info, this.member)
  }

  /** The template list of the ticked lines and their freight. */
  calculate_the_deductible_amount() {
    const { postage, freight } = cartFreight(allLines(this.data.cart_info))
    this.data.postage = postage
    this.data.freight = freight
  }

  calculate_deduction_amount() {
    Object.assign(this.data, cartSavings(this.data.cart_info, this.member))
  }

  // controls

  guanli() {
    this.data.manage = !this.data.manage
  }

  shop_goods() {
    return this.router.switchTab(routeUrl('pages/index/index'))
  }

  details(groupAt: number, lineAt: number) {
    const line = this.lineAt(groupAt, lineAt)
    if (!line) return Promise.resolve(false)
    return this.router.navigateTo(routeUrl('pages/placeanorder/index', { id: text(line.goodsid) }))
  }

  mjmx_k() {
    this.data.details_show = true
  }

  mjmx_g() {
    this.data.details_show = false
  }

  // the specification sheet

  /** `onshow_k`: the line's choice from the server opens the sheet. */
  async onshow_k(groupAt: number, lineAt: number) {
    const line = this.lineAt(groupAt, lineAt)
    if (!line) return
    const latest = this.sheetLoads.next()
    const result = await callApi(this.ctx, '/home/goods/get_product_specifications', {
      cred: 'user_id_only',
      fields: { cart_id: text(line.id), goods_id: text(line.goodsid) },
    })
    if (!latest() || result.kind !== 'reply') return
    if (same(result.code, '100')) toastMsg(this.ctx, result, 3000)
    if (!isOk(result)) return
    const data = rec(result.data)
    const selected = rec(data.selected_specifications)
    const withSpecs = same(data.standard, 1)
    this.data.sheet = {
      ...emptySheet(),
      show: true,
      cart_id: text(line.id),
      goodsid: text(line.goodsid),
      standard: data.standard,
      key_name: withSpecs ? text(selected.key_name) : '',
      spec_list: withSpecs ? readGroups(data.spec_list) : {},
      specification: withSpecs ? list(data.specification) : [],
      num: num(selected.num, 1),
      img: text(selected.img),
      price: text(selected.price),
      pop_up_inventory: num(selected.pop_up_inventory),
      key: text(selected.spec_key),
      goods_info: rec(data.goods_info),
    }
  }

  /** `spec_list_a`: the tapped item is chosen; a matching row sets the quantity, price, picture, key and stock. */
  spec_list_a(group: string, position: number) {
    const sheet = this.data.sheet
    const outcome = chooseItem('cart_sheet', {
      spec_list: sheet.spec_list,
      specification: sheet.specification,
      goods_id: this.sheetGoodsId,
      default_img: sheet.goods_info.web_img,
    }, group, position)
    sheet.spec_list = outcome.spec_list
    const { state } = outcome
    if (state.num !== undefined) sheet.num = state.num
    if (state.price !== undefined) sheet.price = state.price
    if (state.img !== undefined) sheet.img = state.img
    if (state.key_name !== undefined) sheet.key_name = state.key_name
    if (state.item_id !== undefined) sheet.item_id = state.item_id
    if (state.key !== undefined) sheet.key = state.key
    if (state.spec !== undefined) sheet.spec = state.spec
    if (state.pop_up_inventory !== undefined) sheet.pop_up_inventory = state.pop_up_inventory
  }

  bindMinus() {
    const sheet = this.data.sheet
    this.quantity(quantityMinus('cart_sheet', { num: sheet.num, stock: sheet.pop_up_inventory, standard: sheet.standard }))
  }

  bindPlus() {
    const sheet = this.data.sheet
    this.quantity(quantityPlus('cart_sheet', { num: sheet.num, stock: sheet.pop_up_inventory, standard: sheet.standard }))
  }

  /** "确 定": the quantity and specification go to the server; the cart is read again. */
  save_specifications() {
    return this.locked('save_specifications', async () => {
      const sheet = this.data.sheet
      if (!(sheet.num > 0)) {
        toast(this.ctx, '数量不能为空哦', 3000)
        return
      }
      const result = await callApi(this.ctx, '/home/goods/save_specifications', {
        cred: 'user_id_only',
        loading: '保存中',
        fields: { num: sheet.num, goods_id: this.sheetGoodsId, key: sheet.key, cart_id: sheet.cart_id },
      })
      if (result.kind !== 'reply') return
      if (isOk(result)) {
        this.bm_show_g()
        void this.get_cart_goods()
      }
      toastMsg(this.ctx, result, 3000)
    })
  }

  /** Closing the sheet resets it. */
  bm_show_g() {
    this.data.sheet = emptySheet()
  }

  // settle and delete

  /** "结算": the ticked lines, checked against their stock, become the checkout record. */
  submit_order() {
    return this.locked('submit_order', async () => {
      const record = checkoutRecord(this.data.cart_info, this.data.freight)
      if (record.length === 0) {
        toast(this.ctx, '请勾选商品', 3000)
        return
      }
      const short = shortOfStock(record)
      if (short.length > 0) {
        await Promise.all(short.map(line => this.platform.feedback.modal({
          title: '库存不足',
          content: `${line.theme} 当前库存为：${text(line.store_count) || '0'}`,
          showCancel: false,
          confirmText: '确认',
        })))
        return
      }
      writeCheckoutRecord(this.ctx, record)
      await this.router.navigateTo(routeUrl('pages/placeanorder/place_order'))
    })
  }

  /** "删除": the ticked lines leave the cart after a confirmation. */
  check_delete() {
    return this.locked('check_delete', async () => {
      const ids = tickedLines(this.data.cart_info).map(line => line.id)
      if (ids.length === 0) {
        toast(this.ctx, '请勾选要删除的商品', 3000)
        return
      }
      const answer = await this.platform.feedback.modal({
        title: '提示', content: `确定要删除这${ids.length}件商品吗？`, cancelText: '取消', confirmText: '确认',
      })
      if (!answer.confirm) return
      const result = await callApi(this.ctx, '/home/goods/delete_cart', {
        cred: 'user_id_only',
        loading: '处理中',
        fields: { ids: JSON.stringify(ids) },
      })
      if (result.kind !== 'reply') return
      toastMsg(this.ctx, result, 3000)
      if (isOk(result)) this.removeLines(ids)
    })
  }

  /** The deleted lines leave their groups, empty groups go, and each store's mark follows what is left. */
  private removeLines(ids: unknown[]) {
    const gone = (line: CartLine) => ids.some(id => id === line.id)
    const groups = this.data.cart_info
    for (const group of groups) {
      group.goods_info = group.goods_info.filter(line => !gone(line))
      if (group.goods_info.length > 0 && storeMark(group) !== null) this.check_whether_select_all(group)
    }
    this.data.cart_info = groups.filter(group => group.goods_info.length > 0)
    this.refigure()
  }

  // what the view shows

  isTicked(line: CartLine): boolean {
    return isTicked(line)
  }

  storeMark(group: CartGroup): 'ticked' | 'unticked' | null {
    return storeMark(group)
  }

  /** A price from the reply, two decimals; a missing one reads 0.00, never "NaN". */
  money(value: unknown): string {
    return fixed(value)
  }

  /** Whether the reply gave the line a savings-card price to show. */
  hasCardPrice(line: CartLine): boolean {
    return parseMoney(line.savings_card_price) !== null
  }

  quantityOf(line: CartLine): number {
    return num(line.num)
  }

  get sheetWithSpecs(): boolean {
    return same(this.data.sheet.standard, 1)
  }

  get sheetPrice(): string {
    return fixed(this.data.sheet.price)
  }

  get isEmpty(): boolean {
    return this.data.cart_info.length === 0
  }

  get member(): boolean {
    return this.data.is_member_opened === 1
  }

  private lineAt(groupAt: number, lineAt: number): CartLine | undefined {
    return this.data.cart_info[groupAt]?.goods_info[lineAt]
  }

  private get sheetGoodsId(): string {
    const goods = this.data.sheet.goods_info
    return isRec(goods) && text(goods.id) !== '' ? text(goods.id) : this.data.sheet.goodsid
  }

  private quantity(outcome: QuantityOutcome) {
    if (outcome.changed) this.data.sheet.num = outcome.num
    if (outcome.toast) this.platform.feedback.toast(outcome.toast)
  }
}
