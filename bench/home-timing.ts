// Time from navigation to the first goods card painted on the home tab, on a slowed-down CPU.
import { chromium, type Browser } from 'playwright-core'

const CPU_SLOWDOWN = 4
const CARD = '.home-card'
const CARD_TEXT = '.home-card-title'

declare global {
  interface Window {
    __firstGoodsCard?: number
  }
}

// The probe says it is done on the console: waiting on the page itself would load the driver's
// own script into it while the app starts, and that would be timed too.
const DONE_MESSAGE = 'first goods card painted'

// Plain text, so no build helper leaks into the page. The card's title is marked for the
// browser's element timing as soon as it enters the document, so the entry carries the time
// it was painted; the frame after it is the fallback where element timing is missing.
const FIRST_CARD_PROBE = `
localStorage.setItem('runtime:privacy-consent', '1')
const done = function (time) {
  if (window.__firstGoodsCard !== undefined) return
  window.__firstGoodsCard = time
  console.debug(${JSON.stringify(DONE_MESSAGE)})
}
if (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes.includes('element')) {
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (entry.identifier === 'first-goods-card') done(entry.renderTime || entry.loadTime)
    })
  }).observe({ type: 'element', buffered: true })
} else {
  window.__noElementTiming = true
}
const watcher = new MutationObserver(function () {
  const card = document.querySelector('${CARD}')
  if (!card) return
  watcher.disconnect()
  const title = card.querySelector('${CARD_TEXT}') || card
  title.setAttribute('elementtiming', 'first-goods-card')
  if (window.__noElementTiming) requestAnimationFrame(function () { requestAnimationFrame(done) })
})
watcher.observe(document, { childList: true, subtree: true })
`

/** A phone's network: the round trip's added delay and the throughput each way. */
export interface NetworkConditions {
  latencyMs: number
  downloadKbitPerS: number
  uploadKbitPerS: number
}

/** A slow 4G connection. */
export const SLOW_4G: NetworkConditions = { latencyMs: 100, downloadKbitPerS: 4000, uploadKbitPerS: 1000 }

/**
 * One run per fresh browser context (empty cache); each result is ms since navigation start.
 * Without `network` the sandbox answers at loopback speed.
 */
export async function measureFirstGoodsCard(baseUrl: string, chromiumPath: string, runs = 5, network?: NetworkConditions): Promise<number[]> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const results: number[] = []
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript(FIRST_CARD_PROBE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      if (network) {
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: network.latencyMs,
          downloadThroughput: (network.downloadKbitPerS * 1000) / 8,
          uploadThroughput: (network.uploadKbitPerS * 1000) / 8,
        })
      }
      const painted = page.waitForEvent('console', { predicate: message => message.text() === DONE_MESSAGE, timeout: 30000 })
      await page.goto(baseUrl, { waitUntil: 'commit' })
      await painted
      results.push(await page.evaluate(() => window.__firstGoodsCard!))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return results
}
