/*
 * Checks that a checkout cannot charge twice or lose track of an order, whatever happens to the
 * reply or the page. The helpers prepare a user through the sandbox, open a checkout through a
 * hook on the window and pay with the keypad. The tests then compare what the screen shows with
 * the orders and balance the sandbox reports, since the screen alone cannot prove what was
 * charged. All helpers work on the shared phone, so one must be open before they are used.
 */
import Big from 'big.js'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkoutGroupOf } from '../sandbox/data/orders'
import { express, shop } from './goods'
import { hasBrowser, openPhone, type Phone } from './phone'
import { addAddress as addSandboxAddress, askSandbox, session } from './sandbox'
import { typePassword } from './screens'
import { signIn, type SignedInUser } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Set on the user at sign-in and typed on the keypad later, so both uses must share this one
 * value.
 */
const PASSWORD = '246810'
const ORDER = '/home/order/add_goods_order'
/**
 * An entry as the checkout hook lists it, the kind of navigation followed by the full address. It
 * is compared as a whole string, so a changed parameter or order of parameters breaks the match.
 */
const PAID_EXPRESS = 'redirectTo /pages/order/index?order_type=1&order_status=2&group_status=0'

type CheckoutScreen = { zhifu(): Promise<void>; data: { middleware: number; pay_show: boolean } }
type HookWindow = Window & {
  qelvanoCheckout: { open(groups: unknown[]): Promise<boolean>; routes(): string[] }
  qelvanoApp: { router: { top(): { route: string; screen: unknown } | undefined } }
}

/**
 * The assertion on phone holds only after openPhone has returned. Called earlier, this throws on
 * undefined.
 */
const sandbox = (path: string, fields: Record<string, string>, method?: 'GET' | 'POST') => askSandbox(phone!.baseUrl, path, fields, method)

const ordersOf = async (user: SignedInUser) => (await sandbox('sandbox/orders', session(user), 'GET')).data as unknown[]
/**
 * The balance stays a string such as "800.00". It is compared as text when it must be unchanged
 * and through Big when it must be lower.
 */
const balanceOf = async (user: SignedInUser) => (await sandbox('api/index.php/home/user/obtain_user_funds', session(user))).data.balance as string
const addAddress = (user: SignedInUser) => addSandboxAddress(phone!.baseUrl, user)

const checkout = () => phone!.page.locator('[data-route="pages/placeanorder/place_order"]')
const keypad = () => phone!.page.locator('[data-route="pages/index/payment"]')
const toastText = () => phone!.page.locator('.van-toast').textContent()
const routesAsked = () => phone!.page.evaluate(() => (window as unknown as HookWindow).qelvanoCheckout.routes())

/** A user with balance, password and address, at a checkout of one express goods, as buy now opens it. */
async function atCheckout(balance = '800.00'): Promise<{ page: Page; user: SignedInUser }> {
  phone = await openPhone({ os: 'android' })
  const user = await signIn(phone, { balance, payment_password: PASSWORD })
  // The address must exist before the checkout opens, because the last wait of this helper looks
  // for it on the checkout page.
  await addAddress(user)
  const { page } = phone
  await phone.open('pages/login/xy?type=1')
  // The hook appears on the window while the app starts. Calling it before then would throw inside
  // the page.
  await expect.poll(() => page.evaluate(() => 'qelvanoCheckout' in window)).toBe(true)
  // This callback runs in the browser and cannot see variables of the test, so the groups are
  // passed as an argument and must be serializable.
  await page.evaluate(groups => (window as unknown as HookWindow).qelvanoCheckout.open(groups), [checkoutGroupOf(shop, [{ goods: express, count: 1 }])])
  await expect.poll(() => checkout().locator('.address-main').textContent()).toBe('浙江省 杭州市 西湖区，文三路90号')
  return { page, user }
}

/** A user at a checkout of the given record, as buy now or the cart open it. */
async function atCheckoutOf(record: unknown[]): Promise<Page> {
  phone = await openPhone({ os: 'android' })
  // No payment password is set here, unlike in atCheckout: the test that uses this helper looks at
  // the figures and does not pay.
  const user = await signIn(phone, { balance: '800.00' })
  await addAddress(user)
  const { page } = phone
  await phone.open('pages/login/xy?type=1')
  await expect.poll(() => page.evaluate(() => 'qelvanoCheckout' in window)).toBe(true)
  await page.evaluate(groups => (window as unknown as HookWindow).qelvanoCheckout.open(groups), record)
  await expect.poll(() => checkout().isVisible()).toBe(true)
  return page
}

/** "支付", "下一步" with balance, then the six digits on the keypad. */
async function payByBalance(page: Page): Promise<void> {
  await checkout().locator('.pay-button').click()
  await checkout().locator('.pay-sheet').getByText('下一步').click()
  await typePassword(page, PASSWORD)
}

/** Every way to pay again: "支付" opens no sheet, and the keypad's callback itself sends nothing. */
async function tryToPayAgain(page: Page): Promise<void> {
  const button = checkout().locator('.pay-button')
  await expect.poll(() => button.getAttribute('aria-disabled')).toBe('true')
  // a tap on the dimmed control still reaches it, and does nothing
  await button.click({ force: true })
  // Calls the screen's own method, going round the button, so the lock is shown to sit in the
  // logic and not just in the dimmed control. The checkout must be the top page, because its
  // screen object is taken from the router.
  const state = await page.evaluate(async () => {
    const screen = (window as unknown as HookWindow).qelvanoApp.router.top()!.screen as CheckoutScreen
    await screen.zhifu()
    return { pay_show: screen.data.pay_show, middleware: screen.data.middleware }
  })
  // The sheet flag must still be false after the call. That no further order was made is for the
  // caller to check, which counts the orders again.
  expect(state).toEqual({ pay_show: false, middleware: 1 })
  await expect.poll(() => checkout().locator('.pay-sheet').isVisible()).toBe(false)
}

describe.runIf(hasBrowser())('money paths', () => {
  it('a checkout paid by balance gives way to the order list: one order, paid once', async () => {
    const { page, user } = await atCheckout()
    await payByBalance(page)
    await expect.poll(routesAsked).toContain(PAID_EXPRESS)
    const list = page.locator('[data-route="pages/order/index"][data-top]')
    await expect.poll(() => list.locator('.order-card').count()).toBe(1)
    // the checkout is gone from the stack, so its record cannot be paid again
    expect(await checkout().count()).toBe(0)
    expect(await ordersOf(user)).toHaveLength(1)
    // toContain above would also accept two redirects. Counting the matches shows that the success
    // path ran once.
    expect((await routesAsked()).filter(route => route === PAID_EXPRESS)).toHaveLength(1)
    // Compared as numbers, because as text "90.00" would sort after "800.00".
    expect(new Big(await balanceOf(user)).lt('800.00')).toBe(true)
    await phone!.shot('money-paid-once')
  })

  it('a lost reply to the order: "服务端错误", one order, the pay controls stay locked and the user can leave', async () => {
    const { page, user } = await atCheckout()
    // The drop has to be set up before the payment, as it applies to the order request that the
    // payment sends. The code 200 confirms that the sandbox accepted it.
    expect((await sandbox('sandbox/drop-reply', { ...session(user), path: ORDER })).code).toBe(200)
    await payByBalance(page)
    await expect.poll(toastText).toContain('服务端错误')
    await expect.poll(() => checkout().isVisible()).toBe(true)
    // the server acted: the order exists although its reply never came
    expect(await ordersOf(user)).toHaveLength(1)
    await tryToPayAgain(page)
    expect(await ordersOf(user)).toHaveLength(1)
    expect(await routesAsked()).not.toContain(PAID_EXPRESS)
    await phone!.shot('money-lost-reply')
    await checkout().locator('.navtitle-back').click()
    await expect.poll(() => page.locator('[data-route="pages/login/xy"]').isVisible()).toBe(true)
  })

  it('a long amount wraps inside its box and "支付" stays on the screen; exponent notation shows "0.00"', async () => {
    const group = checkoutGroupOf(shop, [{ goods: express, count: 1 }]) as { goods_info: Array<Record<string, unknown>> }
    const long = '123456789012345678901234567890.00'
    // Both lines are copies of the same goods and differ only in price. "1e+21" is how JavaScript
    // prints a number from that size upward, so such a text can come from a plain conversion.
    group.goods_info = [{ ...group.goods_info[0], price: long }, { ...group.goods_info[0], price: '1e+21' }]
    const page = await atCheckoutOf([group])
    const prices = checkout().locator('.line-price')
    await expect.poll(() => prices.allTextContents()).toEqual([`￥${long}`, '￥0.00'])
    // The first 27 digits are fixed, while the last three and the decimals are left open. A double
    // keeps only about 16 significant digits, so a total computed with plain numbers could not
    // show them.
    await expect.poll(() => checkout().locator('.total').textContent()).toMatch(/^总额:￥123456789012345678901234567\d{3}\.\d{2}$/)
    const width = page.viewportSize()!.width
    const pay = (await checkout().locator('.pay-button').boundingBox())!
    const totalBox = (await checkout().locator('.total').boundingBox())!
    // The three box checks together mean that the button ends within the screen, starts in its
    // right half and is not overlapped by the total, however long the figure is.
    expect(pay.x + pay.width).toBeLessThanOrEqual(width)
    expect(pay.x).toBeGreaterThan(width / 2)
    expect(totalBox.x + totalBox.width).toBeLessThanOrEqual(pay.x)
    await phone!.shot('money-long-figure')
  })

  it('a reload on the keypad says the payment cannot go on and opens the home tab, paying nothing', async () => {
    const { page, user } = await atCheckout()
    await checkout().locator('.pay-button').click()
    await checkout().locator('.pay-sheet').getByText('下一步').click()
    // Wait for the keys before reloading, otherwise the reload could still hit the checkout and
    // test something else.
    await expect.poll(() => keypad().locator('.pass-input-keys').isVisible()).toBe(true)
    await page.reload()
    await expect.poll(toastText).toContain('当前支付无法继续')
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
    expect(await keypad().count()).toBe(0)
    await phone!.shot('money-reload-on-keypad')
    // The toast only tells what the user was shown. The empty order list and the untouched balance
    // show that nothing was charged.
    expect(await ordersOf(user)).toHaveLength(0)
    expect(await balanceOf(user)).toBe('800.00')
  })
})
