// A shopper who scrolls far: the longest list screens with 1000 rows loaded, the number of DOM
// nodes then, and the time of one more page on a slowed-down CPU (from the scroll to the end
// until the new rows are painted). The list's pages are the sandbox's own first page, repeated
// under new ids, so a list never ends.
import { chromium, type Browser, type Page, type Route } from 'playwright-core'

const CPU_SLOWDOWN = 4
export const LONG_LIST_ROWS = 1000

export interface LongList {
  name: string
  route: string
  /** The list's page request. */
  api: string
  /** One row of the list. */
  row: string
  /** The element that scrolls the list; the window when absent. */
  pane?: string
}

export const LONG_LISTS: LongList[] = [
  { name: 'home feed', route: 'pages/index/index', api: '/home/goods/get_goods_under_corresponding_category', row: '.home-list[data-index="0"] .home-card' },
  { name: 'all-goods tab', route: 'pages/index/products', api: '/home/goods/get_goods_by_category', row: '.all-goods-row', pane: '.all-goods-goods' },
]

export interface LongListFigures {
  rows: number
  domNodes: number
  /** ms of each page added after the first LONG_LIST_ROWS rows. */
  nextPage: number[]
}

/** Answers page 1 from the sandbox and every later page with page 1's rows under new ids. */
async function endlessPages(route: Route, first: { reply?: { data: unknown[] } }): Promise<void> {
  const page = Number(new URLSearchParams(route.request().postData() ?? '').get('page'))
  first.reply ??= (await (await route.fetch()).json()) as { data: unknown[] }
  const rows = first.reply.data.map((row, at) => ({ ...(row as object), id: page * 1000 + at }))
  await route.fulfill({ json: { ...first.reply, data: rows } })
}

const count = (page: Page, row: string) => page.locator(row).count()

/**
 * Scrolls the list to its end as a thumb would (a little short of it first, then all the way)
 * and answers the ms until the next page's rows are painted.
 */
function oneMorePage(page: Page, list: LongList): Promise<number> {
  return page.evaluate(
    ({ row, pane }) =>
      new Promise<number>((resolve, reject) => {
        const before = document.querySelectorAll(row).length
        const box = pane ? document.querySelector(pane) : document.documentElement
        if (!box) return reject(new Error(`no ${pane}`))
        const scroller = pane ? box : window
        const timer = setTimeout(() => reject(new Error('no page came')), 20000)
        const watcher = new MutationObserver(() => {
          if (document.querySelectorAll(row).length <= before) return
          watcher.disconnect()
          clearTimeout(timer)
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
        })
        watcher.observe(document.body, { childList: true, subtree: true })
        const end = box.scrollHeight - box.clientHeight
        const start = performance.now()
        scroller.scrollTo(0, Math.max(0, end - 600))
        requestAnimationFrame(() => scroller.scrollTo(0, end))
      }),
    { row: list.row, pane: list.pane },
  )
}

async function measureList(browser: Browser, baseUrl: string, list: LongList, extraPages: number): Promise<LongListFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const first: { reply?: { data: unknown[] } } = {}
    await page.route(`**${list.api}`, route => endlessPages(route, first))
    await page.goto(`${baseUrl}#/${list.route}`)
    await page.locator(list.row).first().waitFor({ timeout: 30000 })
    // the rows come in at full speed; only the measured pages run on the slowed-down CPU
    for (let rows = await count(page, list.row); rows < LONG_LIST_ROWS; rows = await count(page, list.row)) await oneMorePage(page, list)
    const rows = await count(page, list.row)
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const nextPage: number[] = []
    for (let at = 0; at < extraPages; at++) nextPage.push(await oneMorePage(page, list))
    return { rows, domNodes, nextPage }
  } finally {
    await context.close()
  }
}

/** Each list with LONG_LIST_ROWS rows loaded: its DOM nodes and the times of `extraPages` more pages. */
export async function measureLongLists(baseUrl: string, chromiumPath: string, extraPages = 5): Promise<Array<LongList & LongListFigures>> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    const results: Array<LongList & LongListFigures> = []
    for (const list of LONG_LISTS) results.push({ ...list, ...(await measureList(browser, baseUrl, list, extraPages)) })
    return results
  } finally {
    await browser.close()
  }
}
