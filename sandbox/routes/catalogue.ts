/*
 * Serves the categories and their goods from the seeded shop in the sandbox state. Both handlers
 * read the same category list: navigation sends it without goods, and the goods endpoint cuts one
 * page out of a single category.
 */
import type { SandboxApi } from '../server'
import { ok } from '../envelope'
import { PAGE_SIZE, POPUP_AD } from '../data/catalogue'
import { shopOf } from '../data/shop'

/** The shop front of the home tab: categories with advertising, and each category's goods in pages. */
export default function register({ api, state }: SandboxApi): void {
  const catalogue = () => shopOf(state).categories

  api('/home/index/get_top_category_navigation', ({ raw }) => {
    const origin = `${raw.protocol}://${raw.headers.host ?? 'localhost'}`
    // Goods are left out here, since they are fetched page by page through the other endpoint.
    const categories = catalogue().map(({ goods: _goods, ...category }) => category)
    return ok({
      data: categories,
      customer_service: `${origin}/home/index/customer_service`,
      count_data: categories.length,
      popup_image: POPUP_AD,
    })
  })

  api('/home/goods/get_goods_under_corresponding_category', ({ fields }) => {
    const category = catalogue().find(entry => String(entry.id) === fields.type_id)
    const page = Math.floor(Number(fields.page))
    const start = (page - 1) * PAGE_SIZE
    // Page 1 starts at 0 and page 2 at PAGE_SIZE. The page >= 1 test turns away NaN as well as 0,
    // whose negative start would make slice count from the end.
    const goods = category && page >= 1 ? category.goods.slice(start, start + PAGE_SIZE) : []
    if (goods.length === 0) return { code: '201', msg: '暂无更多', data: [] }
    return { code: '200', msg: '成功', data: goods.map(({ type_id: _type, ...entry }) => entry) }
  })
}
