import type { AppContext } from '../../app/context'
import { text, type Rec } from '../../lib/read'
import { groupBadge } from '../../services/ledger-lines'
import { ledgerState, LedgerList, type LedgerState } from '../../services/ledger-list'
import { serverAddress } from '../../services/server-address'

/** The group-buying record: four tabs, each group joined with its zone, period, number and badge. */
export default class GroupBuyingRecord extends LedgerList<LedgerState> {
  data: LedgerState = this.reactive<LedgerState>(ledgerState('group', {}))

  constructor(ctx: AppContext) {
    super(ctx, 'group')
  }

  onLoad() {
    void this.fresh()
  }

  // what the view shows

  picture(row: Rec): string {
    return serverAddress(this.ctx, row.web_img)
  }

  field(row: Rec, key: 'theme' | 'periods' | 'ordernum' | 'time'): string {
    return text(row[key])
  }

  badge(row: Rec): string {
    return groupBadge(row.status)
  }
}
