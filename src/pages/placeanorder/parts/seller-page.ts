import { Screen } from '../../../app/screen'
import type { Fields } from '../../../platform/types'
import { isRec, list, rec, type Rec } from '../../../lib/read'
import { callApi, isOk, type Reply } from '../../../services/api'
import { openGoodsDetail, toGoodsRow, type GoodsRow } from '../../../services/goods-row'
import { dataRows, PagedList, type LoadOutcome } from '../../../services/paging'
import { categoryTabs, leaveSellerPage, refusedSellerPage, toSellerCategory, type SellerCategory } from '../../../services/seller-pages'

/** What the store page and the brand page both hold. */
export interface SellerPageState {
  type: SellerCategory[]
  typeid: string | number
  page: number
  goods: GoodsRow[]
}

/** Where a seller page reads its card and its goods. */
export interface SellerPageReads {
  /** The card and categories: GET with these fields. */
  card: { path: string; fields(): Fields }
  /** A page of goods of the current category: GET with these fields and `typeid`, `page`. */
  goods: { path: string; fields(): Fields }
}

/**
 * The store page and the brand page: a card with the seller's categories, then the goods of
 * one category (0 all) page by page; a refused card read leaves the page.
 */
export abstract class SellerPage<State extends SellerPageState> extends Screen<State> {
  protected abstract readonly reads: SellerPageReads
  /** The card has come: only then are goods asked. */
  private opened = false

  /** Never ends; a refusal shows its msg for 2000 ms, no reply shows nothing. */
  private list: PagedList<SellerPageState, GoodsRow> | null = null

  /** The reply's card record goes into the state. */
  protected abstract takeCard(data: Rec): void

  onReachBottom() {
    void this.get_goods('next')
  }

  /** The card and the categories, then page 1 of all the goods. */
  protected async loadCard(): Promise<void> {
    const { card } = this.reads
    const result = await callApi(this.ctx, card.path, { method: 'GET', fields: card.fields() })
    // a reply for a page that has closed changes nothing
    if (!this.onStack || result.kind !== 'reply') return
    const reply: Reply = result
    // the confirm leaves this page only while it is the one shown, never a screen opened above it
    if (!isOk(result)) return refusedSellerPage(this.ctx, reply.msg, () => this.onTop && this.fanghui())
    const data = rec(reply.data)
    this.data.type = list(data.type).filter(isRec).map(toSellerCategory)
    this.takeCard(data)
    this.opened = true
    void this.get_goods('fresh')
  }

  get_goods(mode: 'fresh' | 'next'): Promise<LoadOutcome> {
    if (!this.opened) return Promise.resolve('skipped')
    const goods = (this.list ??= new PagedList<SellerPageState, GoodsRow>(this.ctx, {
      into: this.data,
      rows: 'goods',
      page: 'page',
      request: page => callApi(this.ctx, this.reads.goods.path, { method: 'GET', fields: { ...this.reads.goods.fields(), typeid: this.data.typeid, page } }),
      map: dataRows(toGoodsRow),
      refusalMs: 2000,
    }))
    return mode === 'fresh' ? goods.fresh() : goods.more()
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
