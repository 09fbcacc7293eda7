import { Screen } from '../../../app/screen'
import { haversineKm, pointOf } from '../../../lib/distance'
import { txMapToGaoDeMap } from '../../../lib/map-tweak'
import { fixed, fixedOrEmpty, hasFigure, money } from '../../../lib/money'
import { routeUrl } from '../../../app/routes'
import type { Query } from '../../../lib/query'
import { isRec, rec, same, text, type Rec } from '../../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../../services/api'
import { OrderActions } from '../../../services/order-actions'
import { cardLines, type CardLine } from '../../../services/order-cards'
import { detailsStatusText, orderStatus } from '../../../services/order-codes'
import { ORDER_ROUTES } from '../../../services/order-routes'
import { Generations } from '../../../services/paging'
import { readPosition, refreshPosition } from '../../../services/position'
import { FAILURE_TEXTS, onReply } from '../../../services/replies'
import { serverAddress } from '../../../services/server-address'
import { readUserId } from '../../../services/session-keys'

const DETAILS = '/home/order/get_order_details'
const GET_ADDRESS = '/home/address/getaddress'
const MODIFY_ADDRESS = '/home/order/modify_address'

/** How the group details differ from the normal ones. */
export interface DetailsVariant {
  group: boolean
  /** The toast of "确 认" on the order's own address. */
  sameAddress: string
  /** The write-off state text of an order waiting at its store ("150"). */
  writeOffPending: string
  /** The logistics route carries the order id too. */
  logisticsWithOrderId: boolean
  /** Lines of a newcomer order open their goods as newcomer goods. */
  newbieLines: boolean
  /** The info box starts with "订单状态". */
  statusRow: boolean
  /** The info box's times after it, each shown when the record fills its field. */
  times: ReadonlyArray<readonly [label: string, field: string]>
  /** The amount box's deduction between "订单总额" and "红包抵扣". */
  deduction: readonly [label: string, field: string]
}

export const DETAILS_VARIANTS = {
  normal: {
    group: false, sameAddress: '选择修改的地址和原来的一样', writeOffPending: '状态：待使用', logisticsWithOrderId: false, newbieLines: true,
    statusRow: false,
    times: [['下单时间', 'time'], ['支付时间', 'paytime'], ['发货时间', 'revtime'], ['完成时间', 'endtime']],
    deduction: ['积分抵扣', 'points_deduction'],
  },
  group: {
    group: true, sameAddress: '地址一样，请重新选择', writeOffPending: '状态：未使用', logisticsWithOrderId: true, newbieLines: false,
    statusRow: true,
    times: [['拼团时间', 'time'], ['成团时间', 'group_time'], ['选品时间', 'product_selection_time'], ['发货时间', 'revtime'], ['完成时间', 'endtime']],
    deduction: ['省钱卡价格', 'saving_card_discount'],
  },
} as const satisfies Record<string, DetailsVariant>

export interface DetailsState {
  order_id: string
  /** The order record of the details reply; null until it came. */
  order_info: Rec | null
  goods_info: CardLine[]
  /** km to the pick-up store, two decimals; null while it cannot be worked out. */
  distance: number | null
  addr_id: string | number
  /** The address shown in the address popup (`user_address`). */
  addreslist: Rec
  bm_showa: boolean
}

/** A labelled row of the info and amount boxes. */
export interface DetailRow {
  label: string
  value: string
}

export type FootButton = '去支付' | '取消订单' | '修改地址'

const filled = (value: unknown) => text(value).trim() !== ''

/** A deduction row shows unless it is "0.00" (or no amount at all). */
const deduction = (value: unknown) => (!hasFigure(value) || money(value).eq(0) ? '' : `-${fixed(value)}元`)

/** The order details, normal or group: the order's blocks, its store distance and the address change. */
export abstract class OrderDetailsScreen extends Screen<DetailsState> {
  data: DetailsState = this.reactive<DetailsState>({
    order_id: '',
    order_info: null,
    goods_info: [],
    distance: null,
    addr_id: 0,
    addreslist: {},
    bm_showa: false,
  })

  protected abstract readonly variant: DetailsVariant

  private readonly detailReads = new Generations()
  private readonly addressReads = new Generations()

  protected readonly actions = new OrderActions({
    ctx: this.ctx,
    lifetime: this.lifetime,
    after: (ms, fn) => this.after(ms, fn),
    reread: () => this.get_order_details(),
  }, 'details')

  // lifecycle

  onLoad(query: Query) {
    this.data.order_id = text(query.id)
    void this.get_order_details()
  }

  /** Back from the address list: the address it was left on goes into the popup. */
  onShow() {
    if (this.addressChosen) void this.get_address()
  }

  // reads

  async get_order_details() {
    const order_id = this.data.order_id
    if (!order_id || !readUserId(this.ctx)) return
    const latest = this.detailReads.next()
    const result = await callApi(this.ctx, DETAILS, { cred: 'user_id_token', fields: { order_id } })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 2000, failure: FAILURE_TEXTS.list }, reply => {
      const data = rec(reply.data)
      if (!isRec(data.order_info)) return
      this.data.order_info = data.order_info
      this.data.goods_info = cardLines(this.ctx, data.goods_info)
      this.measureDistance()
    })
  }

  /** The address the popup shows; a failed fetch leaves it empty, so "确 认" asks for one. */
  async get_address() {
    const id = this.data.addr_id
    const latest = this.addressReads.next()
    this.data.addreslist = {}
    this.data.addr_id = 0
    const result = await callApi(this.ctx, GET_ADDRESS, { method: 'GET', cred: 'user_id_only', fields: { id: text(id) } })
    if (!latest() || !isOk(result) || !isRec(result.data)) return
    this.data.addreslist = result.data
    this.data.addr_id = (result.data.id as string | number) ?? 0
  }

  // the distance to the pick-up store

  /** From the position known now, then again once the phone has said where the user is. */
  private measureDistance() {
    const record = this.data.order_info
    if (!record || !same(record.is_write_off, 1) || !isRec(record.store_info)) {
      this.data.distance = null
      return
    }
    const store = record.store_info
    const place = () => {
      const moved = txMapToGaoDeMap(store.lat, store.lng)
      const at = moved && pointOf(moved.lat, moved.lng)
      const user = readPosition(this.ctx)
      // 0, 0 stands for a position nobody has read
      const known = user.latitude !== 0 || user.longitude !== 0
      this.data.distance = at && known ? Math.round(haversineKm(user, at) * 100) / 100 : null
    }
    place()
    void refreshPosition(this.ctx).then(outcome => {
      if (outcome === 'ok' && this.data.order_info === record) place()
    })
  }

  // handlers

  copy() {
    const ordernum = text(this.data.order_info?.ordernum)
    return this.platform.clipboard.write(ordernum).then(written => {
      if (written) this.platform.feedback.toast({ title: '复制成功', icon: 'success' })
    })
  }

  openLogistics() {
    const record = this.data.order_info
    if (record) return this.router.navigateTo(ORDER_ROUTES.logistics(record, this.variant.logisticsWithOrderId))
  }

  /** "门店导航>": the store's point as stored. */
  openNavigation() {
    return this.router.navigateTo(ORDER_ROUTES.navigation(rec(this.data.order_info?.store_info), false))
  }

  openGoods(line: CardLine) {
    const newbie = this.variant.newbieLines && same(this.data.order_info?.exclusive_order, 1)
    return this.router.navigateTo(ORDER_ROUTES.goods(line.goodsid, newbie))
  }

  /** "修改地址": the popup starts on the order's own address. */
  modify_address() {
    const record = rec(this.data.order_info)
    const address = rec(record.address)
    this.data.addr_id = (address.id as string | number) ?? 0
    this.data.addreslist = { name: record.name, mobile: record.mobile, ...address }
    this.data.bm_showa = true
  }

  chooseAddress() {
    return this.router.navigateTo(routeUrl('pages/address/address', { status_order: 2 }))
  }

  closeAddressPopup() {
    this.data.bm_showa = false
  }

  /** "确 认": a new address, asked once more, then written to the order. */
  confirm_modification() {
    return this.locked('modify_address', async () => {
      const order_id = this.data.order_id
      if (!readUserId(this.ctx) || !order_id) return
      const { addr_id, addreslist } = this.data
      if (!this.addressChosen) {
        toast(this.ctx, '请选择要修改的地址', 3000)
        return
      }
      if (this.isOrderAddress(addr_id)) {
        toast(this.ctx, this.variant.sameAddress, 3000)
        return
      }
      const answer = await this.platform.feedback.modal({ title: '提示', content: '确认要修改收货地址吗？', showCancel: true })
      if (!answer.confirm) return
      const result = await callApi(this.ctx, MODIFY_ADDRESS, { cred: 'userid_token', loading: '保存中', fields: { order_id, addr_id: text(addr_id) } })
      if (result.kind === 'failed') {
        toast(this.ctx, FAILURE_TEXTS.list.text, FAILURE_TEXTS.list.ms)
        return
      }
      if (result.kind !== 'reply') return
      if (isOk(result) && this.data.order_info) {
        Object.assign(this.data.order_info, {
          name: addreslist.name,
          mobile: addreslist.mobile,
          address: { id: addreslist.id, area: addreslist.area, address: addreslist.address },
        })
        this.data.bm_showa = false
      }
      toastMsg(this.ctx, result, 3000)
    })
  }


  // what the view shows

  get record(): Rec {
    return rec(this.data.order_info)
  }

  get status() {
    return orderStatus(this.record.status)
  }

  get statusText(): string {
    return this.data.order_info ? detailsStatusText(this.record, this.variant.group) : ''
  }

  get isPickUp(): boolean {
    return same(this.record.is_write_off, 1)
  }

  /** The logistics bar: shown for a shipped delivery order. */
  get logistics(): { signed: boolean; text: string } | null {
    if (!this.data.order_info || !same(this.record.is_write_off, 0) || !filled(this.record.send_num)) return null
    return { signed: this.status === '220', text: text(this.record.send_Logistics) }
  }

  get store(): { theme: string; pick_up_time: string; distance: string } | null {
    if (!this.isPickUp) return null
    const store = rec(this.record.store_info)
    return { theme: text(store.theme), pick_up_time: text(store.pick_up_time), distance: this.data.distance === null ? '' : `${this.data.distance}km` }
  }

  get consignee(): string {
    if (!filled(this.record.name)) return ''
    const address = rec(this.record.address)
    return `${text(this.record.name)}, ${text(this.record.mobile)}, ${text(address.area)}${text(address.address)}`
  }

  /** The write-off box of a pick-up order: its state text (and whether it is used up) and its picture. */
  get writeOff(): { state: string; used: boolean; picture: string } | null {
    if (!this.isPickUp) return null
    const state = this.status === '220' ? '状态：已使用' : this.status === '150' ? this.variant.writeOffPending : ''
    return { state, used: this.status === '220', picture: serverAddress(this.ctx, this.record.verification_code) }
  }

  get total(): string {
    return fixedOrEmpty(this.record.total_money)
  }

  /** The info box: the state where the variant shows it, then each filled time. */
  get infoRows(): DetailRow[] {
    const { record } = this
    const times = this.variant.times.flatMap(([label, field]) => (filled(record[field]) ? [{ label, value: text(record[field]) }] : []))
    return this.variant.statusRow ? [{ label: '订单状态', value: this.statusText }, ...times] : times
  }

  /** The amount box: the total, then the deductions that are not "0.00". */
  get amountRows(): DetailRow[] {
    const total = this.total
    const [label, field] = this.variant.deduction
    return [
      { label: '订单总额', value: total ? `￥${total}` : '' },
      ...this.deductionRow(label, this.record[field]),
      ...this.deductionRow('红包抵扣', this.record.red_envelope_deduction),
    ]
  }

  private deductionRow(label: string, value: unknown): DetailRow[] {
    const shown = deduction(value)
    return shown ? [{ label, value: shown }] : []
  }

  abstract get footButtons(): FootButton[]

  /** A foot button whose request is under way, or done or lost for the order, shows as locked. */
  footLocked(button: FootButton): boolean {
    if (button === '去支付') return this.actions.isLocked('pay', this.data.order_id)
    if (button === '取消订单') return this.actions.isLocked('cancel', this.data.order_id)
    return false
  }

  /** A foot button. */
  foot(button: FootButton) {
    if (button === '修改地址') return this.modify_address()
    if (button === '去支付') return this.actions.pay_immediately({ id: this.data.order_id, paytype: this.record.paytype })
    return this.actions.cancel_order(this.data.order_id)
  }

  // address checks

  private get addressChosen(): boolean {
    const id = this.data.addr_id
    return filled(id) && !same(id, 0)
  }

  /** The popup's address is the order's own (a number and a text that spells it are the same id). */
  private isOrderAddress(id: unknown): boolean {
    const own = rec(this.record.address).id
    if (!filled(own) || !filled(id)) return false
    return typeof own === 'number' ? same(id, own) : same(id, text(own))
  }
}
