import { fixedOrEmpty } from '../../lib/money'
import { routeUrl } from '../../app/routes'
import { isRec, list, num, text, type Rec } from '../../lib/read'
import { callApi } from '../../services/api'
import { PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { KeywordList, type KeywordListState } from './parts/keyword-list'

const LOG = '/services/order/verification_log'

export interface WriteOffLine {
  webimg: string
  goods_name: string
  count: string
  spec_key: string
  spec_key_name: string
  goods_price: string
}

/** An entry of the write-off log. */
export interface WriteOffEntry {
  order_id: string
  ordernum: string
  time: string
  /** 1 normal order, anything else a group order. */
  type: number
  zone_name: string
  periods: string
  order_goods: WriteOffLine[]
  endtime: string
  store_name: string
}

function readEntry(raw: Rec): WriteOffEntry {
  return {
    order_id: text(raw.order_id),
    ordernum: text(raw.ordernum),
    time: text(raw.time),
    type: num(raw.type),
    zone_name: text(raw.zone_name),
    periods: text(raw.periods),
    order_goods: list(raw.order_goods).filter(isRec).map(line => ({
      webimg: text(line.webimg),
      goods_name: text(line.goods_name),
      count: text(line.count),
      spec_key: text(line.spec_key),
      spec_key_name: text(line.spec_key_name),
      goods_price: fixedOrEmpty(line.goods_price),
    })),
    endtime: text(raw.endtime),
    store_name: text(raw.store_name),
  }
}

interface State extends KeywordListState {
  entries: WriteOffEntry[]
  page: number
}

/** The pick-up orders written off under the logged-in account, with a keyword search. */
export default class WriteOffLog extends KeywordList<State> {
  data: State = this.reactive<State>({ keywords: '', searched: '', entries: [], page: 1 })

  /** Never ends; a fresh load drops the replies of the loads before it. */
  private readonly log = new PagedList(this.ctx, {
    into: this.data,
    rows: 'entries',
    page: 'page',
    request: page => callApi(this.ctx, LOG, { cred: 'internal_id_only', fields: { keywords: this.data.keywords, page } }),
    map: reply => list(reply.data).filter(isRec).map(readEntry),
    refusalMs: 3000,
    failure: FAILURE_TEXTS.list,
  })

  /** On load, not on show: coming back from an order's details keeps the log as it was. */
  onLoad() {
    void this.getList('new')
  }

  getList(mode: 'new' | 'add') {
    return mode === 'new' ? this.log.fresh() : this.log.more()
  }

  openDetails(entry: WriteOffEntry) {
    return this.router.navigateTo(routeUrl('pages/supplier/orderdetails-s', { orderid: entry.order_id }))
  }
}
