/*
 * Answers the newcomer zone's categories and its goods, one page at a time. Both routes start from
 * the same filter over the shop's goods, read anew at each request, and goods are tied to
 * categories through second_id.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { shopOf } from '../data/shop'

/** Rows of one page of the newcomer zone. */
export const NEWCOMER_PAGE_SIZE = 6

/** The newcomer zone: its categories (the sub-types its goods belong to) and its goods by category. */
export default function register({ api, state, withUser }: SandboxApi): void {
  const newcomerGoods = () => shopOf(state).goods.filter(entry => entry.newcomer)

  api('/home/goods/get_product_category', () => {
    const { categories } = shopOf(state)
    const types = categories.flatMap(category => category.type_list)
    // The set drops repeats and keeps the order in which the goods first name each id; an id with
    // no matching sub-type yields no row below.
    const ids = [...new Set(newcomerGoods().map(entry => entry.second_id))]
    return ok(ids.flatMap(id => types.filter(type => type.id === id).map(type => ({ id: type.id, theme: type.theme }))))
  })

  api('/home/goods/get_product_by_category', withUser((_user, { fields }) => {
    const page = Number(fields.page)
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const type = String(fields.type_id ?? '').trim()
    const goods = newcomerGoods().filter(entry => type === '' || type === '0' || String(entry.second_id) === type)
    // Page 2 takes rows 6 up to but not including 12.
    const rows = goods.slice((page - 1) * NEWCOMER_PAGE_SIZE, page * NEWCOMER_PAGE_SIZE)
    return ok(rows.map(({ id, web_img, theme, selled, price2 }) => ({ id, web_img, theme, selled, price2 })))
  }))
}
