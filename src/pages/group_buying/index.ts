import type { MoneyOutcome } from '../../app/lifetime'
import { Screen } from '../../app/screen'
import { fixed, fixedOrEmpty, yuan } from '../../lib/money'
import type { Query } from '../../lib/query'
import { isRec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { secondsIn, startCountdown, type Countdown } from '../../services/countdown'
import { openCustomerService } from '../../services/links'
import { Generations } from '../../services/paging'
import { FAILURE_TEXTS, moneyOutcome } from '../../services/replies'
import {
  get_user_information, hasPaymentPassword, osDisplayName, readGlobalOrStored, readToken, readUserId, readUserRecord,
} from '../../services/session'
import { shareToChat } from '../../services/share'
import { shareLink, zoneSharePayload } from '../../services/share-link'
import { obtain_user_funds, type UserFunds } from '../../services/user-funds'
import {
  balanceCovers, hasRedEnvelope, savingsCardApplies, savingsCardDiscount, redEnvelopeApplies, zoneFee, type FeeInput, type GroupType,
} from '../../services/zone-fee'
import { readZoneDetails, timeText, type ZoneDetails, type ZoneReview } from '../../services/zones'
import { routeUrl } from '../../app/routes'

interface State {
  /** Zone id from the query. */
  id: string | number
  /** The user id found when the screen was last shown. */
  user_id: string | number
  /** The user record as this screen's refresh returned it; an empty list until then. */
  user_info: Rec | unknown[]
  /** `user_funds`; empty until the funds have arrived. */
  user_funds: Partial<UserFunds>
  version: unknown
  user_device: string
  dateils: ZoneDetails | null
  web_imgs: string[]
  review: ZoneReview[]
  /** The description, cleaned. */
  sedesc: string
  customer_service_link: string
  agree: number
  /** The savings-card tip is shown. */
  sqkqvotishi: boolean
  group_type: GroupType | 0
  zone_price: string
  zone_price2: string
  /** 1 balance: the only payment method offered. */
  payment_type: number
  is_saving_card_discount: number
  is_red_envelope_deduction: number
  /** The fee sheet. */
  show_pay: boolean
  /** The savings-card promotion overlay. */
  show_promotion: boolean
  /** The video tile, until its close icon hides it for the screen's life. */
  video_tile: boolean
  video_playing: boolean
}

/** Where a group order lands: the group orders, tab "拼团中". */
export const GROUP_ORDER_LANDING = { order_type: 2, order_status: 0, group_status: 1 } as const

/** The zone page: one zone's period, its goods and reviews, and joining it. */
export default class ZonePage extends Screen<State> {
  data: State = this.reactive<State>({
    id: 0,
    user_id: 0,
    user_info: [],
    user_funds: {},
    version: 0,
    user_device: '',
    dateils: null,
    web_imgs: [],
    review: [],
    sedesc: '',
    customer_service_link: '',
    agree: 0,
    sqkqvotishi: false,
    group_type: 0,
    zone_price: '0.00',
    zone_price2: '0.00',
    payment_type: 1,
    is_saving_card_discount: 0,
    is_red_envelope_deduction: 0,
    show_pay: false,
    show_promotion: false,
    video_tile: true,
    video_playing: false,
  })

  /** The period's countdown; one at most. */
  private timer: Countdown | null = null
  private shown = false
  private readonly details = new Generations()

  onLoad(query: Query) {
    if (query.id !== undefined && query.id !== '') this.data.id = query.id
    void this.get_kefu()
  }

  onShow() {
    this.shown = true
    const userId = readUserId(this.ctx)
    if (userId) {
      this.data.user_id = userId
      void this.get_user_information()
      void this.obtain_user_funds()
    }
    if (same(this.globalData.sqkqvotishi, 0)) this.data.sqkqvotishi = true
    const agree = this.globalData.agree || this.platform.storage.get('agree')
    if (agree) this.data.agree = same(agree, 1) ? 1 : this.data.agree
    void this.zone_details()
  }

  onHide() {
    this.shown = false
    this.stopCountdown()
  }

  onUnload() {
    this.onHide()
    if (this.data.video_playing) this.platform.video.close()
  }

  // requests

  async get_kefu(): Promise<void> {
    const result = await callApi(this.ctx, '/home/zone_management/get_kefu')
    if (result.kind !== 'reply') return
    if (isOk(result)) this.data.customer_service_link = text(result.data)
    else toastMsg(this.ctx, result, 2000)
  }

  /** This screen's member of the user refresh: it keeps the record, the iOS switch and the OS name. */
  async get_user_information(): Promise<void> {
    const outcome = await get_user_information(this.ctx, 'zone_page')
    if (outcome.kind !== 'ok') return
    this.data.user_info = outcome.record
    this.data.version = outcome.record.ios_version
    this.data.user_device = osDisplayName(this.ctx)
  }

  async obtain_user_funds(): Promise<void> {
    if (!readUserId(this.ctx) || !readToken(this.ctx)) return
    const outcome = await obtain_user_funds(this.ctx)
    if (outcome.kind !== 'ok') return
    this.data.user_funds = outcome.funds
    this.count_price()
  }

  /** The zone's details; without a user id, login instead. */
  async zone_details(): Promise<void> {
    const userId = readUserId(this.ctx)
    if (!userId) {
      await this.openLogin()
      return
    }
    const latest = this.details.next()
    const result = await callApi(this.ctx, '/home/zone_management/zone_details', { method: 'GET', fields: { id: this.data.id, user_id: userId } })
    if (!latest() || result.kind !== 'reply') return
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 2000)
      return
    }
    const details = readZoneDetails(this.ctx, result.data)
    this.data.dateils = details
    this.data.web_imgs = details.web_imgs
    this.data.review = details.review
    this.startCountdown()
    const { sanitizeHtml } = await import('../../services/rich-text')
    if (latest()) this.data.sedesc = sanitizeHtml(details.sedesc, { lazyImages: true })
  }

  // the period's countdown

  /** Runs only while the screen shows and the period has time left; a new one replaces the old. */
  private startCountdown(): void {
    this.stopCountdown()
    const details = this.data.dateils
    if (!this.shown || !details?.time_difference || secondsIn(details.time_difference) <= 0) return
    const timer: Countdown = startCountdown(this.lifetime, 'zone_period', {
      seconds: secondsIn(details.time_difference),
      show: left => {
        if (this.data.dateils) this.data.dateils.time_difference = left
      },
      onEnd: () => {
        if (this.timer === timer) this.timer = null
        void this.zone_details()
      },
    })
    this.timer = timer
  }

  private stopCountdown(): void {
    this.timer?.stop()
    this.timer = null
  }

  // what the screen shows

  get record(): Rec | null {
    return isRec(this.data.user_info) ? this.data.user_info : null
  }

  get member(): boolean {
    return same(this.record?.is_member_opened, 1)
  }

  get timeLine(): string {
    return timeText(this.data.dateils?.time_difference ?? null)
  }

  /** "single": one "立即拼团" on iOS with the switch on; "both": both modes while the period is open; "none". */
  get joinButtons(): 'single' | 'both' | 'none' {
    if (same(this.data.version, 1) && this.data.user_device === 'iOS') return 'single'
    return this.data.dateils?.is_group_buying_possible === 1 ? 'both' : 'none'
  }

  get showSavingsRow(): boolean {
    return this.member && this.data.group_type === 1
  }

  get savingsDiscount(): string {
    return savingsCardDiscount(this.data.dateils?.price ?? '', this.data.dateils?.price2 ?? '')
  }

  get showRedRow(): boolean {
    return hasRedEnvelope(this.data.user_funds.red_envelope)
  }

  /** The balance of the sheet; no amount until the funds have arrived. */
  get balanceText(): string {
    return fixedOrEmpty(this.data.user_funds.balance)
  }

  get redEnvelopeText(): string {
    return fixed(this.data.user_funds.red_envelope)
  }

  get payText(): string {
    return `${yuan(this.data.zone_price2)}立即支付`
  }

  // joining

  private feeInput(): FeeInput {
    const { data } = this
    return {
      group_type: data.group_type,
      zone_price: data.zone_price,
      price: data.dateils?.price ?? '',
      price2: data.dateils?.price2 ?? '',
      member: this.member,
      is_saving_card_discount: data.is_saving_card_discount,
      is_red_envelope_deduction: data.is_red_envelope_deduction,
      red_envelope: data.user_funds.red_envelope,
    }
  }

  /** The fee on the pay control, after the ticks. */
  count_price(): void {
    this.data.zone_price2 = zoneFee(this.feeInput())
  }

  /** A join button: mode 1 join now, mode 2 automatic joining with the savings card. */
  async participate(mode: GroupType): Promise<void> {
    const details = this.data.dateils
    if (!this.hasUser()) {
      await this.openLogin()
      return
    }
    if (!details) return
    let base = details.price
    if (mode === 2) {
      if (same(this.record?.is_member_opened, 0)) {
        this.data.show_promotion = true
        return
      }
      base = details.price2
    }
    if (this.data.agree !== 1) {
      toast(this.ctx, '请阅读并同意拼团协议', 3000)
      return
    }
    this.data.zone_price = base
    this.data.zone_price2 = base
    this.data.group_type = mode
    this.count_price()
    this.data.show_pay = true
  }

  toggleSavingsCard(): void {
    this.data.is_saving_card_discount = this.data.is_saving_card_discount === 1 ? 0 : 1
    this.count_price()
  }

  toggleRedEnvelope(): void {
    this.data.is_red_envelope_deduction = this.data.is_red_envelope_deduction === 1 ? 0 : 1
    this.count_price()
  }

  chooseBalance(): void {
    this.data.payment_type = 1
  }

  closePay(): void {
    this.data.show_pay = false
  }

  /** The balance rule of both steps: the fee must be covered; else the sheet closes and top-up opens. */
  private async covered(toastMs: number): Promise<boolean> {
    this.count_price()
    if (this.data.payment_type !== 1 || balanceCovers(this.data.zone_price2, this.data.user_funds.balance)) return true
    this.data.show_pay = false
    toast(this.ctx, '您的余额不足', toastMs)
    await this.router.navigateTo(routeUrl('pages/topup/index'))
    return false
  }

  /** The pay control: the balance pre-check, then the payment password; taps while it runs are ignored. */
  pay2(): Promise<void> {
    return this.locked('pay2', () => this.precheck()).then(() => undefined)
  }

  private async precheck(): Promise<void> {
    // a group order on its way, made, or lost: nothing more is paid from this screen
    if (this.isLocked('pay')) return
    if (!(await this.covered(100))) return
    if (!readUserId(this.ctx)) {
      await this.openLogin()
      return
    }
    const outcome = await readUserRecord(this.ctx, 'zone_page')
    if (outcome.kind !== 'ok') return
    if (hasPaymentPassword(outcome.record)) {
      await this.router.navigateTo(routeUrl('pages/index/payment', { type: 2, cartTotalPrice: this.data.zone_price2 }))
      return
    }
    const answer = await this.platform.feedback.modal({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
    if (answer.confirm) await this.router.navigateTo(routeUrl('pages/personal/changing_password', { type: 2 }))
  }

  /**
   * The group order, run by the payment-password screen once the password is verified, under
   * its money lock: a refusal frees it, a join made or a lost reply keeps it until the screen leaves.
   */
  pay(): Promise<void> {
    return this.moneyLocked('pay', async () => {
      // the payment-password screen goes back right after this call: let its back step come first
      await Promise.resolve()
      return this.add_group_order()
    }).then(() => undefined)
  }

  private async add_group_order(): Promise<MoneyOutcome> {
    if (!(await this.covered(3000))) return 'refused'
    if (!readUserId(this.ctx)) {
      await this.openLogin()
      return 'refused'
    }
    const input = this.feeInput()
    const result = await callApi(this.ctx, '/home/order/add_group_order', {
      cred: 'user_id_token',
      fields: {
        payment_type: this.data.payment_type,
        id: this.data.id,
        group_type: this.data.group_type,
        is_red_envelope_deduction: redEnvelopeApplies(input) ? 1 : 0,
        is_saving_card_discount: savingsCardApplies(input) ? 1 : 0,
      },
    })
    const outcome = moneyOutcome(result)
    if (result.kind === 'no_user') return outcome
    this.data.show_pay = false
    if (result.kind === 'failed') {
      toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      return outcome
    }
    toastMsg(this.ctx, result, 3000)
    if (outcome === 'spent') await this.router.redirectTo(routeUrl('pages/order/index', GROUP_ORDER_LANDING))
    return outcome
  }

  /** The sheet's pay control shows locked while a group order is on its way, made or lost. */
  get payLocked(): boolean {
    return this.isLocked('pay')
  }

  // agreement, tips and overlays

  /** The agreement tick, kept in global state and storage for every zone page after this one. */
  toggleAgree(): void {
    this.data.agree = this.data.agree === 1 ? 0 : 1
    this.globalData.agree = this.data.agree
    this.platform.storage.set('agree', this.data.agree)
  }

  /** "知道了" on the savings-card tip: not again until the next app start. */
  closeTip(): void {
    this.data.sqkqvotishi = false
    this.globalData.sqkqvotishi = 1
  }

  closePromotion(): void {
    this.data.show_promotion = false
  }

  /** The promotion picture's action area. */
  openSavingsCard(): Promise<boolean> {
    this.data.show_promotion = false
    return this.router.navigateTo(routeUrl('pages/personal/savings_card'))
  }

  playVideo(): Promise<boolean> {
    const url = this.data.dateils?.video ?? ''
    if (!url) return Promise.resolve(false)
    this.data.video_playing = true
    return this.platform.video.open({ url, loop: true, onClose: () => (this.data.video_playing = false) }).then(opened => {
      if (!opened) this.data.video_playing = false
      return opened
    })
  }

  /** The tile's close icon: gone for the rest of the screen's life, and the player silenced. */
  closeVideoTile(): void {
    this.data.video_tile = false
    if (this.data.video_playing) this.platform.video.close()
  }

  // share

  /** "分享": the zone with the user's invitation, to a chat. */
  share(): Promise<boolean | undefined> {
    return this.locked('share', async () => {
      const userId = readUserId(this.ctx)
      if (!userId) {
        await this.openLogin()
        return false
      }
      const details = this.data.dateils
      return shareToChat(this.ctx, {
        href: shareLink(this.ctx, '/home/index/login', zoneSharePayload(this.data.id, userId)),
        title: 'Qelvano',
        summary: details?.theme ?? '',
        imageUrl: details?.web_img ?? '',
      })
    })
  }

  // links

  back(): Promise<boolean> {
    this.stopCountdown()
    return this.router.switchTab(routeUrl('pages/index/live'))
  }

  home(): Promise<boolean> {
    return this.router.switchTab(routeUrl('pages/index/index'))
  }

  customerService(): boolean {
    return openCustomerService(this.ctx, this.data.customer_service_link)
  }

  openGoodsList(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/group_buying/commodity', { id: this.data.id }))
  }

  openReviews(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/order/commodity_praise', { goods_id: this.data.dateils?.id ?? this.data.id, type: 'live' }))
  }

  openAgreement(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/login/xy', { type: 5 }))
  }

  openTopup(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/topup/index'))
  }

  private hasUser(): boolean {
    const id = this.data.user_id
    return id !== '' && !same(id, 0)
  }

  private openLogin(): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/login/index', { type: 'group_buying', id: this.data.id }))
  }
}
