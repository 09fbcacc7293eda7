import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { png } from './pictures'
import { signIn, type SignedInUser, type UserSetUp } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** A phone signed in as a user of its own, so the flow changes no shared record. */
async function signedInPhone(setUp: UserSetUp = {}): Promise<{ phone: Phone; user: SignedInUser }> {
  const opened = await openPhone({ os: 'android' })
  return { phone: opened, user: await signIn(opened, setUp) }
}

describe.runIf(hasBrowser())('account screens', () => {
  it('uploads and saves a new avatar, then sets a payment password', async () => {
    const signedIn = await signedInPhone({ user_nickname: '演示用户', birthday: '1995-06-18' })
    phone = signedIn.phone
    const { page } = phone
    const centre = page.locator('[data-route="pages/personal/index"]')
    await phone.open('pages/personal/index')
    await expect.poll(() => centre.locator('.personal-nickname').textContent()).toBe('演示用户')

    await centre.locator('.personal-avatar').click()
    const profile = page.locator('[data-route="pages/personal/personals"]')
    await expect.poll(() => profile.locator('.nickname').inputValue()).toBe('演示用户')
    expect(await profile.locator('.readonly').inputValue()).toBe(String(signedIn.user.id))

    const chooser = page.waitForEvent('filechooser')
    await profile.locator('.avatar').click()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png(24, 24, [228, 57, 60]) })
    const avatar = profile.locator('.avatar')
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/object-store\/files\/\d{13}[0-9a-z]+avatar\.png$/)
    await expect.poll(() => avatar.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBe(24)
    const uploaded = await avatar.getAttribute('src')

    await profile.locator('.birthday').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => profile.locator('.birthday').textContent()).toBe('1995-06-18')
    await profile.getByText('保存').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('您确认要修改吗？')
    await phone.shot('account-profile-confirm')
    await page.locator('.van-dialog__confirm').click()

    // the personal centre shows the patched record at once
    await expect.poll(() => page.locator('[data-route="pages/personal/personals"]').count()).toBe(0)
    await expect.poll(() => centre.locator('.personal-avatar').getAttribute('src')).toBe(uploaded)
    await expect.poll(() => centre.locator('.personal-avatar').evaluate(img => (img as HTMLImageElement).naturalWidth)).toBe(24)
    await phone.shot('account-profile-saved')

    // the server kept it: a fresh start shows the same avatar
    await page.reload()
    await expect.poll(() => centre.locator('.personal-nickname').textContent()).toBe('演示用户')
    await expect.poll(() => centre.locator('.personal-avatar').getAttribute('src')).toBe(uploaded)

    await centre.getByText('设置').click()
    const settings = page.locator('[data-route="pages/index/app_settings"]')
    await settings.getByText('支付密码').click()
    const password = page.locator('[data-route="pages/personal/changing_password"]')
    await expect.poll(() => password.locator('.first-password').count()).toBe(1)
    await password.locator('.first-password').fill('12345a')
    await password.locator('.first-confirm').fill('12345a')
    await password.locator('button.confirm').click()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('请输入六位数的密码')
    await password.locator('.first-password').fill('246810')
    await password.locator('.first-confirm').fill('246810')
    await password.locator('button.confirm').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('支付密码设置成功')
    await phone.shot('account-password-saved')
    await page.locator('.van-dialog__confirm').click()

    // back on the settings screen; the patched record now opens the change mode
    await expect.poll(() => page.locator('[data-route="pages/personal/changing_password"]').count()).toBe(0)
    await settings.getByText('支付密码').click()
    await expect.poll(() => page.locator('[data-route="pages/personal/changing_password"] .old-password').count()).toBe(1)
    await phone.shot('account-password-change-mode')

    // a reload empties the app's memory: the screen reads the record again and stays in the change mode
    await page.reload()
    const reloaded = page.locator('[data-route="pages/personal/changing_password"]')
    await expect.poll(() => reloaded.locator('.old-password').count()).toBe(1)
    expect(await reloaded.locator('.first-password').count()).toBe(0)
  })

  it('takes a large face photo, compresses and converts it, and completes the verification', async () => {
    phone = (await signedInPhone()).phone
    // notes the files of each multipart request
    await phone.context.addInitScript(() => {
      const w = window as unknown as { sentFiles: Array<{ name: string; type: string; size: number }> }
      w.sentFiles = []
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        if (init?.body instanceof FormData) {
          for (const value of init.body.values()) if (value instanceof File) w.sentFiles.push({ name: value.name, type: value.type, size: value.size })
        }
        return send(input, init)
      }
    })
    const { page } = phone
    const centre = page.locator('[data-route="pages/personal/index"]')
    await phone.open('pages/personal/index')
    await expect.poll(() => centre.locator('.personal-nickname').textContent()).toMatch(/^用户\d{4}$/)
    await centre.getByText('设置').click()
    const settings = page.locator('[data-route="pages/index/app_settings"]')
    await expect.poll(() => settings.getByText('前往').count()).toBe(1)
    await settings.getByText('实名认证').click()

    const face = page.locator('[data-route="pages/personal/real_name_face"]')
    await face.locator('.name').fill('张三')
    await face.locator('.id-card').fill('110101199003070011')
    const large = png(300, 300)
    expect(large.length).toBeGreaterThan(204800)
    const chooser = page.waitForEvent('filechooser')
    await face.locator('.photo-row').click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: large })
    // the photo went to the server as a smaller JPEG
    await expect.poll(() => page.evaluate(() => (window as unknown as { sentFiles: unknown[] }).sentFiles)).toHaveLength(1)
    const [sent] = await page.evaluate(() => (window as unknown as { sentFiles: Array<{ name: string; type: string; size: number }> }).sentFiles)
    expect(sent).toMatchObject({ name: 'face.jpg', type: 'image/jpeg' })
    expect(sent.size).toBeLessThan(large.length)
    const photo = face.locator('.photo')
    await expect.poll(() => photo.getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(() => photo.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBe(300)
    await expect.poll(() => page.getByText('照片处理中').isVisible()).toBe(false)

    await face.getByText('提交认证').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('您确认要提交认证吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('点击确认后返回上一页')
    await phone.shot('account-real-name-done')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('[data-route="pages/personal/real_name_face"]').count()).toBe(0)
    await expect.poll(() => settings.getByText('已完成').count()).toBe(1)
  })
})
