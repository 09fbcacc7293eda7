import type { AppContext } from '../../app/context'
import { ledgerState, LedgerList, type LedgerState } from '../../services/ledger-list'
import { get_user_information } from '../../services/session'

/** The savings-card purchase record: the session is refreshed first, and only a good refresh loads the list. */
export default class CardPurchaseRecord extends LedgerList<LedgerState> {
  data: LedgerState = this.reactive<LedgerState>(ledgerState('card_purchase', {}))

  constructor(ctx: AppContext) {
    super(ctx, 'card_purchase')
  }

  async onLoad() {
    const refreshed = await get_user_information(this.ctx, 'wallet')
    // a banned user is held by its modal; the list behind it loads all the same
    if (refreshed.kind === 'ok') await this.fresh()
  }
}
