/*
 * Loads the ledger list and the two totals once, when the screen loads, and reads the balance at
 * every show. Coming back from the withdrawal screen therefore refreshes the balance but not the
 * totals. The three reads run side by side and write into one reactive `data` object, which
 * `summaryCards` turns into display text.
 */
import type { AppContext } from '../../app/context'
import { fixed, fixedOrEmpty, hasFigure } from '../../lib/money'
import { routeUrl } from '../../app/routes'
import { rec } from '../../lib/read'
import { callApi } from '../../services/api'
import { ledgerState, LedgerList, type LedgerState } from '../../services/ledger-list'
import { Generations } from '../../services/paging'
import { onReply } from '../../services/replies'
import { obtain_user_funds } from '../../services/user-funds'

interface State extends LedgerState {
  balance: string
  consumption: string
  transfer_in: string
}

/** The balance ledger: the balance, three tabs, the totals and the entries page by page. */
export default class BalanceDetail extends LedgerList<State> {
  data: State = this.reactive<State>(ledgerState('balance', { balance: '', consumption: '', transfer_in: '' }))

  /**
   * Numbers the balance reads, so that a slow reply to an earlier show cannot overwrite the
   * balance of a later one.
   */
  private readonly fundReads = new Generations()

  constructor(ctx: AppContext) {
    super(ctx, 'balance')
  }

  // lifecycle

  onLoad() {
    void this.fresh()
    void this.get_balance_summary()
  }

  onShow() {
    void this.obtain_user_funds()
  }

  // reads

  async obtain_user_funds() {
    const latest = this.fundReads.next()
    const outcome = await obtain_user_funds(this.ctx)
    // A superseded or failed read ends here without a message, leaving the balance shown before.
    if (!latest() || outcome.kind !== 'ok') return
    const { balance } = outcome.funds
    // A reply without a usable figure also keeps the old balance instead of blanking it.
    if (hasFigure(balance)) this.data.balance = fixed(balance)
  }

  /** Goes out also without a user id, its keys empty. */
  async get_balance_summary() {
    const result = await callApi(this.ctx, '/home/balance/get_balance_summary', { cred: 'user_id_token', sendWithoutUser: true })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      const summary = rec(reply.data)
      this.data.consumption = fixedOrEmpty(summary.consumption)
      this.data.transfer_in = fixedOrEmpty(summary.transfer_in)
    })
  }

  // handlers

  /** "提现": the withdrawal of the balance. */
  withdraw() {
    return this.router.navigateTo(routeUrl('pages/topup/withdrawal', { type: 1 }))
  }

  // what the view shows

  get summaryCards() {
    // Until the summary arrives both amounts are '', so the cards show a bare "￥".
    return [
      { amount: `￥${this.data.consumption}`, label: '累计消费' },
      { amount: `￥${this.data.transfer_in}`, label: '累计转入' },
    ]
  }
}
