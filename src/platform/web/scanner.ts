import type { QrScanner, ScanReport } from '../scanner'

/** The scanner stand-in loads with its first scan, never with the entry screen; a failed load is a failed scan. */
export function createLazyWebScanner(): QrScanner {
  return {
    scanCode: (): Promise<ScanReport> =>
      import('./scanner-sheet')
        .then(module => module.askScan())
        .catch(error => {
          console.warn('the scanner did not load', error)
          return { ok: false, errMsg: 'scanCode:fail not loaded' }
        }),
  }
}
