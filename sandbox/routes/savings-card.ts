/*
 * Sells savings cards from a fixed package list and keeps the purchases and savings records in one
 * area of the sandbox state. Both ways of paying create an unpaid purchase first and then go
 * through `settle`, which marks it paid and opens or lengthens the user's card. A balance payment
 * settles at once, while an Alipay one registers a payable and settles when its callback runs.
 * Only paid purchases reach the buyer count, the recent buyers and the user's purchase record.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { area, type SandboxState, type SandboxUser } from '../state'
import { dropPayable, openPayable } from './payment-plugin'
import { answeredOnce } from '../repeats'
import { dayText, momentText } from '../moments'

/** A savings-card package on sale. */
export interface CardPackage {
  id: number
  /**
   * Decimal text, not a number, so that `Big` calculates with the exact amount.
   */
  price: string
  month: number
}

export const CARD_PACKAGES: readonly CardPackage[] = [
  { id: 1, price: '19.90', month: 1 },
  { id: 2, price: '49.90', month: 3 },
  { id: 3, price: '168.00', month: 12 },
]

export const RECORDS_PER_PAGE = 10
/** Buyers before the sandbox started. */
const EARLIER_BUYERS = 2368

/**
 * Stored under its `orderid`. The status goes from unpaid to paid and has no way back; an unpaid
 * purchase can also be deleted.
 */
interface Purchase {
  orderid: string
  userId: number
  nickname: string
  pkg: CardPackage
  payment_type: 1 | 3
  status: 'unpaid' | 'paid'
  /**
   * The number shown in the record list; payment and deletion use `orderid` instead.
   */
  order_num: string
  time: string
  /** When it was paid, for the buyer strip. */
  paidAt: number
}

interface SavingRow {
  zone_theme: string
  theme: string
  periods: number
  order_num: string
  time: string
  price: string
}

type RecordType = '1' | '2'

interface CardArea {
  purchases: Map<string, Purchase>
  /**
   * Shared by seeded and new purchases, so their order ids cannot collide.
   */
  nextId: number
  /** Savings records per user, by record type (1 group subsidy, 2 platform subsidy). */
  savings: Map<number, Record<RecordType, SavingRow[]>>
}

const EARLIER_PURCHASES = [
  { minutes_ago: '2分钟前', user_nickname: '林**', month: 12 },
  { minutes_ago: '9分钟前', user_nickname: '陈**', month: 3 },
  { minutes_ago: '26分钟前', user_nickname: '王**', month: 1 },
]

const ZONES = ['家电数码专区', '生鲜果蔬专区', '美妆个护专区', '母婴用品专区']

/** The demo user's records: two pages and a bit of group subsidies, a few platform ones. */
function demoSavings(): Record<RecordType, SavingRow[]> {
  // Row `i` counts down from the newest: for i = 2 the period is 38, the day 26 and the price 3.50
  // + 2 × 1.25 = 6.00.
  const rows = (count: number, kind: RecordType) => Array.from({ length: count }, (_, i) => ({
    zone_theme: kind === '1' ? ZONES[i % ZONES.length] : '',
    theme: kind === '1' ? '' : '平台补贴活动',
    periods: 40 - i,
    order_num: `${kind === '1' ? 'PT' : 'BT'}2024${String(1201 - i).padStart(6, '0')}`,
    time: `2024-12-${String(28 - (i % 28)).padStart(2, '0')} 1${i % 10}:2${i % 10}:00`,
    price: new Big(3.5).plus(new Big(i).times(1.25)).toFixed(2),
  }))
  return { '1': rows(13, '1'), '2': rows(4, '2') }
}

function cards(state: SandboxState): CardArea {
  return area(state, 'savings-card', () => ({
    purchases: new Map<string, Purchase>(),
    nextId: 5200001,
    savings: new Map([[10086, demoSavings()]]),
  }))
}

/** Earlier paid purchases of a user (set-up of the purchase record), one a day back from yesterday. */
export function seedPurchases(state: SandboxState, user: SandboxUser, count: number): void {
  const card = cards(state)
  const now = Date.now()
  // Runs from the oldest to yesterday, so order ids rise with time: a count of 3 adds purchases
  // three, two and one days back.
  for (let i = count - 1; i >= 0; i--) {
    const pkg = CARD_PACKAGES[i % CARD_PACKAGES.length]
    const at = new Date(now - (i + 1) * 86_400_000)
    const orderid = String(card.nextId++)
    card.purchases.set(orderid, {
      orderid, userId: user.id, nickname: String(user.user_nickname ?? ''), pkg, payment_type: 1, status: 'paid',
      order_num: `SC${momentText(at).replace(/\D/g, '')}${orderid.slice(-4)}`, time: momentText(at), paidAt: at.getTime(),
    })
  }
}

/** The same day `months` later, or the month's last day when it is shorter. */
function addMonths(from: Date, months: number): Date {
  // Built on day 1 because a missing day would roll over: 31 January 2024 moved straight to
  // February would become 2 March.
  const target = new Date(from.getFullYear(), from.getMonth() + months, 1)
  // Day 0 of the following month is the last day of the target month.
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  target.setDate(Math.min(from.getDate(), lastDay))
  return target
}

/** Opens the card, or lengthens a card still running from its expiry. */
function openCard(user: SandboxUser, pkg: CardPackage, now = new Date()): void {
  // The added time makes the text parse as local midnight; a bare date would be read as UTC. An
  // empty expiry gives null.
  const current = /^\d{4}-\d{2}-\d{2}$/.test(user.expiration_time) ? new Date(`${user.expiration_time}T00:00:00`) : null
  // On the expiry day itself midnight has passed, so the term counts from now, which is the same
  // date.
  const from = user.is_member_opened === 1 && current && current > now ? current : now
  user.is_member_opened = 1
  user.expiration_time = dayText(addMonths(from, pkg.month))
}

/** A nickname as other buyers see it: the first character only. */
const masked = (nickname: string) => (nickname ? `${[...nickname][0]}**` : '用户**')

function minutesAgo(paidAt: number): string {
  // Rounded down, so 59 seconds count as just now. Longer spans stay in minutes: a day reads as
  // 1440.
  const minutes = Math.floor((Date.now() - paidAt) / 60000)
  return minutes < 1 ? '刚刚' : `${minutes}分钟前`
}

/**
 * A missing, zero, negative, fractional or non-numeric page counts as page 1 and is not refused.
 */
const pageOf = (value: string | undefined) => {
  const page = Number(value)
  return Number.isInteger(page) && page > 0 ? page : 1
}

export default function register({ api, state, userOf, withUser }: SandboxApi): void {
  // Works on a copy of the map's values, so sorting leaves the stored order alone. The latest
  // payment comes first.
  const paid = () => [...cards(state).purchases.values()].filter(p => p.status === 'paid').sort((a, b) => b.paidAt - a.paidAt)

  // Leaves the purchase unpaid whatever the payment type; the caller settles it once the money is
  // taken.
  function newPurchase(user: SandboxUser, pkg: CardPackage, payment_type: 1 | 3): Purchase {
    const card = cards(state)
    const now = new Date()
    const orderid = String(card.nextId++)
    const purchase: Purchase = {
      orderid, userId: user.id, nickname: String(user.user_nickname ?? ''), pkg, payment_type, status: 'unpaid',
      order_num: `SC${momentText(now).replace(/\D/g, '')}${orderid.slice(-4)}`, time: momentText(now), paidAt: 0,
    }
    card.purchases.set(orderid, purchase)
    return purchase
  }

  // Each call adds the package's months to the card, so it belongs to the moment of payment and
  // nowhere else.
  function settle(purchase: Purchase, user: SandboxUser): void {
    purchase.status = 'paid'
    purchase.paidAt = Date.now()
    openCard(user, purchase.pkg)
  }

  api('/home/index/get_money_saving_card_package2', withUser(() => {
    // Real purchases come first; the fixed earlier ones only fill the places left, up to ten.
    const recent = paid().slice(0, 10).map(p => ({ minutes_ago: minutesAgo(p.paidAt), user_nickname: masked(p.nickname), month: p.pkg.month }))
    return ok({
      info: CARD_PACKAGES.map(pkg => ({ ...pkg })),
      member_opened: EARLIER_BUYERS + paid().length,
      open_record: [...recent, ...EARLIER_PURCHASES].slice(0, 10),
    })
  }))

  // one page of savings records; past the last page (or none at all) the code 101
  api('/home/order/get_save_money_record', withUser((user, { fields }) => {
    const type = fields.type
    if (type !== '1' && type !== '2') return fail('参数错误')
    const all = cards(state).savings.get(user.id)?.[type] ?? []
    const page = pageOf(fields.page)
    const rows = all.slice((page - 1) * RECORDS_PER_PAGE, page * RECORDS_PER_PAGE)
    if (rows.length === 0) return fail('暂无更多记录', 101)
    // Summed over all records of the type, not just this page: the 13 group subsidies give 143.00
    // on every page.
    const save_money = all.reduce((sum, row) => sum.plus(row.price), new Big(0)).toFixed(2)
    return ok({ data: rows, save_money })
  }))

  // the package is read from the server's own list: the price sent along counts for nothing
  api('/home/order/open_save_money_card', answeredOnce(withUser((user, { fields }) => {
    let chosen: unknown
    try {
      // A missing field becomes an empty text, which is not valid JSON either and ends in the same
      // refusal.
      chosen = JSON.parse(fields.packages ?? '')
    } catch {
      return fail('套餐信息有误')
    }
    // `null` is valid JSON and has the type 'object', hence the separate check. The id is compared
    // as text, so 2 and "2" find the same package.
    const id = chosen !== null && typeof chosen === 'object' ? String((chosen as { id?: unknown }).id) : ''
    const pkg = CARD_PACKAGES.find(candidate => String(candidate.id) === id)
    if (!pkg) return fail('套餐不存在')
    if (fields.payment_type === '1') {
      const balance = new Big(String(user.balance ?? '0'))
      // A balance equal to the price is enough.
      if (balance.lt(pkg.price)) return fail('余额不足')
      user.balance = balance.minus(pkg.price).toFixed(2)
      const purchase = newPurchase(user, pkg, 1)
      settle(purchase, user)
      return ok(purchase.orderid, '开通成功')
    }
    if (fields.payment_type === '3') {
      const purchase = newPurchase(user, pkg, 3)
      openPayable(state, {
        page: 'saveCardOpen',
        orderid: purchase.orderid,
        userId: user.id,
        amount: pkg.price,
        subject: `Qelvano省钱卡${pkg.month}个月`,
        onPaid: () => {
          // A notice can arrive after the purchase was deleted. The entry is then gone from the
          // map, and the card stays closed.
          if (cards(state).purchases.get(purchase.orderid) === purchase) settle(purchase, user)
        },
      })
      return ok(purchase.orderid)
    }
    return fail('目前只支持余额支付/支付宝')
  })))

  // only the owner's unpaid purchase goes; a paid one stays
  api('/home/order/save_card_record_del', ({ fields }) => {
    const card = cards(state)
    const purchase = card.purchases.get(fields.orderid ?? '')
    if (!purchase) return fail('记录不存在', 404)
    const user = userOf(fields)
    // `userOf` is used directly, so a request without a valid session gets this 403 as well.
    if (!user || user.id !== purchase.userId) return fail('无权删除该记录', 403)
    if (purchase.status === 'paid') return fail('已支付的购卡记录不能删除')
    card.purchases.delete(purchase.orderid)
    // The payable goes together with the record; otherwise its payment page would outlive the
    // purchase.
    dropPayable(state, 'saveCardOpen', purchase.orderid)
    return ok(null, '删除成功')
  })

  // the purchase record screen's list: the user's paid purchases, newest first
  api('/home/order/get_card_purchase_record', withUser((user, { fields }) => {
    const page = pageOf(fields.page)
    // Filtered by user before slicing, so other buyers' purchases do not take up places on the
    // page.
    const rows = paid().filter(p => p.userId === user.id).slice((page - 1) * RECORDS_PER_PAGE, page * RECORDS_PER_PAGE)
    return ok(rows.map(p => ({ price: p.pkg.price, month: p.pkg.month, order_num: p.order_num, time: p.time })))
  }))
}
