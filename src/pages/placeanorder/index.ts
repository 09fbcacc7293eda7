import { fanghui } from '../../components/navtitle'
import type { Query } from '../../lib/query'
import { isRec, list, num, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast, toastMsg, type Reply } from '../../services/api'
import { backToTop, type BackToTop } from '../../services/back-to-top'
import { buyNowRecord, isWithoutSpecs } from '../../services/buy-now'
import { writeCheckoutRecord } from '../../services/checkout-record'
import { goodsFreight } from '../../services/freight'
import {
  toBrand, toGoodsRecord, toParamRows, toReviews, toStore,
  type Brand, type GoodsRecord, type GoodsStore, type Id, type ParamRow, type PickupStore, type Review,
} from '../../services/goods-record'
import { openCustomerService } from '../../services/links'
import { previewPictures } from '../../services/picture-preview'
import { readUserId } from '../../services/session-keys'
import { chooseItem, preselect, quantityMinus, quantityPlus, type ChoiceOutcome, type SpecGroups } from '../../services/spec-choice'
import type { SpecToast } from '../../services/spec-variants'
import { GoodsScreen } from './parts/goods-screen'
import { routeUrl } from '../../app/routes'

/** Shown on buy now when the goods came without a store record, which the checkout needs as the order's store. */
export const NO_STORE_TEXT = '该商品暂无店铺信息，暂不能购买'

export interface GoodsDetailState {
  /** Query: the goods id, and `newbie` (1 newcomer goods; 0 when absent). */
  id: string
  newbie: string | number
  goods: GoodsRecord | null
  web_imgs: string[]
  /** The description, already sanitised. */
  content_mobile: string
  customer_service_link: string
  // the choice
  estimate: number | string
  num: number
  price: string
  original_price: string
  savings_card_price: string
  img: string
  key_name: string
  item_id: Id
  key: string
  /** Position of the matched row in `specification`; null until the first match. */
  spec: number | null
  pop_up_inventory: number
  freight: number
  spec_list: SpecGroups
  specification: Rec[]
  /** The freight template; null until it arrives. */
  postage: Rec | null
  store: GoodsStore | null
  brand: Brand | null
  evaluate: Review[]
  seodesc: ParamRow[]
  self_store: PickupStore[]
  /** 1 the sheet buys now, 2 it adds to the cart. */
  is_buy_type: 1 | 2
  is_newcomer_zone_purchase: number
  cart_quantity: number
  spec_show: boolean
  param_show: boolean
  pickup_show: boolean
  top: BackToTop
}

/** The details reply's fields, in `data` (or, from an older server, beside it). */
function detailsOf(reply: Reply): Rec {
  return isRec(reply.data) && 'goods_info' in reply.data ? reply.data : reply.body
}

export class GoodsDetail extends GoodsScreen<GoodsDetailState> {
  data: GoodsDetailState = this.reactive({
    id: '',
    newbie: 0,
    goods: null,
    web_imgs: [],
    content_mobile: '',
    customer_service_link: '',
    estimate: 0,
    num: 1,
    price: '',
    original_price: '',
    savings_card_price: '',
    img: '',
    key_name: '',
    item_id: 0,
    key: '',
    spec: null,
    pop_up_inventory: 0,
    freight: 0,
    spec_list: {},
    specification: [],
    postage: null,
    store: null,
    brand: null,
    evaluate: [],
    seodesc: [],
    self_store: [],
    is_buy_type: 1,
    is_newcomer_zone_purchase: 0,
    cart_quantity: 0,
    spec_show: false,
    param_show: false,
    pickup_show: false,
    top: backToTop(),
  })

  // what the view shows, by the goods' flags
  get isNewcomer(): boolean {
    return same(this.data.newbie, 1)
  }

  /** The savings-card row and the sheet's card price: not for newcomer goods. */
  get cardPriceShown(): boolean {
    return same(this.data.newbie, 0)
  }

  get hasSpecs(): boolean {
    return same(this.data.estimate, 1)
  }

  get buyNowOnly(): boolean {
    return same(this.data.goods?.newcomer_sole, 1)
  }

  /** The parameter rows under the store and brand cards. */
  get paramPreview(): ParamRow[] {
    return this.data.seodesc.slice(0, 6)
  }

  onLoad(query: Query) {
    if (!query.id) return
    this.data.id = query.id
    if (query.newbie !== undefined && query.newbie !== '') this.data.newbie = query.newbie
    // side by side, answered in any order
    void this.details_goods()
    void this.get_platform_freight()
    if (this.isNewcomer) void this.check_user_purchased_newcomer_zone()
  }

  async details_goods(): Promise<void> {
    const result = await callApi(this.ctx, '/home/goods/details_goods', { method: 'GET', fields: { id: this.data.id, newbie: this.data.newbie } })
    if (result.kind !== 'reply') return
    const { msg } = result
    if (!isOk(result)) return this.refused(msg)
    const reply = detailsOf(result)
    const raw = reply.goods_info
    // a reply without a goods record shows nothing, as no reply would
    if (!isRec(raw)) return
    const goods = toGoodsRecord(raw)
    const { data } = this
    data.specification = list(raw.specification).filter(isRec)
    data.pop_up_inventory = num(goods.store_count)
    data.estimate = goods.standard
    data.price = goods.price2
    data.original_price = goods.original_price
    data.savings_card_price = goods.savings_card_price
    data.img = goods.web_img
    data.key_name = ''
    // the groups count only for `standard` the number 1; the first item of each is chosen
    const first = preselect('goods_detail', { ...this.choiceInput(goods), spec_list: raw.spec_list, standard: raw.standard })
    this.take(first)
    data.brand = toBrand(reply.label)
    data.goods = goods
    data.web_imgs = goods.web_imgs
    data.evaluate = toReviews(raw.evaluate)
    data.seodesc = toParamRows(raw.seodesc)
    data.customer_service_link = text(reply.customer_service_link)
    data.store = toStore(raw.store)
    this.calculate_the_deductible_amount()
    void this.describe(goods.content_mobile)
  }

  async get_platform_freight(): Promise<void> {
    const result = await callApi(this.ctx, '/home/index/get_platform_freight', { method: 'GET', fields: { id: this.data.id, newbie: this.data.newbie } })
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 2000)
      return
    }
    this.data.postage = isRec(result.data) ? result.data : null
    // a template that arrives after the sheet opened still sets the freight of the quantity shown
    this.calculate_the_deductible_amount()
  }

  async check_user_purchased_newcomer_zone(): Promise<void> {
    const result = await callApi(this.ctx, '/home/index/check_user_purchased_newcomer_zone', { cred: 'user_id_only', fields: { id: this.data.id } })
    if (isOk(result)) this.data.is_newcomer_zone_purchase = num(result.data)
  }

  // the choice (specification, quantity, freight)

  private choiceInput(goods: GoodsRecord | null = this.data.goods) {
    const { data } = this
    return {
      spec_list: data.spec_list,
      specification: data.specification,
      goods_id: data.id,
      default_img: goods?.web_img ?? '',
      postage: data.postage,
      weight: goods?.weight ?? 0,
    }
  }

  private take(outcome: ChoiceOutcome): void {
    this.data.spec_list = outcome.spec_list
    Object.assign(this.data, outcome.state)
  }

  private showToast(spec: SpecToast): void {
    this.platform.feedback.toast({ title: spec.title, icon: spec.icon, duration: spec.duration, position: spec.position })
  }

  /** A tap on an item: the group, the item's position, its id, the goods id and the goods' main picture. */
  spec_list_a(group: string, position: number, _itemId: unknown, goodsId: unknown, defaultImg: string): void {
    this.take(chooseItem('goods_detail', { ...this.choiceInput(), goods_id: goodsId, default_img: defaultImg }, group, position))
  }

  /** A tap on an item of the sheet. */
  choose(group: string, position: number, itemId: unknown): void {
    this.spec_list_a(group, position, itemId, this.data.id, this.data.goods?.web_img ?? '')
  }

  private quantityInput() {
    const { data } = this
    return { num: data.num, stock: data.pop_up_inventory, standard: data.estimate, postage: data.postage, weight: data.goods?.weight ?? 0 }
  }

  bindPlus(): void {
    const outcome = quantityPlus('goods_detail', this.quantityInput())
    if (outcome.changed) Object.assign(this.data, { num: outcome.num, freight: outcome.freight ?? this.data.freight })
    if (outcome.toast) this.showToast(outcome.toast)
  }

  bindMinus(): void {
    const outcome = quantityMinus('goods_detail', this.quantityInput())
    if (outcome.changed) Object.assign(this.data, { num: outcome.num, freight: outcome.freight ?? this.data.freight })
    if (outcome.toast) this.showToast(outcome.toast)
  }

  /** The freight of the quantity on the goods' template; 0 without one. */
  calculate_the_deductible_amount(): void {
    this.data.freight = goodsFreight(this.data.postage, this.data.goods?.weight ?? 0, this.data.num)
  }

  // the footer and the specification sheet

  private openLogin(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/login/index', { type: 'details', id: this.data.id }))
  }

  /** The footer's buttons: 1 "立即购买", 2 "加入购物车". */
  async showSheet(type: 1 | 2): Promise<void> {
    if (!this.data.goods) return
    if (this.isNewcomer && type === 2) return toast(this.ctx, '新人专享商品不能加入购物车', 2000)
    if (!readUserId(this.ctx)) {
      await this.openLogin()
      return
    }
    if (same(this.data.is_newcomer_zone_purchase, 1)) return toast(this.ctx, '新人专区只能购买一次', 2000)
    this.data.is_buy_type = type
    this.calculate_the_deductible_amount()
    this.data.spec_show = true
  }

  closeSheet(): void {
    this.data.spec_show = false
  }

  /** The sheet's button: buy now or add to cart, one at a time. */
  confirm(): Promise<void> {
    return this.locked('sheet_button', async () => {
      const userId = readUserId(this.ctx)
      if (!userId) {
        await this.openLogin()
        return
      }
      const { data } = this
      if (data.pop_up_inventory < data.num) return toast(this.ctx, '商品库存不足', 2000)
      const plain = isWithoutSpecs(data)
      if (data.is_buy_type === 1) return plain ? this.buyNow() : this.buyNowWithSpecs()
      if (plain) return this.addToCart('', 2000)
      if (data.key === '') return toast(this.ctx, '请选择规格', 2000)
      return this.addToCart(data.key, 3000)
    }).then(() => undefined)
  }

  private matchedRow(): Rec | null {
    const { spec, specification } = this.data
    return spec === null ? null : rec(specification[spec])
  }

  private async buyNowWithSpecs(): Promise<void> {
    const row = this.matchedRow()
    if (!row) return toast(this.ctx, '请选择规格', 2000)
    if (num(row.store_count) < this.data.num) return toast(this.ctx, '商品库存不足', 2000)
    if (this.data.key === '') return toast(this.ctx, '请选择规格', 2000)
    return this.buyNow()
  }

  /** Writes `carts` (one store group, one line) and opens the checkout. */
  private async buyNow(): Promise<void> {
    const { data } = this
    if (!data.goods) return
    if (!data.store) return toast(this.ctx, NO_STORE_TEXT, 2000)
    writeCheckoutRecord(this.ctx, buyNowRecord(data.goods, data.store, data.postage, { ...data, row: this.matchedRow() }))
    this.closeSheet()
    await this.router.navigateTo(routeUrl('pages/placeanorder/place_order', { newbie: data.newbie }))
  }

  /** `userid` is the session's user id (global state, else storage), as in the check before. */
  private async addToCart(key: string, msgMs: number): Promise<void> {
    const { data } = this
    const result = await callApi(this.ctx, '/home/goods/add_cart', {
      cred: 'userid_only',
      fields: { goods_id: data.goods?.id ?? data.id, supplier: data.goods?.supplier_id ?? '', num: data.num, key },
    })
    // no reply leaves the sheet as it is
    if (result.kind !== 'reply') return
    toastMsg(this.ctx, result, msgMs)
    this.closeSheet()
    await this.get_cart_quantity()
  }

  // other controls

  back(): Promise<boolean> {
    return fanghui(this.ctx)
  }

  previewGallery(index: number): Promise<boolean> {
    return previewPictures(this.ctx, this.data.web_imgs, index, { closeMenu: true })
  }

  /** The sheet's picture. */
  previewImg(): Promise<boolean> {
    return previewPictures(this.ctx, [this.data.img], 0)
  }

  openSavingsCard(): Promise<boolean> {
    return readUserId(this.ctx) ? this.router.navigateTo('/pages/personal/savings_card') : this.openLogin()
  }

  openReviews(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/order/commodity_praise', { goods_id: this.data.id, type: 'details', newbie: this.data.newbie }))
  }

  /** "进店逛逛". */
  openStore(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/placeanorder/shop_homepage', { supplier: this.data.goods?.supplier_id ?? '' }))
  }

  /** "查看更多" on the brand card. */
  openBrand(): Promise<boolean> {
    const brand = this.data.brand
    if (!brand) return Promise.resolve(false)
    return this.router.navigateTo(routeUrl('pages/placeanorder/view_brand', { brand_id: brand.id, supplier: brand.suppiler_id }))
  }

  openHome(): Promise<boolean> {
    return this.router.switchTab('/pages/index/index')
  }

  openCart(): Promise<boolean> {
    return this.router.reLaunch('/pages/index/vehicle')
  }

  customerService(): void {
    openCustomerService(this.ctx, this.data.customer_service_link)
  }

  openParams(): void {
    this.data.param_show = true
  }

  closeParams(): void {
    this.data.param_show = false
  }
}

export default GoodsDetail
