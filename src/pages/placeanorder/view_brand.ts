import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { isRec, list, rec, text, type Rec } from '../../lib/read'
import { callApi, isOk, type Reply } from '../../services/api'
import { openGoodsDetail, toGoodsRow, type GoodsRow } from '../../services/goods-row'
import { dataRows, PagedList, type LoadOutcome } from '../../services/paging'
import { categoryTabs, leaveSellerPage, refusedSellerPage, sessionUserId, toSellerCategory, type SellerCategory } from '../../services/seller-pages'

export interface BrandCard {
  web_img: string
  theme: string
  goods_count: string
}

interface State {
  supplier: string | number
  brand_id: string | number
  brand: BrandCard
  type: SellerCategory[]
  typeid: string | number
  page: number
  goods: GoodsRow[]
}

function toBrandCard(row: Rec): BrandCard {
  return { web_img: text(row.web_img), theme: text(row.theme), goods_count: text(row.goods_count) }
}

/** A brand of a seller: its card, the seller's categories and the brand's goods in them. */
export default class BrandPage extends Screen<State> {
  data: State = this.reactive({ supplier: 0, brand_id: 0, brand: toBrandCard({}), type: [], typeid: 0, page: 1, goods: [] })
  /** The brand card has come: only then are goods asked. */
  private opened = false

  /** Never ends; a refusal shows its msg for 2000 ms, no reply shows nothing. */
  private readonly list = new PagedList(this.ctx, {
    into: this.data,
    rows: 'goods',
    page: 'page',
    request: page => {
      const { supplier, brand_id, typeid } = this.data
      return callApi(this.ctx, '/home/goods/get_brand_goods', { method: 'GET', fields: { supplier, brand_id, typeid, page } })
    },
    map: dataRows(toGoodsRow),
    refusalMs: 2000,
  })

  onLoad(query: Query) {
    if (query.supplier) this.data.supplier = query.supplier
    if (query.brand_id) this.data.brand_id = query.brand_id
    void this.get_brand_info()
  }

  onReachBottom() {
    void this.get_goods('next')
  }

  /** `get_brand_info`: the brand card and the categories, then page 1 of all its goods. */
  async get_brand_info(): Promise<void> {
    const { supplier, brand_id } = this.data
    const result = await callApi(this.ctx, '/home/goods/get_brand_info', {
      method: 'GET',
      fields: { supplier, userid: sessionUserId(this.ctx), brand_id },
    })
    // a reply for a page that has closed changes nothing
    if (!this.onStack || result.kind !== 'reply') return
    const reply: Reply = result
    if (!isOk(result)) return refusedSellerPage(this.ctx, reply.msg, () => this.onStack && this.fanghui())
    const data = rec(reply.data)
    this.data.type = list(data.type).filter(isRec).map(toSellerCategory)
    this.data.brand = toBrandCard(rec(data.label))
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
