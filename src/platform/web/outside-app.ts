import type { OutsideApps } from '../outside-app'

/** Schemes that would run or show something inside the browser instead of handing over to an app. */
const IN_BROWSER = /^(javascript|data|vbscript|blob|file|about):/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The browser hands an app address (`amapuri://…`) to whatever app the system has for it, from a
 * window of its own: the app's page never navigates, and the browser's own question about the
 * other app (or its silence, without one) stays out of the app's way.
 */
export function createWebOutsideApps(open: (href: string) => void = href => {
  // with "noopener" the browser answers no window, opened or not
  window.open(href, '_blank', 'noopener')
}): OutsideApps {
  return {
    async openURL(url, options = {}) {
      const address = String(url ?? '').trim()
      if (!SCHEME.test(address) || IN_BROWSER.test(address)) return { ok: false, errMsg: 'openURL:fail not an app address' }
      // the address as asked, before the browser encodes it (no app here may take it)
      console.info('open in another app:', address, options.androidPackage ?? '')
      try {
        open(address)
        return { ok: true, errMsg: 'openURL:ok' }
      } catch (error) {
        return { ok: false, errMsg: `openURL:fail ${error instanceof Error ? error.message : String(error)}` }
      }
    },
  }
}
