import { callApi } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { SearchList, type SearchListState } from '../../services/search-list'
import { readClerkFigures, type ClerkFigures } from '../../services/supplier-statistics'

const CLERK_FIGURES = '/services/supplier/get_statistics'

type State = SearchListState<ClerkFigures>

/** Each clerk's write-offs in all, or within a date range; pages without end. */
export default class ClerkStatistics extends SearchList<State, ClerkFigures> {
  protected readonly bounds = 'fixed'

  data: State = this.reactive<State>({ keyword: '', date: '', datea: '', page: 1, list: [] })

  /** A fresh load empties the list before it looks for the supplier session. */
  protected readonly pages = new PagedList<State, ClerkFigures>(this.ctx, {
    into: this.data,
    rows: 'list',
    page: 'page',
    request: page => callApi(this.ctx, CLERK_FIGURES, { cred: 'internal_pair', fields: { start_time: this.data.date, end_time: this.data.datea, page } }),
    map: dataRows(readClerkFigures),
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  /** On load only. */
  onLoad() {
    void this.fresh()
  }
}
