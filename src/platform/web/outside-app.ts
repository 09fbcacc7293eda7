import type { OutsideApps } from '../outside-app'

/** Schemes that would run or show something inside the browser instead of handing over to an app. */
const IN_BROWSER = /^(javascript|data|vbscript|blob|file|about):/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** The browser hands an app address (`amapuri://…`) to whatever app the system has for it; a browser without one ignores it. */
export function createWebOutsideApps(open: (href: string) => void = href => {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  link.click()
}): OutsideApps {
  return {
    async openURL(url) {
      const address = String(url ?? '').trim()
      if (!SCHEME.test(address) || IN_BROWSER.test(address)) return { ok: false, errMsg: 'openURL:fail not an app address' }
      try {
        open(address)
        return { ok: true, errMsg: 'openURL:ok' }
      } catch (error) {
        return { ok: false, errMsg: `openURL:fail ${error instanceof Error ? error.message : String(error)}` }
      }
    },
  }
}
