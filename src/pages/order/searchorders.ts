import { isRec, list } from '../../lib/read'
import { callApi, toast } from '../../services/api'
import { pickRangeDay, type RangeSide } from '../../services/date-range'
import type { CardButton, OrderCard } from '../../services/order-cards'
import { OrderActions, type OrderAction } from '../../services/order-actions'
import { cardRoute } from '../../services/order-routes'
import { Generations } from '../../services/paging'
import { FAILURE_TEXTS, onReply } from '../../services/replies'
import { DATE_LABELS } from '../../services/search-list'
import { readUserId } from '../../services/session-keys'
import { CardList, type CardListState } from './parts/card-list'

const SEARCH = '/home/order/get_filtered_orders'

/** The type picker's items: `index` 0 all orders, 1 normal, 2 group. */
export const ORDER_TYPE_ITEMS = ['全部订单', '普通订单', '拼团订单'] as const

/** The buttons that run an order action. */
const BUTTON_ACTIONS: Record<string, OrderAction> = {
  pay_immediately: 'pay',
  cancel_order: 'cancel',
  confirm_receipt: 'receipt',
}

interface State extends CardListState {
  keyword: string
  /** First and last day, "YYYY-MM-DD", '' while none is chosen. */
  date: string
  datea: string
  /** 1 while no first (`aas`) or last (`aass`) day is chosen, so the picker shows its label. */
  aas: number
  aass: number
  /** The chosen order type, a position of `ORDER_TYPE_ITEMS`. */
  index: number
  /** Always 1: only the first page of results is shown. */
  page: number
}

/** The order search: keyword, days and type, the results as cards with a reduced set of actions. */
export default class SearchOrders extends CardList<State> {
  data: State = this.reactive<State>({
    keyword: '',
    date: '',
    datea: '',
    aas: 1,
    aass: 1,
    index: 0,
    page: 1,
    order_info: [],
    bm_showgg: false,
    verification_code: '',
  })

  readonly typeItems = ORDER_TYPE_ITEMS
  protected readonly cardVariant = 'search'
  protected readonly buttonActions = BUTTON_ACTIONS

  /** A later search, or "清空", supersedes the search in flight: its reply never lands. */
  private readonly searches = new Generations()

  protected readonly actions = new OrderActions({
    ctx: this.ctx,
    lifetime: this.lifetime,
    after: (ms, fn) => this.after(ms, fn),
    reread: () => this.searchAgain(),
    dropRows: id => this.dropRows(id),
  }, 'search')

  // load and show do nothing: results come with "搜索" only

  // the conditions

  setKeyword(keyword: string) {
    this.data.keyword = keyword
  }

  /** A date picker: the first day up to the last one chosen, the last from the first one chosen. */
  async pickDate(side: RangeSide) {
    if (!(await pickRangeDay(this.ctx, this.data, side, 'linked'))) return
    if (side === 'date') this.data.aas = 0
    else this.data.aass = 0
  }

  dateText(side: RangeSide): string {
    const placeholder = side === 'date' ? this.data.aas : this.data.aass
    return placeholder === 1 || !this.data[side] ? DATE_LABELS[side] : this.data[side]
  }

  async pickType() {
    const index = await this.platform.columnPicker.open({ items: ORDER_TYPE_ITEMS, current: this.data.index })
    if (index !== null && index >= 0 && index < ORDER_TYPE_ITEMS.length) this.data.index = index
  }

  get typeText(): string {
    return ORDER_TYPE_ITEMS[this.data.index] ?? ORDER_TYPE_ITEMS[0]
  }

  /** "清空": every condition and the results go; a search still in flight no longer lands. */
  clear() {
    this.searches.next()
    Object.assign(this.data, { keyword: '', date: '', datea: '', aas: 1, aass: 1, index: 0, order_info: [] })
  }

  /** "搜索": refused while no condition is set. */
  search() {
    if (this.conditionsEmpty) {
      toast(this.ctx, '搜索条件不能为空', 2000)
      return
    }
    return this.get_filtered_orders()
  }

  get conditionsEmpty(): boolean {
    const { keyword, date, datea, index } = this.data
    return keyword.trim() === '' && date === '' && datea === '' && index === 0
  }

  // the search

  async get_filtered_orders() {
    this.data.order_info = []
    if (!readUserId(this.ctx)) return
    const latest = this.searches.next()
    const { page, keyword, date, datea, index } = this.data
    const result = await callApi(this.ctx, SEARCH, { cred: 'user_id_token', fields: { page, keyword, date, datea, type: index } })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 2000, failure: FAILURE_TEXTS.list }, reply => {
      this.data.order_info = list(reply.data).filter(isRec).map(record => this.cardOf(record))
    })
  }

  /** After an Alipay payment: the search again with the conditions now on the screen, none once they are emptied. */
  private searchAgain() {
    if (this.conditionsEmpty) return
    return this.get_filtered_orders()
  }

  // cards

  /** A card's button; the store's point goes to the navigation as stored. */
  act(card: OrderCard, button: CardButton) {
    const route = cardRoute(button.action, card.record, false)
    if (route) return this.router.navigateTo(route)
    const { record } = card
    switch (button.action) {
      case 'cancel_order': return this.actions.cancel_order(record.id)
      case 'pay_immediately': return this.actions.pay_immediately({ id: record.id, paytype: record.paytype })
      case 'confirm_receipt': return this.actions.confirm_receipt(record.id)
      case 'write_off_code': return this.showWriteOffCode(card)
      case 'rejection': return this.showRejection(card)
      default: return undefined
    }
  }
}
