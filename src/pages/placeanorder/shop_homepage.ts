import { APP_IDENTITY, routeUrl } from '../../app/routes'
import { isDigits, type Query } from '../../lib/query'
import { rec, text, type Rec } from '../../lib/read'
import { toast } from '../../services/api'
import type { GoodsRow } from '../../services/goods-row'
import { sessionUserId, type SellerCategory } from '../../services/seller-pages'
import { SellerPage } from './parts/seller-page'
import { shareLink, storeShareText } from '../../services/share-link'
import { shareToChat } from '../../services/share'

export interface StoreCard {
  web_img: string
  theme: string
  goods_count: string
  sold: string
  contact_phone_number: string
}

interface State {
  supplier: string | number
  store: StoreCard
  type: SellerCategory[]
  typeid: string | number
  page: number
  goods: GoodsRow[]
}

/** "1", one digit 3 to 9, nine more digits. */
const MOBILE = /^1[3-9]\d{9}$/

function toStoreCard(row: Rec): StoreCard {
  return {
    web_img: text(row.web_img),
    theme: text(row.theme),
    goods_count: text(row.goods_count),
    sold: text(row.sold),
    contact_phone_number: text(row.contact_phone_number),
  }
}

/** A seller's store: its card, call and share, its own categories and their goods. */
export default class StorePage extends SellerPage<State> {
  data: State = this.reactive({ supplier: 0, store: toStoreCard({}), type: [], typeid: 0, page: 1, goods: [] })

  protected readonly reads = {
    card: { path: '/home/goods/get_store_goods_type', fields: () => ({ supplier: this.data.supplier, userid: sessionUserId(this.ctx) }) },
    goods: { path: '/home/goods/get_store_goods', fields: () => ({ supplier: this.data.supplier }) },
  }

  onLoad(query: Query) {
    // the seller id goes into requests and the share text only as plain digits
    if (!isDigits(query.supplier)) return
    this.data.supplier = query.supplier
    void this.get_type()
  }

  /** `get_type`: the store card and its categories, then page 1 of all its goods. */
  get_type(): Promise<void> {
    return this.loadCard()
  }

  protected takeCard(data: Rec): void {
    this.data.store = toStoreCard(rec(data.store))
  }

  /** "客服在线": a call to the store's mobile number, when it is one. */
  async customer_service_online(): Promise<void> {
    const number = this.data.store.contact_phone_number.trim()
    if (!MOBILE.test(number)) {
      toast(this.ctx, '电话号码格式错误')
      return
    }
    const report = await this.platform.phoneCall.makePhoneCall(number).catch(() => ({ ok: false }))
    if (!report.ok) toast(this.ctx, '拨打电话失败')
  }

  /** `share_merchant`: the store's share link to a chat; a guest logs in first and comes back here. */
  async share_merchant(): Promise<void> {
    const { supplier, store } = this.data
    const shareText = storeShareText(supplier, sessionUserId(this.ctx))
    if (!shareText) {
      await this.router.navigateTo(routeUrl('pages/login/index', { type: 'shop_homepage', id: supplier }))
      return
    }
    const href = shareLink(this.ctx, '/home/index/index', shareText)
    await shareToChat(this.ctx, { href, title: APP_IDENTITY.name, summary: store.theme, imageUrl: store.web_img })
  }
}
