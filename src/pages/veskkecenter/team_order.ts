/*
 * Opens the shared commission list under the fixed key `team_order`; all behaviour is inherited.
 */
import type { AppContext } from '../../app/context'
import { CommissionList } from './parts/commission-list'

export default class TeamOrders extends CommissionList {
  constructor(ctx: AppContext) {
    super(ctx, 'team_order')
  }
}
