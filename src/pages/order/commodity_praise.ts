import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { isRec, list, rec, text } from '../../lib/read'
import { callApi, isOk, toastMsg } from '../../services/api'
import { idOf, toReviews, type Id, type Review } from '../../services/goods-record'
import { PagedList } from '../../services/paging'

export interface KeywordTab {
  id: Id
  theme: string
  comment: string
}

export interface ReviewsState {
  title: string
  /** "details" (a goods) or "live" (a zone). */
  type: string
  /** The goods id, or the zone id for "live". */
  goods_id: string
  newbie: string | number
  keywords: KeywordTab[]
  keywords_id: Id
  evaluate: Review[]
  page: number
}

const TITLES: Record<string, string> = { details: '商品评价', live: '专区评价' }

function toKeyword(raw: unknown): KeywordTab {
  const r = rec(raw)
  return { id: idOf(r.id), theme: text(r.theme), comment: text(r.comment, '0') }
}

/** The reviews of one goods or zone, by keyword, page after page. */
export class AllReviews extends Screen<ReviewsState> {
  data: ReviewsState = this.reactive({ title: '', type: '', goods_id: '', newbie: 0, keywords: [], keywords_id: '', evaluate: [], page: 1 })

  /**
   * Never ends: every ok page moves `page` on, also an empty one; a refusal shows its msg for
   * 2000 ms. A tab tap supersedes the load before it, and a fresh load always asks page 1.
   */
  private readonly reviews = new PagedList(this.ctx, {
    into: this.data,
    rows: 'evaluate',
    page: 'page',
    request: page => this.requestPage(page),
    map: reply => toReviews(rec(reply.data).evaluate),
    refusalMs: 2000,
  })

  onLoad(query: Query) {
    if (!query.goods_id) return
    this.data.goods_id = query.goods_id
    this.data.type = query.type ?? ''
    this.data.newbie = query.newbie !== undefined && query.newbie !== '' ? query.newbie : 0
    const title = TITLES[this.data.type]
    if (!title) return
    this.data.title = title
    void this.keyword_evaluation()
  }

  onReachBottom() {
    // no tab, no list to page
    if (this.data.keywords.length === 0) return
    void this.reviews.more()
  }

  async keyword_evaluation(): Promise<void> {
    const { goods_id, type, newbie } = this.data
    const result = await callApi(this.ctx, '/home/evaluation/keyword_evaluation', { method: 'GET', fields: { zone_id: goods_id, type, newbie } })
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 2000)
      return
    }
    this.data.keywords = list(result.data).filter(isRec).map(toKeyword)
    const first = this.data.keywords[0]
    if (!first) return
    this.data.keywords_id = first.id
    void this.reviews.fresh()
  }

  private requestPage(page: number) {
    const { keywords_id, goods_id, newbie, type } = this.data
    if (type === 'live') {
      return callApi(this.ctx, '/home/evaluation/get_zone_reviews', { method: 'GET', fields: { keywords_id, zone_id: goods_id, page } })
    }
    return callApi(this.ctx, '/home/evaluation/get_product_reviews', { method: 'GET', fields: { keywords_id, goods_id, newbie, page } })
  }

  /** A keyword tab: its reviews from page 1; what an earlier load still gets back no longer lands. */
  tabClick(tab: KeywordTab): void {
    this.data.keywords_id = tab.id
    void this.reviews.fresh()
  }

  /** The text of a review row: `content` of goods, `evaluate` of zones. */
  textOf(review: Review): string {
    return this.data.type === 'live' ? review.evaluate : review.content
  }
}

export default AllReviews
