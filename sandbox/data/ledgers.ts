import Big from 'big.js'
import { dayText, momentText } from '../moments'

/** A `ledger_entry` as kept; `day` is the entry's day for the searches. */
export interface LedgerEntry {
  note: string
  goods_name: string
  order_num: string
  time: string
  expend: string
  income: string
  type: number
  periods: string
}

/** A task-bonus entry belongs to one of the four tabs. */
export interface TaskBonusEntry extends LedgerEntry {
  tab: 1 | 2 | 3 | 4
}

export interface GroupRecord {
  web_img: string
  theme: string
  periods: number
  ordernum: string
  time: string
  status: 1 | 2 | 3
}

/** One user's ledgers, newest first. */
export interface UserLedgers {
  balance: LedgerEntry[]
  points: LedgerEntry[]
  taskBonus: TaskBonusEntry[]
  /** Totals of the task bonus as the operator keeps them. */
  taskTotals: { withdrawal_amount: string; bonus: string }
  redEnvelope: LedgerEntry[]
  groups: GroupRecord[]
}

export const LEDGER_PAGE = 10

const pad = (n: number) => String(n).padStart(2, '0')

/** The moment `days` before now at a minute of its day (today never past now), so entries keep their order. */
function daysBack(now: Date, days: number, minute: number): string {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  const latest = days === 0 ? now.getHours() * 60 + now.getMinutes() : 1439
  at.setMinutes(Math.min(minute, latest))
  return momentText(at)
}

const money = (value: number) => new Big(value).toFixed(2)

const entry = (fields: Partial<LedgerEntry>): LedgerEntry => ({
  note: '', goods_name: '', order_num: '', time: '', expend: '0.00', income: '0.00', type: 0, periods: '', ...fields,
})

/** Balance kinds in turn: spending only, income only, both, both "0.00". */
const BALANCE_KINDS = [
  { note: '购物消费', expend: 1, income: 0 },
  { note: '佣金转入', expend: 0, income: 1 },
  { note: '订单退款', expend: 1, income: 1 },
  { note: '系统调整', expend: 0, income: 0 },
] as const

/** Points kinds 1 to 5 in turn, each with the amount its kind shows. */
const POINTS_KINDS = [
  { type: 1, expend: 0, income: 1 },
  { type: 2, expend: 1, income: 0 },
  { type: 3, expend: 1, income: 0 },
  { type: 4, expend: 0, income: 1 },
  { type: 5, expend: 1, income: 1 },
] as const

/** Red-envelope kinds 1 to 6 and one of another kind (9). */
const RED_KINDS = [
  { type: 1, note: '拼团补贴', expend: 0, income: 1 },
  { type: 2, note: '下单抵扣', expend: 1, income: 0 },
  { type: 3, note: '拼团抵扣', expend: 1, income: 0 },
  { type: 4, note: '拼团未中补贴', expend: 0, income: 1 },
  { type: 5, note: '红包提现', expend: 1, income: 0 },
  { type: 6, note: '提现驳回', expend: 0, income: 1 },
  { type: 9, note: '活动红包', expend: 1, income: 1 },
] as const

const GOODS = ['电饭煲', '蓝牙耳机', '保温杯', '洗发水', '坚果礼盒']
const ZONES = ['家电数码专区', '生鲜果蔬专区', '美妆个护专区']

/**
 * A user's ledgers for the screens: two pages and a bit of each, of every kind the screens tell
 * apart; the two newest points entries are of today, the rest a day apart before it.
 */
export function seedLedgers(userId: number, now = new Date()): UserLedgers {
  const tag = String(userId).slice(-4)
  const balance = Array.from({ length: 14 }, (_, i) => {
    const kind = BALANCE_KINDS[i % BALANCE_KINDS.length]
    return entry({
      note: kind.note, order_num: `YE${tag}${pad(i + 1)}`, time: daysBack(now, i, 600 - i),
      expend: money(kind.expend * (5 + i)), income: money(kind.income * (2 + i)),
    })
  })
  const points = Array.from({ length: 14 }, (_, i) => {
    const kind = POINTS_KINDS[i % POINTS_KINDS.length]
    return entry({
      goods_name: GOODS[i % GOODS.length], order_num: `JF${tag}${pad(i + 1)}`, time: daysBack(now, Math.max(0, i - 1), 600 - i),
      type: kind.type, expend: money(kind.expend * (10 + i)), income: money(kind.income * (1 + i)),
    })
  })
  const taskBonus: TaskBonusEntry[] = ([1, 2, 3, 4] as const).flatMap(tab => Array.from({ length: 12 }, (_, i) => ({
    ...entry({
      note: tab === 3 ? '任务奖金提现' : '拉新任务奖励', order_num: i % 3 === 0 ? '' : `RW${tag}${tab}${pad(i + 1)}`,
      time: daysBack(now, i, 600 - i), expend: money(tab === 3 ? 5 + i : 0), income: money(tab === 3 ? 0 : tab === 4 && i % 2 ? 0 : 3 + i),
    }),
    tab,
  })))
  const redEnvelope = Array.from({ length: 14 }, (_, i) => {
    const kind = RED_KINDS[i % RED_KINDS.length]
    return entry({
      note: kind.note, periods: i % 2 ? '' : String(30 - i), order_num: `HB${tag}${pad(i + 1)}`, time: daysBack(now, i, 600 - i),
      type: kind.type, expend: money(kind.expend * (2 + i * 0.5)), income: money(kind.income * (1 + i * 0.25)),
    })
  })
  const groups = Array.from({ length: 13 }, (_, i) => ({
    web_img: `/media/group-${i % ZONES.length}.png?label=${encodeURIComponent(ZONES[i % ZONES.length])}`,
    theme: ZONES[i % ZONES.length], periods: 40 - i, ordernum: `PT${tag}${pad(i + 1)}`,
    time: daysBack(now, i, 600 - i), status: ((i % 3) + 1) as 1 | 2 | 3,
  }))
  return { balance, points, taskBonus, taskTotals: { withdrawal_amount: '128.00', bonus: '356.50' }, redEnvelope, groups }
}

/** A user without entries. */
export const emptyLedgers = (): UserLedgers => ({
  balance: [], points: [], taskBonus: [], taskTotals: { withdrawal_amount: '0.00', bonus: '0.00' }, redEnvelope: [], groups: [],
})

/** The sum of one amount over entries, money text. */
export function total(entries: readonly LedgerEntry[], field: 'expend' | 'income'): string {
  return entries.reduce((sum, row) => sum.plus(row[field]), new Big(0)).toFixed(2)
}

/** Earlier top-up orders: paid "220", unpaid "000" and one of another status in turn, oldest first. */
export function seedTopUpOrders(userId: number, now = new Date()) {
  const tag = String(userId).slice(-4)
  return Array.from({ length: 12 }, (_, i) => ({
    orderid: `S${tag}${pad(i)}`, userId, ordernum: `CZ${tag}${pad(12 - i)}`, add_time: daysBack(now, 12 - i, 600),
    money: money(50 + i * 10), status: ['220', '000', '100'][i % 3],
  }))
}
