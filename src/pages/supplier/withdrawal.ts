import type { MoneyOutcome } from '../../app/lifetime'
import { WITHDRAWAL_VARIANTS } from '../../services/withdrawal'
import { startWithdrawalState, WithdrawalScreen, type WithdrawalState } from '../../services/withdrawal-screen'

/**
 * The supplier owner's withdrawal of the account's money to a card: one question, then the
 * request, then the record; no payment password and no real-name gate.
 */
export default class SupplierWithdrawal extends WithdrawalScreen<WithdrawalState> {
  readonly variant = WITHDRAWAL_VARIANTS.supplier

  data: WithdrawalState = this.reactive<WithdrawalState>(startWithdrawalState())

  // lifecycle (load: the funds, the fee percent and the withdrawal card)

  /** Every show: the chosen card, then the funds. */
  onShow() {
    this.readChosenCard()
    void this.obtain_user_funds()
  }

  // handlers

  /**
   * "确认提现" under its money lock: the checks, "确认要提现…元？", the request. A check that stops
   * it, a cancel or a refusal frees it; a lost reply keeps it (the withdrawal may have been made).
   */
  sub_form(): Promise<MoneyOutcome | undefined> {
    return this.moneyLocked('sub_form', async () => {
      if (!this.checked()) return 'refused'
      const answer = await this.platform.feedback.modal({ title: '提示', content: `确认要提现${this.data.money}元？` })
      if (!answer.confirm || !this.onTop) return 'refused'
      return this.withdraw()
    })
  }

  // what the view shows

  /** "确认提现" shows locked while a withdrawal is asked for or on its way, and once one was lost. */
  get withdrawLocked(): boolean {
    return this.isLocked('sub_form')
  }
}
