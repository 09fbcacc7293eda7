import { same, text } from '../../lib/read'
import { OrderDetailsScreen, DETAILS_VARIANTS, type FootButton } from './order-details/details-screen'

/** One group order: its zone and period, the chosen product, its state, times and amounts; change its address. */
export default class GroupOrderDetails extends OrderDetailsScreen {
  protected readonly variant = DETAILS_VARIANTS.group

  /** The zone box, when the order has a period record. */
  get zone(): { name: string; periods: string; end: string } | null {
    const period = this.record.blotting_record
    if (period === null || typeof period !== 'object') return null
    const { periods, group_time } = period as Record<string, unknown>
    const name = text(this.record.zone_name)
    return {
      name: name ? name + text(this.record.zone_name2) : '',
      periods: text(periods) ? `第${text(periods)}期` : '',
      end: text(group_time) ? `结束时间：${text(group_time)}` : '',
    }
  }

  get footButtons(): FootButton[] {
    return this.status === '200' && same(this.record.group_status, 4) ? ['修改地址'] : []
  }
}
