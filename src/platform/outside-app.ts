/** What the call reports; the screens that hand over to another app ignore an error report. */
export interface OpenAppReport {
  ok: boolean
  errMsg: string
}

export interface OpenAppOptions {
  /** On Android, the package of the app that is to handle the address. */
  androidPackage?: string
}

/** Opening an address in another app (the outside navigation apps). */
export interface OutsideApps {
  openURL(url: string, options?: OpenAppOptions): Promise<OpenAppReport>
}
