import { Screen } from '../../app/screen'
import { APP_IDENTITY } from '../../app/routes'
import { isDigits, routeUrl, type Query } from '../../lib/query'
import { isRec, list, rec, text, type Rec } from '../../lib/read'
import { callApi, isOk, type Reply, toast } from '../../services/api'
import { openGoodsDetail, toGoodsRow, type GoodsRow } from '../../services/goods-row'
import { dataRows, PagedList, type LoadOutcome } from '../../services/paging'
import { categoryTabs, leaveSellerPage, refusedSellerPage, sessionUserId, toSellerCategory, type SellerCategory } from '../../services/seller-pages'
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
export default class StorePage extends Screen<State> {
  data: State = this.reactive({ supplier: 0, store: toStoreCard({}), type: [], typeid: 0, page: 1, goods: [] })
  /** The store card has come: only then are goods asked. */
  private opened = false

  /** Never ends; a refusal shows its msg for 2000 ms, no reply shows nothing. */
  private readonly list = new PagedList(this.ctx, {
    into: this.data,
    rows: 'goods',
    page: 'page',
    request: page => {
      const { supplier, typeid } = this.data
      return callApi(this.ctx, '/home/goods/get_store_goods', { method: 'GET', fields: { supplier, typeid, page } })
    },
    map: dataRows(toGoodsRow),
    refusalMs: 2000,
  })

  onLoad(query: Query) {
    // the seller id goes into requests and the share text only as plain digits
    if (!isDigits(query.supplier)) return
    this.data.supplier = query.supplier
    void this.get_type()
  }

  onReachBottom() {
    void this.get_goods('next')
  }

  /** `get_type`: the store card and its categories, then page 1 of all its goods. */
  async get_type(): Promise<void> {
    const result = await callApi(this.ctx, '/home/goods/get_store_goods_type', {
      method: 'GET',
      fields: { supplier: this.data.supplier, userid: sessionUserId(this.ctx) },
    })
    // a reply for a page that has closed changes nothing
    if (!this.onStack || result.kind !== 'reply') return
    const reply: Reply = result
    if (!isOk(result)) return refusedSellerPage(this.ctx, reply.msg, () => this.onStack && this.fanghui())
    const data = rec(reply.data)
    this.data.type = list(data.type).filter(isRec).map(toSellerCategory)
    this.data.store = toStoreCard(rec(data.store))
    this.opened = true
    void this.get_goods('fresh')
  }

  get_goods(mode: 'fresh' | 'next'): Promise<LoadOutcome> {
    if (!this.opened) return Promise.resolve('skipped')
    return mode === 'fresh' ? this.list.fresh() : this.list.more()
  }

  get tabs() {
    return categoryTabs(this.data.type, this.data.typeid)
  }

  /** `switch_status`: one category (0 all), from page 1. */
  switch_status(typeid: string | number) {
    this.data.typeid = typeid
    return this.get_goods('fresh')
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

  search() {
    return this.router.navigateTo('/pages/placeanorder/product_list')
  }

  openGoods(row: GoodsRow) {
    return openGoodsDetail(this.ctx, row)
  }

  fanghui() {
    return leaveSellerPage(this.ctx)
  }
}
