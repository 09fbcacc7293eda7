/*
 * Covers the owner's store and clerk management and the statistics screen in two tests. The first
 * adds a store with a chosen place and an uploaded picture, adds a clerk to that store, then logs
 * out and logs in as that clerk; every stage uses what the one before it saved. The second
 * compares turnover figures as the period and the store change. Each test signs in an owner of its
 * own, so the stores listed are just those seeded or added there.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { readSettings } from '../src/app/settings'
import { hasBrowser, openPhone, type Phone } from './phone'
import { onPage } from './screens'
import { CAPTCHA_DIGITS } from '../sandbox/supplier-settings'
import { signInAsOwner } from './supplier'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** The sandbox build's settings, as the app reads them. */
function sandboxSettings() {
  // Each line is split at its first equals sign and trimmed: " A_B = x y " yields the key A_B with
  // the value "x y". Blank lines, comment lines and lower-case keys do not match and are skipped,
  // and a repeated key keeps its last value. Quotes are not stripped.
  const env: Record<string, string> = {}
  for (const line of readFileSync(new URL('../.env.sandbox', import.meta.url), 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) env[match[1]] = match[2]
  }
  return readSettings(env, 'http://127.0.0.1')
}

// a picture of one red pixel
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * The page is handed over as a function because no phone exists yet while the module loads, and
 * each test opens a new one.
 */
const { settled } = onPage(() => phone!.page)

/** The dashboard of the owner signed in through the set-up hook. */
async function openDashboard() {
  // Needs signInAsOwner to have run first: its init script fills the storage only in documents
  // loaded after it was added.
  await phone!.open('pages/supplier/indexs')
  await expect.poll(() => phone!.page.locator('[data-route="pages/supplier/indexs"] .dashboard-logout').isVisible()).toBe(true)
}

/** Taps the row until its picker is up: its choices may still be on their way. */
async function openPicker(row: ReturnType<Phone['page']['locator']>) {
  const picker = phone!.page.locator('.column-picker')
  // The poll repeats the tap as long as no picker shows, so a tap that came before the choices had
  // loaded does no harm. Once the picker is up the row is left alone.
  await expect.poll(async () => {
    if (!(await picker.isVisible())) await row.click()
    return picker.isVisible()
  }).toBe(true)
  await settled()
}

describe.runIf(hasBrowser())('supplier stores and clerks', () => {
  it('adds a store with a place chosen on the map and a picture, adds a clerk to it, and logs in as that clerk', async () => {
    phone = await openPhone()
    await signInAsOwner(phone, '0.00')
    const { page } = phone
    const screenOf = (route: string) => page.locator(`[data-route="${route}"]`)
    await openDashboard()
    await screenOf('pages/supplier/indexs').getByText('门店管理').click()

    const stores = screenOf('pages/supplier/modify-store')
    // The owner was seeded with the default of 0 stores, so the list has to start empty.
    await expect.poll(() => stores.getByText('暂无记录').isVisible()).toBe(true)
    await stores.getByText('添加门店').click()

    const editor = screenOf('pages/supplier/modify-storea')
    await editor.getByPlaceholder('请输入门店名称').fill('软件园自提点')
    await editor.getByPlaceholder('请输入联系人').fill('林店长')
    await editor.getByPlaceholder('请输入联系电话').fill('13912345678')

    // the place: a tap on the drawn map lists the places near it; one of them is chosen
    await editor.getByText('选择地址').click()
    const chooser = page.locator('.location-standin')
    await expect.poll(() => chooser.locator('.location-standin-place').count()).toBeGreaterThan(0)
    await settled()
    await chooser.locator('.location-standin-map').click({ position: { x: 120, y: 100 } })
    // The tap on the map selects a place by itself. The click that follows replaces it with a
    // named place, so the address checked further down does not depend on which place was nearest
    // to the tapped spot.
    await expect.poll(() => chooser.locator('.location-standin-place.chosen').count()).toBe(1)
    await chooser.locator('.location-standin-place', { hasText: '软件园二期' }).click()
    await expect.poll(() => chooser.locator('.location-standin-place.chosen .name').textContent()).toMatch(/^软件园二期/)
    await phone.shot('supplier-store-place')
    await chooser.locator('.location-standin-confirm').click()
    await expect.poll(() => chooser.count()).toBe(0)
    await expect.poll(() => editor.getByPlaceholder('请输入门店地址').inputValue()).toBe('福建省厦门市思明区观日路44号')

    await editor.getByText('支持自提', { exact: true }).first().click()
    await editor.getByPlaceholder('请输入自提时间(例:10:00-16.30)').fill('09:00-21:00')
    // Listening starts before the click and is awaited after it; if the wait began after the
    // click, the event could already have passed and the test would hang until its timeout.
    const file = page.waitForEvent('filechooser')
    await editor.locator('.store-editor-picture', { hasText: '门店图片' }).click()
    await (await file).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PICTURE })
    // The upload is done when the image has its stored address: 13 digits, at least one more
    // lower-case letter or digit, then the file's own name, as in 1700000000000ab12front.png.
    // Saving earlier could leave the store without its picture.
    await expect.poll(() => editor.locator('.store-editor-web-img').getAttribute('src')).toMatch(/\/object-store\/files\/\d{13}[0-9a-z]+front\.png$/)
    // Kept to compare with the store list, which must show the very same address after the save.
    const picture = await editor.locator('.store-editor-web-img').getAttribute('src')
    await editor.getByText('保存', { exact: true }).click()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toContain('保存成功')

    // 1500 ms later the store management, read again, lists it
    const row = stores.locator('.store-manage-row', { hasText: '软件园自提点' })
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.textContent()).toContain('地址：福建省厦门市思明区观日路44号')
    expect(await row.locator('img').getAttribute('src')).toBe(picture)
    await phone.shot('supplier-store-added')

    // a clerk for the new store, saved without a password
    await page.goBack()
    await screenOf('pages/supplier/indexs').getByText('核销员管理').click()
    const clerks = screenOf('pages/supplier/team')
    await expect.poll(() => clerks.getByText('添加核销员').isVisible()).toBe(true)
    await clerks.getByText('添加核销员').click()
    const clerkEditor = screenOf('pages/supplier/teamtj')
    // Eleven digits that differ from run to run: the prefix 136 and the last eight digits of the
    // clock in milliseconds. A clock of 1700000012345 gives 00012345 and so 13600012345. The
    // number serves to find the clerk's row and then as the login account.
    const mobile = `136${String(Date.now()).slice(-8)}`
    await clerkEditor.getByPlaceholder('请输入核销员').fill('林小白')
    await clerkEditor.getByPlaceholder('请输入手机号').fill(mobile)
    await openPicker(clerkEditor.locator('.clerk-editor-store'))
    await page.locator('.column-picker').getByText('软件园自提点').click()
    await page.locator('.column-picker .van-picker__confirm').click()
    await expect.poll(() => clerkEditor.locator('.clerk-editor-store .value').textContent()).toBe('软件园自提点')
    await clerkEditor.getByText('确认', { exact: true }).click()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toContain('保存成功')
    await expect.poll(() => clerks.locator('.clerk-list-row', { hasText: mobile }).count()).toBe(1)

    // the clerk logs in with the phone and the default password, on the login the logout opens
    await page.goBack()
    await screenOf('pages/supplier/indexs').locator('.dashboard-logout').click()
    const login = screenOf('pages/supplier/index')
    // The captcha arrives on its own, so the form is filled only once its picture has an address.
    await expect.poll(() => login.locator('img.supplier-login-captcha-img').getAttribute('src')).toMatch(/\/captcha\/[0-9a-f]+\.svg$/)
    await login.locator('.supplier-login-account').fill(mobile)
    // Taken from the sandbox settings instead of being written out here, so the login keeps
    // working when the default is changed there.
    await login.locator('.supplier-login-password').fill(sandboxSettings().defaultClerkPassword)
    await login.locator('.supplier-login-captcha').fill(CAPTCHA_DIGITS)
    await login.locator('.supplier-login-tick').click()
    await login.locator('.supplier-login-submit').click()
    const dashboard = screenOf('pages/supplier/indexs')
    await expect.poll(() => dashboard.locator('.dashboard-name').textContent()).toBe('林小白')
    // The name above proves that the dashboard belongs to the clerk and is filled, so this
    // unpolled zero means that a clerk gets no store management.
    expect(await dashboard.getByText('门店管理').count()).toBe(0)
    await dashboard.locator('.dashboard-stores').click()
    const list = screenOf('pages/supplier/storelist')
    // Comparing the whole list also proves that just one clerk is shown, with the name before the
    // phone number.
    await expect.poll(() => list.locator('.store-list-clerk').allTextContents()).toEqual(['核销员：林小白', `手机号：${mobile}`])
    await phone.shot('supplier-clerk-stores')
  })

  it('changes the figures with the period tab and the store', async () => {
    phone = await openPhone()
    // Two stores are seeded because the picker further down needs one to choose.
    await signInAsOwner(phone, '0.00', 2)
    const { page } = phone
    await openDashboard()
    await page.locator('[data-route="pages/supplier/indexs"] .dashboard-statistics .dashboard-shortcut').first().click()
    const statistics = page.locator('[data-route="pages/supplier/datastatistics"]')
    const visitors = statistics.locator('.visitors')
    // Zero and empty text both fail this pattern, so the figures must have arrived before today's
    // turnover is read once below.
    await expect.poll(() => visitors.textContent()).toMatch(/^[1-9]\d*$/)
    const today = await statistics.locator('.turnover').textContent()

    await statistics.locator('.data-statistics-tab', { hasText: '全年' }).click()
    await expect.poll(() => statistics.locator('.data-statistics-tab.current').textContent()).toBe('全年')
    // The tab can be marked before its figures are in. Waiting for the turnover to change keeps
    // the next line from recording today's figure as the year's.
    await expect.poll(() => statistics.locator('.turnover').textContent()).not.toBe(today)
    const yearAll = await statistics.locator('.turnover').textContent()

    await openPicker(statistics.locator('.data-statistics-store'))
    const picker = page.locator('.column-picker')
    await picker.getByText('万象城店').click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => statistics.locator('.data-statistics-store-name').textContent()).toBe('万象城店')
    // a pick alone asks nothing
    expect(await statistics.locator('.turnover').textContent()).toBe(yearAll)
    await statistics.getByText('搜索').click()
    await expect.poll(() => statistics.locator('.turnover').textContent()).not.toBe(yearAll)
    // Searching by store must keep the chosen period, otherwise the changed turnover could come
    // from a fall back to another tab.
    expect(await statistics.locator('.data-statistics-tab.current').textContent()).toBe('全年')
    await phone.shot('supplier-statistics')
  })
})
