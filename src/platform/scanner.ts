/** What the QR-code scanner reports: the decoded text of one code, or a failure (a cancel included). */
export type ScanReport = { ok: true; result: string } | { ok: false; errMsg: string }

/** The phone's QR-code scanner: its own screen, camera and code kinds; the caller gets only the report. */
export interface QrScanner {
  scanCode(): Promise<ScanReport>
}
