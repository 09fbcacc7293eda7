/*
 * Exercises the frame around the screens: start-up consent, the screen stack and its mirror in the
 * address hash, the browser back, and screens whose code fails to load. Cases open a route, tap
 * through the app without signing in, and compare the hash with the screens left in the page,
 * since either could change without the other. A back that closes a screen leads to the one below
 * it; a back from a relaunched screen, which stands alone, has to leave the app and arrive at
 * "about:blank".
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasBrowser, openPhone, type Phone } from './phone'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Includes the leading "#", as in "#/pages/content/index".
 */
const hash = (page: Page) => new URL(page.url()).hash
/**
 * Limited to the top screen, because the titles of covered screens remain in the DOM.
 */
const title = (page: Page) => page.locator('.app-page[data-top] .navtitle-title').textContent()
/**
 * A failed read becomes null, which matches no expected message, so the surrounding poll simply
 * tries again.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent().catch(() => null)

/** The personal centre, with the feedback code loaded by a first message. */
async function personalCentre(phone: Phone): Promise<Page> {
  const { page } = phone
  await phone.open('pages/personal/index')
  // Nobody is signed in, so this tap is answered with a message instead of a screen. The failure
  // cases need the message code loaded by then, because they block further scripts and still
  // expect a message.
  await page.getByText('我的余额').click()
  await expect.poll(() => toastText(page)).toBe('请先登录')
  return page
}

describe.runIf(hasBrowser())('app shell', () => {
  it('opens the route in the address and shows its screen', async () => {
    phone = await openPhone()
    await phone.open('pages/login/xy?type=2')
    // The `!` is needed inside the callback, where TypeScript no longer knows that the outer
    // variable has been assigned.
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
    // The consent has to outlast a reload, so the agreement should come up directly this time.
    await phone.page.reload()
    await expect.poll(() => phone!.page.locator('.navtitle-title').textContent()).toBe('用户服务协议')
    // Counted once without polling, which is sound because the title above shows that the app has
    // already started.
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
    // Nothing is supposed to change, so there is nothing to poll for. The fixed pause gives a
    // wrongly closing screen time to disappear before the checks.
    await page.waitForTimeout(300)
    expect(await page.locator('[data-route="pages/login/index"]').isVisible()).toBe(true)
    expect(new URL(page.url()).hash).toBe('#/pages/login/index?type=personal_index')
  })

  it('a screen whose code does not load offline says so, leaves the stack, and opens on the next tap', async () => {
    phone = await openPhone()
    const page = await personalCentre(phone)
    // A mark on `window` is lost when the document is loaded anew. Finding it at the end proves
    // that the second tap recovered without a page reload.
    await page.evaluate(() => ((window as Window & { sameDocument?: boolean }).sameDocument = true))
    await phone.context.setOffline(true)
    await page.getByText('关于我们').click()
    await expect.poll(() => toastText(page)).toBe('页面加载失败，请重试')
    // The failed screen must not have been pushed: the hash and the visible screen are still those
    // of the personal centre.
    expect(hash(page)).toBe('#/pages/personal/index')
    expect(await page.locator('[data-route="pages/personal/index"]').isVisible()).toBe(true)
    await phone.context.setOffline(false)
    // The same tap has to work now, so the earlier failure must not be remembered as the result of
    // loading this screen.
    await page.getByText('关于我们').click()
    await expect.poll(() => title(page)).toBe('关于我们')
    expect(hash(page)).toBe('#/pages/content/index')
    expect(await page.evaluate(() => (window as Window & { sameDocument?: boolean }).sameDocument)).toBe(true)
  })

  it('a screen whose code failed to arrive while online opens on the next tap', async () => {
    phone = await openPhone()
    const page = await personalCentre(phone)
    // Only script files are cut off while the browser still counts as online, unlike the case
    // above, so recovery cannot depend on a change of connection.
    await page.route('**/assets/*.js', route => route.abort())
    await page.getByText('关于我们').click()
    await expect.poll(() => toastText(page)).toBe('页面加载失败，请重试')
    expect(hash(page)).toBe('#/pages/personal/index')
    await page.unrouteAll()
    await page.getByText('关于我们').click()
    await expect.poll(() => title(page)).toBe('关于我们')
    expect(hash(page)).toBe('#/pages/content/index')
  })

  it('an in-page anchor in server HTML scrolls within the screen; the browser back then closes the screen', async () => {
    phone = await openPhone()
    const { page } = phone
    // Sixty paragraphs before the heading push it far down the page, and sixty after it leave
    // enough room to scroll it up to the header.
    const html = '<p><a href="#sec2">跳到第二节</a></p>' + '<p>第一节的正文。</p>'.repeat(60) + '<h3 id="sec2">第二节</h3>' + '<p>第二节的正文。</p>'.repeat(60)
    await page.route('**/home/index/get_about_us', route => route.fulfill({ json: { code: 200, msg: '', data: html } }))
    await phone.open('pages/personal/index')
    await page.getByText('关于我们').click()
    await expect.poll(() => title(page)).toBe('关于我们')
    await page.getByText('跳到第二节').click()
    // the section's heading comes to rest just below the fixed header
    const header = await page.locator('.app-page[data-top] .navtitle-bar').evaluate(bar => bar.getBoundingClientRect().bottom)
    // A function, so each poll measures the heading afresh while the page scrolls.
    const headingTop = () => page.locator('h3', { hasText: '第二节' }).evaluate(el => el.getBoundingClientRect().top)
    // Accepts a heading from 15 pixels above to 25 below the header's bottom edge. With the edge
    // at 44, tops from 29 to 69 pass.
    await expect.poll(async () => Math.abs((await headingTop()) - header - 5) <= 20).toBe(true)
    expect(hash(page)).toBe('#/pages/content/index')
    await phone.shot('shell-anchor')
    await page.goBack()
    // A single back is enough, so the jump to the anchor must not have left a history entry of its
    // own to be used up first.
    await expect.poll(() => hash(page)).toBe('#/pages/personal/index')
    expect(await page.locator('[data-route="pages/personal/index"]').isVisible()).toBe(true)
  })

  it('a route typed into the address relaunches there; its back then leaves the app', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.open('pages/personal/index')
    await page.getByText('关于我们').click()
    await expect.poll(() => title(page)).toBe('关于我们')
    // Setting the hash changes the address without loading a new document, as typing a route after
    // the "#" would.
    await page.evaluate(() => (location.hash = '#/pages/login/xy?type=2'))
    await expect.poll(() => title(page)).toBe('隐私政策')
    // A relaunch replaces the whole stack, so neither the screen that was on top nor the one under
    // it may remain in the page.
    expect(await page.locator('[data-route="pages/content/index"]').count()).toBe(0)
    expect(await page.locator('[data-route="pages/personal/index"]').count()).toBe(0)
    await page.goBack()
    // The blank page is what the tab held before the app was opened, so the back must pass over
    // the entries of the closed screens too.
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  it('after a reload mid-flow the first browser back does something: the relaunched screen, alone, leaves', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.open('pages/personal/index')
    await page.getByText('关于我们').click()
    await expect.poll(() => title(page)).toBe('关于我们')
    // The stack is gone after this and the app starts again from the hash alone, with 关于我们 as its
    // only screen and no personal centre beneath it.
    await page.reload()
    await expect.poll(() => title(page)).toBe('关于我们')
    // the browser back is bound once the shell's history code has arrived
    await page.waitForLoadState('networkidle')
    await page.goBack()
    // With no screen left to close, the first back must already leave; staying on the same screen
    // would fail here.
    await expect.poll(() => page.url()).toBe('about:blank')
  })
})
