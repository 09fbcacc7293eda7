import { Screen } from '../../app/screen'
import { fanghui } from '../../components/navtitle'
import type { Query } from '../../lib/query'
import { isRec, rec, same, text } from '../../lib/read'
import { callApi, isOk } from '../../services/api'
import { backToTop, scrolled, toTop, type BackToTop } from '../../services/back-to-top'
import { get_cart_quantity } from '../../services/cart-count'
import { toGoodsRecord, toStore, type GoodsRecord, type GoodsStore, type PickupStore } from '../../services/goods-record'
import { searchPickupStores } from '../../services/pickup-search'
import { previewPictures } from '../../services/picture-preview'
import { readUserId } from '../../services/session-keys'

export interface ZoneGoodsState {
  id: string
  zone_id: string
  zone_name: string
  goods: GoodsRecord | null
  /** The goods' store, when the zone's record carries one (for the pick-up search). */
  store: GoodsStore | null
  web_imgs: string[]
  /** The description, already sanitised. */
  content_mobile: string
  self_store: PickupStore[]
  pickup_show: boolean
  /** Read on every show as the goods detail does; shown nowhere here. */
  cart_quantity: number
  top: BackToTop
}

/** The zone goods detail: a display of one goods of a zone, no choice and no purchase. */
export class ZoneGoodsDetail extends Screen<ZoneGoodsState> {
  data: ZoneGoodsState = this.reactive({
    id: '',
    zone_id: '',
    zone_name: '',
    goods: null,
    store: null,
    web_imgs: [],
    content_mobile: '',
    self_store: [],
    pickup_show: false,
    cart_quantity: 0,
    top: backToTop(),
  })

  get expressOnly(): boolean {
    return same(this.data.goods?.commodity_type, 1)
  }

  get pickupOffered(): boolean {
    return same(this.data.goods?.commodity_type, 2)
  }

  onLoad(query: Query) {
    if (!query.id) return
    this.data.id = query.id
    this.data.zone_id = query.zone_id ?? ''
    void this.get_group_goods()
  }

  onShow() {
    void this.get_cart_quantity()
  }

  /** The zone goods; `user_id` goes empty when nobody is logged in. */
  async get_group_goods(): Promise<void> {
    const result = await callApi(this.ctx, '/home/goods/get_group_goods', {
      method: 'GET',
      fields: { goods_id: this.data.id, group_id: this.data.zone_id, user_id: readUserId(this.ctx) },
    })
    if (result.kind !== 'reply') return
    const { msg } = result
    if (!isOk(result)) {
      await this.platform.feedback.modal({ title: '提示', content: msg, showCancel: false })
      if (this.router.top()?.screen === this) await fanghui(this.ctx)
      return
    }
    const reply = isRec(result.data) ? result.data : result.body
    if (!isRec(reply.goods_info)) return
    const goods = toGoodsRecord(reply.goods_info)
    this.data.zone_name = text(reply.zone_theme)
    this.data.goods = goods
    this.data.store = toStore(rec(reply.goods_info).store)
    this.data.web_imgs = goods.web_imgs
    void this.describe(goods.content_mobile)
  }

  private async describe(html: string): Promise<void> {
    if (!html) return
    try {
      const { sanitizeHtml } = await import('../../services/rich-text')
      this.data.content_mobile = sanitizeHtml(html)
    } catch (error) {
      console.error('the description cannot be shown', error)
    }
  }

  async get_cart_quantity(): Promise<void> {
    const count = await get_cart_quantity(this.ctx)
    if (count !== null) this.data.cart_quantity = count
  }

  previewGallery(index: number): Promise<boolean> {
    return previewPictures(this.ctx, this.data.web_imgs, index)
  }

  /** "附近门店自提>": the goods detail's search; the store id only when the zone's record carries one. */
  openPickup(): Promise<void> {
    return this.locked('pickup', async () => {
      const stores = await searchPickupStores(this.ctx, this.data.goods?.id ?? this.data.id, this.data.store?.id ?? '')
      if (!stores) return
      this.data.self_store = stores
      this.data.pickup_show = true
    }).then(() => undefined)
  }

  closePickup(): void {
    this.data.pickup_show = false
  }

  scroll(offset: number): void {
    scrolled(this.data.top, offset)
  }

  backTop(): void {
    toTop(this, this.data.top)
  }
}

export default ZoneGoodsDetail
