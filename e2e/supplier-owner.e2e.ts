/*
 * Walks a supplier owner through two orders seeded for this flow: one is shipped from the order
 * list, the other has its after-sales request agreed to on the decision screen. Both orders are
 * made before the login and are found later by their order numbers, so other orders of the same
 * supplier do not disturb the checks. The hook closes the phone and clears the shared variable
 * after the test, whatever its outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SUPPLIER_LOGINS } from '../sandbox/supplier-settings'
import { hasBrowser, openPhone, type Phone } from './phone'
import { logInAsSupplier, seedSupplierOrder } from './supplier'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe.runIf(hasBrowser())('supplier owner', () => {
  it('logs in from the personal centre, ships an order and agrees to a refund', async () => {
    phone = await openPhone()
    const toShip = await seedSupplierOrder(phone, 'ship')
    const afterSales = await seedSupplierOrder(phone, 'after_sales')
    const { page } = phone
    await logInAsSupplier(phone, SUPPLIER_LOGINS.owner)

    const dashboard = page.locator('[data-route="pages/supplier/indexs"]')
    await expect.poll(() => dashboard.locator('.dashboard-name').textContent()).toBe('Qelvano自营旗舰店')
    expect(await dashboard.getByText('数据统计').count()).toBeGreaterThan(0)
    await dashboard.locator('.dashboard-orders .dashboard-shortcut').first().click()

    // ship the flow's own order, found by its number
    const orders = page.locator('[data-route="pages/supplier/order"]')
    await orders.locator('.supplier-orders-keywords').fill(toShip.ordernum)
    await orders.locator('.supplier-orders-keywords').press('Enter')
    // A locator is looked up afresh at each use, so this one finds the order again later, after
    // the list has moved to another status tab.
    const card = orders.locator('.supplier-order-card', { hasText: toShip.ordernum })
    // The list may still show its unfiltered rows just after Enter; a count of 1 tells that the
    // search has taken effect before the card is clicked.
    await expect.poll(() => orders.locator('.supplier-order-card').count()).toBe(1)
    await card.locator('.supplier-order-ship').click()
    await orders.locator('.supplier-ship-num').fill('SF7788990011')
    await orders.locator('.supplier-ship-company').fill('顺丰速运')
    await orders.locator('.supplier-ship-confirm').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('确认发货吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toContain('发货成功')
    await expect.poll(() => orders.locator('.supplier-ship-mask').count()).toBe(0)
    // The keyword is still in place, so the list turns empty once the shipped order has left the
    // status shown here.
    await expect.poll(() => orders.locator('.supplier-orders-empty').isVisible()).toBe(true)
    // Indexes count from 0, so this is the second status tab. The order number typed earlier still
    // narrows the list there.
    await orders.locator('.supplier-orders-statuses span').nth(1).click()
    await expect.poll(() => card.locator('.supplier-order-shipment .value').textContent()).toBe('顺丰速运，SF7788990011')

    // decide the flow's own after-sales request
    await orders.locator('.supplier-orders-statuses span').nth(4).click()
    await orders.locator('.supplier-orders-keywords').fill(afterSales.ordernum)
    await orders.locator('.supplier-orders-keywords').press('Enter')
    await expect.poll(() => orders.locator('.supplier-order-card').count()).toBe(1)
    await orders.locator('.supplier-order-decide').click()
    const decision = page.locator('[data-route="pages/supplier/sqorder-a"]')
    await expect.poll(() => decision.locator('.decision-head').textContent()).toContain(afterSales.ordernum)
    await decision.locator('.decision-agree').click()
    // The form fills in the refund by itself, and it has to equal the amount paid on the seeded
    // order. Submitting before this poll passes could send the form without its amount.
    await expect.poll(() => decision.locator('.decision-amount input').inputValue()).toBe(afterSales.money_paid)
    await phone.shot('supplier-decision')
    await decision.locator('.decision-submit').click()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toContain('已同意退款')

    // the stack starts again on the order list's "售后" tab
    await expect.poll(() => page.locator('[data-route]').evaluateAll(screens => screens.map(screen => screen.getAttribute('data-route')))).toEqual(['pages/supplier/order'])
    const afterTab = page.locator('[data-route="pages/supplier/order"]')
    // Only the start of the label is matched, so whatever text follows it in the tab does not
    // matter.
    expect(await afterTab.locator('.supplier-orders-statuses .current').textContent()).toMatch(/^售后/)
    expect(await afterTab.locator('.supplier-orders-types .current').textContent()).toMatch(/^普通订单/)
    await afterTab.locator('.supplier-orders-keywords').fill(afterSales.ordernum)
    await afterTab.locator('.supplier-orders-keywords').press('Enter')
    await expect.poll(() => afterTab.locator('.supplier-order-state').textContent()).toBe('退款成功')
    await phone.shot('supplier-owner')
  })
})
