/** The system payment call: an order string prepared by the server, handed to the payment app. */
export type PaymentProvider = 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The signed order string, as the server sent it. */
  orderInfo: string
}

/** A success report (`ok`) or a failure report, each with the payment app's message. */
export interface PaymentReport {
  ok: boolean
  errMsg: string
}

/** The one message that means the order was paid. */
export const PAID_MESSAGE = 'requestPayment:ok'

export interface PaymentService {
  requestPayment(request: PaymentRequest): Promise<PaymentReport>
}
