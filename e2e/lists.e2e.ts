/*
 * Drives the goods lists in a real browser: a keyword search with its price sort, a store page
 * with tabs and sharing, and a category list entered from the home tab. Each test opens its own
 * phone into one shared variable, which the hook after the test closes and clears. The row, theme,
 * price and tab locators all start from the page marked data-top, so they follow whichever screen
 * is in front after a navigation. State that arrives with a reply or a transition is polled, and
 * plain expectations then read what the poll has already waited for.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { aes_cipher } from '../src/lib/cipher'
import { sandboxCipherSettings } from '../sandbox/settings'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn } from './session'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The share test decrypts the copied link with this cipher, so key and IV must be the ones the app
 * under test encrypts with. The project root is one directory above this one.
 */
const { aesKey, aesIv } = sandboxCipherSettings(root)
const cipher = aes_cipher(aesKey, aesIv)

let phone: Phone | undefined
// When openPhone itself throws, the variable is still undefined, and the optional call keeps the
// hook from adding a second error. Clearing it stops a later hook from closing the same phone
// twice.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const shown = (page: Page) => page.locator('.app-page[data-top]')
const rows = (page: Page) => shown(page).locator('.goods-row')
const themes = (page: Page) => rows(page).locator('.goods-row-theme').allTextContents()
/**
 * "￥128.00" becomes 128. A text that is no number becomes NaN, and since comparisons with NaN are
 * false, the order check below would fail on it.
 */
const prices = async (page: Page) => (await rows(page).locator('.goods-row-price').allTextContents()).map(price => Number(price.replace('￥', '')))
const sortTab = (page: Page, label: string) => shown(page).locator('.sort-tab', { hasText: label })

describe.runIf(hasBrowser())('goods lists, store page', () => {
  it('searches a keyword and sorts by price both ways', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.open('pages/placeanorder/product_list?type=index')
    // Wait for the unfiltered list first, so the rows checked after Enter can be told apart from
    // the opening load.
    await expect.poll(() => rows(page).count()).toBe(10)
    const field = shown(page).locator('.search-field')
    await expect.poll(() => field.evaluate(el => el === document.activeElement)).toBe(true)
    await field.fill('锅')
    await field.press('Enter')
    // every() is true for an empty list, so the length test keeps a list that is still being
    // cleared from passing. It also leaves enough rows for the sort to be worth checking.
    await expect.poll(async () => (await themes(page)).length > 2 && (await themes(page)).every(theme => theme.includes('锅'))).toBe(true)
    const found = (await themes(page)).length

    await sortTab(page, '价格').click()
    // The count must equal that of the search, so an empty or half-filled list cannot pass. Equal
    // neighbours are allowed: 12, 12, 30 passes, while 12, 30, 12 fails because 30 <= 12 is false.
    await expect.poll(async () => { const p = await prices(page); return p.length === found && p.every((v, i) => i === 0 || p[i - 1] <= v) }).toBe(true)
    expect(await shown(page).locator('.sort-tab.active').textContent()).toContain('价格')
    const rising = await prices(page)
    // At least two prices must differ. If all were equal, the reversed list would match the rising
    // one and the falling check would pass without any change.
    expect(rising[0]).toBeLessThan(rising[rising.length - 1])

    // A second tap on the tab that is already active turns the direction round. Joining both lists
    // gives plain strings that toBe can compare, so 12,30,45 must become 45,30,12.
    await sortTab(page, '价格').click()
    await expect.poll(async () => (await prices(page)).join()).toBe([...rising].reverse().join())
    expect(await sortTab(page, '价格').locator('img').getAttribute('data-arrow')).toBe('static/img/icon65.png')
    await phone.shot('lists-search-price-falling')

    // back from a list opened by the home tab goes to the home tab
    await shown(page).locator('.navtitle-back').click()
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/index/index')
  })

  it('opens a store page, switches its tabs and shares it; the copied link leads back to the store', async () => {
    phone = await openPhone()
    const user = await signIn(phone)
    const { page } = phone
    const asked: string[] = []
    // Listen before the page opens, because the first goods request leaves while it loads. The
    // array keeps the requests in order, with an empty string for one that has no typeid.
    page.on('request', request => {
      if (request.url().includes('/home/goods/get_store_goods?')) asked.push(new URL(request.url()).searchParams.get('typeid') ?? '')
    })
    await phone.open('pages/placeanorder/shop_homepage?supplier=501')
    await expect.poll(() => shown(page).locator('.seller-card-theme').textContent()).toBe('Qelvano自营旗舰店')
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await shown(page).locator('.category-tab').allTextContents()).toEqual(['全部', '热销', '新品', '清仓'])
    expect(await shown(page).locator('.seller-call').textContent()).toBe('客服在线')
    const all = await themes(page)

    await shown(page).locator('.category-tab', { hasText: '新品' }).click()
    await expect.poll(() => shown(page).locator('.category-tab.active').textContent()).toBe('新品')
    // The highlight alone does not show that the rows were replaced. An empty list would also
    // differ from the first one, hence the row count.
    await expect.poll(async () => (await themes(page)).join() !== all.join() && (await rows(page).count()) > 0).toBe(true)
    // '0' comes from opening the store and '2' from the tapped tab. The exact match also catches a
    // doubled load, which would give '0', '2', '2'.
    expect(asked).toEqual(['0', '2'])
    await phone.shot('lists-store-tab')

    await shown(page).locator('.seller-share').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('分享成功')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link.startsWith(new URL('/home/index/index?', phone.baseUrl).href)).toBe(true)
    const encoded = link.slice(link.indexOf('?') + 1)
    // These three base64 characters must arrive percent-encoded in the link, which is why it goes
    // through decodeURIComponent before it is decrypted.
    expect(encoded).not.toMatch(/[+/=]/)
    expect(cipher.decrypt(decodeURIComponent(encoded))).toBe(`supplier=501&superior=${user.id}`)

    // a fresh start reads the copied link and opens the store
    await phone.open()
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/placeanorder/shop_homepage')
    await expect.poll(() => shown(page).locator('.seller-card-theme').textContent()).toBe('Qelvano自营旗舰店')
  })

  it('opens a category list from a sub-type entry of the home tab', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.open()
    await expect.poll(() => page.locator('.home-type').count()).toBeGreaterThan(0)
    await page.getByText('关闭', { exact: true }).click()
    // nth counts from zero, so this is the second entry. Its name is read before the tap, while
    // the home tab is still in front, and later compared with the title of the opened list.
    const entry = page.locator('.home-list[data-category="11"] .home-type').nth(1)
    const name = (await entry.textContent())?.trim()
    // a finger: the pager takes mouse presses as drags
    await entry.tap()
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/placeanorder/classification')
    expect(await shown(page).locator('.navtitle-title').textContent()).toBe(name)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await sortTab(page, '销量').click()
    await expect.poll(() => shown(page).locator('.sort-tab.active').textContent()).toContain('销量')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await phone.shot('lists-category')
  })
})
