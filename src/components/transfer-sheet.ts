/** A row of the transfer sheet. */
export interface TransferWay {
  /** The way's code (`payment_type`, `withdraw_pay`): 1 to the balance, 2 to a bank card. */
  way: number
  label: string
  chosen: boolean
}
