import { OrderDetailsScreen, DETAILS_VARIANTS, type FootButton } from './order-details/details-screen'

/** One normal order: its state, lines, store or address, times and amounts; pay, cancel or change its address. */
export default class OrderDetails extends OrderDetailsScreen {
  protected readonly variant = DETAILS_VARIANTS.normal

  get footButtons(): FootButton[] {
    if (this.status === '000') return ['去支付', '取消订单']
    if (this.status === '200') return ['修改地址']
    return []
  }
}
