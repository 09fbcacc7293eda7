import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { checkoutGroupOf } from '../sandbox/data/orders'
import { express, shop } from './goods'
import { hasBrowser, openPhone, type Phone } from './phone'
import { addAddress as addSandboxAddress } from './sandbox'
import { signIn, type SignedInUser } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * The first goods that is not for newcomers and has commodity type 2. The catalogue must hold one,
 * since the exclamation mark only silences the type check.
 */
const pickup = shop.goods.find(goods => !goods.newcomer && goods.commodity_type === 2)!
/**
 * Given to the seeded user and later tapped in digit by digit, so it may hold only digits that the
 * keypad offers.
 */
const PASSWORD = '135790'

type HookWindow = Window & {
  qelvanoCheckout: { open(groups: unknown[]): Promise<boolean>; routes(): string[] }
  qelvanoApp: { router: { pages: Array<{ route: string }> } }
}
/**
 * Routes come bottom first, so the last entry is the screen on top. The callback runs in the
 * browser and can return only plain data, hence the routes and not the page objects.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).qelvanoApp.router.pages.map(entry => entry.route))

/**
 * Uses the shared phone, so it may be called only after one has been opened.
 */
async function addAddress(user: SignedInUser): Promise<void> {
  await addSandboxAddress(phone!.baseUrl, user)
}

const checkout = (page: Page) => page.locator('[data-route="pages/placeanorder/place_order"]')

/** The checkout of one express goods, over the agreement screen, with its pay sheet open on `payment`. */
async function payingAtCheckout(payment: '余额支付' | '支付宝支付'): Promise<{ page: Page; next: Locator }> {
  // The user and the address are in place before the app opens, because the checkout is expected
  // to show that address as soon as it is up.
  phone = await openPhone({ os: 'android' })
  const user = await signIn(phone, { balance: '900.00', payment_password: PASSWORD })
  await addAddress(user)
  const { page } = phone
  await phone.open('pages/login/xy?type=1')
  // The hook appears only once the app has started, so it is awaited before it is called.
  await expect.poll(() => page.evaluate(() => 'qelvanoCheckout' in window)).toBe(true)
  // The groups travel as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate(groups => (window as unknown as HookWindow).qelvanoCheckout.open(groups), [checkoutGroupOf(shop, [{ goods: express, count: 1 }])])
  await expect.poll(() => checkout(page).locator('.address-main').textContent()).toContain('文三路90号')
  await checkout(page).locator('.pay-button').click()
  const sheet = checkout(page).locator('.pay-sheet')
  await sheet.getByText(payment, { exact: false }).first().click()
  await expect.poll(() => sheet.locator(payment === '余额支付' ? '.balance-row .tick.on' : '.alipay-row .tick.on').count()).toBe(1)
  // the sheet has come to rest
  await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
  return { page, next: sheet.getByText('下一步') }
}

const centre = async (target: Locator) => {
  // The box is null for an element that is not displayed, so the target has to be visible. A box
  // at x 20 with a width of 100 gives a centre of 70.
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * A double tap on `target` that opens a layer: the first tap, then the second at the same
 * spot as soon as the new layer (`layer`) lies under the finger, as with a quick reply.
 */
async function doubleTapInto(page: Page, target: Locator, layer: string): Promise<void> {
  // Measured once, before the first tap, so that both taps hit the same spot even if the layer
  // covers or moves the target.
  const { x, y } = await centre(target)
  await page.mouse.click(x, y)
  // Asks on every animation frame which element is topmost at the tapped point and whether it lies
  // in the layer. Checking each frame lets the second tap land as early as possible, while the
  // layer may still be moving in.
  await page.waitForFunction(([px, py, selector]) => !!document.elementFromPoint(px, py)?.closest(selector), [x, y, layer] as const, { polling: 'raf' })
  await page.mouse.click(x, y)
  // the tap's handlers and the view have run
  await page.evaluate(() => new Promise(requestAnimationFrame))
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 10 and
 * one starting at 10 give false.
 */
const overlapping = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

describe.runIf(hasBrowser())('taps and layers', () => {
  it('a double tap on a goods row opens one goods detail; back returns to the list', async () => {
    phone = await openPhone()
    await signIn(phone)
    const { page } = phone
    await phone.open('pages/index/products')
    const row = page.locator('.all-goods-row').first()
    await expect.poll(() => row.isVisible()).toBe(true)
    // the goods detail's code comes slowly, so the second tap lands while it is opening
    await page.route(/\/assets\/.+\.js$/, async route => {
      // The delay is set up after the list has shown, so only scripts requested from here on wait
      // the extra 400 ms.
      await new Promise(resolve => setTimeout(resolve, 400))
      await route.continue()
    })
    await row.locator('.all-goods-name').dblclick()
    const detail = page.locator('[data-route="pages/placeanorder/index"]')
    await expect.poll(() => detail.locator('.gd-name').isVisible()).toBe(true)
    // Both the stack and the page are checked, since a second detail could show up in either.
    expect(await stack(page)).toEqual(['pages/index/products', 'pages/placeanorder/index'])
    expect(await detail.count()).toBe(1)
    await phone.shot('taps-goods-row-double')
    // One step back has to be enough; a detail opened twice would still leave one on top of the
    // list.
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['pages/index/products'])
    await expect.poll(() => page.locator('[data-route="pages/index/products"]').isVisible()).toBe(true)
  })

  it('a double tap on "下一步" by balance types no digit into the keypad; the password then pays', async () => {
    const { page, next } = await payingAtCheckout('余额支付')
    const keypad = page.locator('[data-route="pages/index/payment"]')
    await doubleTapInto(page, next, '.pass-input-key')
    // Each digit entered shows as a dot. The count is taken right after the second tap and again
    // once the entry animation is over, to catch a digit that registers late.
    expect(await keypad.locator('.pass-input-dot').count()).toBe(0)
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    expect(await keypad.locator('.pass-input-dot').count()).toBe(0)
    await phone!.shot('taps-keypad-after-double-tap')
    for (const digit of PASSWORD) await keypad.locator(`.pass-input-key[data-key="${digit}"]`).click()
    // The routes form an array, so the expected text must equal a whole entry, query included.
    await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).qelvanoCheckout.routes()))
      .toContain('redirectTo /pages/order/index?order_type=1&order_status=2&group_status=0')
  })

  it('a double tap on "下一步" by Alipay leaves the payment stand-in open; "确认支付" then pays', async () => {
    const { page, next } = await payingAtCheckout('支付宝支付')
    await doubleTapInto(page, next, '.pay-standin-mask')
    expect(await page.locator('.pay-standin').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.pay-standin-mask').evaluate(el => el.getAnimations({ subtree: true }).length)).toBe(0)
    expect(await page.locator('.pay-standin').isVisible()).toBe(true)
    await phone!.shot('taps-stand-in-after-double-tap')
    await page.getByText('确认支付').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).qelvanoCheckout.routes()))
      .toContain('redirectTo /pages/order/index?order_type=1&order_status=2&group_status=0')
  })

  it('the browser back on the payment stand-in cancels the payment and keeps the checkout', async () => {
    const { page, next } = await payingAtCheckout('支付宝支付')
    await next.click()
    await expect.poll(() => page.locator('.pay-standin').isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => page.locator('.pay-standin').count()).toBe(0)
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('确认后将跳转到订单列表')
    // The back press must use up only the layer's own history step: the checkout stays on top of
    // the stack and the address still names it.
    expect(await stack(page)).toEqual(['pages/login/xy', 'pages/placeanorder/place_order'])
    expect(new URL(page.url()).hash).toBe('#/pages/placeanorder/place_order')
    await phone!.shot('taps-stand-in-back')
  })

  it('a sheet belongs to its screen: a late pick-up stores reply opens no sheet over the store page', async () => {
    phone = await openPhone()
    const { page } = phone
    // The promise's executor runs at once and puts the real resolver here, so the empty function
    // is gone before anyone calls it. The held request then waits until release is called.
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    await page.route('**/home/goods/get_self_pickup_store', async route => {
      await held
      await route.continue()
    })
    await phone.open(`pages/placeanorder/index?id=${pickup.id}`)
    const detail = page.locator('[data-route="pages/placeanorder/index"]')
    await detail.getByText('附近门店自提>').click()
    await detail.getByText('进店逛逛').click()
    const store = page.locator('[data-route="pages/placeanorder/shop_homepage"]')
    await expect.poll(() => store.isVisible()).toBe(true)
    // The wait is set up before the reply is let go; otherwise the response could arrive
    // unnoticed.
    const replied = page.waitForResponse('**/home/goods/get_self_pickup_store')
    release()
    await replied
    // Gives the view a frame to react to the reply. Without it the sheet could be found hidden
    // simply because nothing had been drawn yet.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    const sheet = page.locator('.bottom-sheet', { hasText: '附近自提点' })
    expect(await sheet.isVisible()).toBe(false)
    await phone.shot('taps-store-page-no-sheet')
    await page.goBack()
    // The late reply is not lost: the sheet appears, with its stores, once the screen that asked
    // for it is on top again.
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.locator('.pickup-row').count()).toBeGreaterThan(0)
  })

  // The first text of each row fills the %s in the title and is otherwise ignored; the rest are
  // the route, the content that must stay clear and the floating button.
  it.each([
    ['the personal centre: "供应商" clears "推广码"', 'pages/personal/index', '.personal-menu-item:has-text("供应商")', '.personal-float'],
    ['the zone tab: the last "更多>" clears "客服"', 'pages/index/live', '.live-zone:last-child .live-zone-more', '.live-service'],
  ])('floating buttons leave room: in %s at the end of the screen', async (_, route, item, floating) => {
    phone = await openPhone()
    await signIn(phone)
    const { page } = phone
    // a smaller phone, where the content ends under the floating buttons
    await page.setViewportSize({ width: 375, height: 667 })
    await phone.open(route)
    await expect.poll(() => page.locator(floating).isVisible()).toBe(true)
    await expect.poll(() => page.locator(item).isVisible()).toBe(true)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Both boxes are measured against the viewport, so they are comparable only after the scroll.
    // Polling allows the layout to settle.
    await expect.poll(async () => overlapping((await page.locator(item).boundingBox())!, (await page.locator(floating).boundingBox())!)).toBe(false)
    // The last part of the route names the picture, giving "index" and "live", so the two cases do
    // not overwrite each other.
    await phone.shot(`taps-floating-room-${route.split('/').at(-1)}`)
  })
})
