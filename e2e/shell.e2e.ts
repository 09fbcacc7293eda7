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
})
