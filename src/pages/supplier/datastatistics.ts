import { Screen } from '../../app/screen'
import { isRec, list, text } from '../../lib/read'
import { callApi } from '../../services/api'
import { pickRangeDay, type RangeSide } from '../../services/date-range'
import { Generations } from '../../services/paging'
import { onReply } from '../../services/replies'
import { ScreenPicker } from '../../services/screen-picker'
import { DATE_LABELS } from '../../services/search-list'
import {
  NO_FIGURES, OPENING_PERIOD, RANGE_PERIOD, readFigures, STATISTICS_PERIODS, type Figures,
} from '../../services/supplier-statistics'
import { rowId, type RowId } from '../../services/supplier-stores'

const STORES = '/services/order/get_store_info'
const FIGURES = '/services/order/data_statistics'

const ALL_STORES = '全部'

interface StoreChoice {
  id: RowId
  theme: string
}

interface State {
  /** `statistics_period`: a tab's code, or 0 for the date range. */
  status: number
  /** The store picker: "全部" and the store names, the selected position, the store sent (0 all). */
  array: string[]
  stores: StoreChoice[]
  index: number
  store_id: RowId
  /** Start and end day, '' while not chosen. */
  date: string
  datea: string
  figures: Figures
}

/** Visitors, orders and turnover for a period or a date range, for all stores or one, and the goods sold. */
export default class DataStatistics extends Screen<State> {
  data: State = this.reactive<State>({
    status: OPENING_PERIOD,
    array: [ALL_STORES],
    stores: [],
    index: 0,
    store_id: 0,
    date: '',
    datea: '',
    figures: { ...NO_FIGURES },
  })

  readonly periods = STATISTICS_PERIODS

  /** The latest reload wins: a reply for an earlier tab, store or date never lands. */
  private readonly reloads = new Generations()
  private readonly picker = new ScreenPicker(this)

  // lifecycle

  /** On load only: the stores, and the figures of today for all stores. */
  onLoad() {
    void this.get_store_info()
    void this.data_statistics()
  }

  onHide() {
    this.picker.close()
  }

  onUnload() {
    this.picker.close()
  }

  // requests, sent also without a supplier session, its keys then empty

  async get_store_info() {
    const result = await callApi(this.ctx, STORES, { cred: 'internal_as_userid_token', sendWithoutUser: true })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      const stores = list(reply.data).filter(isRec).map(row => ({ id: rowId(row.id), theme: text(row.theme) }))
      this.data.stores = stores
      this.data.array = [ALL_STORES, ...stores.map(store => store.theme)]
    })
  }

  async data_statistics() {
    const latest = this.reloads.next()
    const { status, store_id, date, datea } = this.data
    const result = await callApi(this.ctx, FIGURES, {
      cred: 'internal_as_userid_token',
      sendWithoutUser: true,
      fields: { status, store_id, start_time: `${date} 00:00:00`, end_time: `${datea} 23:59:59` },
    })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.figures = readFigures(reply.data)
    })
  }

  // the filters

  /** A pick selects the position; a name stands for the last store of that name. Nothing reloads. */
  async pickStore() {
    const k = await this.picker.pick(this.data.array, this.data.index)
    if (k === null || k < 0 || k >= this.data.array.length) return
    this.data.index = k
    if (k === 0) {
      this.data.store_id = 0
      return
    }
    const name = this.data.array[k]
    const named = this.data.stores.filter(store => store.theme === name)
    this.data.store_id = named[named.length - 1]?.id ?? 0
  }

  /** A date picker bounded by `startDate` and `endDate` alone; nothing reloads. */
  pickDate(side: RangeSide) {
    return pickRangeDay(this.ctx, this.data, side, 'fixed')
  }

  dateText(side: RangeSide): string {
    return this.data[side] || DATE_LABELS[side]
  }

  /** "搜索": a chosen date makes it the range; then the figures again. */
  search() {
    if (this.data.date || this.data.datea) this.data.status = RANGE_PERIOD
    return this.data_statistics()
  }

  /** A tab: its period, with the store and dates as they are. */
  switchPeriod(status: number) {
    this.data.status = status
    return this.data_statistics()
  }

  /** "清空": all stores, no dates, today. */
  clear() {
    Object.assign(this.data, { index: 0, store_id: 0, date: '', datea: '', status: OPENING_PERIOD })
    return this.data_statistics()
  }

  get storeText(): string {
    return this.data.array[this.data.index] ?? ALL_STORES
  }

  isCurrent(status: number): boolean {
    return this.data.status === status
  }
}
