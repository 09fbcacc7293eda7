import type { Query } from '../../lib/query'
import { isRec, rec, text } from '../../lib/read'
import { callApi, isOk } from '../../services/api'
import { backToTop, type BackToTop } from '../../services/back-to-top'
import { toGoodsRecord, toStore, type GoodsRecord, type GoodsStore, type PickupStore } from '../../services/goods-record'
import { previewPictures } from '../../services/picture-preview'
import { readUserId } from '../../services/session-keys'
import { GoodsScreen } from './parts/goods-screen'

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
export class ZoneGoodsDetail extends GoodsScreen<ZoneGoodsState> {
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

  onLoad(query: Query) {
    if (!query.id) return
    this.data.id = query.id
    this.data.zone_id = query.zone_id ?? ''
    void this.get_group_goods()
  }

  /** The zone goods; `user_id` goes empty when nobody is logged in. */
  async get_group_goods(): Promise<void> {
    const result = await callApi(this.ctx, '/home/goods/get_group_goods', {
      method: 'GET',
      fields: { goods_id: this.data.id, group_id: this.data.zone_id, user_id: readUserId(this.ctx) },
    })
    if (result.kind !== 'reply') return
    const { msg } = result
    if (!isOk(result)) return this.refused(msg)
    const reply = isRec(result.data) ? result.data : result.body
    if (!isRec(reply.goods_info)) return
    const goods = toGoodsRecord(reply.goods_info)
    this.data.zone_name = text(reply.zone_theme)
    this.data.goods = goods
    this.data.store = toStore(rec(reply.goods_info).store)
    this.data.web_imgs = goods.web_imgs
    void this.describe(goods.content_mobile)
  }

  previewGallery(index: number): Promise<boolean> {
    return previewPictures(this.ctx, this.data.web_imgs, index)
  }
}

export default ZoneGoodsDetail
