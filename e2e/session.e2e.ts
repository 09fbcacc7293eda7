/*
 * Checks that funds given to `signIn` reach the screen: the balance set in the sandbox must show
 * on the personal centre, with `signIn` called before `open` so the stored session is there when
 * the app starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe.runIf(hasBrowser())('signed-in set-up for flows', () => {
  it('starts the app with a fresh user whose funds were set in the sandbox', async () => {
    phone = await openPhone({ os: 'android' })
    await signIn(phone, { balance: '321.50', payment_password: '246810' })
    await phone.open('pages/personal/index')
    const centre = phone.page.locator('[data-route="pages/personal/index"]')
    await expect.poll(() => centre.locator('.personal-money-item b').first().textContent()).toBe('￥321.50')
  })
})
