import { expect } from 'vitest'
import { CAPTCHA_DIGITS, SUPPLIER_PASSWORD } from '../sandbox/supplier-settings'
import type { Phone } from './phone'

export interface SeededOrder {
  id: number
  ordernum: string
  money_paid: string
  write_off_text: string
}

/** An order of the flow's own for a supplier (501 by default), made through the sandbox's set-up hook. */
export async function seedSupplierOrder(phone: Phone, kind: 'ship' | 'after_sales' | 'pick_up', supplier = '501'): Promise<SeededOrder> {
  const response = await fetch(new URL('sandbox/supplier/orders', phone.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ kind, supplier }).toString(),
  })
  const reply = (await response.json()) as { code: unknown; msg: string; data: SeededOrder }
  if (reply.code !== 200) throw new Error(`sandbox supplier order failed: ${reply.msg}`)
  return reply.data
}

/**
 * From the personal centre's "供应商" to the dashboard: account, password, the captcha's digits,
 * the agreement tick. A login ends the account's earlier session, so each flow logs in as its own account.
 */
export async function logInAsSupplier(phone: Phone, login: string, password = SUPPLIER_PASSWORD): Promise<void> {
  const { page } = phone
  await phone.open('pages/personal/index')
  await page.locator('[data-route="pages/personal/index"]').getByText('供应商').click()
  const screen = page.locator('[data-route="pages/supplier/index"]')
  await expect.poll(() => screen.locator('img.supplier-login-captcha-img').getAttribute('src')).toMatch(/\/captcha\/[0-9a-f]+\.svg$/)
  await screen.locator('.supplier-login-account').fill(login)
  await screen.locator('.supplier-login-password').fill(password)
  await screen.locator('.supplier-login-captcha').fill(CAPTCHA_DIGITS)
  await screen.locator('.supplier-login-tick').click()
  await screen.locator('.supplier-login-submit').click()
  await expect.poll(() => page.locator('[data-route="pages/supplier/indexs"] .dashboard-logout').isVisible()).toBe(true)
}

/** A supplier owner of the flow's own (its stores, clerks and figures collide with no other flow), with `stores` seeded stores. */
export async function seedSupplierOwner(phone: Phone, stores = 0): Promise<{ login: string; supplier: number }> {
  const response = await fetch(new URL('sandbox/supplier/owner', phone.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ stores: String(stores) }).toString(),
  })
  const reply = (await response.json()) as { code: unknown; msg: string; data: { login: string; supplier: number } }
  if (reply.code !== 200) throw new Error(`sandbox supplier owner failed: ${reply.msg}`)
  return reply.data
}
