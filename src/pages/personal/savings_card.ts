import type { MoneyOutcome } from '../../app/lifetime'
import { Screen } from '../../app/screen'
import { compareMoney, fixed, fixedOrEmpty, hasFigure } from '../../lib/money'
import { routeUrl } from '../../app/routes'
import { isRec, list, num, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { Generations, PagedList } from '../../services/paging'
import { isAlipayPlatform, payWithPlugin } from '../../services/payment'
import { FAILURE_TEXTS, moneyOutcome } from '../../services/replies'
import { get_user_information, hasPaymentPassword, readToken, readUserId, userRecord, user_refresh_gate } from '../../services/session'
import { obtain_user_funds } from '../../services/user-funds'

const PACKAGES = '/home/index/get_money_saving_card_package2'
const RECORDS = '/home/order/get_save_money_record'
const OPEN_CARD = '/home/order/open_save_money_card'
const DELETE_PURCHASE = '/home/order/save_card_record_del'

/** A package as the server sent it, with the screen's `status` (1 = the chosen one). */
export type CardPackage = Rec & { status: number }

/** A recent purchase of the buyer strip. */
export interface OpenRecord {
  minutes_ago: string
  user_nickname: string
  month: string
}

/** A savings record: what one group or platform subsidy saved. */
export interface SavingRecord {
  /** The zone's name, or the goods' `theme` when the zone has none. */
  zone_theme: string
  periods: string
  order_num: string
  time: string
  price: string
}

/** The records tabs, by `type`. */
export const RECORD_TABS = [
  { type: 1, label: '拼团补贴' },
  { type: 2, label: '平台补贴' },
] as const

/** The pay sheet's rows, by `payment_type`. */
export const PAYMENT_TYPES = { balance: 1, wechat: 2, alipay: 3 } as const

interface State {
  package_list: CardPackage[]
  selected_package: CardPackage | null
  user_funds: Rec
  member_opened: string
  open_record: OpenRecord[]
  save_money_record: SavingRecord[]
  page: number
  /** 1 once the records answered that there are no more. */
  records_ended: number
  type: number
  payment_type: number
  agree: number
  insufficient_balance: number
  /** 1 while the agreement line shakes. */
  shake: number
  pay_sheet: boolean
  /** The global user record, or the empty list. */
  user_info: Rec | unknown[]
}

function toOpenRecord(row: Rec): OpenRecord {
  return { minutes_ago: text(row.minutes_ago), user_nickname: text(row.user_nickname), month: text(row.month) }
}

function toSavingRecord(row: Rec): SavingRecord {
  return {
    zone_theme: text(row.zone_theme) || text(row.theme),
    periods: text(row.periods),
    order_num: text(row.order_num),
    time: text(row.time),
    price: fixed(row.price),
  }
}

/** The savings card: card state, packages, rights and savings records; sells a package for balance or Alipay. */
export default class SavingsCard extends Screen<State> {
  data: State = this.reactive<State>({
    package_list: [],
    selected_package: null,
    user_funds: {},
    member_opened: '0',
    open_record: [],
    save_money_record: [],
    page: 1,
    records_ended: 0,
    type: 1,
    payment_type: PAYMENT_TYPES.balance,
    agree: 0,
    insufficient_balance: 0,
    shake: 0,
    pay_sheet: false,
    user_info: [],
  })

  private readonly packageReads = new Generations()
  private readonly fundReads = new Generations()

  /** Code 101 ends the list without a message; other refusals show `msg`, no reply "服务端失败". */
  private readonly records = new PagedList(this.ctx, {
    into: this.data,
    rows: 'save_money_record',
    page: 'page',
    ended: 'records_ended',
    request: page => callApi(this.ctx, RECORDS, { cred: 'user_id_token', fields: { page, type: this.data.type } }),
    map: reply => list(rec(reply.data).data).filter(isRec).map(toSavingRecord),
    stop: 'code_101',
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  // lifecycle

  /** Every show: the held record, else a refresh by the gate, else the login prompt. */
  onShow() {
    const gate = user_refresh_gate(this.ctx)
    if (gate.held) {
      this.data.user_info = gate.held
      this.load()
    } else if (gate.refresh) void this.get_user_information()
    else void this.askLogin()
  }

  onReachBottom() {
    void this.records.more()
  }

  // loads

  async get_user_information() {
    const outcome = await get_user_information(this.ctx, 'savings_card')
    if (outcome.kind !== 'ok') return
    this.data.user_info = outcome.record
    this.load()
  }

  /** Packages, funds and the first page of records; the records start again empty. */
  private load(): void {
    void this.get_money_saving_card_package()
    void this.obtain_user_funds()
    void this.records.fresh()
  }

  async get_money_saving_card_package() {
    const latest = this.packageReads.next()
    const result = await callApi(this.ctx, PACKAGES, { cred: 'user_id_token' })
    if (!latest() || result.kind !== 'reply') return
    const { data } = this
    if (!isOk(result)) {
      data.package_list = []
      data.selected_package = null
      return
    }
    const reply = rec(result.data)
    data.package_list = list(reply.info).filter(isRec).map(record => ({ ...record, status: 0 }))
    data.member_opened = text(reply.member_opened, '0')
    data.open_record = list(reply.open_record).filter(isRec).map(toOpenRecord)
    data.selected_package = null
    this.choosePackage(0)
  }

  async obtain_user_funds() {
    const latest = this.fundReads.next()
    const outcome = await obtain_user_funds(this.ctx)
    if (!latest()) return
    if (outcome.kind === 'ok') this.data.user_funds = outcome.record
    else if (outcome.kind === 'refused') this.data.user_funds = {}
    else return
    // the flag follows the funds that arrived after the package was chosen
    this.checkBalance()
  }

  // handlers

  /** Choosing a package marks it and checks it against the balance loaded so far. */
  choosePackage(index: number) {
    const chosen = this.data.package_list[index]
    if (!chosen) return
    for (const cell of this.data.package_list) cell.status = 0
    chosen.status = 1
    this.data.selected_package = chosen
    this.checkBalance()
  }

  switchRecords(type: number) {
    this.data.type = type
    void this.records.fresh()
  }

  toggleAgree() {
    this.data.agree = this.data.agree === 1 ? 0 : 1
  }

  /** "开通": unticked, the agreement line shakes; ticked, the pay sheet opens. */
  open() {
    if (!this.data.selected_package) return
    if (this.data.agree !== 1) {
      this.data.shake = 1
      this.after(500, () => (this.data.shake = 0))
      return
    }
    this.data.pay_sheet = true
  }

  closePaySheet() {
    this.data.pay_sheet = false
  }

  choosePayment(type: number) {
    this.data.payment_type = type
  }

  openPurchaseRecord() {
    return this.router.navigateTo(routeUrl('pages/topup/cardpurchaserecord'))
  }

  openAgreement() {
    return this.router.navigateTo(routeUrl('pages/login/xy', { type: 6 }))
  }

  openTopUp() {
    return this.router.navigateTo(routeUrl('pages/topup/index'))
  }

  /** The pre-check: refuses WeChat, checks the balance and the payment password; Alipay buys at once. */
  pay() {
    return this.locked('pay', async () => {
      // a purchase on its way, made or lost: nothing more is bought from this screen
      if (this.isLocked('pay2')) return
      const chosen = this.data.selected_package
      if (!readUserId(this.ctx) || !chosen) return
      switch (this.data.payment_type) {
        case PAYMENT_TYPES.wechat:
          toast(this.ctx, '目前只支持余额支付/支付宝', 3000)
          return
        case PAYMENT_TYPES.balance:
          await this.payByBalance(chosen)
          return
        case PAYMENT_TYPES.alipay:
          await this.pay2()
      }
    })
  }

  /**
   * The purchase under its money lock; the payment-password screen calls it after the password
   * was accepted. A refusal (or an Alipay payment that failed, whose purchase is removed) frees
   * it; a purchase made or a lost reply keeps it until the screen leaves.
   */
  pay2() {
    return this.moneyLocked('pay2', () => this.purchase())
  }

  /** The pay control shows locked while a purchase is on its way, made or lost. */
  get payLocked(): boolean {
    return this.isLocked('pay2')
  }

  // steps

  private async askLogin(): Promise<void> {
    await this.platform.feedback.modal({ title: '提示', content: '请重新登录', showCancel: false, confirmText: '确认' })
    await this.router.navigateTo(routeUrl('pages/login/index'))
  }

  /** The price is above the balance, as both show; without a funds record the server's reply decides. */
  private short(price: unknown): boolean {
    const { balance } = this.data.user_funds
    return hasFigure(balance) && compareMoney(price, balance) > 0
  }

  private checkBalance(): void {
    this.data.insufficient_balance = this.short(this.data.selected_package?.price) ? 1 : 0
  }

  private async payByBalance(chosen: CardPackage): Promise<void> {
    if (this.short(chosen.price)) {
      toast(this.ctx, '余额不足', 3000)
      return
    }
    if (hasPaymentPassword(userRecord(this.ctx))) {
      await this.router.navigateTo(routeUrl('pages/index/payment', { type: 4, cartTotalPrice: text(chosen.price) }))
      return
    }
    await this.platform.feedback.modal({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
    await this.router.navigateTo(routeUrl('pages/personal/changing_password', { type: 4 }))
  }

  private async purchase(): Promise<MoneyOutcome> {
    const chosen = this.data.selected_package
    if (!readUserId(this.ctx) || !chosen) return 'refused'
    const paymentType = this.data.payment_type
    const result = await callApi(this.ctx, OPEN_CARD, {
      cred: 'user_id_token',
      loading: '支付中',
      fields: { packages: JSON.stringify(chosen), payment_type: paymentType },
    })
    const outcome = moneyOutcome(result)
    if (result.kind === 'no_user') return outcome
    if (result.kind === 'failed') {
      toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      return outcome
    }
    if (outcome === 'refused') {
      this.data.pay_sheet = false
      toastMsg(this.ctx, result, 3000)
      return outcome
    }
    if (paymentType === PAYMENT_TYPES.balance) {
      this.data.pay_sheet = false
      await this.openPurchaseRecord()
      return outcome
    }
    // elsewhere the purchase is made and left unpaid
    if (paymentType === PAYMENT_TYPES.alipay && isAlipayPlatform(this.ctx)) return this.ali_pay(result.data)
    return outcome
  }

  /** The Alipay step: paid opens the purchase record; not paid removes the unpaid purchase, and the user may buy again. */
  private async ali_pay(orderId: unknown): Promise<MoneyOutcome> {
    const outcome = await payWithPlugin(this.ctx, 'saveCardOpen', orderId)
    if (outcome === 'no_order_string') {
      // the purchase stays unpaid on the server
      toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      return 'lost'
    }
    if (outcome === 'paid') {
      this.data.pay_sheet = false
      await this.openPurchaseRecord()
      return 'spent'
    }
    toast(this.ctx, '支付失败', 2000)
    // sent in any case; the session goes along when there is one, so the server can tell whose purchase it removes
    const session = readUserId(this.ctx) ? { user_id: readUserId(this.ctx), token: readToken(this.ctx) } : {}
    await callApi(this.ctx, DELETE_PURCHASE, { cred: 'none', fields: { ...session, orderid: text(orderId) } })
    return 'refused'
  }

  // what the view shows, from the state

  get record(): Rec | null {
    return isRec(this.data.user_info) ? this.data.user_info : null
  }

  get cardStateText(): string {
    const record = this.record
    return same(record?.is_member_opened, 1) ? `${text(record?.expiration_time)}到期` : '暂未开通省钱卡权益'
  }

  get showBuyers(): boolean {
    return num(this.data.member_opened) !== 0 && this.data.open_record.length > 0
  }

  get balanceText(): string {
    return fixedOrEmpty(this.data.user_funds.balance)
  }

  priceOf(cell: Rec | null): string {
    return fixed(cell?.price)
  }

  monthOf(cell: Rec | null): string {
    return text(cell?.month)
  }
}
