import type { AppContext } from '../app/context'
import { isRec, list, rec, same, type Rec } from '../lib/read'
import { callApi, type CredStyle, type Reply } from './api'
import { ledgerItems, type LedgerItem, type LedgerLines } from './ledger-lines'
import { PagedList } from './paging'
import { FAILURE_TEXTS, type FailureText } from './replies'
import { SearchList, type SearchListState } from './search-list'

export interface LedgerTab {
  value: number
  label: string
}

/** What every ledger and record screen holds: the search, the page, the rows and the tab. */
export interface LedgerState extends SearchListState<Rec> {
  /** The current tab, sent as `type`; unused where a ledger has no tabs. */
  type: number
}

/** Where an ok reply keeps its rows: `data` itself, or a list under `data`. */
type RowsAt = 'data' | 'info' | 'envelope'

/** The ledgers' differences; the paging, the search and the tabs are written once. */
export interface LedgerVariant {
  path: string
  cred: CredStyle
  /** The list goes out also without a user id, its session keys empty; otherwise it is not sent. */
  sendWithoutUser: boolean
  rows: RowsAt
  /** The tabs, sent as `type`; none when empty. */
  tabs: readonly LedgerTab[]
  firstTab: number
  /** The keyword and the two days go with every page as `keywords`, `start_time`, `end_time`. */
  search: boolean
  /** How long a refusal's `msg` shows. */
  refusalMs: number
  /** What a page without a reply shows; nothing when left out. */
  failure?: FailureText
  /** The line rules of its items; none where the screen draws its own. */
  lines: LedgerLines | null
}

const BALANCE_TABS = [
  { value: 0, label: '全部' },
  { value: 1, label: '消费明细' },
  { value: 2, label: '转入明细' },
] as const

const TASK_BONUS_TABS = [
  { value: 1, label: '已领取' },
  { value: 2, label: '未领取' },
  { value: 3, label: '已提现' },
  { value: 4, label: '无效' },
] as const

const GROUP_TABS = [
  { value: 0, label: '全部' },
  { value: 1, label: '拼团中' },
  { value: 2, label: '拼团成功' },
  { value: 3, label: '拼团失败' },
] as const

export const LEDGERS = {
  balance: {
    path: '/home/balance/get_balance_detail', cred: 'userid_token', sendWithoutUser: true, rows: 'data',
    tabs: BALANCE_TABS, firstTab: 0, search: false, refusalMs: 3000, lines: 'balance',
  },
  points: {
    path: '/home/balance/get_integral_record', cred: 'userid_token', sendWithoutUser: true, rows: 'data',
    tabs: [], firstTab: 0, search: true, refusalMs: 3000, lines: 'points',
  },
  task_bonus: {
    path: '/home/balance/get_task_bonus_detail', cred: 'user_id_token', sendWithoutUser: true, rows: 'info',
    tabs: TASK_BONUS_TABS, firstTab: 1, search: false, refusalMs: 3000, lines: 'task_bonus',
  },
  red_envelope: {
    // the token goes along: the entries are read only by their owner
    path: '/home/balance/get_honbao_withdrawal_record', cred: 'userid_token', sendWithoutUser: true, rows: 'envelope',
    tabs: [], firstTab: 0, search: true, refusalMs: 3000, lines: 'red_envelope',
  },
  top_up: {
    // the token goes along: the record is read only by its owner
    path: '/home/balance/get_recharge_record', cred: 'userid_token', sendWithoutUser: true, rows: 'data',
    tabs: [], firstTab: 0, search: false, refusalMs: 3000, lines: 'top_up',
  },
  group: {
    path: '/home/zone_management/get_group_record', cred: 'user_id_token', sendWithoutUser: false, rows: 'data',
    tabs: GROUP_TABS, firstTab: 0, search: false, refusalMs: 2000, failure: FAILURE_TEXTS.list, lines: null,
  },
  card_purchase: {
    path: '/home/order/get_card_purchase_record', cred: 'user_id_token', sendWithoutUser: false, rows: 'data',
    tabs: [], firstTab: 0, search: false, refusalMs: 2000, failure: FAILURE_TEXTS.list, lines: 'card_purchase',
  },
} as const satisfies Record<string, LedgerVariant>

export type LedgerName = keyof typeof LEDGERS

/** The rows of an ok reply, or undefined when it carries none where they belong (it changes nothing). */
function rowsOf(reply: Reply, at: RowsAt): unknown[] | undefined {
  const held = at === 'data' ? reply.data : rec(reply.data)[at]
  return Array.isArray(held) ? held : undefined
}

/** The fresh state of a ledger, with the screen's own keys after it. */
export function ledgerState<Extra extends object>(name: LedgerName, extra: Extra): LedgerState & Extra {
  return { keyword: '', date: '', datea: '', page: 1, list: [], type: LEDGERS[name].firstTab, ...extra }
}

/**
 * The ledger base: a paged list with its tabs and search. A fresh load (a tab, "搜索", "清空",
 * a load or a show) clears the rows and supersedes every page still in flight; reaching the
 * bottom asks the stored page unless one is under way; each good reply appends its rows and moves
 * the page on, also when empty. The keyword and days go with every page as they stand then.
 */
export abstract class LedgerList<State extends LedgerState> extends SearchList<State, Rec> {
  readonly variant: LedgerVariant
  protected readonly bounds = 'fixed'
  protected override readonly opensOn = 'today'
  private list_?: PagedList<LedgerState, Rec>

  constructor(ctx: AppContext, name: LedgerName) {
    super(ctx)
    this.variant = LEDGERS[name]
  }

  protected get pages(): PagedList<LedgerState, Rec> {
    const { variant } = this
    this.list_ ??= new PagedList<LedgerState, Rec>(this.ctx, {
      into: () => this.data,
      rows: 'list',
      page: 'page',
      request: page => callApi(this.ctx, variant.path, { cred: variant.cred, sendWithoutUser: variant.sendWithoutUser, fields: this.fields(page) }),
      map: reply => list(rowsOf(reply, variant.rows)).filter(isRec),
      lands: reply => rowsOf(reply, variant.rows) !== undefined,
      landed: reply => this.onPage(reply),
      refusalMs: variant.refusalMs,
      failure: variant.failure && { text: variant.failure.text, ms: variant.failure.ms ?? 2000 },
    })
    return this.list_
  }

  private fields(page: number): Record<string, string | number> {
    const { variant, data } = this
    const fields: Record<string, string | number> = { page }
    if (variant.tabs.length) fields.type = data.type
    if (variant.search) Object.assign(fields, { keywords: data.keyword, start_time: data.date, end_time: data.datea })
    return fields
  }

  /** What came with a good page beside its rows (totals). */
  protected onPage(_reply: Reply): void {}

  /** `switch_type`: the tab, the rows cleared, page 1. */
  switch_type(value: number) {
    this.data.type = value
    return this.fresh()
  }

  isCurrent(tab: LedgerTab): boolean {
    return same(this.data.type, tab.value)
  }

  /** The items of a row under its ledger's line rules. */
  items(row: Rec): LedgerItem[] {
    const { lines } = this.variant
    return lines ? ledgerItems(lines, row, this.data.type) : []
  }
}
