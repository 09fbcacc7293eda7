/*
 * Keeps the state and handlers of the order list page. The filter in the reactive data drives
 * everything: a changed tab writes to it, then the rows and the tab counts are fetched again by
 * two independent requests. Replies land in the same data, from which the tab getters derive their
 * labels and highlights. A card's button either navigates or runs an order action, and the action
 * object works back on the page through the callbacks it was given.
 */
import { isDigits, type Query } from '../../lib/query'
import { isRec, list, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast } from '../../services/api'
import { orderCard, type CardButton, type OrderCard } from '../../services/order-cards'
import { OrderActions, type OrderAction } from '../../services/order-actions'
import {
  CANCELLATION_REASONS, DEFAULT_CANCELLATION_REASON, DEFAULT_FILTER, GROUP_COUNTS, NO_GROUP_COUNTS, NO_NORMAL_COUNTS, NORMAL_COUNTS,
  ORDER_LIST_TABS, readCounts, tabLabel, TYPE_TABS, type GroupCounts, type NormalCounts, type OrderListFilter,
} from '../../services/order-codes'
import { cardRoute } from '../../services/order-routes'
import { Generations, PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { CardList, type CardListState } from './parts/card-list'

/** The buttons that run an order action. */
const BUTTON_ACTIONS: Record<string, OrderAction> = {
  pay_immediately: 'pay',
  confirm_receipt: 'receipt',
  cancel_auto_group_buying: 'auto_group',
}

const LIST = '/home/order/get_order_list'
const COUNTS = '/home/order/get_order_quantity'

interface State extends OrderListFilter, CardListState {
  page: number
  normal: NormalCounts
  group_buying: GroupCounts
  bm_show: boolean
  cancellation_reason: number
  /**
   * Set together with paytype when the cancel sheet opens and read again on confirm, so the sheet
   * needs no reference to the card.
   */
  order_id: string | number
  paytype: unknown
}

/** A tab as the view draws it. */
export interface ShownTab {
  label: string
  current: boolean
}

/** The shopper's orders: normal and group orders in tabs by stage, each card with its next steps. */
export default class OrderList extends CardList<State> {
  /**
   * Must stay above list: class fields initialise from top to bottom, and list takes this.data
   * while it is being built. Handlers change properties of this object and don't replace it.
   */
  data: State = this.reactive<State>({
    ...DEFAULT_FILTER,
    page: 1,
    order_info: [],
    normal: NO_NORMAL_COUNTS(),
    group_buying: NO_GROUP_COUNTS(),
    bm_show: false,
    bm_showgg: false,
    verification_code: '',
    cancellation_reason: DEFAULT_CANCELLATION_REASON,
    order_id: 0,
    paytype: 0,
  })

  readonly reasons = CANCELLATION_REASONS
  protected readonly cardVariant = 'list'
  protected readonly buttonActions = BUTTON_ACTIONS

  private readonly countReads = new Generations()

  /** Never ends; a refusal shows its msg for 2000 ms, no reply "服务端失败"; a superseded load's reply is dropped. */
  private readonly list = new PagedList(this.ctx, {
    into: this.data,
    rows: 'order_info',
    page: 'page',
    // Reads the filter when a page is requested, so a filter change has to be written before the
    // reload starts. Both statuses are sent whichever order type is selected.
    request: page => {
      const { order_type, order_status, group_status } = this.data
      return callApi(this.ctx, LIST, { cred: 'user_id_token', fields: { page, order_status, group_status, order_type } })
    },
    map: reply => list(reply.data).filter(isRec).map(record => this.cardOf(record)),
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  protected readonly actions = new OrderActions({
    ctx: this.ctx,
    lifetime: this.lifetime,
    after: (ms, fn) => this.after(ms, fn),
    reread: () => this.reread(),
    dropRows: id => this.dropRows(id),
    rereadCounts: () => this.get_order_quantity(),
    closeSheet: () => this.closeCancelSheet(),
    // Changes the matching card locally, without a request for the list.
    stopAutoGroup: id => this.patchRows(id, { is_directly_grouped: 0 }),
  }, 'list')

  // lifecycle

  /** Each filter key is taken when present and not empty; anything else keeps its default. */
  onLoad(query: Query) {
    for (const key of ['order_type', 'order_status', 'group_status'] as const) {
      const value = query[key]
      // The conversion matters because the tabs compare with ===: "2" from the query must become 2
      // to select the group stages.
      if (isDigits(value)) this.data[key] = Number(value)
    }
  }

  onShow() {
    this.platform.tabBar.hide()
    this.reread()
  }

  onReachBottom() {
    void this.get_order_list('add')
  }

  // reads

  get_order_list(mode: 'new' | 'add') {
    return mode === 'new' ? this.list.fresh() : this.list.more()
  }

  async get_order_quantity() {
    const latest = this.countReads.next()
    const result = await callApi(this.ctx, COUNTS, { cred: 'user_id_token' })
    // Checked before the toast and the writes, so when two tabs are tapped quickly the earlier
    // reply neither overwrites the newer counts nor reports its failure.
    if (!latest()) return
    if (result.kind === 'failed') toast(this.ctx, FAILURE_TEXTS.list.text, FAILURE_TEXTS.list.ms)
    // The previous counts stay on the tabs when the result isn't ok.
    if (!isOk(result)) return
    const data = rec(result.data)
    this.data.normal = readCounts(NORMAL_COUNTS, data.normal)
    this.data.group_buying = readCounts(GROUP_COUNTS, data.group_buying)
  }

  private reread() {
    void this.get_order_list('new')
    void this.get_order_quantity()
  }

  // tabs

  get typeTabs(): ShownTab[] {
    // Matched to TYPE_TABS by position: index 0 gets the normal total, index 1 the group total.
    // Reordering those tabs means reordering this array.
    const counts = [this.data.normal.all, this.data.group_buying.all]
    return TYPE_TABS.map((tab, at) => ({ label: tabLabel(tab.label, counts[at]), current: tab.filter.order_type === this.data.order_type }))
  }

  get stageTabs(): ShownTab[] {
    // Type 2 shows the group stages with group_status; any other type falls through to the normal
    // stages with order_status.
    if (this.data.order_type === 2) {
      return ORDER_LIST_TABS.group.map(tab => ({ label: tabLabel(tab.label, this.data.group_buying[tab.count]), current: tab.code === this.data.group_status }))
    }
    return ORDER_LIST_TABS.normal.map(tab => ({ label: tabLabel(tab.label, this.data.normal[tab.count]), current: tab.code === this.data.order_status }))
  }

  /** "普通订单" or "拼团订单"; every tap loads afresh, also on the highlighted tab. */
  switchType(index: number) {
    const tab = TYPE_TABS[index]
    if (!tab) return
    // Merges the tab's filter into the data; keys that the tab doesn't name keep their current
    // values.
    Object.assign(this.data, tab.filter)
    this.reread()
  }

  switchStage(index: number) {
    // Branches as stageTabs does, so the index points into the same list that was drawn. Only the
    // status of the current type changes, and an index without a tab causes no reload.
    if (this.data.order_type === 2) {
      const tab = ORDER_LIST_TABS.group[index]
      if (!tab) return
      this.data.group_status = tab.code
    } else {
      const tab = ORDER_LIST_TABS.normal[index]
      if (!tab) return
      this.data.order_status = tab.code
    }
    this.reread()
  }

  // cards

  /** A card's button. */
  act(card: OrderCard, button: CardButton) {
    // A route takes precedence: the switch is reached only by actions for which cardRoute returns
    // nothing.
    const route = cardRoute(button.action, card.record, true)
    if (route) return this.router.navigateTo(route)
    switch (button.action) {
      case 'cancel_order': return this.cancel_order(card)
      case 'pay_immediately': return this.pay_immediately(card)
      case 'write_off_code': return this.showWriteOffCode(card)
      case 'confirm_receipt': return this.confirm_receipt(card)
      case 'rejection': return this.showRejection(card)
      case 'cancel_auto_group_buying': return this.cancel_auto_group_buying(card)
      default: return undefined
    }
  }

  /** The sheet's confirm, for the order it holds. */
  get cancelLocked(): boolean {
    return this.actions.isLocked('cancel', this.data.order_id)
  }

  pay_immediately(card: OrderCard) {
    return this.actions.pay_immediately({ id: card.record.id, paytype: card.record.paytype })
  }

  confirm_receipt(card: OrderCard) {
    return this.actions.confirm_receipt(card.record.id)
  }

  cancel_auto_group_buying(card: OrderCard) {
    return this.actions.cancel_auto_group_buying(card.record.id)
  }

  // the cancel sheet

  /** Opens the sheet for the card's order; the reason chosen last stays chosen. */
  cancel_order(card: OrderCard) {
    this.data.order_id = text(card.record.id)
    this.data.paytype = card.record.paytype
    this.data.bm_show = true
  }

  cancellation_reason_type(code: number) {
    this.data.cancellation_reason = code
  }

  confirm_cancellation() {
    // Leaves the sheet open; closing it is left to the closeSheet callback handed to the actions.
    const { order_id, paytype, cancellation_reason } = this.data
    return this.actions.confirm_cancellation({ order_id, paytype, cancellation_reason })
  }

  closeCancelSheet() {
    // Only hides the sheet. The order and reason stay in the data until they are next set.
    this.data.bm_show = false
  }

  // the write-off code and the rejection reason

  /** The header's back: always the personal centre. */
  back() {
    return this.router.switchTab('/pages/personal/index')
  }

  // local changes

  private patchRows(id: string, patch: Rec) {
    // Rebuilds the matching card through orderCard so whatever it derives from the record follows
    // the patch, which wins over the old fields: a stored is_directly_grouped of 1 patched with 0
    // becomes 0. The key is kept, other cards stay the same objects, and an id without a match
    // changes no card.
    this.data.order_info = this.data.order_info.map(card =>
      same(card.record.id, id) ? orderCard(this.ctx, { ...card.record, ...patch }, card.key, 'list') : card)
  }
}
