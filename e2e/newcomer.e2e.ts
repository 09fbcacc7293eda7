/*
 * Follows a signed-in user through the newcomer zone: loading more rows by scrolling, returning to
 * the top, filtering by category, reading the rules and opening a goods page. It is one continuous
 * flow, so each step starts from the scroll position, tab and closed overlay that the step before
 * it left behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe.runIf(hasBrowser())('newcomer zone', () => {
  it('lists the goods by category and opens one in newcomer mode', async () => {
    phone = await openPhone()
    await signIn(phone)
    const { page } = phone
    await phone.open('pages/couple_only/index')
    const rows = page.locator('.newcomer-row')
    // Rows arrive six at a time, so one scroll to the bottom makes twelve. The category chosen
    // later must show fewer than six, which tells its list from a full first page.
    await expect.poll(() => rows.count()).toBe(6)
    // the next page at the bottom, and the arrow back to the top
    await page.mouse.wheel(0, 2000)
    await expect.poll(() => rows.count()).toBe(12)
    await page.mouse.wheel(0, 2000)
    const backTop = page.locator('.newcomer-back-top')
    // The button is judged by its active class, since being in the document does not mean it is
    // shown.
    await expect.poll(() => backTop.evaluate(el => el.classList.contains('van-back-top--active'))).toBe(true)
    await phone.shot('newcomer-scrolled')
    await backTop.click()
    // Polled because the way back up may be animated and take a moment.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    const tabs = await page.locator('.newcomer-tab').allTextContents()
    expect(tabs[0]).toBe('全部')
    expect(await page.locator('.newcomer-tab.active').textContent()).toBe('全部')

    await page.locator('.newcomer-tab').nth(1).click()
    await expect.poll(() => page.locator('.newcomer-tab.active').textContent()).toBe(tabs[1])
    await expect.poll(() => rows.count()).toBeLessThan(6)
    await page.getByText('规则说明', { exact: true }).first().click()
    await expect.poll(() => page.locator('.newcomer-rules-text').textContent()).toContain('新人专区无分佣、无分红')
    // the rules rise within their opening moment: a tap lands once they are at rest
    await expect.poll(() => page.locator('.newcomer-mask').evaluate(el => el.getAnimations({ subtree: true }).length)).toBe(0)
    await phone.shot('newcomer-rules')
    // A click without a position goes to the centre of the mask, where the rules may lie. The
    // corner hits the mask itself, which closes them.
    await page.locator('.newcomer-mask').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => page.locator('.newcomer-rules').count()).toBe(0)
    await phone.shot('newcomer')

    // Read the id before the tap, while the row is still on screen. The address must then carry
    // this id together with newbie=1.
    const id = await rows.first().getAttribute('data-goods')
    await rows.first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/placeanorder/index?newbie=1&id=${id}`)
  })
})
