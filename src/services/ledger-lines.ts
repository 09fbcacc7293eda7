import { fixed, hasFigure, isNone, parseMoney } from '../lib/money'
import { rec, same, text, type Rec } from '../lib/read'

/** An amount on the right of an item, with the label some ledgers put before it. */
export interface LedgerSide {
  label: string
  /** Sign, figure and unit ("-5.00元"); '' when the entry has no figure there. */
  amount: string
  tone: 'expend' | 'income' | 'plain'
}

/** One item as a ledger shows it: title, the lines under it and the amounts on the right. */
export interface LedgerItem {
  title: string
  /** The top-up record's status line; none for other values and other ledgers. */
  status?: { text: string; failed: boolean }
  details: string[]
  sides: LedgerSide[]
}

/** How a figure is written: as money with two decimals, or as sent (the card price "99"). */
type FigureStyle = 'money' | 'as_sent'

/** A figure as shown: '' when there is none; anything unreadable as "0.00", never "NaN". */
export function figureText(value: unknown, style: FigureStyle = 'money'): string {
  if (!hasFigure(value)) return ''
  if (style === 'as_sent' && parseMoney(value)) return text(value).trim()
  return fixed(value)
}

/** "-" + figure + unit; a missing figure shows no sign. */
function signed(sign: '-' | '+' | '', value: unknown, unit: string, style?: FigureStyle): string {
  const figure = figureText(value, style)
  return figure === '' ? '' : `${sign}${figure}${unit}`
}

const spent = (label: string, row: Rec, unit: string): LedgerSide => ({ label, amount: signed('-', row.expend, unit), tone: 'expend' })
const received = (label: string, row: Rec, unit: string): LedgerSide => ({ label, amount: signed('+', row.income, unit), tone: 'income' })

/** "0.00", 0, "0" and empty are no amount: read by value, not by text. */
const isAmount = (value: unknown) => !isNone(value, 'empty_or_zero')

/** The kinds that always show one amount, whatever it is; any other kind shows each amount it has. */
interface KindRule {
  types: readonly number[]
  side: (row: Rec) => LedgerSide
}

function bySide(row: Rec, kinds: readonly KindRule[], otherwise: (row: Rec) => LedgerSide[]): LedgerSide[] {
  const kind = kinds.find(rule => rule.types.some(type => same(row.type, type)))
  return kind ? [kind.side(row)] : otherwise(row)
}

const POINTS_KINDS: readonly KindRule[] = [
  { types: [2, 3], side: row => spent('消费抵扣', row, '') },
  { types: [1, 4], side: row => received('消费返利', row, '') },
]

const RED_ENVELOPE_KINDS: readonly KindRule[] = [
  { types: [2, 3], side: row => spent('消耗红包', row, '元') },
  { types: [1, 4], side: row => received('补贴红包', row, '元') },
  { types: [5], side: row => spent('提现', row, '元') },
  { types: [6], side: row => received('提现驳回', row, '元') },
]

/** Each amount that is there, spending first. */
function amountsOf(row: Rec, labels: { expend: string; income: string }, unit: string): LedgerSide[] {
  const sides: LedgerSide[] = []
  if (isAmount(row.expend)) sides.push(spent(labels.expend, row, unit))
  if (isAmount(row.income)) sides.push(received(labels.income, row, unit))
  return sides
}

const orderLine = (row: Rec) => `单号：${text(row.order_num)}`
const timeLine = (row: Rec, key = 'time') => `时间：${text(row[key])}`

/** Top-up status: "220" paid, "000" not paid, compared loosely (the number 0 is "000"). */
function topUpStatus(status: unknown): LedgerItem['status'] {
  if (same(status, '220')) return { text: '充值成功', failed: false }
  if (same(status, '000')) return { text: '充值失败', failed: true }
  return undefined
}

/** The line rules of each ledger: the items one entry gives (none, one or two). */
export const LEDGER_LINES = {
  /** A spending line with its number, then an incoming line without one; an entry can give two or none. */
  balance: (row: Rec): LedgerItem[] => {
    const items: LedgerItem[] = []
    const title = text(row.note)
    if (isAmount(row.expend)) items.push({ title, details: [orderLine(row), timeLine(row)], sides: [spent('', row, '元')] })
    if (isAmount(row.income)) items.push({ title, details: [timeLine(row)], sides: [received('', row, '元')] })
    return items
  },
  /** By `type`; another kind shows each amount it has. */
  points: (row: Rec): LedgerItem[] => [{
    title: text(row.goods_name),
    details: [orderLine(row), timeLine(row)],
    sides: bySide(row, POINTS_KINDS, entry => amountsOf(entry, { expend: '抵扣', income: '奖励' }, '')),
  }],
  /** Tabs 1 to 3 show each amount they have; tab 4 its `income` unsigned, whatever its value. */
  task_bonus: (row: Rec, tab: unknown): LedgerItem[] => [{
    title: text(row.note),
    details: [...(text(row.order_num) !== '' ? [orderLine(row)] : []), timeLine(row)],
    sides: same(tab, 4)
      ? [{ label: '', amount: signed('', row.income, '元'), tone: 'plain' }]
      : amountsOf(row, { expend: '', income: '' }, '元'),
  }],
  /** By `type`; another kind shows each amount it has. The period follows the note. */
  red_envelope: (row: Rec): LedgerItem[] => [{
    title: text(row.note) + (text(row.periods) !== '' ? `第${text(row.periods)}期` : ''),
    details: [orderLine(row), timeLine(row)],
    sides: bySide(row, RED_ENVELOPE_KINDS, entry => amountsOf(entry, { expend: '消耗红包', income: '补贴红包' }, '元')),
  }],
  top_up: (row: Rec): LedgerItem[] => [{
    title: '',
    status: topUpStatus(row.status),
    details: [`单号：${text(row.ordernum)}`, timeLine(row, 'add_time')],
    sides: [{ label: '', amount: signed('+', row.money, '元'), tone: 'income' }],
  }],
  /** The price as the server writes it (开通了￥99元套餐). */
  card_purchase: (row: Rec): LedgerItem[] => {
    const price = figureText(row.price, 'as_sent')
    return [{
      title: `开通了￥${price}元套餐-有效期${text(row.month)}个月`,
      details: [orderLine(row), timeLine(row)],
      sides: [{ label: '', amount: signed('-', row.price, '元', 'as_sent'), tone: 'expend' }],
    }]
  },
} as const satisfies Record<string, (row: Rec, tab: unknown) => LedgerItem[]>

export type LedgerLines = keyof typeof LEDGER_LINES

export function ledgerItems(lines: LedgerLines, row: unknown, tab?: unknown): LedgerItem[] {
  return LEDGER_LINES[lines](rec(row), tab)
}

/** The group-buying record's badge by `status`; none for another value. */
export function groupBadge(status: unknown): string {
  if (same(status, 1)) return '拼团中'
  if (same(status, 2)) return '拼团成功'
  if (same(status, 3)) return '拼团失败'
  return ''
}
