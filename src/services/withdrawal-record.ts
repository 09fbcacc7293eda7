import { fixedOrEmpty } from '../lib/money'
import { rec, same, text } from '../lib/read'
import type { CredStyle } from './api'

/** `withdrawal_record`: one withdrawal as listed, with the screen's `sonshow` (1 folded, 0 open). */
export interface WithdrawalRecord {
  id: string
  /** 1 to a bank card, 2 to the balance. */
  withdraw_method: string
  accounttype: string
  accountnum: string
  /** 1 under review, 2 waiting for the payout, 3 completed, 4 rejected. */
  status: string
  service_charge: string
  total_money: string
  ordernum: string
  time: string
  revtime: string
  remarks: string
  /** The supplier's record only. */
  payment_time: string
  sonshow: number
}

/** Every row arrives folded. */
export function readWithdrawalRecord(raw: unknown): WithdrawalRecord {
  const row = rec(raw)
  return {
    id: text(row.id),
    withdraw_method: text(row.withdraw_method),
    accounttype: text(row.accounttype),
    accountnum: text(row.accountnum),
    status: text(row.status),
    service_charge: fixedOrEmpty(row.service_charge),
    total_money: fixedOrEmpty(row.total_money),
    ordernum: text(row.ordernum),
    time: text(row.time),
    revtime: text(row.revtime),
    remarks: text(row.remarks),
    payment_time: text(row.payment_time),
    sonshow: 1,
  }
}

/** The record screens' differences: the shopper's now, the supplier's beside it later. */
export interface RecordVariant {
  path: string
  cred: CredStyle
  /** The status tabs, sent as `status`. */
  tabs: ReadonlyArray<{ value: number; label: string }>
  /** "通过时间：" only on a completed withdrawal, or "审核时间：" whenever there is a review time. */
  reviewLine: 'completed' | 'when_present'
  /** "打款时间：" whenever there is a payment time. */
  paymentLine: boolean
}

export const RECORD_VARIANTS = {
  shopper: {
    path: '/home/balance/get_balance_withdrawal_record',
    // the session's token goes along: a record is read only by its owner
    cred: 'userid_token',
    tabs: [
      { value: 0, label: '全部' },
      { value: 1, label: '审核中' },
      { value: 2, label: '待打款' },
      { value: 3, label: '已完成' },
      { value: 4, label: '提现驳回' },
    ],
    reviewLine: 'completed',
    paymentLine: false,
  },
} as const satisfies Record<string, RecordVariant>

export type RecordVariantName = keyof typeof RECORD_VARIANTS

/** The upper line: the account paid to, or "提现到余额". */
export function accountLine(row: WithdrawalRecord): string {
  if (same(row.withdraw_method, 2)) return '提现到余额'
  if (same(row.withdraw_method, 1)) return `${row.accounttype} ${row.accountnum}`.trim()
  return ''
}

const STATUS_LINES: Record<number, string> = { 1: '状态：提现中', 2: '状态：待打款', 4: '状态：提现失败' }

/** The status line; a completed withdrawal (3) and any other status show none. */
export function statusLine(row: WithdrawalRecord): string {
  const status = Object.keys(STATUS_LINES).map(Number).find(code => same(row.status, code))
  return status === undefined ? '' : STATUS_LINES[status]
}

/** The lines of an opened row, in order. */
export function detailLines(row: WithdrawalRecord, variant: RecordVariant): string[] {
  const lines = [`单号：${row.ordernum}`, `申请时间：${row.time}`]
  if (variant.reviewLine === 'completed' && same(row.status, 3)) lines.push(`通过时间：${row.revtime}`)
  if (variant.reviewLine === 'when_present' && row.revtime !== '') lines.push(`审核时间：${row.revtime}`)
  if (variant.paymentLine && row.payment_time !== '') lines.push(`打款时间：${row.payment_time}`)
  if (same(row.status, 4)) lines.push(`失败原因：${row.remarks}`)
  return lines
}
