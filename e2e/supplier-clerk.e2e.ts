import { afterEach, describe, expect, it } from 'vitest'
import { SUPPLIER_LOGINS } from '../sandbox/supplier-settings'
import { hasBrowser, openPhone, type Phone } from './phone'
import { logInAsSupplier, seedSupplierOrder } from './supplier'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe.runIf(hasBrowser())('write-off clerk', () => {
  it('scans a write-off code through the stand-in, writes the order off and logs out', async () => {
    phone = await openPhone()
    const pickUp = await seedSupplierOrder(phone, 'pick_up')
    const { page } = phone
    await logInAsSupplier(phone, SUPPLIER_LOGINS.clerk)

    const dashboard = page.locator('[data-route="pages/supplier/indexs"]')
    await expect.poll(() => dashboard.locator('.dashboard-totals').textContent()).toMatch(/累计核销\d+单/)
    // Counting does not wait, so this comes after the poll on the totals: by then the dashboard is
    // filled and a missing block really is missing.
    expect(await dashboard.locator('.dashboard-statistics').count()).toBe(0)
    await dashboard.locator('.dashboard-scan').click()
    await page.locator('.scan-standin-text').fill(pickUp.write_off_text)
    await page.locator('.scan-standin-confirm').click()

    const details = page.locator('[data-route="pages/supplier/orderdetails-s"]')
    await expect.poll(() => details.locator('.supplier-details-rows').textContent()).toContain(pickUp.ordernum)
    expect(await details.locator('.supplier-details-store').textContent()).toContain('自提点：')
    await details.locator('.supplier-details-write-off').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('确认对该订单进行核销吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toContain('核销成功')
    // Waiting for the button to go keeps the single status read below from seeing the screen as it
    // was before the write-off.
    await expect.poll(() => details.locator('.supplier-details-write-off').count()).toBe(0)
    expect(await details.locator('.supplier-details-status').textContent()).toBe('待核销')
    await phone.shot('supplier-clerk-write-off')

    await details.locator('.navtitle-back').click()
    await expect.poll(() => dashboard.locator('.dashboard-totals').textContent()).toMatch(/累计核销\d+单/)
    await dashboard.locator('.dashboard-logout').click()
    const login = page.locator('[data-route="pages/supplier/index"]')
    await expect.poll(() => login.isVisible()).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('internal_user_id'))).toBeNull()
  })
})
