import { callApi } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
import { SearchList, type SearchListState } from '../../services/search-list'
import { readStoreFigures, type StoreFigures } from '../../services/supplier-statistics'

const STORE_DATA = '/services/order/get_store_data'

/** Which cards a row shows: the week, month and year, or the chosen range. */
export type FigureMode = 'period' | 'range'

interface State extends SearchListState<StoreFigures> {
  mode: FigureMode
}

/** Each store's turnover of this week, month and year, or of a chosen date range; pages without end. */
export default class StoreData extends SearchList<State, StoreFigures> {
  protected readonly bounds = 'linked'

  data: State = this.reactive<State>({ keyword: '', date: '', datea: '', page: 1, list: [], mode: 'period' })

  /** Whether the load in flight was sent with a date. */
  private sentWithDates = false

  protected readonly pages = new PagedList<State, StoreFigures>(this.ctx, {
    into: this.data,
    rows: 'list',
    page: 'page',
    request: page => {
      const { date, datea } = this.data
      // the cards turn to the period figures as a load starts, and to the range once one sent with a date lands
      this.data.mode = 'period'
      this.sentWithDates = Boolean(date || datea)
      return callApi(this.ctx, STORE_DATA, { cred: 'internal_pair', sendWithoutUser: true, fields: { start_time: date, end_time: datea, page } })
    },
    map: dataRows(readStoreFigures),
    landed: () => {
      if (this.sentWithDates) this.data.mode = 'range'
    },
    refusalMs: 3000,
  })

  /** On load only. */
  onLoad() {
    void this.fresh()
  }
}
