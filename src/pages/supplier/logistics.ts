import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { isRec, list, rec, text } from '../../lib/read'
import { callApi } from '../../services/api'
import { copyText } from '../../services/copy-text'
import { FAILURE_TEXTS, onReply } from '../../services/replies'

const TRACE = '/services/order/logistics'

export interface TraceEntry {
  content: string
  time: string
}

interface State {
  logistics_order_no: string
  order_id: string
  /** 1 the supplier's shipment, 2 the buyer's return parcel. */
  type: string
  /** The carrier. */
  name: string
  logistics: TraceEntry[]
}

/** The trace of a shipment or a return parcel by its tracking number. */
export default class SupplierLogistics extends Screen<State> {
  data: State = this.reactive<State>({ logistics_order_no: '', order_id: '0', type: '1', name: '', logistics: [] })

  /** No show hook, no reload; without a tracking number nothing is asked. */
  onLoad(query: Query) {
    if (query.type) this.data.type = query.type
    if (query.order_id) this.data.order_id = query.order_id
    if (!query.send_num) return
    this.data.logistics_order_no = query.send_num
    void this.get_logistics()
  }

  async get_logistics() {
    const { logistics_order_no, order_id, type } = this.data
    const result = await callApi(this.ctx, TRACE, { cred: 'internal_id_as_userid', fields: { logistics_order_no, order_id, type } })
    onReply(this.ctx, result, { msgMs: 2000, failure: FAILURE_TEXTS.list }, reply => {
      const data = rec(reply.data)
      this.data.name = text(data.name)
      this.data.logistics = list(data.list).filter(isRec).map(entry => ({ content: text(entry.content), time: text(entry.time) }))
    })
  }

  copyNumber() {
    return copyText(this.ctx, this.data.logistics_order_no)
  }

  /** "订单详情": back to whatever screen opened the trace. */
  backToOrder() {
    return this.router.navigateBack(1)
  }
}
