import type { QrScanner, ScanReport } from '../platform/scanner'

/** The QR-code scanner: each scan answers the next scripted report (a cancel when none is left). */
export class ScriptedScanner implements QrScanner {
  private readonly answers: ScanReport[] = []
  /** How often the scanner was opened. */
  scans = 0

  /** The next scan reads this text. */
  reads(result: string): this {
    this.answers.push({ ok: true, result })
    return this
  }

  /** The next scan reports a failure. */
  fails(errMsg = 'scanCode:fail cancel'): this {
    this.answers.push({ ok: false, errMsg })
    return this
  }

  async scanCode(): Promise<ScanReport> {
    this.scans++
    return this.answers.shift() ?? { ok: false, errMsg: 'scanCode:fail cancel' }
  }
}
