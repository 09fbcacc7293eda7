/*
 * Answers one goods search request from the sandbox's shop data. The page, sort codes, category
 * and brand are checked first, so a bad value gets a refusal rather than an empty list. The goods
 * then pass three filters, the sort and the page cut, and leave as trimmed list rows.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { PAGE_SIZE } from '../data/catalogue'
import { shopOf, type SeedGoodsDetail } from '../data/shop'
import { goodsPage, listRow, pageOf } from './store-brand'

/** Sort codes: 0 overall (by id), 1 sales, 3 price; directions: 1 ascending, 2 descending, 0 the sort's own order (ascending). */
const SORT_KEYS: Record<string, (a: SeedGoodsDetail, b: SeedGoodsDetail) => number> = {
  '0': (a, b) => a.id - b.id,
  '1': (a, b) => a.selled - b.selled || a.id - b.id,
  '3': (a, b) => new Big(a.original_price).cmp(b.original_price) || a.id - b.id,
}

const idOf = (value: string | undefined) => String(value ?? '').trim()
const isNone = (value: string) => value === '' || value === '0'

/** The goods search of the search and category lists: keyword, brand (`label_id`), category (`typeid`), sort, page. */
export default function register({ api, state }: SandboxApi): void {
  api('/home/goods/search_goods', ({ fields }) => {
    const shop = shopOf(state)
    const page = pageOf(fields.page)
    // An empty sort code falls back to '0'; a code without a comparator, such as '2', gives
    // undefined and is refused below.
    const compare = SORT_KEYS[idOf(fields.sort_status) || '0']
    const direction = idOf(fields.sort) || '0'
    if (!page || !compare || !['0', '1', '2'].includes(direction)) return fail('参数错误')
    const typeid = idOf(fields.typeid)
    const labelId = idOf(fields.label_id)
    // An id may name a top category or one of its `type_list` entries, just as the goods filter
    // accepts either `first_id` or `second_id`.
    const category = isNone(typeid) ? undefined : shop.categories.find(entry => String(entry.id) === typeid || entry.type_list.some(type => String(type.id) === typeid))
    if (!isNone(typeid) && !category) return fail('分类不存在')
    if (!isNone(labelId) && !shop.brands.some(brand => String(brand.id) === labelId)) return fail('品牌不存在')
    const keyword = idOf(fields.keywords).toLowerCase()
    // The filters build new arrays, so the in-place sort leaves `shop.goods` in its own order.
    // Direction 2 negates the whole comparison, ties included: equal prices then list the higher
    // id first.
    const found = shop.goods
      .filter(goods => isNone(typeid) || String(goods.first_id) === typeid || String(goods.second_id) === typeid)
      .filter(goods => isNone(labelId) || String(goods.brand_id) === labelId)
      .filter(goods => !keyword || goods.theme.toLowerCase().includes(keyword))
      .sort((a, b) => (direction === '2' ? -compare(a, b) : compare(a, b)))
    return ok(goodsPage(found, page, PAGE_SIZE).map(listRow))
  })
}
