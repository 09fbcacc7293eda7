import type { AppContext } from '../../../app/context'
import { fixedOrEmpty } from '../../../lib/money'
import type { Query } from '../../../lib/query'
import { isRec, rec, text, type Rec } from '../../../lib/read'
import { callApi } from '../../../services/api'
import { isSuperTier } from '../../../services/member-tier'
import { dataRows, PagedList } from '../../../services/paging'
import { FAILURE_TEXTS, onReply } from '../../../services/replies'
import { SearchList, type SearchListState } from '../../../services/search-list'
import { serverAddress } from '../../../services/server-address'
import { get_user_information, user_refresh_gate } from '../../../services/session'
import { awardLines, detailKind, isInvalidOrder, zoneLine } from './commission-rows'
import { COMMISSION_LISTS, DETAILS_DEFAULT_TYPE, SUM_FIELDS, type CommissionListName, type CommissionListVariant, type Tab } from './commission-lists'

export interface CommissionListState extends SearchListState<Rec> {
  /** The selected tab of the order lists, sent as `status`. */
  status: string | number
  /** The selected tab of the details, sent as `type` when its tabs show. */
  type: number
  commission_status: Rec | null
  /** The details' member record (only its `level` is read); null while none. */
  user_info: Rec | null
}

/** The commission lists: a search bar, tabs, the sums (order lists) and endless paging. */
export abstract class CommissionList extends SearchList<CommissionListState, Rec> {
  readonly variant: CommissionListVariant
  protected readonly bounds = 'linked'

  data: CommissionListState = this.reactive<CommissionListState>({
    keyword: '',
    date: '',
    datea: '',
    page: 1,
    list: [],
    status: 0,
    type: 0,
    commission_status: null,
    user_info: null,
  })

  /** Refusals show `msg` for 2000 ms, no reply "服务端失败"; a reply without its rows changes nothing. */
  protected readonly pages = new PagedList<CommissionListState, Rec>(this.ctx, {
    into: this.data,
    rows: 'list',
    page: 'page',
    request: page => callApi(this.ctx, this.variant.path, { cred: 'user_id_token', fields: this.fields(page) }),
    map: dataRows(row => row),
    lands: reply => Array.isArray(reply.data),
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  constructor(ctx: AppContext, name: CommissionListName) {
    super(ctx)
    this.variant = COMMISSION_LISTS[name]
  }

  // lifecycle

  onLoad(query: Query) {
    if (this.variant.sums) {
      const status = text(query.status).trim()
      this.data.status = status === '' ? 0 : status
      void this.fresh()
      void this.get_sums()
      return
    }
    // the details: the held record, else a refresh that only writes the session
    const gate = user_refresh_gate(this.ctx)
    if (gate.held) this.data.user_info = gate.held
    else if (gate.refresh) void get_user_information(this.ctx, 'promotion')
    void this.fresh()
  }

  // loads

  private fields(page: number) {
    const { keyword, date, datea } = this.data
    return { page, keyword, [this.variant.filter]: this.filterValue, start_time: date, end_time: datea }
  }

  /** Asked once, at load. */
  async get_sums() {
    const sums = this.variant.sums
    if (!sums) return
    const result = await callApi(this.ctx, sums.path, { cred: 'user_id_token' })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.commission_status = isRec(reply.data) ? reply.data : null
    })
  }

  // handlers

  /** A tab sets the filter and asks page 1; the keyword and the days stay. */
  chooseTab(tab: Tab) {
    if (this.variant.filter === 'status') this.data.status = tab.value
    else this.data.type = tab.value
    return this.fresh()
  }

  // what the view shows, from the state

  /** The details show their tabs to tiers 4 and 5 only; the order lists always. */
  get tabs(): readonly Tab[] {
    return this.variant.filter === 'type' && !isSuperTier(this.data.user_info?.level) ? [] : this.variant.tabs
  }

  private get filterValue(): string | number {
    if (this.variant.filter === 'status') return this.data.status
    return this.tabs.length ? this.data.type : DETAILS_DEFAULT_TYPE
  }

  isCurrent(tab: Tab): boolean {
    return text(this.variant.filter === 'status' ? this.data.status : this.data.type) === String(tab.value)
  }

  /** The three sum cards; "￥" alone until the sums arrive. */
  get sumCards(): Array<{ label: string; amount: string }> {
    const labels = this.variant.sums?.labels ?? []
    return labels.map((label, index) => ({ label, amount: fixedOrEmpty(this.data.commission_status?.[SUM_FIELDS[index]]) }))
  }

  field(row: Rec, key: string): string {
    return text(row[key])
  }

  /** A money figure of a row: two decimals, '' when the row has none. */
  money(row: Rec, key: 'total_money' | 'distribution_amount'): string {
    return fixedOrEmpty(row[key])
  }

  avatar(row: Rec): string {
    return serverAddress(this.ctx, row.avatar)
  }

  zoneLine(row: Rec): string {
    return zoneLine(row)
  }

  isInvalid(row: Rec): boolean {
    return isInvalidOrder(row)
  }

  awardLines(row: Rec): string[] {
    return awardLines(row)
  }

  detailKind(row: Rec) {
    return detailKind(rec(row))
  }
}
