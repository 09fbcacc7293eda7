import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe.runIf(hasBrowser())('app shell', () => {
  it('opens the route in the address and shows its screen', async () => {
    phone = await openPhone()
    await phone.open('pages/login/xy?type=2')
    await expect.poll(() => phone!.page.locator('.navtitle-title').textContent()).toBe('隐私政策')
    await phone.shot('shell-agreement')
  })

  it('shows the privacy consent on a first Android start, then the second prompt after a refusal', async () => {
    phone = await openPhone({ os: 'android', consent: false })
    await phone.open('pages/login/xy?type=1')
    await expect.poll(() => phone!.page.locator('.consent-title').textContent()).toBe('温馨提示')
    await phone.page.getByText('不同意').click()
    await expect.poll(() => phone!.page.locator('.consent-title').textContent()).toBe('您需要同意才能继续使用Qelvano')
    await phone.shot('shell-consent-second')
    await phone.page.getByText('同意并使用完整功能').click()
    await expect.poll(() => phone!.page.locator('.navtitle-title').textContent()).toBe('用户服务协议')
    await phone.page.reload()
    await expect.poll(() => phone!.page.locator('.navtitle-title').textContent()).toBe('用户服务协议')
    expect(await phone.page.locator('.consent-title').count()).toBe(0)
  })

  it('mirrors the stack in the address; the browser back closes a screen but not the login screen', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.open('pages/personal/index')
    await page.getByText('关于我们').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/content/index')
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/personal/index')
    await page.getByText('登录/注册').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/login/index?type=personal_index')
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await page.locator('[data-route="pages/login/index"]').isVisible()).toBe(true)
    expect(new URL(page.url()).hash).toBe('#/pages/login/index?type=personal_index')
  })
})
