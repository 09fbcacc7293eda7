import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { isRec, list, rec, text } from '../../lib/read'
import { fanghui } from '../../components/navtitle'
import { callApi } from '../../services/api'
import { onReply } from '../../services/replies'

const LOGISTICS = '/home/order/logistics'

/** One event of the shipment trace. */
export interface TraceEntry {
  content: string
  time: string
}

interface State {
  logistics_order_no: string
  order_id: string | number
  /** The carrier's name. */
  name: string
  logistics: TraceEntry[]
}

/** The carrier and the trace of a shipped order, by its tracking number. */
export default class Logistics extends Screen<State> {
  data: State = this.reactive<State>({ logistics_order_no: '', order_id: 0, name: '', logistics: [] })

  // lifecycle

  onLoad(query: Query) {
    if (text(query.order_id) !== '') this.data.order_id = query.order_id
    if (text(query.send_num) === '') return
    this.data.logistics_order_no = query.send_num
    void this.get_logistics_order()
  }

  // reads

  /** The user id goes without a token, also when there is none. */
  async get_logistics_order() {
    const { logistics_order_no, order_id } = this.data
    const result = await callApi(this.ctx, LOGISTICS, { cred: 'user_id_only', sendWithoutUser: true, fields: { logistics_order_no, order_id } })
    onReply(this.ctx, result, { msgMs: 2000 }, reply => {
      const data = rec(reply.data)
      this.data.logistics = list(data.logistics).filter(isRec).map(entry => ({ content: text(entry.content), time: text(entry.time) }))
      this.data.name = text(data.name)
    })
  }

  // handlers

  /** "复制": the number shown, also before the reply came. */
  async copy_string() {
    const written = await this.platform.clipboard.write(this.data.logistics_order_no).catch(() => false)
    if (written) this.platform.feedback.toast({ title: '复制成功', icon: 'success' })
  }

  /** "订单详情": back one screen; alone on the stack, where the header's back leads. */
  backToOrder() {
    return fanghui(this.ctx, 'logistics')
  }
}
