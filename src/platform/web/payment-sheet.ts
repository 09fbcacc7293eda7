import type { OrderSummary } from './order-string'
import { mountOverlay } from './overlay'
import PaymentSheet from './PaymentSheet.vue'

export type SheetAnswer = 'paid' | 'cancelled'

/** Shows the stand-in sheet until the user answers; the browser back or the mask cancels. */
export function askPayment(order: OrderSummary): Promise<SheetAnswer> {
  return new Promise(resolve => {
    const answer = (value: SheetAnswer) => {
      takeDown()
      resolve(value)
    }
    const takeDown = mountOverlay(PaymentSheet, { order, onAnswer: answer }, () => answer('cancelled'))
  })
}
