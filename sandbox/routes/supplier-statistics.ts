import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { EXPIRED } from '../sessions'
import { shopOf } from '../data/shop'
import { orderById, supplierSideOf } from '../data/supplier-orders'
import { clerkName, clerksOf, isOwner, storeOf, storesOf } from '../data/supplier-stores'
import type { SupplierAccount } from '../data/suppliers'

/** Rows per page of the store data and the clerk statistics. */
export const STATISTICS_PAGE_SIZE = 5

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A figure that stays the same for the same question: a hash of it. */
function hashOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

const cents = (n: number) => (n / 100).toFixed(2)

/** Days from `start` to `end`, both counted; 30 when either is missing or they are the wrong way round. */
function daysOf(start: string, end: string): number {
  if (!DAY.test(start) || !DAY.test(end)) return 30
  const days = Math.round((Date.parse(end) - Date.parse(start)) / 86400000) + 1
  return days > 0 ? days : 30
}

/** How much of a year each period holds, in days (0: the chosen range). */
const PERIOD_DAYS: Record<string, number> = { 1: 1, 2: 1, 3: 7, 4: 30, 5: 365 }

/** The sent time "YYYY-MM-DD hh:mm:ss", or only " hh:mm:ss" for an unchosen day; the day, or null when malformed. */
function dayOfTime(value: string | undefined): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})? (\d{2}:\d{2}:\d{2})$/.exec(value ?? '')
  return match ? match[1] ?? '' : null
}

/** The figures of a period (or a range) at one store (0 all), made up but steady, and the goods sold. */
function figuresOf(state: SandboxApi['state'], supplier: number, status: number, store: number, start: string, end: string) {
  const asked = hashOf(`${supplier}|${store}|${status}|${start}|${end}`)
  const days = status === 0 ? daysOf(start, end) : PERIOD_DAYS[status]
  const orders = (1 + (asked % 9)) * days + (store === 0 ? 3 * days : 0)
  const price = 2000 + (asked % 15000)
  const standing = hashOf(`${supplier}|${store}`)
  const weekOrders = 7 * (2 + (standing % 7))
  const goods = shopOf(state).goods.filter(entry => entry.supplier_id === supplier)
  // yesterday sold nothing worth listing
  const sold = status === 2 || goods.length === 0 ? [] : goods.filter((_, at) => (asked >>> (at % 24)) % 3 === 0).slice(0, 1 + (asked % 4))
  return {
    visitor_count: orders * (3 + (asked % 5)),
    number_of_orders: orders,
    total_money: cents(orders * price),
    week_order: weekOrders,
    month_order: weekOrders * 4 + (standing % 11),
    annual_order: weekOrders * 52 + (standing % 97),
    week_total_money: cents(weekOrders * 6800),
    current_total_money: cents((weekOrders * 4 + (standing % 11)) * 6800),
    annual_total_money: cents((weekOrders * 52 + (standing % 97)) * 6800),
    order_goods: sold.map((entry, at) => ({
      webimg: entry.web_img,
      goods_name: entry.theme,
      count: 1 + ((asked >>> at) % 20),
      cost_price: new Big(entry.price2).times('0.8').times(1 + ((asked >>> at) % 20)).toFixed(2),
    })),
  }
}

const pageOf = <T>(rows: T[], page: unknown): T[] => {
  const at = Math.max(1, Math.floor(Number(page)) || 1)
  return rows.slice((at - 1) * STATISTICS_PAGE_SIZE, at * STATISTICS_PAGE_SIZE)
}

/** The plain dates of a list's filter: a day or empty text each; null when malformed or the wrong way round. */
function rangeOf(fields: Record<string, string>): { start: string; end: string } | null {
  const start = (fields.start_time ?? '').trim()
  const end = (fields.end_time ?? '').trim()
  if ((start && !DAY.test(start)) || (end && !DAY.test(end))) return null
  if (start && end && start > end) return null
  return { start, end }
}

const within = (day: string, { start, end }: { start: string; end: string }) => (!start || day >= start) && (!end || day <= end)

/** The figures, the stores' turnover and the clerks' write-offs for the supplier owner. */
export default function register({ api, state, supplierOf }: SandboxApi): void {
  /** The owner's figures only: no session is the expired answer, a clerk is refused. */
  const asOwner = (account: SupplierAccount | null, figures: (owner: SupplierAccount) => unknown) =>
    !account ? EXPIRED : isOwner(account) ? figures(account) : fail('无权查看')

  api('/services/order/get_store_info', ({ fields }) => {
    const account = supplierOf(fields, 'userid', 'token')
    if (!account) return EXPIRED
    return ok(storesOf(state, account.supplier_id).map(store => ({ id: store.id, theme: store.theme })))
  })

  api('/services/order/data_statistics', ({ fields }) => asOwner(supplierOf(fields, 'userid', 'token'), account => {
    const status = Number(fields.status)
    if (!/^[0-5]$/.test(fields.status ?? '')) return fail('参数错误')
    const store = (fields.store_id ?? '0').trim()
    if (store !== '0' && !storeOf(state, account.supplier_id, store)) return fail('门店不存在')
    const start = dayOfTime(fields.start_time)
    const end = dayOfTime(fields.end_time)
    if (start === null || end === null) return fail('时间格式错误')
    if (start && end && start > end) return fail('开始时间不能晚于结束时间')
    // a period tab counts its own days; only the range (0) reads the dates
    const [from, to] = status === 0 ? [start, end] : ['', '']
    return ok(figuresOf(state, account.supplier_id, status, Number(store), from, to))
  }))

  api('/services/order/get_store_data', ({ fields }) => asOwner(supplierOf(fields), account => {
    const range = rangeOf(fields)
    if (!range) return fail('时间格式错误')
    const searched = Boolean(range.start || range.end)
    const rows = storesOf(state, account.supplier_id).map(store => {
      const standing = hashOf(`store-data|${store.id}`)
      const week = 30000 + (standing % 200000)
      return {
        id: store.id,
        web_img: store.web_img,
        theme: store.theme,
        this_week: cents(week),
        current_month: cents(week * 4 + (standing % 5000)),
        whole_year: cents(week * 52 + (standing % 90000)),
        search_data: searched ? cents(daysOf(range.start, range.end) * (4000 + (hashOf(`${store.id}|${range.start}|${range.end}`) % 30000))) : '0.00',
      }
    })
    return ok(pageOf(rows, fields.page))
  }))

  api('/services/supplier/get_statistics', ({ fields }) => asOwner(supplierOf(fields), account => {
    const range = rangeOf(fields)
    if (!range) return fail('时间格式错误')
    const { writeOffs } = supplierSideOf(state)
    const rows = clerksOf(state, account.supplier_id).map(clerk => {
      const mine = writeOffs.filter(record => record.account_id === clerk.id && within(record.time.slice(0, 10), range))
      const amount = mine.reduce((sum, record) => sum.plus(new Big(orderById(state, record.order_id)?.total_money ?? 0)), new Big(0))
      return {
        id: clerk.id,
        avatar: clerk.avatar,
        theme: clerkName(clerk),
        mobile: clerk.mobile ?? '',
        store_name: storeOf(state, account.supplier_id, clerk.store_id)?.theme ?? '',
        verified_and_written_off_count: mine.length,
        verified_and_written_off_amount: amount.toFixed(2),
      }
    })
    return ok(pageOf(rows, fields.page))
  }))
}
