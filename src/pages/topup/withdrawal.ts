import type { MoneyOutcome } from '../../app/lifetime'
import { routeUrl } from '../../app/routes'
import { rec, same, text, type Rec } from '../../lib/read'
import { callApi, toastMsg, type Reply } from '../../services/api'
import { returnFromRealName } from '../../services/real-name'
import { get_user_information, hasPaymentPassword, userRecord } from '../../services/session'
import { feeOf, WITHDRAWAL_VARIANTS } from '../../services/withdrawal'
import { startWithdrawalState, WithdrawalScreen, type WithdrawalState } from '../../services/withdrawal-screen'

const REFUND_RELAY = '/plugin/ali_pay/lali_pay/balance_withdrawal_refund'

interface State extends WithdrawalState {
  /** The fee for `money`, two decimals. */
  service_charge_money: string
}

/** Nothing for the payment plug-in to carry out: `type` 0, `refund` 0, or no refund or id at all. */
function nothingToHandOver(data: Rec): boolean {
  const { refund } = data
  return same(data.type, 0) || same(refund, 0) || refund === undefined || refund === null || refund === '' || text(data.id) === ''
}

/** Withdrawal of one fund to the withdrawal card, behind real-name verification and the payment password. */
export default class Withdrawal extends WithdrawalScreen<State> {
  readonly variant = WITHDRAWAL_VARIANTS.shopper

  data: State = this.reactive<State>({ ...startWithdrawalState(), service_charge_money: '0' })

  // lifecycle (load: the fee and the withdrawal card)

  /** Every show, in order: the chosen card, the session with the real-name gate, the fund. */
  onShow() {
    this.readChosenCard()
    void this.get_user_information()
    void this.obtain_user_funds()
  }

  // reads

  /** The session refresh, then the gates: a banned user is held by its modal; an unverified one is asked to verify. */
  async get_user_information() {
    const outcome = await get_user_information(this.ctx, 'wallet')
    if (outcome.kind !== 'ok' || same(outcome.record.user_status, 0)) return
    // a reply that comes after the user moved on asks again on the next show
    if (same(outcome.record.is_face, 0) && this.onTop) await this.locked('real_name', () => this.askRealName())
  }

  // handlers

  /** "确认提现": the checks, the payment-password gate, the question, then the password screen; nothing once a withdrawal went through or was lost. */
  sub_form() {
    return this.locked('sub_form', async () => {
      if (this.withdrawLocked || !this.checked()) return
      const { feedback } = this.platform
      if (!hasPaymentPassword(userRecord(this.ctx))) {
        await feedback.modal({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
        if (this.onTop) await this.router.navigateTo(routeUrl('pages/personal/changing_password', { type: 3 }))
        return
      }
      const { money } = this.data
      const answer = await feedback.modal({ title: '提示', content: `确认要提现${money}元？` })
      if (answer.confirm && this.onTop) await this.router.navigateTo(routeUrl('pages/index/payment', { type: 3, cartTotalPrice: money }))
    })
  }

  /**
   * Called by the payment-password screen once the password was accepted: the withdrawal under
   * its money lock. A refusal frees it for another try; a withdrawal taken holds it until the record
   * opens, then frees it (its amount is emptied, so only a new one can follow); a lost reply keeps it
   * (the payment-password screen then refuses to go on).
   */
  confirm_withdrawal(): Promise<MoneyOutcome | undefined> {
    return this.moneyLocked('confirm_withdrawal', () => this.withdraw())
  }

  // steps

  private async askRealName(): Promise<void> {
    const answer = await this.platform.feedback.modal({ title: '提示', content: '请完成实名认证后再进行提现', confirmText: '确认', cancelText: '返回' })
    if (!this.onTop) return
    if (answer.confirm) await this.router.navigateTo(routeUrl('pages/personal/real_name_face'))
    else await returnFromRealName(this)
  }

  /** With a refund to hand over, the plug-in carries out the payout; otherwise the withdrawal's own message. */
  protected override async accepted(reply: Reply): Promise<void> {
    const data = rec(reply.data)
    if (nothingToHandOver(data)) toastMsg(this.ctx, reply, 3000)
    else await this.balance_withdrawal_refund(data)
  }

  /** The refund relay: its `msg` shows whatever its code, and the record follows in every case. */
  private async balance_withdrawal_refund(data: Rec): Promise<void> {
    const relay = await callApi(this.ctx, REFUND_RELAY, {
      base: 'pay_url',
      loading: '提现处理中',
      fields: { withdraw_id: text(data.id), refund: JSON.stringify(data.refund) },
    })
    toastMsg(this.ctx, relay, 3000)
  }

  protected override amountChanged(): void {
    this.data.service_charge_money = feeOf(this.data.money, this.data.service_charge)
  }

  protected override get feeAmount(): string {
    return this.data.service_charge_money
  }

  // what the view shows

  /** "确认提现" shows locked while a withdrawal is on its way, and once one went through or was lost. */
  get withdrawLocked(): boolean {
    return this.isLocked('confirm_withdrawal')
  }
}
