export interface CallReport {
  ok: boolean
  errMsg: string
}

export interface PhoneCall {
  /** Starts a call to the number through the phone. */
  makePhoneCall(phoneNumber: string): Promise<CallReport>
}
