import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { goodsOf, shopOf, type SeedKeyword, type SeedReview } from '../data/shop'
import { zoneOf, zoneReviewsOf, type SeedZoneReview } from '../data/zones'

export const REVIEW_PAGE_SIZE = 10

/** The tab of every review, before the keywords. */
export const ALL_TAB = { id: 0, theme: '全部' }

const photo = (review: SeedReview, n: number) => `/media/review-${review.id}-${n}.png?label=${encodeURIComponent(`晒图${n}`)}`

/** The keyword of reviews with photos ("有图"). */
const WITH_PHOTOS = 5

/** A goods review as the lists carry it; the reviews under "有图" have photos, the others none. */
export function reviewRow(review: SeedReview) {
  return {
    id: review.id,
    content: review.content,
    add_time: review.add_time,
    web_img: review.keyword_ids.includes(WITH_PHOTOS) ? [photo(review, 1), photo(review, 2)] : [],
    ...(review.user_info ? { user_info: review.user_info } : {}),
  }
}

function zoneReviewRow(review: SeedZoneReview) {
  return {
    id: review.id,
    evaluate: review.evaluate,
    rating: review.rating,
    add_time: review.add_time,
    ...(review.user_info ? { user_info: review.user_info } : {}),
  }
}

/** The tabs: all reviews, then each keyword, with the number of reviews under it. */
function tabsOf(keywords: SeedKeyword[], reviews: Array<{ keyword_ids: number[] }>) {
  return [
    { ...ALL_TAB, comment: reviews.length },
    ...keywords.map(keyword => ({ ...keyword, comment: reviews.filter(review => review.keyword_ids.includes(keyword.id)).length })),
  ]
}

/** One page of the reviews under a tab; null for a page number that is not one. */
function pageOf<T extends { keyword_ids: number[] }>(reviews: T[], keywordsId: string | undefined, page: string | undefined): T[] | null {
  const number = Number(page)
  if (!Number.isInteger(number) || number < 1) return null
  const keyword = Number(keywordsId ?? ALL_TAB.id)
  const chosen = keyword === ALL_TAB.id ? reviews : reviews.filter(review => review.keyword_ids.includes(keyword))
  return chosen.slice((number - 1) * REVIEW_PAGE_SIZE, number * REVIEW_PAGE_SIZE)
}

/** The all-reviews screen: keyword tabs and pages of the reviews of a goods or of a zone. */
export default function register({ api, state }: SandboxApi): void {
  const shop = () => shopOf(state)

  api('/home/evaluation/keyword_evaluation', ({ fields }) => {
    if (fields.type === 'details') {
      const goods = goodsOf(shop(), fields.zone_id)
      if (!goods) return fail('商品不存在')
      return ok(tabsOf(shop().keywords, shop().reviews.filter(review => review.goods_id === goods.id)))
    }
    if (fields.type === 'live') {
      const zone = zoneOf(state, fields.zone_id)
      if (!zone) return fail('专区不存在')
      return ok(tabsOf(shop().keywords, zoneReviewsOf(state).filter(review => review.zone_id === zone.id)))
    }
    return fail('参数错误')
  })

  api('/home/evaluation/get_product_reviews', ({ fields }) => {
    const goods = goodsOf(shop(), fields.goods_id)
    if (!goods) return fail('商品不存在')
    const all = shop().reviews.filter(review => review.goods_id === goods.id)
    const rows = pageOf(all, fields.keywords_id, fields.page)
    if (!rows) return fail('参数错误')
    const share = (count: number) => (all.length ? `${Math.round((count / all.length) * 100)}%` : '0%')
    return ok({
      evaluate: rows.map(reviewRow),
      positive_comment: share(all.filter(review => review.keyword_ids.includes(1)).length),
      moderate_comment: share(all.filter(review => review.keyword_ids.includes(2)).length),
      negative_comment: share(all.filter(review => review.keyword_ids.includes(3)).length),
    })
  })

  api('/home/evaluation/get_zone_reviews', ({ fields }) => {
    const zone = zoneOf(state, fields.zone_id)
    if (!zone) return fail('专区不存在')
    const rows = pageOf(zoneReviewsOf(state).filter(review => review.zone_id === zone.id), fields.keywords_id, fields.page)
    if (!rows) return fail('参数错误')
    return ok({ evaluate: rows.map(zoneReviewRow) })
  })
}
