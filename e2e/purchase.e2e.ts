/*
 * Buys goods end to end in the running app: first one item straight from its detail screen with
 * the balance, then two items of different stores through the cart with Alipay. Each case opens a
 * phone, signs in a user of its own and adds an address before opening a screen, since the session
 * has to be in storage when the app starts. Both must end with a recorded redirect to the order
 * list, which then has to show the orders the sandbox holds for that user. The case, the helpers
 * and the clean-up share the module's `phone`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SeedGoodsDetail } from '../sandbox/data/shop'
import { plainGoods } from './goods'
import { hasBrowser, openPhone, type Phone } from './phone'
import { addAddress as addSandboxAddress } from './sandbox'
import { typePassword } from './screens'
import { signIn, type SignedInUser } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  // Cleared so that a later case failing before its own phone opens does not close this one a
  // second time.
  phone = undefined
})

const goodsWhere = (test: (goods: SeedGoodsDetail) => boolean) => plainGoods(goods => goods.commodity_type === 1 && test(goods))
const first = goodsWhere(goods => goods.supplier_id === 501)
/**
 * A different supplier from `first`, so a cart holding both settles as two stores, which the
 * second case counts by `.store-name`.
 */
const second = goodsWhere(goods => goods.supplier_id === 503)
/**
 * Both stored on the user and typed on the keypad, so the two uses must stay the same six digits.
 */
const PASSWORD = '135790'

type HookWindow = Window & { qelvanoCheckout: { routes(): string[] } }
const routesAsked = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).qelvanoCheckout.routes())

/**
 * Reads `phone` when called, so it works only after `openPhone`. The default street and area make
 * up the address line the first case expects at checkout.
 */
const addAddress = (user: SignedInUser) => addSandboxAddress(phone!.baseUrl, user)

const checkout = (page: Page) => page.locator('[data-route="pages/placeanorder/place_order"]')

/** The order list in the checkout's place on "待发货", showing every order of the user. */
async function shownOnList(page: Page, user: SignedInUser) {
  const list = page.locator('[data-route="pages/order/index"][data-top]')
  // The count in brackets is part of the match: "待发货(2)" passes, the bare label does not.
  await expect.poll(() => list.locator('.orders-stage.current').textContent()).toMatch(/^待发货\(\d+\)$/)
  // Asks the sandbox directly, with the user's own token, so the screen is compared with stored
  // orders and not with its own data.
  const orders = (await (await fetch(new URL(`sandbox/orders?user_id=${user.id}&token=${user.token}`, phone!.baseUrl))).json()).data as Array<{ id: number }>
  // An empty answer would let the loop below pass without checking anything.
  expect(orders.length).toBeGreaterThan(0)
  for (const order of orders) await expect.poll(() => list.locator(`[data-order-id="${order.id}"]`).count()).toBe(1)
}

describe.runIf(hasBrowser())('a purchase across the screens', () => {
  it('from the goods detail by buy now, paid by balance behind the password', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { balance: '900.00', payment_password: PASSWORD })
    await addAddress(user)
    const { page } = phone
    await phone.open(`pages/placeanorder/index?id=${first.id}`)
    await expect.poll(() => page.locator('.gd-name').textContent()).toBe(first.theme)
    await page.locator('.gd-footer').getByRole('button', { name: '立即购买' }).click()
    // The footer and the sheet each have a button of this name, so the click is scoped to the
    // sheet.
    await page.locator('.bottom-sheet', { hasText: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => checkout(page).isVisible()).toBe(true)
    await expect.poll(() => checkout(page).locator('.address-main').textContent()).toBe('浙江省 杭州市 西湖区，文三路90号')
    expect(await checkout(page).textContent()).toContain(first.theme)
    await checkout(page).locator('.pay-button').click()
    await checkout(page).locator('.pay-sheet').getByText('下一步').click()
    await typePassword(page, PASSWORD)
    await expect.poll(() => routesAsked(page)).toContain('redirectTo /pages/order/index?order_type=1&order_status=2&group_status=0')
    await shownOnList(page, user)
  })

  it('two goods of two stores from the goods detail into the cart, settled and paid by Alipay', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { balance: '0.00' })
    await addAddress(user)
    const { page } = phone
    for (const goods of [first, second]) {
      await phone.open(`pages/placeanorder/index?id=${goods.id}`)
      await expect.poll(() => page.locator('.gd-name').textContent()).toBe(goods.theme)
      await page.locator('.gd-footer').getByRole('button', { name: '加入购物车' }).click()
      await page.locator('.bottom-sheet', { hasText: '选择规格' }).getByRole('button', { name: '加入购物车' }).click()
      // Waiting for the success message keeps the next `open` from leaving the screen before the
      // add is done.
      await expect.poll(() => page.locator('.van-toast').textContent()).toContain('加入购物车成功')
    }
    await phone.open('pages/index/vehicle')
    const cart = page.locator('[data-route="pages/index/vehicle"]')
    // `all()` below does not wait for elements, so both lines must be present before their marks
    // are collected.
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(2)
    for (const mark of await cart.locator('.line-mark').all()) await mark.click()
    await cart.getByText('结算').click()
    await expect.poll(() => checkout(page).isVisible()).toBe(true)
    await expect.poll(() => checkout(page).locator('.store-name').count()).toBe(2)
    await checkout(page).locator('.pay-button').click()
    await checkout(page).locator('.pay-sheet').getByText('支付宝支付').click()
    await checkout(page).locator('.pay-sheet').getByText('下一步').click()
    await page.getByText('确认支付').click()
    await expect.poll(() => routesAsked(page)).toContain('redirectTo /pages/order/index?order_type=1&order_status=2&group_status=0')
    await shownOnList(page, user)
    await phone.shot('purchase-cart-alipay')
  })
})
