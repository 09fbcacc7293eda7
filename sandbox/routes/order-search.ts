import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { recordOf, userOrdersOf } from '../data/order-views'

/** Rows of one page of the search. */
export const SEARCH_PAGE_SIZE = 20

const DAY = /^\d{4}-\d{2}-\d{2}$/
const KEYWORD_LIMIT = 50

type Row = Record<string, any>

const dayOf = (row: Row) => String(row.time ?? '').slice(0, 10)
const typeOf = (row: Row) => (String(row.type) === '2' ? 2 : 1)

/** Whether the keyword is in a goods name, the order number or the zone's name. */
function hasKeyword(row: Row, keyword: string): boolean {
  if (!keyword) return true
  const names = [String(row.ordernum ?? ''), `${row.zone_name ?? ''}${row.zone_name2 ?? ''}`, ...(Array.isArray(row.goods) ? row.goods.map((line: Row) => String(line.goods_name ?? '')) : [])]
  return names.some(name => name.includes(keyword))
}

/** The order search: keyword, first and last day (either may be empty) and the type, newest first. */
export default function register({ api, state, withUser }: SandboxApi): void {
  api('/home/order/get_filtered_orders', withUser((user, { fields }) => {
    const keyword = (fields.keyword ?? '').trim()
    const [from, to] = [(fields.date ?? '').trim(), (fields.datea ?? '').trim()]
    const type = (fields.type ?? '0').trim()
    const page = Number(fields.page ?? '1')
    if (keyword.length > KEYWORD_LIMIT) return fail('搜索内容过长')
    if ((from && !DAY.test(from)) || (to && !DAY.test(to))) return fail('日期格式错误')
    if (!['0', '1', '2'].includes(type)) return fail('订单类型错误')
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const rows = userOrdersOf(state, user.id)
      .map(entry => recordOf(state, entry))
      .filter(row => (type === '0' || typeOf(row) === Number(type))
        && (!from || dayOf(row) >= from)
        && (!to || dayOf(row) <= to)
        && hasKeyword(row, keyword))
    return ok(rows.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE))
  }))
}
