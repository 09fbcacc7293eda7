import { Screen } from '../../../app/screen'
import { fixed } from '../../../lib/money'
import { routeUrl } from '../../../app/routes'
import { same, type Rec } from '../../../lib/read'
import { TRANSFER_LOCK, refuseEmptyTransfer, transferToBalance } from '../../../services/balance-transfer'
import { Generations } from '../../../services/paging'
import { get_user_information, user_refresh_gate } from '../../../services/session'
import { obtain_user_funds } from '../../../services/user-funds'
import type { TransferWay } from '../../../components/transfer-sheet'
import { memberShown, type MemberShown } from './member'

/** `payment_type`, the way task bonus leaves (the codes of `withdraw_pay`). */
export const WAY_BALANCE = 1
export const WAY_BANK = 2

/** What both task screens hold: the member, the two funds, the rules and the transfer sheet. */
export interface TaskBonusState {
  /** The member's record as shown; null while none. */
  user_info: Rec | null
  balance: string
  task_bonus: string
  /** The rules, cleaned HTML. */
  task_description: string
  payment_type: number
  /** Transfer sheet open. */
  bm_show: boolean
  /** Rules sheet open. */
  bm_showa: boolean
}

/**
 * The task screens' common part: on each show the member (held, or refreshed when the gate lets
 * it), the funds and the screen's own tasks, all sent together; the rules sheet; the move of the
 * task bonus to the balance or to the withdrawal.
 */
export abstract class TaskBonusScreen<State extends TaskBonusState> extends Screen<State> {
  private readonly fundReads = new Generations()

  /** The screen's own reads, sent beside the funds on each show. */
  protected abstract loadTasks(): void

  /** "查看明细": the task-bonus ledger, as the screen opens it. */
  abstract balance_detail(): unknown

  /** The ways out of the transfer sheet. */
  abstract get transferWays(): TransferWay[]

  /** Before the screen is left by one of its ways out. */
  protected leaving(): void {}

  /** A way out opened nothing and the screen is still shown. */
  protected stayed(): void {}

  /** A way out: `leaving` first; when nothing opened, the screen carries on. */
  protected async leave(open: () => Promise<boolean>): Promise<boolean> {
    this.leaving()
    const opened = await open()
    if (!opened && this.onTop) this.stayed()
    return opened
  }

  onShow() {
    this.platform.tabBar.hide()
    const gate = user_refresh_gate(this.ctx)
    if (gate.held) {
      this.data.user_info = gate.held
    } else if (gate.refresh) {
      void this.get_user_information()
    } else return
    void this.obtain_user_funds()
    this.loadTasks()
  }

  async get_user_information() {
    const outcome = await get_user_information(this.ctx, 'promotion')
    if (outcome.kind === 'ok') this.data.user_info = outcome.record
  }

  /** The latest read wins. */
  async obtain_user_funds() {
    const latest = this.fundReads.next()
    const outcome = await obtain_user_funds(this.ctx)
    if (!latest() || outcome.kind !== 'ok') return
    const { balance, task_bonus } = outcome.funds
    if (balance !== undefined) this.data.balance = fixed(balance)
    if (task_bonus !== undefined) this.data.task_bonus = fixed(task_bonus)
  }

  openRules() {
    this.data.bm_showa = true
  }

  closeRules() {
    this.data.bm_showa = false
  }

  openTransfer() {
    this.data.bm_show = true
  }

  closeTransfer() {
    this.data.bm_show = false
  }

  choosePayment(way: number) {
    this.data.payment_type = way
  }

  /**
   * `confirm_transfer`: a task bonus of "0.00" is refused either way; the bank way closes the
   * sheet and opens the task-bonus withdrawal; otherwise the whole task bonus moves to the balance.
   */
  confirm_transfer() {
    if (refuseEmptyTransfer(this, 'task_bonus', this.data.task_bonus)) return
    if (same(this.data.payment_type, WAY_BANK)) {
      this.closeTransfer()
      return this.leave(() => this.router.navigateTo(routeUrl('pages/topup/withdrawal', { type: 3 })))
    }
    return transferToBalance(this, 'task_bonus', {
      amount: this.data.task_bonus,
      reload: () => this.obtain_user_funds(),
      close: () => this.closeTransfer(),
    })
  }

  // what the view shows, from the state

  /** The member's avatar, nickname, id, tier and invitation code as shown. */
  get member(): MemberShown {
    return memberShown(this.ctx, this.data.user_info)
  }

  get transferBusy(): boolean {
    return this.isLocked(TRANSFER_LOCK)
  }

  protected balanceWay(): TransferWay {
    return { way: WAY_BALANCE, label: `转余额提现(￥${this.data.balance})`, chosen: same(this.data.payment_type, WAY_BALANCE) }
  }

  protected bankWay(): TransferWay {
    return { way: WAY_BANK, label: '银行卡提现', chosen: same(this.data.payment_type, WAY_BANK) }
  }
}
