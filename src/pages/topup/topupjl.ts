import type { AppContext } from '../../app/context'
import { ledgerState, LedgerList, type LedgerState } from '../../services/ledger-list'

/** The top-up record: each top-up order with its status, number, time and amount. */
export default class TopUpRecord extends LedgerList<LedgerState> {
  data: LedgerState = this.reactive<LedgerState>(ledgerState('top_up', {}))

  constructor(ctx: AppContext) {
    super(ctx, 'top_up')
  }

  onLoad() {
    void this.fresh()
  }
}
