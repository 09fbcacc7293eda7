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
  const mobile = `139${String(Date.now()).slice(-8)}`
  const body = new URLSearchParams({ account: cipher.encrypt(mobile), verification_code: cipher.encrypt('1234'), superior: cipher.encrypt('') })
  const reply = await fetch(new URL('api/index.php/home/login/login', opened.baseUrl), { method: 'POST', body })
  const { data } = (await reply.json()) as { data: { id: number; token: string } }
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
    await expect.poll(() => password.count()).toBe(0)
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/app_settings')

    await settings.getByText('支付密码').click()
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
    await page.route(/\/assets\/vant-feedback-[^/]*\.js$/, route => {
      refused++
      return route.abort('internetdisconnected')
    })
    const user = await signIn(phone)
    await phone.open('pages/index/app_settings')
    const settings = page.locator('[data-route="pages/index/app_settings"]')
    // the logout question cannot show, so it settles as its cancel: still logged in
    await settings.getByText('退出登录').click()
    await expect.poll(() => refused).toBeGreaterThan(0)
    await settings.getByText('退出登录').click()
    await page.waitForTimeout(300)
    expect(await page.locator('.van-dialog').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(user.token))
    await settings.getByText('隐私政策').click()
    await expect.poll(() => page.locator('[data-route="pages/login/xy"] .navtitle-title').textContent()).toBe('隐私政策')
    expect(errors).toEqual([])
  })
})
