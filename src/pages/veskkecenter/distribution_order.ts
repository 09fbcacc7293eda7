/*
 * Opens the shared commission list with 'distribution_order' as its fixed kind.
 */
import type { AppContext } from '../../app/context'
import { CommissionList } from './parts/commission-list'

export default class DistributionOrders extends CommissionList {
  constructor(ctx: AppContext) {
    super(ctx, 'distribution_order')
  }
}
