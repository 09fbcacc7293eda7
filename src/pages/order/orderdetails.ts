import { OrderDetailsScreen, DETAILS_VARIANTS, type DetailRow, type FootButton } from './order-details/details-screen'

/** One normal order: its state, lines, store or address, times and amounts; pay, cancel or change its address. */
export default class OrderDetails extends OrderDetailsScreen {
  protected readonly variant = DETAILS_VARIANTS.normal

  get infoRows(): DetailRow[] {
    const { record } = this
    return [
      ...this.row('下单时间', record.time),
      ...this.row('支付时间', record.paytime),
      ...this.row('发货时间', record.revtime),
      ...this.row('完成时间', record.endtime),
    ]
  }

  get amountRows(): DetailRow[] {
    const total = this.total
    return [
      { label: '订单总额', value: total ? `￥${total}` : '' },
      ...this.deductionRow('积分抵扣', this.record.points_deduction),
      ...this.deductionRow('红包抵扣', this.record.red_envelope_deduction),
    ]
  }

  get footButtons(): FootButton[] {
    if (this.status === '000') return ['去支付', '取消订单']
    if (this.status === '200') return ['修改地址']
    return []
  }
}
