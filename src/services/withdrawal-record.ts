import { Screen } from '../app/screen'
import { fixedOrEmpty } from '../lib/money'
import type { Query } from '../lib/query'
import { rec, same, text } from '../lib/read'
import { callApi, type CredStyle } from './api'
import { dataRows, PagedList } from './paging'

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

/** The record screens' differences: the shopper's, and the supplier's. */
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
  supplier: {
    path: '/services/supplier/get_balance_withdrawal_record',
    cred: 'internal_pair',
    tabs: [
      { value: 0, label: '全部' },
      { value: 1, label: '待审核' },
      { value: 2, label: '待打款' },
      { value: 3, label: '已完成' },
      { value: 4, label: '提现驳回' },
    ],
    reviewLine: 'when_present',
    paymentLine: true,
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

/** One row as the record screens show it. */
export interface ShownRecord {
  id: string
  account: string
  status: string
  fee: string
  total: string
  open: boolean
  details: string[]
}

export interface WithdrawalRecordState {
  /** `withdrawal_type`, as the query gave it; 1 at start. */
  type: string | number
  /** The status tab, sent as `status`. */
  switch_status: number
  page: number
  record: WithdrawalRecord[]
}

/**
 * A withdrawal record screen by its row of `RECORD_VARIANTS`: the withdrawals of one fund under
 * five status tabs, page by page, each row folding open.
 */
export abstract class WithdrawalRecordScreen extends Screen<WithdrawalRecordState> {
  abstract readonly variant: RecordVariant

  data: WithdrawalRecordState = this.reactive<WithdrawalRecordState>({ type: 1, switch_status: 0, page: 1, record: [] })

  /** A tab change supersedes the load before it: that tab's replies never land. */
  private readonly records = new PagedList(this.ctx, {
    into: this.data,
    rows: 'record',
    page: 'page',
    request: page => callApi(this.ctx, this.variant.path, { cred: this.variant.cred, fields: { status: this.data.switch_status, type: this.data.type, page } }),
    map: dataRows(readWithdrawalRecord),
    refusalMs: 3000,
  })

  // lifecycle

  /** Only a query with `type` loads; show does nothing. */
  onLoad(query: Query) {
    if (query.type === undefined) return
    this.data.type = query.type
    void this.records.fresh()
  }

  onReachBottom() {
    void this.records.more()
  }

  // handlers

  switch_tab(value: number) {
    this.data.switch_status = value
    void this.records.fresh()
  }

  /** Folds the row with that id open or closed. */
  onshow_a(id: string) {
    for (const row of this.data.record) if (row.id === id) row.sonshow = row.sonshow === 1 ? 0 : 1
  }

  // what the view shows

  get tabs(): RecordVariant['tabs'] {
    return this.variant.tabs
  }

  accountLine(row: WithdrawalRecord): string {
    return accountLine(row)
  }

  statusLine(row: WithdrawalRecord): string {
    return statusLine(row)
  }

  detailLines(row: WithdrawalRecord): string[] {
    return detailLines(row, this.variant)
  }

  get shownRecords(): ShownRecord[] {
    return this.data.record.map(row => ({
      id: row.id,
      account: this.accountLine(row),
      status: this.statusLine(row),
      fee: row.service_charge,
      total: row.total_money,
      open: row.sonshow === 0,
      details: this.detailLines(row),
    }))
  }
}
