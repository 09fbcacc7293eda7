/*
 * Checks how toasts and dialogs get along with navigation, failed loading and touch. The first
 * test sends browser backs at open dialogs, the second blocks the script that draws them, and the
 * third taps a button through a toast. The first two also collect uncaught page errors and expect
 * none at the end. Where a test needs an untouched account, it registers one through the login API
 * and places the token in storage before the app starts.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { aes_cipher } from '../src/lib/cipher'
import { sandboxCipherSettings } from '../sandbox/settings'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn } from './session'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** A phone logged in as a user of its own (registered through the sandbox login). */
async function freshUserPhone(): Promise<Phone> {
  const opened = await openPhone({ os: 'android' })
  const { aesKey, aesIv } = sandboxCipherSettings(root)
  const cipher = aes_cipher(aesKey, aesIv)
  // Eleven digits made from the clock, so that runs get different accounts: at 1700000012345 the
  // last eight are 00012345 and the number is 13900012345.
  const mobile = `139${String(Date.now()).slice(-8)}`
  // All three fields are encrypted with the sandbox's own key and vector, the empty superior
  // included.
  const body = new URLSearchParams({ account: cipher.encrypt(mobile), verification_code: cipher.encrypt('1234'), superior: cipher.encrypt('') })
  const reply = await fetch(new URL('api/index.php/home/login/login', opened.baseUrl), { method: 'POST', body })
  const { data } = (await reply.json()) as { data: { id: number; token: string } }
  // Runs before the page's own scripts at every load, so the app finds itself logged in from the
  // start. Values are stored as JSON, which leaves the token in quotes.
  await opened.context.addInitScript(({ id, token }) => {
    localStorage.setItem('user_id', JSON.stringify(id))
    localStorage.setItem('token', JSON.stringify(token))
  }, data)
  return opened
}

describe.runIf(hasBrowser())('feedback', () => {
  it('a browser back on a dialog settles it; toasts and dialogs show again after it', async () => {
    phone = await freshUserPhone()
    const { page } = phone
    const errors: string[] = []
    // Attached before the first page opens, so that an error during start-up is caught too.
    page.on('pageerror', error => errors.push(error.message))
    const dialog = page.locator('.van-dialog')
    const settings = page.locator('[data-route="pages/index/app_settings"]')
    const password = page.locator('[data-route="pages/personal/changing_password"]')

    await phone.open('pages/personal/index')
    await page.locator('[data-route="pages/personal/index"]').getByText('设置').click()
    await settings.getByText('支付密码').click()
    await password.locator('.first-password').fill('246810')
    await password.locator('.first-confirm').fill('246810')
    await password.locator('button.confirm').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('支付密码设置成功')

    // the back settles "保存成功" as its only button, which goes back to the settings
    await page.goBack()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // One back has to close the dialog and, through its callback, leave the password page; the
    // hash then shows that the stack moved by one page, not two.
    await expect.poll(() => password.count()).toBe(0)
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/app_settings')

    await settings.getByText('支付密码').click()
    // The field for the old password appears now because the first visit set one.
    await password.locator('.old-password').waitFor()
    await password.locator('button.confirm').first().click()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('密码不能为空')
    await phone.shot('feedback-toast-after-back')
    await page.goBack()
    await expect.poll(() => password.count()).toBe(0)

    // a dialog with a cancel settles as cancelled: the user stays logged in on the settings
    await settings.getByText('退出登录').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('您确认要退出登录？')
    await page.goBack()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await settings.isVisible()).toBe(true)
    expect(new URL(page.url()).hash).toBe('#/pages/index/app_settings')
    // Being on the settings page is not proof enough; the token would be gone had the back counted
    // as a confirmation.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

    // the next back moves the stack again
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/personal/index')
    expect(errors).toEqual([])
  })

  it('goes on when the feedback code cannot load: dialogs settle, nothing is left unhandled', async () => {
    phone = await openPhone()
    const { page } = phone
    const errors: string[] = []
    page.on('pageerror', error => errors.push(error.message))
    let refused = 0
    // Registered before the app loads, since a script already fetched could no longer be refused.
    // The pattern leaves room for the changing part of the built file's name.
    await page.route(/\/assets\/vant-feedback-[^/]*\.js$/, route => {
      refused++
      return route.abort('internetdisconnected')
    })
    const user = await signIn(phone)
    await phone.open('pages/index/app_settings')
    const settings = page.locator('[data-route="pages/index/app_settings"]')
    // the logout question cannot show, so it settles as its cancel: still logged in
    await settings.getByText('退出登录').click()
    // Shows that the tap really asked for the blocked script; otherwise the checks below would
    // pass without testing anything.
    await expect.poll(() => refused).toBeGreaterThan(0)
    // Asks once more after the failed load, as a second call could take another path than the
    // first.
    await settings.getByText('退出登录').click()
    // A fixed wait, because a poll for zero dialogs would succeed at once and miss one that shows
    // late.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-dialog').count()).toBe(0)
    // Storage holds the token as JSON, so the expected value is put in quotes the same way.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(user.token))
    // The app must still react after two questions that could not be shown.
    await settings.getByText('隐私政策').click()
    await expect.poll(() => page.locator('[data-route="pages/login/xy"] .navtitle-title').textContent()).toBe('隐私政策')
    expect(errors).toEqual([])
  })
})

describe.runIf(hasBrowser())('a toast takes no taps', () => {
  it('"登录" under the SMS-code toast logs in at the first tap', async () => {
    phone = await openPhone({ os: 'android' })
    const { page } = phone
    const centre = page.locator('[data-route="pages/personal/index"]')
    const login = page.locator('[data-route="pages/login/index"]')
    await phone.open('pages/personal/index')
    await centre.getByText('登录/注册').click()
    // The prefix differs from the one in freshUserPhone, so the two can't produce the same number.
    const mobile = `137${String(Date.now()).slice(-8)}`
    await login.locator('.login-account').fill(mobile)
    await login.locator('.login-code').fill('1234')
    await login.locator('.login-tick').click()
    await login.getByText('获取验证码').click()
    const toast = page.locator('.van-toast', { hasText: '验证码已发送' })
    await toast.waitFor({ state: 'visible' })

    // a tap where the toast and the button overlap, as a thumb would land
    const over = await toast.boundingBox()
    const button = await login.locator('.login-submit').boundingBox()
    expect(over && button).toBeTruthy()
    // The shared area runs from the larger of the near edges to the smaller of the far ones. A
    // toast from 100 to 300 over a button from 20 to 360 gives 100 to 300, and a tap at 200.
    const left = Math.max(over!.x, button!.x)
    const right = Math.min(over!.x + over!.width, button!.x + button!.width)
    const top = Math.max(over!.y, button!.y)
    const bottom = Math.min(over!.y + over!.height, button!.y + button!.height)
    // Strict comparison, as boxes that only touch share no point to tap.
    expect(right > left && bottom > top).toBe(true)
    // The toast must still be up at this moment, or the tap would prove nothing.
    expect(await toast.isVisible()).toBe(true)
    // Tapped by coordinates so that whatever lies on top receives it. A click on the button's
    // locator would wait until nothing covered it and could pass after the toast had gone.
    await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2)

    await expect.poll(() => login.count()).toBe(0)
    // A new account is named after the last four digits of its mobile, which shows that this very
    // number was logged in.
    await expect.poll(() => centre.locator('.personal-nickname').textContent()).toBe(`用户${mobile.slice(-4)}`)
    await phone.shot('feedback-toast-takes-no-taps')
  })
})
