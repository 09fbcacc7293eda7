/*
 * Adds the points balance and two totals to the shared ledger list, which supplies the paging and
 * the filters under the 'points' variant. Loading starts three separate reads, and each writes its
 * own part of the reactive state when its reply arrives, so the view must cope with any order. The
 * totals stay empty text until the summary is read.
 */
import type { AppContext } from '../../app/context'
import { fixedOrEmpty, hasFigure, pointsText } from '../../lib/money'
import { rec } from '../../lib/read'
import { callApi } from '../../services/api'
import { ledgerState, LedgerList, type LedgerState } from '../../services/ledger-list'
import { onReply } from '../../services/replies'
import { obtain_user_funds } from '../../services/user-funds'

interface State extends LedgerState {
  points: string
  deduction: string
  subsidy: string
}

/** The points ledger: the points, a search by order number and days, the totals and the entries. */
export default class PointsRecord extends LedgerList<State> {
  data: State = this.reactive<State>(ledgerState('points', { points: '', deduction: '', subsidy: '' }))

  constructor(ctx: AppContext) {
    super(ctx, 'points')
  }

  // lifecycle

  onLoad() {
    // None of the three is awaited, so a slow or refused read does not hold back the others.
    void this.obtain_user_funds()
    void this.fresh()
    void this.get_integral_summary()
  }

  // reads

  async obtain_user_funds() {
    const outcome = await obtain_user_funds(this.ctx)
    if (outcome.kind !== 'ok') return
    const { points } = outcome.funds
    // A reply without a usable figure leaves the text shown before.
    if (hasFigure(points)) this.data.points = pointsText(points)
  }

  /** Not sent without a user id. */
  async get_integral_summary() {
    const result = await callApi(this.ctx, '/home/balance/get_integral_summary', { cred: 'user_id_token' })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      const summary = rec(reply.data)
      this.data.deduction = fixedOrEmpty(summary.consumption)
      this.data.subsidy = fixedOrEmpty(summary.transfer_in)
    })
  }

  // what the view shows

  get summaryCards() {
    return [
      { amount: this.data.deduction, label: '累计抵扣' },
      { amount: this.data.subsidy, label: '累计补贴' },
    ]
  }
}
