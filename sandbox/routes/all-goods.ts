/*
 * Answers the three requests of the goods tab from the shop kept in the sandbox state. The two
 * category requests give the tree, and the goods request filters by category, cuts out one page
 * and then marks each row with the user's cart line. Nothing here changes the shop or the cart.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { cartOf } from '../data/cart'
import { shopOf, type SeedGoodsDetail } from '../data/shop'

/** Rows of one page of the all-goods tab. */
export const ALL_GOODS_PAGE_SIZE = 8

/** First-level categories listed whole, without second-level ones. */
export const FLAT_CATEGORY_IDS: readonly number[] = [18]

const NO_MORE = '暂无更多'

/** The all-goods tab: the two-level category tree and the goods of a category, page by page. */
export default function register({ api, state, userOf }: SandboxApi): void {
  const shop = () => shopOf(state)
  // Ids are compared as text, because the request's fields arrive as strings and the shop's ids
  // are numbers.
  const categoryOf = (id: unknown) => shop().categories.find(entry => String(entry.id) === String(id ?? '').trim())

  api('/home/goods/get_first_level_category', () => ok(shop().categories.map(({ id, theme }) => ({ id, theme }))))

  api('/home/goods/get_second_level_category', ({ fields }) => {
    const category = categoryOf(fields.id)
    if (!category) return fail('分类不存在')
    if (FLAT_CATEGORY_IDS.includes(category.id)) return ok([])
    return ok(category.type_list.map(({ id, theme }) => ({ id, theme })))
  })

  api('/home/goods/get_goods_by_category', ({ fields }) => {
    const page = Number(fields.page)
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const first = String(fields.first_id ?? '').trim()
    const second = String(fields.second_id ?? '').trim()
    // An empty or "0" second level means no narrowing: all goods of the first level.
    const wholeFirst = second === '' || second === '0'
    // newcomer goods are bought once from their own zone, never from the cart
    const goods = shop().goods.filter(entry =>
      !entry.newcomer && String(entry.first_id) === first && (wholeFirst || String(entry.second_id) === second))
    // Pages count from 1, so page 2 takes rows 8 to 15.
    const rows = goods.slice((page - 1) * ALL_GOODS_PAGE_SIZE, page * ALL_GOODS_PAGE_SIZE)
    // An unknown category ends here too, as a success without rows and not as a refusal.
    if (rows.length === 0) return ok([], NO_MORE)
    const user = userOf(fields, false)
    const cart = user ? cartOf(state, user.id) : []
    // Goods held in several specifications get the id of the first matching line; 0 means not in
    // the cart.
    return ok(rows.map(entry => rowOf(entry, cart.find(line => line.goodsid === entry.id)?.id ?? 0)))
  })
}

/**
 * Shapes a goods row for the app; `quantity` starts at 1, or at 0 when the stock is used up.
 */
function rowOf(goods: SeedGoodsDetail, cartId: number) {
  return {
    id: goods.id,
    theme: goods.theme,
    web_img: goods.web_img,
    original_price: goods.original_price,
    savings_card_price: goods.savings_card_price,
    price2: goods.price2,
    selled: goods.selled,
    cart_id: cartId,
    standard: goods.standard,
    spec_list: goods.spec_list,
    specification: goods.specification,
    store_count: goods.store_count,
    supplier_id: goods.supplier_id,
    quantity: goods.store_count > 0 ? 1 : 0,
  }
}
