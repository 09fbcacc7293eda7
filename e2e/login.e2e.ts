/*
 * Walks a new user through the SMS login, from the personal centre to the login page and back,
 * then reloads to see that the session survives. Both screens are found by their route, so each
 * can be checked whichever is in front. The mobile number is made once per run, and the expected
 * nickname is derived from it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** A number no other flow uses, so this flow registers its own user. */
const freshPhone = () => `139${String(Date.now()).slice(-8)}`

describe.runIf(hasBrowser())('login', () => {
  it('logs in from the personal centre by SMS code and keeps the session across a reload', async () => {
    phone = await openPhone({ os: 'android' })
    const { page } = phone
    const centre = page.locator('[data-route="pages/personal/index"]')
    await phone.open('pages/personal/index')
    await centre.getByText('登录/注册').click()

    const login = page.locator('[data-route="pages/login/index"]')
    await expect.poll(() => login.locator('.login-header-row').textContent()).toBe('登录注册')
    // Keep the number in a variable: it comes from the clock, so a second call could return
    // another one and the nickname below would no longer match.
    const mobile = freshPhone()
    await login.locator('.login-account').fill(mobile)
    await login.getByText('获取验证码').click()
    // The two-digit countdown appears after the code is requested. The pattern spans the whole
    // text, so leftovers of the old label would fail it.
    await expect.poll(() => login.locator('.login-sms').textContent()).toMatch(/^\s*\d{2}秒后重新获取\s*$/)
    await login.locator('.login-code').fill('1234')
    await login.locator('.login-tick').click()
    await login.locator('.login-submit').click()

    // The last four digits name the user: 13912345678 gives 用户5678.
    const nickname = `用户${mobile.slice(-4)}`
    await expect.poll(() => centre.locator('.personal-nickname').textContent()).toBe(nickname)
    await expect.poll(() => centre.locator('.personal-id').textContent()).toMatch(/^ID:\d+$/)
    await expect.poll(() => centre.locator('.personal-money-item b').first().textContent()).toBe('￥0.00')
    expect(await centre.locator('.personal-level').textContent()).toBe('普通用户')
    expect(await centre.locator('.personal-savings').isVisible()).toBe(true)
    // A count of zero means the login page has left the document, not that it is merely hidden.
    expect(await page.locator('[data-route="pages/login/index"]').count()).toBe(0)
    await expect.poll(() => page.getByText('登录中').isVisible()).toBe(false)
    await phone.shot('login-personal-centre')

    // A reload drops everything held in memory, so the nickname can return only if the session was
    // stored.
    await page.reload()
    await expect.poll(() => centre.locator('.personal-nickname').textContent()).toBe(nickname)
    await expect.poll(() => centre.locator('.personal-money-item b').first().textContent()).toBe('￥0.00')
    expect(await centre.getByText('登录/注册').count()).toBe(0)
  })
})
