/*
 * Covers what a user does around existing orders: finding and paying one by search, following a
 * parcel, and getting a route to a pick-up store. Each test signs in a demo user, picks a fitting
 * row from the sandbox's order list and uses its values as the expected texts. Effects that leave
 * the page are observed elsewhere: the payment through the order details, the copied number
 * through the clipboard and the route through the console.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hasBrowser, openPhone, type Phone } from './phone'
import { askSandbox, session } from './sandbox'
import { pickDay } from './screens'
import { signIn, type SignedInUser } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

type Row = Record<string, any>

const sandbox = (path: string, fields: Record<string, string>) => askSandbox(phone!.baseUrl, path, fields)

/**
 * Reads one page of normal orders for a status, the first page unless told otherwise. Rows on
 * later pages are missed unless the caller asks for them, as the pick-up test does.
 */
const tabRows = async (user: SignedInUser, order_status: string, page = '1'): Promise<Row[]> =>
  (await sandbox('api/index.php/home/order/get_order_list', { ...session(user), page, order_type: '1', order_status, group_status: '0' })).data

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-top]`)
const card = (scope: Locator, id: unknown) => scope.locator(`[data-order-id="${id}"]`)
const toast = (page: Page) => page.locator('.van-toast').last()
/**
 * Waits until no element carries a running transition class. It belongs after a check that the
 * element is visible, since before the transition starts the count is zero as well.
 */
const settled = (page: Page) => expect.poll(() => page.locator('[class*="enter-active"], [class*="leave-active"]').count()).toBe(0)
/**
 * Built from local parts, because toISOString uses UTC: at 00:30 in a zone eight hours ahead it
 * would still give yesterday. Months count from zero, so March is 2 + 1, padded to "03".
 */
const localDay = (date = new Date()) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`

describe.runIf(hasBrowser())('order search, logistics and store navigation', () => {
  it('searches orders by keyword and day and pays one from the results', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { balance: '5000.00', orders: 'demo' })
    const { page } = phone
    // The row must have paytype 1, as the test expects the pay button to settle it at once from
    // the balance, with no further step.
    const pending = (await tabRows(user, '1')).find(row => row.paytype === 1)!
    // The first ten characters of the time are the day, as in "2024-03-05 10:20:00", the same form
    // the date fields show.
    const day = String(pending.time).slice(0, 10)

    await phone.open('pages/order/searchorders')
    const search = screenOf(page, 'pages/order/searchorders')
    // Searching with nothing filled in must be refused with a message, before any condition is
    // set.
    await search.getByText('搜索', { exact: true }).click()
    await expect.poll(() => toast(page).textContent()).toContain('搜索条件不能为空')

    await search.getByPlaceholder('搜索商品名称/订单号/拼团专区名称').fill(pending.ordernum)
    // The range runs from the day of the order to today, so it includes the order whichever day
    // the demo data gave it.
    await search.locator('.search-bar-date[data-side="date"]').click()
    await pickDay(page, day)
    await search.locator('.search-bar-date[data-side="datea"]').click()
    await pickDay(page, localDay())
    await expect.poll(() => search.locator('.search-bar-date').allTextContents()).toEqual([day, localDay()])
    await search.getByText('搜索', { exact: true }).click()
    // The order number narrows the result to a single card, which is then found by id to make sure
    // it is the right one.
    await expect.poll(() => search.locator('[data-order-id]').count()).toBe(1)
    const found = card(search, pending.id)
    expect(await found.locator('.order-card-num').textContent()).toBe(`订单号：${pending.ordernum}`)
    expect(await found.locator('.order-card-status').textContent()).toBe('待付款')
    await phone.shot('order-search-results')

    await found.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('支付成功')
    // paid by balance: the order leaves the results at once
    await expect.poll(() => found.count()).toBe(0)
    // Leaving the results is only what the screen shows, so the paid status is read from the
    // sandbox too. String() makes the check work for a number as well as a text.
    expect(String((await sandbox('api/index.php/home/order/get_order_details', { ...session(user), order_id: String(pending.id) })).data.order_info.status)).toBe('200')

    await search.getByText('清空', { exact: true }).click()
    await expect.poll(() => search.locator('.search-bar-date').allTextContents()).toEqual(['开始时间', '结束时间'])
    expect(await search.getByPlaceholder('搜索商品名称/订单号/拼团专区名称').inputValue()).toBe('')
  })

  it('opens the logistics of a shipped order, copies its number and goes back to the list', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { orders: 'demo' })
    const { page } = phone
    // Only a row with logistics data offers something to follow. Without one, the first use of
    // shipped.id throws.
    const shipped = (await tabRows(user, '3')).find(row => row.send_Logistics)!

    await phone.open('pages/order/index?order_type=1&order_status=3&group_status=0')
    const list = screenOf(page, 'pages/order/index')
    await card(list, shipped.id).getByRole('button', { name: '查看物流' }).click()
    const logistics = screenOf(page, 'pages/order/logistics')
    await expect.poll(() => logistics.locator('.logistics-name').textContent()).toBe('顺丰速运:')
    expect(await logistics.locator('.logistics-number').textContent()).toBe(shipped.send_num)
    await expect.poll(() => logistics.locator('.logistics-entry').count()).toBeGreaterThan(1)
    await logistics.getByText('复制', { exact: true }).click()
    await expect.poll(() => toast(page).textContent()).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shipped.send_num)
    await phone.shot('order-logistics')

    // The page was opened from the order list, and this button leads back to that list, despite
    // its label.
    await logistics.getByRole('button', { name: '订单详情' }).click()
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/order/index')
  })

  it('shows a pick-up store on the map and hands its route to Amap', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { orders: 'demo' })
    const { page } = phone
    const opened: string[] = []
    // The hand-off to another app shows up as a console message, so these are collected. The
    // listener is in place before the page opens, long before the tap that triggers it.
    page.on('console', message => {
      if (message.text().startsWith('open in another app:')) opened.push(message.text())
    })
    // The wanted store may be on either of the first two pages, so both are read and joined.
    const pickUps = [...(await tabRows(user, '6')), ...(await tabRows(user, '6', '2'))]
    // Rows without store_info are skipped by the optional access. The name holds spaces and an
    // ampersand, so the callout and the route below also show that it comes through whole.
    const pickUp = pickUps.find(row => row.store_info?.theme === 'Qelvano 西湖 & 滨江店')!

    await phone.open(`pages/order/orderdetails?id=${pickUp.id}`)
    const details = screenOf(page, 'pages/order/orderdetails')
    await details.getByText('门店导航>').click()
    const navigation = screenOf(page, 'pages/order/navigation')
    await expect.poll(() => navigation.locator('.map-callout').textContent()).toBe('Qelvano 西湖 & 滨江店')
    expect(await navigation.locator('.map-marker').getAttribute('title')).toBe('标记位置')
    await phone.shot('order-navigation')

    await navigation.getByRole('button', { name: '开始导航' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await settled(page)
    await sheet.getByText('高德地图').click()
    // Console messages reach the test asynchronously, so the array is polled until it holds this
    // single entry.
    await expect.poll(() => opened).toEqual(['open in another app: amapuri://route/plan/?dlat=30.2790&dlon=120.1300&dname=Qelvano 西湖 & 滨江店&dev=0&t=0 com.autonavi.minimap'])
    // The loading toast and the closing sheet could still catch a tap, so both must be gone before
    // the back button is used.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await settled(page)
    await navigation.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/order/orderdetails')
  })
})
