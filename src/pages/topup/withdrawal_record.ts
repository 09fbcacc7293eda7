import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { callApi } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
import { accountLine, detailLines, RECORD_VARIANTS, readWithdrawalRecord, statusLine, type WithdrawalRecord } from '../../services/withdrawal-record'

const variant = RECORD_VARIANTS.shopper

interface State {
  /** `withdrawal_type`, as the query gave it; 1 at start. */
  type: string | number
  /** The status tab, sent as `status`. */
  switch_status: number
  page: number
  record: WithdrawalRecord[]
}

/** The withdrawals of one fund under five status tabs, page by page; each row folds open. */
export default class WithdrawalRecords extends Screen<State> {
  data: State = this.reactive<State>({ type: 1, switch_status: 0, page: 1, record: [] })

  readonly tabs = variant.tabs

  /** A tab change supersedes the load before it: that tab's replies never land. */
  private readonly records = new PagedList(this.ctx, {
    into: this.data,
    rows: 'record',
    page: 'page',
    request: page => callApi(this.ctx, variant.path, { cred: variant.cred, fields: { status: this.data.switch_status, type: this.data.type, page } }),
    map: dataRows(readWithdrawalRecord),
    refusalMs: 3000,
  })

  // lifecycle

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

  accountLine(row: WithdrawalRecord): string {
    return accountLine(row)
  }

  statusLine(row: WithdrawalRecord): string {
    return statusLine(row)
  }

  detailLines(row: WithdrawalRecord): string[] {
    return detailLines(row, variant)
  }
}
