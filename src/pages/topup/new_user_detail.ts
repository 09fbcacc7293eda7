import type { AppContext } from '../../app/context'
import { fixedOrEmpty } from '../../lib/money'
import { rec } from '../../lib/read'
import type { Reply } from '../../services/api'
import { ledgerState, LedgerList, type LedgerState } from '../../services/ledger-list'

interface State extends LedgerState {
  withdrawal_amount: string
  bonus: string
}

/** The task-bonus ledger: four tabs, the totals that come with every page, the entries. */
export default class TaskBonusDetail extends LedgerList<State> {
  data: State = this.reactive<State>(ledgerState('task_bonus', { withdrawal_amount: '', bonus: '' }))

  constructor(ctx: AppContext) {
    super(ctx, 'task_bonus')
  }

  // lifecycle

  onLoad() {
    void this.fresh()
  }

  /** Each page's totals overwrite the ones before. */
  protected override onPage(reply: Reply) {
    const data = rec(reply.data)
    this.data.withdrawal_amount = fixedOrEmpty(data.withdrawal_amount)
    this.data.bonus = fixedOrEmpty(data.bonus)
  }

  // what the view shows

  get summaryCards() {
    return [
      { amount: `￥${this.data.withdrawal_amount}`, label: '累计提现金额' },
      { amount: `￥${this.data.bonus}`, label: '累计奖金金额' },
    ]
  }
}
