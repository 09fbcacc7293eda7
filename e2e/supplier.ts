import { expect } from 'vitest'
import { CAPTCHA_DIGITS, SUPPLIER_PASSWORD } from '../sandbox/supplier-settings'
import type { Phone } from './phone'
import { askSandbox } from './sandbox'

export interface SeededOrder {
  id: number
  ordernum: string
  money_paid: string
  write_off_text: string
}

/** An order of the flow's own for a supplier (501 by default), made through the sandbox's set-up hook. */
export async function seedSupplierOrder(phone: Phone, kind: 'ship' | 'after_sales' | 'pick_up', supplier = '501'): Promise<SeededOrder> {
  const reply = await askSandbox(phone.baseUrl, 'sandbox/supplier/orders', { kind, supplier })
  if (reply.code !== 200) throw new Error(`sandbox supplier order failed: ${reply.msg}`)
  return reply.data as SeededOrder
}

/**
 * From the personal centre's "供应商" to the dashboard: account, password, the captcha's digits,
 * the agreement tick. A login ends the account's earlier session, so each flow logs in as its own account.
 */
export async function logInAsSupplier(phone: Phone, login: string): Promise<void> {
  const { page } = phone
  await phone.open('pages/personal/index')
  await page.locator('[data-route="pages/personal/index"]').getByText('供应商').click()
  const screen = page.locator('[data-route="pages/supplier/index"]')
  await expect.poll(() => screen.locator('img.supplier-login-captcha-img').getAttribute('src')).toMatch(/\/captcha\/[0-9a-f]+\.svg$/)
  await screen.locator('.supplier-login-account').fill(login)
  await screen.locator('.supplier-login-password').fill(SUPPLIER_PASSWORD)
  await screen.locator('.supplier-login-captcha').fill(CAPTCHA_DIGITS)
  await screen.locator('.supplier-login-tick').click()
  await screen.locator('.supplier-login-submit').click()
  await expect.poll(() => page.locator('[data-route="pages/supplier/indexs"] .dashboard-logout').isVisible()).toBe(true)
}

export interface SeededOwner {
  user_login: string
  internal_user_id: number
}

/**
 * A supplier owner of the flow's own (a supplier of its own with `stores` seeded stores, a
 * balance, no cards), made and logged in through the sandbox's set-up hook; its session goes into
 * the phone's storage before the app starts (call before `phone.open`). Parallel flows so never
 * share stores, clerks, cards or money.
 */
export async function signInAsOwner(phone: Phone, balance = '500.00', stores = 0): Promise<SeededOwner> {
  const reply = await askSandbox(phone.baseUrl, 'sandbox/supplier/owner', { balance, stores: String(stores) })
  if (reply.code !== 200) throw new Error(`sandbox supplier owner failed: ${reply.msg}`)
  const owner = reply.data as SeededOwner & { internal_token: string; internal_user_info: unknown }
  const { internal_user_id, internal_token, internal_user_info } = owner
  await phone.context.addInitScript(([id, token, info]) => {
    localStorage.setItem('internal_user_id', JSON.stringify(id))
    localStorage.setItem('internal_token', JSON.stringify(token))
    localStorage.setItem('internal_user_info', JSON.stringify(info))
  }, [internal_user_id, internal_token, internal_user_info] as const)
  return owner
}
