// The order list with a thousand rows loaded, on a slowed-down CPU: how many elements the page
// holds (at the top and scrolled down) and how long one more page ("add") takes to show.
import { chromium, type Page } from 'playwright-core'
import { aes_cipher } from '../src/lib/cipher'
import { buildSandbox } from '../sandbox/server'

const CPU_SLOWDOWN = 4
const ROWS = 1000
/** Orders seeded: the thousand loaded, and more for the timed pages. */
const SEEDED = 1060
const ADD_RUNS = 7

export interface OrderListMeasure {
  rows: number
  nodesAtTop: number
  nodesScrolled: number
  addMs: number[]
}

async function post(baseUrl: string, path: string, fields: Record<string, string>) {
  const reply = await fetch(new URL(path, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await reply.json()) as { code: unknown; msg: string; data: any }
}

/** A fresh shopper with plenty of orders, signed in through the sandbox's login. */
async function shopperWithOrders(baseUrl: string, aesKey: string, aesIv: string): Promise<{ id: number; token: string }> {
  const cipher = aes_cipher(aesKey, aesIv)
  const login = await post(baseUrl, 'api/index.php/home/login/login', {
    account: cipher.encrypt('13912340000'), verification_code: cipher.encrypt('1234'), superior: cipher.encrypt('0'),
  })
  if (login.code !== 200) throw new Error(`login failed: ${login.msg}`)
  const user = { id: Number(login.data.id), token: String(login.data.token) }
  const seeded = await post(baseUrl, 'sandbox/user', { user_id: String(user.id), token: user.token, orders: String(SEEDED) })
  if (seeded.code !== 200) throw new Error(`seeding failed: ${seeded.msg}`)
  return user
}

type ListScreen = { data: { order_info: unknown[] }; get_order_list(mode: 'add'): Promise<unknown> }
type AppWindow = Window & { qelvanoApp: { router: { top(): { screen: unknown } | undefined } } }

const nodes = (page: Page) => page.evaluate(() => new Promise<number>(resolve =>
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(document.getElementsByTagName('*').length)))))

async function measure(page: Page): Promise<OrderListMeasure> {
  // the pages up to a thousand rows, as reaching the bottom asks for them
  const rows = await page.evaluate(async wanted => {
    const screen = (window as unknown as AppWindow).qelvanoApp.router.top()!.screen as ListScreen
    while (screen.data.order_info.length < wanted) {
      const before = screen.data.order_info.length
      await screen.get_order_list('add')
      if (screen.data.order_info.length === before) break
    }
    return screen.data.order_info.length
  }, ROWS)
  const nodesAtTop = await nodes(page)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight * 0.6))
  const nodesScrolled = await nodes(page)
  const addMs: number[] = []
  for (let run = 0; run < ADD_RUNS; run++) {
    addMs.push(await page.evaluate(() => new Promise<number>(resolve => {
      const screen = (window as unknown as AppWindow).qelvanoApp.router.top()!.screen as ListScreen
      const start = performance.now()
      void screen.get_order_list('add').then(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))))
    })))
  }
  return { rows, nodesAtTop, nodesScrolled, addMs }
}

/** Serves the build `distDir` from a sandbox of its own and measures the order list in Chromium. */
export async function measureOrderList(distDir: string, chromiumPath: string, cipher: { aesKey: string; aesIv: string }): Promise<OrderListMeasure> {
  const sandbox = await buildSandbox({ ...cipher, distDir, testHooks: true })
  await sandbox.listen({ port: 0, host: '127.0.0.1' })
  const address = sandbox.server.address()
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const user = await shopperWithOrders(baseUrl, cipher.aesKey, cipher.aesIv)
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(([id, token]) => {
      localStorage.setItem('runtime:privacy-consent', '1')
      localStorage.setItem('user_id', JSON.stringify(id))
      localStorage.setItem('token', JSON.stringify(token))
    }, [user.id, user.token] as const)
    const page = await context.newPage()
    await page.goto(`${baseUrl}#/pages/order/index?order_type=1&order_status=0&group_status=0`)
    await page.waitForSelector('[data-route="pages/order/index"] .order-card', { timeout: 30000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return await measure(page)
  } finally {
    await browser.close()
    await sandbox.close()
  }
}

export function describeOrderList(measured: OrderListMeasure): string {
  const sorted = [...measured.addMs].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  return [
    `order list, ${measured.rows} rows loaded, 4x CPU slowdown:`,
    `  elements in the page  ${measured.nodesAtTop} at the top, ${measured.nodesScrolled} scrolled down`,
    `  "add" (next page shown)  median ${median.toFixed(0)} ms (runs ${measured.addMs.map(ms => ms.toFixed(0)).join(', ')})`,
  ].join('\n')
}
