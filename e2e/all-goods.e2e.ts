/*
 * Walks the all-goods tab from the first category to a filled cart, checking what is drawn as well
 * as which pages the app asks the server for. A request listener collects the page numbers while
 * the test scrolls one category to its end; the second half then adds an item through the
 * specification sheet. The user is new, so the cart count starts out absent and its later value
 * comes from this test alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn } from './session'

const GOODS = '/home/goods/get_goods_by_category'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const rows = (page: Page) => page.locator('.all-goods-row')
const pane = (page: Page) => page.locator('.all-goods-goods')

/** Goods pages the app asked for, as "first/second/page". */
function recordPages(page: Page): string[] {
  // Returned at once and filled later by the listener, so the caller reads it after the scrolling.
  // A request for category 12, no second category, page 3 is kept as "12/0/3".
  const asked: string[] = []
  page.on('request', request => {
    if (!request.url().includes(GOODS)) return
    const form = new URLSearchParams(request.postData() ?? '')
    asked.push(`${form.get('first_id')}/${form.get('second_id')}/${form.get('page')}`)
  })
  return asked
}

describe.runIf(hasBrowser())('all-goods tab', () => {
  it('lists a chosen category to its end and adds goods with specifications from the sheet', async () => {
    phone = await openPhone()
    await signIn(phone)
    const { page } = phone
    // Listens before the tab opens, as requests sent earlier would be missing from the list.
    const asked = recordPages(page)
    await phone.open('pages/index/products')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    expect(await page.locator('.all-goods-first-item.active').textContent()).toBe('推荐')
    // a fresh user has an empty cart: no count on the cart button
    await expect.poll(() => page.locator('.all-goods-cart').isVisible()).toBe(true)
    expect(await page.locator('.all-goods-count').count()).toBe(0)

    await page.locator('.all-goods-first-item', { hasText: '手机数码' }).click()
    // The name shows that the new category is drawn; a row count could still belong to 推荐.
    await expect.poll(() => rows(page).first().locator('.all-goods-name').textContent()).toBe('5G全网通手机 8+256G')
    expect(await page.locator('.all-goods-second-item').first().textContent()).toBe('手机')
    await expect.poll(async () => {
      // Scrolls again on each try: every loaded page makes the pane taller, so one jump to the
      // bottom would stop after the next page.
      await pane(page).evaluate(el => el.scrollTo(0, el.scrollHeight))
      return page.locator('.all-goods-end').isVisible()
    }).toBe(true)
    expect(await page.locator('.all-goods-end').textContent()).toBe('暂无更多')
    expect(await rows(page).count()).toBe(24)
    // Checks order and number together: four pages, none asked twice and none after the end. The
    // prefix leaves out the requests made for 推荐.
    expect(asked.filter(entry => entry.startsWith('12/'))).toEqual(['12/0/1', '12/0/2', '12/0/3', '12/0/4'])

    // back to the top by the arrow, then the sheet of goods with one group of specifications
    await page.locator('.all-goods-top').click()
    await expect.poll(() => pane(page).evaluate(el => el.scrollTop)).toBe(0)
    const earphones = rows(page).filter({ hasText: '真无线蓝牙耳机' })
    await earphones.locator('.all-goods-add').click()
    const sheet = page.locator('.bottom-sheet', { hasText: '选择商品' })
    await expect.poll(() => sheet.locator('.spec-chosen').textContent()).toBe('已选：曜石黑')
    await sheet.locator('.spec-item', { hasText: '月光白' }).click()
    await expect.poll(() => sheet.locator('.spec-chosen').textContent()).toBe('已选：月光白')
    await sheet.locator('.spec-plus').click()
    await expect.poll(() => sheet.locator('.spec-num').textContent()).toBe('2')
    await phone.shot('all-goods-sheet')
    await sheet.locator('.spec-button').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('加入购物车成功')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // Two pieces of one specification were added, yet the button shows 1: it counts cart lines,
    // not pieces.
    await expect.poll(() => page.locator('.all-goods-count').textContent()).toBe('1')
    await phone.shot('all-goods')
  })
})
