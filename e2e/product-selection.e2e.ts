/*
 * Follows one user from a won group order to the chosen goods. The sandbox creates the won order,
 * the app offers the goods, and the test picks a specification and a store and confirms them on
 * the sheet. The order's id links the steps: it opens the selection page, finds the card in the
 * order list and reads the stored choice back at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { askSandbox, session } from './sandbox'
import { signIn, type SignedInUser } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * POST creates the won order and GET reads it back. The given fields are spread after the
 * session's, so one of the same name would win.
 */
const sandbox = (method: 'GET' | 'POST', user: SignedInUser, fields: Record<string, string>) =>
  askSandbox(phone!.baseUrl, '/sandbox/won_group_order', { ...session(user), ...fields }, method)

describe.runIf(hasBrowser())('product selection after a won group', () => {
  it('chooses a pick-up goods with a specification and a store, confirms, and lands on the order list', async () => {
    phone = await openPhone({ os: 'android' })
    const { page, context } = phone
    const user = await signIn(phone)
    const won = await sandbox('POST', user, { zone_id: '301' })
    // Compared first, so a refusal by the sandbox shows up here and not later as a page without
    // goods.
    expect(won.code).toBe(200)
    // Set before the page opens, because the stores on the sheet show their distance.
    await context.grantPermissions(['geolocation'], { origin: new URL(phone.baseUrl).origin })
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })

    await phone.open(`pages/order/selected_products?zone_id=301&order_id=${won.data.order_id}`)
    const screen = page.locator('[data-route="pages/order/selected_products"]')
    await expect.poll(() => screen.locator('.navtitle-title').textContent()).toMatch(/^9\.9元好物专区-第\d+期$/)
    const cell = screen.locator('.cell').filter({ hasText: '加湿器 静音大容量' })
    // Waits for the goods to load, and makes sure that exactly one matches, since the reads and
    // taps on the cell need a single element.
    await expect.poll(() => cell.count()).toBe(1)
    expect(await cell.locator('.pickup').textContent()).toMatch(/自提时间 09:00-21:00\s*支持3家自提点/)
    await phone.shot('product-selection-list')

    // the header is see-through at the top and white once the page scrolls
    const header = screen.locator('.navtitle-bar')
    expect(await header.getAttribute('class')).toContain('light')
    await page.mouse.wheel(0, 500)
    await expect.poll(() => header.getAttribute('class')).not.toContain('light')
    await phone.shot('product-selection-scrolled')
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect.poll(() => header.getAttribute('class')).toContain('light')

    await cell.getByText('选TA').click()
    const sheet = page.locator('.selection-sheet')
    await expect.poll(() => sheet.locator('.sheet-title').textContent()).toBe('自提选品')
    // One specification is marked from the start, which gives the refusal below a mark to leave
    // alone.
    expect(await sheet.locator('.item.on').textContent()).toBe('奶油白')

    // a specification without stock is refused and the mark stays where it was
    await sheet.getByText('薄荷绿').click()
    await expect.poll(() => page.getByText('当前商品库存不足，请选择其他商品').isVisible()).toBe(true)
    // Read only after the message has shown. Any earlier the old mark would be there in any case
    // and prove nothing.
    expect(await sheet.locator('.item.on').textContent()).toBe('奶油白')

    await sheet.getByText('星空灰').click()
    await expect.poll(() => sheet.locator('.item.on').textContent()).toBe('星空灰')
    expect(await sheet.locator('.spec-name').textContent()).toBe('规格：星空灰')

    const stores = sheet.locator('.store')
    await expect.poll(() => stores.count()).toBe(3)
    // The distance may come later than the store rows, so it is polled; "1.25km >" would match.
    await expect.poll(() => stores.first().locator('.distance').textContent()).toMatch(/^\d+(\.\d{1,2})?km >$/)
    // nth counts from 0, so this is the second of the three stores.
    const chosen = stores.nth(1)
    await chosen.click()
    await expect.poll(() => chosen.getAttribute('class')).toContain('on')
    await phone.shot('product-selection-sheet')

    await sheet.getByText('确认选品').click()
    // the order list in its place, on the group orders "待核销", with the order and its chosen goods
    const list = page.locator('[data-route="pages/order/index"][data-top]')
    await expect.poll(() => list.locator('.orders-stage.current').textContent()).toBe('待核销(1)')
    const chosenCard = list.locator(`[data-order-id="${won.data.order_id}"]`)
    await expect.poll(() => chosenCard.locator('.group-stage').textContent()).toBe('待核销')
    expect(await chosenCard.locator('.group-line-name').textContent()).toBe('已选商品:加湿器 静音大容量 星空灰')
    const order = await sandbox('GET', user, { order_id: String(won.data.order_id) })
    // toMatchObject compares the listed fields and ignores the rest, so the stored order may hold
    // more than these.
    expect(order.data).toMatchObject({ group_status: 4, choice: { is_write_off: 1, goods_info: { key: '22', key_name: '星空灰', num: 1 } } })
    // Which store id is kept is left open here; it only has to differ from "0".
    expect(order.data.choice.store_id).not.toBe('0')
    await phone.shot('product-selection-confirmed')
  })
})
