import type { MoneyOutcome } from '../../app/lifetime'
import { Screen } from '../../app/screen'
import { amount, compareMoney, fixed, isNone, nonNegativeMoney, pointsText } from '../../lib/money'
import { isRec, list, rec, same, text, type Rec } from '../../lib/read'
import type { Query } from '../../lib/query'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import {
  checkoutAmounts, deliveryKind, linePrice, mixesDeliveryKinds, regionRefusal, type DeliveryKind,
} from '../../services/checkout-amounts'
import { readCheckoutRecord, type CheckoutGroup, type CheckoutLine, type CheckoutPostage } from '../../services/checkout-record'
import {
  BALANCE_SHORT, NEWCOMER_ONCE, ORDER_LANDINGS, orderFields, paidLanding,
} from '../../services/goods-order'
import { Generations } from '../../services/paging'
import { isAlipayPlatform, payWithPlugin } from '../../services/payment'
import { FAILURE_TEXTS, moneyOutcome } from '../../services/replies'
import { readPosition, refreshPosition } from '../../services/position'
import { readUserRecord, readUserId, userRecord } from '../../services/session'
import { quantityMinus, quantityPlus, type QuantityOutcome } from '../../services/spec-choice'
import { obtain_user_funds, type UserFunds } from '../../services/user-funds'
import { isMember } from '../../services/user-price'
import { hasPaymentPassword } from '../../services/user-record'
import { routeUrl } from '../../app/routes'

/** One order carries goods of one delivery kind. */
export const MIXED_KINDS = '快递配送与到店自提的商品请分开下单'

/** 1 balance, 2 WeChat, 3 Alipay. */
export type PayType = 1 | 2 | 3

interface State {
  /** 1 express, 2 pick-up. */
  commodity_type: DeliveryKind
  supplier: string | number
  order_related_store: string | number
  carts: CheckoutGroup[]
  postage: CheckoutPostage[]
  goods_ids: string
  /** The loaded `user_address`, or null. */
  address: Rec | null
  /** 0 = nothing picked; the address list writes the picked id here. */
  addr_id: string | number
  store_info: Rec | null
  self_store: Rec[]
  user_funds: Partial<UserFunds>
  platform: Rec
  paytype: PayType
  message: string
  points_deduction: 0 | 1
  red_envelope_deduction: 0 | 1
  freight: string
  integral: number
  integral_money: string | 0
  hongbao: string | 0
  cartTotalPrice: string
  goodsMomey: string
  goods_momey: string
  newbie: string | number
  is_member_opened: 0 | 1
  /** 1 while an order request or its Alipay step is under way, and for good once the record became an order or its reply was lost. */
  middleware: 0 | 1
  pay_show: boolean
  store_show: boolean
  /** The record holds no goods (a reload empties global state). */
  empty: boolean
  /** The record mixes express and pick-up goods. */
  mixed: boolean
  /** The nearby list was asked with a known position, so its distances mean something. */
  position_known: boolean
}

/** The checkout screen: the record `carts` by store, delivery or pick-up, deductions, the amount due, payment. */
export default class PlaceOrder extends Screen<State> {
  data: State = this.reactive<State>({
    commodity_type: 1, supplier: 0, order_related_store: 0, carts: [], postage: [], goods_ids: '',
    address: null, addr_id: 0, store_info: null, self_store: [], user_funds: {}, platform: {},
    paytype: 1, message: '', points_deduction: 0, red_envelope_deduction: 0,
    freight: '0.00', integral: 0, integral_money: 0, hongbao: 0, cartTotalPrice: '0.00', goodsMomey: '0.00', goods_momey: '0.00',
    newbie: 0, is_member_opened: 0, middleware: 0, pay_show: false, store_show: false,
    empty: false, mixed: false, position_known: false,
  })

  private readonly addressReads = new Generations()
  private readonly storeReads = new Generations()
  private readonly fundsReads = new Generations()
  private readonly memberReads = new Generations()
  /** The nearby list is asked once per screen. */
  private nearbyLoaded = false
  /** A store chosen with "确认选择", kept over returns while the record's seller stays the same. */
  private chosenStore: { id: string | number; supplier: string } | null = null

  onLoad(query: Query) {
    if (query.newbie !== undefined && query.newbie !== '') this.data.newbie = query.newbie
    void this.get_platform()
  }

  onShow() {
    this.assemble()
  }

  /** Reads the record again and reloads what depends on it; deduction flags, method, note and the nearby list stay. */
  private assemble(): void {
    this.readMembership()
    const carts = readCheckoutRecord(this.ctx)
    this.data.carts = carts
    this.data.empty = carts.length === 0
    if (this.data.empty) {
      this.data.pay_show = false
      this.data.store_show = false
      return
    }
    this.data.commodity_type = deliveryKind(carts)
    this.data.mixed = mixesDeliveryKinds(carts)
    this.data.postage = carts.flatMap(group => list<CheckoutPostage>(group.postage))
    this.data.goods_ids = carts.flatMap(group => group.goods_info.filter(isRec).map(line => text(line.goodsid))).join(',')
    const first = carts[0]
    this.data.supplier = first.store_id
    if (text(first.store_id2) !== '') this.data.order_related_store = first.store_id2
    if (this.chosenStore && this.chosenStore.supplier === text(first.store_id)) this.data.order_related_store = this.chosenStore.id
    this.calculate_the_deductible_amount()
    void this.get_address()
    if (this.data.commodity_type === 2) void this.get_store_information()
    void this.obtain_user_funds()
  }

  /** The membership of the in-memory user record; after a reload the record is read again first. */
  private readMembership(): void {
    const held = userRecord(this.ctx)
    this.data.is_member_opened = isMember(this.ctx) ? 1 : 0
    if (held || !readUserId(this.ctx)) return
    const latest = this.memberReads.next()
    void readUserRecord(this.ctx, 'cart_tab').then(outcome => {
      if (!latest() || outcome.kind !== 'ok') return
      this.data.is_member_opened = isMember(this.ctx) ? 1 : 0
      this.calculate_the_deductible_amount()
    })
  }

  // ---- figures

  /** The line price shown and paid: the savings-card price for members. */
  priceOf(line: CheckoutLine): string {
    return fixed(linePrice(this.data.is_member_opened === 1, line as unknown as Rec))
  }

  /** The user's points as counted: a negative or unreadable figure counts 0. */
  get pointsText(): string {
    return pointsText(this.data.user_funds.points)
  }

  /** The user's red envelope as counted: a negative or unreadable figure counts "0.00". */
  get redEnvelopeText(): string {
    return fixed(nonNegativeMoney(this.data.user_funds.red_envelope))
  }

  calculate_the_deductible_amount(): void {
    const figures = checkoutAmounts({
      carts: this.data.carts,
      member: this.data.is_member_opened === 1,
      kind: this.data.commodity_type,
      funds: this.data.user_funds,
      platform: this.data.platform,
      points_on: this.data.points_deduction === 1,
      red_envelope_on: this.data.red_envelope_deduction === 1,
    })
    this.data.freight = figures.freight
    this.data.integral = figures.integral
    this.data.integral_money = figures.integral_money
    this.data.hongbao = figures.hongbao
    this.data.cartTotalPrice = figures.due
    this.data.goodsMomey = figures.due
    // the amount before deductions follows the counts as edited here
    this.data.goods_momey = figures.before
  }

  // ---- requests

  async get_platform(): Promise<void> {
    const result = await callApi(this.ctx, '/home/index/get_platform', { method: 'GET', fields: { id: 'indexInformation' } })
    if (!isOk(result) || !isRec(result.data)) return
    this.data.platform = result.data
    this.calculate_the_deductible_amount()
  }

  /** The picked address (`addr_id`), else the default one; none until the reply comes. */
  async get_address(): Promise<void> {
    const latest = this.addressReads.next()
    const id = isNone(this.data.addr_id, 'empty_or_zero') ? '' : text(this.data.addr_id)
    this.data.address = null
    this.data.addr_id = 0
    const result = await callApi(this.ctx, '/home/address/getaddress', { method: 'GET', cred: 'user_id_only', fields: { id } })
    if (!latest() || !isOk(result) || !isRec(result.data)) return
    this.data.address = result.data
    this.data.addr_id = (result.data.id as string | number) ?? 0
  }

  async get_store_information(): Promise<void> {
    const id = this.data.order_related_store
    if (isNone(id, 'empty_or_zero')) return
    const latest = this.storeReads.next()
    const result = await callApi(this.ctx, '/home/index/get_store_information', { fields: { id } })
    if (!latest() || result.kind !== 'reply') return
    if (!isOk(result) || !isRec(result.data)) {
      toastMsg(this.ctx, result, 2000)
      return
    }
    this.data.store_info = result.data
  }

  async obtain_user_funds(): Promise<void> {
    const latest = this.fundsReads.next()
    const outcome = await obtain_user_funds(this.ctx, { refusedToastMs: 3000 })
    if (!latest() || outcome.kind !== 'ok') return
    this.data.user_funds = outcome.funds
    this.calculate_the_deductible_amount()
  }

  // ---- goods

  private lineAt(group: number, line: number): CheckoutLine | null {
    const found = this.data.carts[group]?.goods_info?.[line]
    return isRec(found) && (found.cartSelected === 'true' || (found.cartSelected as unknown) === true) ? found : null
  }

  private applyQuantity(line: CheckoutLine, outcome: QuantityOutcome): void {
    if (outcome.toast) this.platform.feedback.toast(outcome.toast)
    if (!outcome.changed) return
    line.count = outcome.num
    this.calculate_the_deductible_amount()
  }

  bindMinus(group: number, line: number): void {
    const found = this.lineAt(group, line)
    if (found) this.applyQuantity(found, quantityMinus('checkout', { num: found.count, stock: found.store_count }))
  }

  bindPlus(group: number, line: number): void {
    const found = this.lineAt(group, line)
    if (found) this.applyQuantity(found, quantityPlus('checkout', { num: found.count, stock: found.store_count }))
  }

  // ---- delivery

  /** The address block: the address list in pick mode. */
  choose_address(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/address/address', { status_order: 2 }))
  }

  /** "切换门店": the nearby pick-up stores, asked once per screen. */
  view_store(): Promise<void> {
    return this.locked('view_store', async () => {
      if (this.nearbyLoaded) {
        this.data.store_show = true
        return
      }
      await refreshPosition(this.ctx)
      const { latitude, longitude } = readPosition(this.ctx)
      const result = await callApi(this.ctx, '/home/goods/get_self_pickup_store', {
        fields: { latitude, longitude, store_id: this.data.order_related_store, supplier: this.data.supplier, goods_ids: this.data.goods_ids },
      })
      if (result.kind !== 'reply') return
      if (!isOk(result)) {
        toastMsg(this.ctx, result, 2000)
        return
      }
      this.nearbyLoaded = true
      this.data.position_known = latitude !== 0 || longitude !== 0
      this.data.self_store = list(result.data).filter(isRec)
      this.data.store_show = true
    }).then(() => undefined)
  }

  /** A row tap marks that row alone. */
  select_store(index: number): void {
    this.data.self_store.forEach((row, at) => (row.status = at === index ? 1 : 0))
  }

  /** "确认选择": the marked row becomes the order's store. */
  confirm_store(): void {
    const marked = [...this.data.self_store].reverse().find(row => same(row.status, 1))
    if (!marked) return
    const id = marked.id as string | number
    this.data.order_related_store = id
    this.chosenStore = { id, supplier: text(this.data.supplier) }
    void this.get_store_information()
    this.data.store_show = false
  }

  close_store(): void {
    this.data.store_show = false
  }

  /** "门店导航>": the navigation screen at the pick-up store. */
  store_navigation(): Promise<boolean> {
    const store = rec(this.data.store_info)
    return this.router.navigateTo(routeUrl('pages/order/navigation', {
      lat: text(store.lat), lng: text(store.lng), address: text(store.address), name: text(store.theme),
    }))
  }

  // ---- deductions

  is_points(): void {
    if (this.data.points_deduction === 0) {
      const due = this.data.cartTotalPrice
      if (isNone(due, 'zero_text_or_zero')) return toast(this.ctx, `当前订单总额为${due}，无法使用积分`, 2000)
      const points = amount(this.data.user_funds.points)
      if (points.lte(0) || points.lt(amount(this.data.platform.deduction_ratio))) return toast(this.ctx, '积分不足', 2000)
    }
    this.data.points_deduction = this.data.points_deduction === 1 ? 0 : 1
    this.calculate_the_deductible_amount()
  }

  is_red_envelope(): void {
    if (this.data.red_envelope_deduction === 0) {
      const due = this.data.cartTotalPrice
      if (isNone(due, 'zero_text_or_zero')) return toast(this.ctx, `当前订单总额为${due}，无法使用红包`, 2000)
      if (nonNegativeMoney(this.data.user_funds.red_envelope).eq(0)) return toast(this.ctx, '红包不足', 2000)
    }
    this.data.red_envelope_deduction = this.data.red_envelope_deduction === 1 ? 0 : 1
    this.calculate_the_deductible_amount()
  }

  // ---- payment

  /** What stops an order before the payment sheet or the request: a message, or null. */
  private refusal(): string | null {
    if (this.data.empty) return null
    if (this.data.mixed) return MIXED_KINDS
    if (this.data.commodity_type === 1 && !this.data.address) return '请选择地址'
    return null
  }

  /** "支付": the payment sheet, with balance chosen when it covers the amount due. */
  payment(): void {
    if (this.data.empty || this.isLocked('zhifu')) return
    const refused = this.refusal()
    if (refused) return toast(this.ctx, refused, 2000)
    this.data.paytype = this.balanceCovers() ? 1 : 3
    this.data.pay_show = true
  }

  private balanceCovers(): boolean {
    return compareMoney(this.data.user_funds.balance, this.data.cartTotalPrice) >= 0
  }

  /** A row of the sheet: 1 balance (only when it covers the amount), 2 WeChat, 3 Alipay. */
  async weixinpay(type: PayType): Promise<void> {
    if (type === 1 && !this.balanceCovers()) {
      toast(this.ctx, '余额不足', 1000)
      await this.recharge_balance()
      return
    }
    this.data.paytype = type
  }

  /** "前往充值>". */
  recharge_balance(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/topup/index'))
  }

  close_pay(): void {
    this.data.pay_show = false
  }

  /** The province of the loaded address against every template's regions not served; toasts a hit. */
  private outOfRegion(): boolean {
    if (this.data.commodity_type !== 1) return false
    const name = regionRefusal(this.data.address?.area, this.data.postage)
    if (name === null) return false
    toast(this.ctx, `${name}不在配送范围内`, 2000)
    return true
  }

  /** "下一步": balance behind the payment password, online payment at once. */
  zhifu2(): Promise<unknown> {
    return this.locked('zhifu2', async () => {
      // the record is on its way or spent: nothing more leaves this screen
      if (this.isLocked('zhifu')) return
      if (this.outOfRegion()) return
      if (this.data.paytype !== 1) return this.zhifu()
      const record = userRecord(this.ctx) ?? (await this.heldOrReadRecord())
      if (hasPaymentPassword(record)) {
        return this.router.navigateTo(routeUrl('pages/index/payment', { type: 1, cartTotalPrice: this.data.cartTotalPrice }))
      }
      this.data.pay_show = false
      const answer = await this.platform.feedback.modal({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
      if (answer.confirm) await this.router.navigateTo(routeUrl('pages/personal/changing_password', { type: 1 }))
    })
  }

  private async heldOrReadRecord(): Promise<Rec | null> {
    const outcome = await readUserRecord(this.ctx, 'cart_tab')
    return outcome.kind === 'ok' ? outcome.record : null
  }

  /**
   * Sends the order under its money lock: the payment-password screen calls this for balance.
   * A refusal frees the pay controls; an order made (paid or not) or a lost reply keeps them
   * locked until the screen leaves, so the record is never sent twice.
   */
  zhifu(): Promise<void> {
    return this.moneyLocked('zhifu', async () => {
      this.data.middleware = 1
      const outcome = await this.submit()
      if (outcome === 'refused') this.data.middleware = 0
      return outcome
    }).then(() => undefined)
  }

  private async submit(): Promise<MoneyOutcome> {
    if (this.data.paytype === 2) {
      toast(this.ctx, '微信支付方式还未开通', 2000)
      return 'refused'
    }
    if (this.data.empty) return 'refused'
    const refused = this.refusal()
    if (refused) {
      toast(this.ctx, refused, 2000)
      return 'refused'
    }
    if (this.outOfRegion()) return 'refused'
    const kind = this.data.commodity_type
    const payment_type = this.data.paytype === 1 ? 1 : 3
    // the sheet is done with once the order goes out: it must not rise again over the way to the list
    this.data.pay_show = false
    const result = await callApi(this.ctx, '/home/order/add_goods_order', {
      cred: 'userid_token',
      loading: '请求中',
      fields: orderFields({
        commodity_type: kind,
        supplier: this.data.supplier,
        order_related_store: this.data.order_related_store,
        carts: this.data.carts,
        address: this.data.address,
        payment_type,
        due: this.data.goodsMomey,
        before: this.data.goods_momey,
        integral: this.data.integral,
        integral_money: this.data.integral_money,
        hongbao: this.data.hongbao,
        freight: this.data.freight,
        message: this.data.message,
        points_deduction: this.data.points_deduction,
        red_envelope_deduction: this.data.red_envelope_deduction,
        newbie: this.data.newbie,
      }),
    })
    if (result.kind === 'no_user') {
      toast(this.ctx, '请先登录', 3000)
      return 'refused'
    }
    const outcome = moneyOutcome(result)
    if (result.kind === 'failed') {
      // the order may exist: say so, and send nothing more from this screen
      toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      return outcome
    }
    if (outcome === 'refused') {
      this.refused(result.msg)
      return outcome
    }
    if (payment_type === 1) await this.router.redirectTo(paidLanding(kind))
    else await this.zfb_pay(result.data, kind)
    return outcome
  }

  private refused(msg: string): void {
    if (msg) toast(this.ctx, msg, 2000)
    void this.obtain_user_funds()
    if (msg === BALANCE_SHORT) {
      void this.platform.feedback.modal({ title: '余额不足', content: '确认后将跳转到订单列表', showCancel: false })
        .then(() => this.router.reLaunch(ORDER_LANDINGS.unpaid))
    } else if (msg === NEWCOMER_ONCE) {
      void this.platform.feedback.modal({ title: '提示', content: msg, showCancel: false })
        .then(() => this.router.reLaunch(ORDER_LANDINGS.home))
    }
  }

  /** The Alipay step runs only on the platforms that have it; elsewhere the order stays unpaid. */
  async zfb_pay(orderId: unknown, kind: DeliveryKind = this.data.commodity_type): Promise<void> {
    if (isAlipayPlatform(this.ctx)) await this.ali_pay(orderId, kind)
  }

  /** The order string of the new order to the system payment call. */
  async ali_pay(orderId: unknown, kind: DeliveryKind = this.data.commodity_type): Promise<void> {
    const outcome = await payWithPlugin(this.ctx, 'getJSAPI2', orderId)
    this.data.pay_show = false
    if (outcome === 'no_order_string') {
      // the order exists unpaid; no payment call was made
      toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      return
    }
    if (outcome === 'paid') {
      await this.router.redirectTo(paidLanding(kind))
      return
    }
    // the order stays unpaid; the list's "待付款" tab can pay it again
    void this.platform.feedback.modal({ title: '支付失败', content: '确认后将跳转到订单列表', showCancel: false })
      .then(() => this.router.reLaunch(ORDER_LANDINGS.unpaid))
  }

  // ---- empty record

  /** Back to the screen below, or to the home tab when the checkout is alone. */
  go_back(): Promise<boolean> {
    return this.screenBelow() ? this.router.navigateBack(1) : this.router.switchTab(routeUrl('pages/index/index'))
  }
}
