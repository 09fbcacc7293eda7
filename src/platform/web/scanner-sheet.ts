import type { ScanReport } from '../scanner'
import { mountOverlay } from './overlay'
import ScannerSheet from './ScannerSheet.vue'

export const CANCELLED: ScanReport = { ok: false, errMsg: 'scanCode:fail cancel' }

/**
 * The browser's QR-code scanner: a sheet of our own where the code's text is typed or pasted,
 * with a camera scan where the browser can detect QR codes. The browser back or the mask cancels.
 */
export function askScan(): Promise<ScanReport> {
  return new Promise(resolve => {
    const answer = (report: ScanReport) => {
      takeDown()
      resolve(report)
    }
    const takeDown = mountOverlay(ScannerSheet, { onAnswer: answer }, () => answer(CANCELLED))
  })
}
