/*
 * Takes orders from the checkout to payment and compares screen, server and order list. Each test
 * signs in a user with set funds, builds a record of one group per store, opens the checkout with
 * it through a hook on window, pays, and then reads funds or orders back from the sandbox. The
 * expected amount comes from the sandbox's own quote function. The helpers read the shared phone
 * when called, so they work only once a test has opened it.
 */
import Big from 'big.js'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkoutGroupOf, quoteRecord } from '../sandbox/data/orders'
import { plainGoods, shop } from './goods'
import { hasBrowser, openPhone, type Phone } from './phone'
import { addAddress as addSandboxAddress, askSandbox, session } from './sandbox'
import { typePassword } from './screens'
import { signIn, type SignedInUser } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const goodsWhere = plainGoods
/** Express goods on the template 5.00 for the first piece. */
const express = goodsWhere(goods => goods.commodity_type === 1 && goods.postage_id === 1 && Number(goods.price2) >= 60)
/**
 * Another supplier, so that a record with both has two store groups.
 */
const otherStore = goodsWhere(goods => goods.commodity_type === 1 && goods.supplier_id !== express.supplier_id)
const pickup = goodsWhere(goods => goods.commodity_type === 2)

const PASSWORD = '135790'
/**
 * Both routes lead to the order list and differ in order_status: paid express goods land under 2,
 * pick-up goods under 6.
 */
const PAID_EXPRESS = 'redirectTo /pages/order/index?order_type=1&order_status=2&group_status=0'
const PAID_PICKUP = 'redirectTo /pages/order/index?order_type=1&order_status=6&group_status=0'

type Hooks = { open(groups: unknown[], newbie?: string): Promise<boolean>; routes(): string[] }
/**
 * Put on window by the app; openCheckout waits for it before the first call.
 */
type HookWindow = Window & { qelvanoCheckout: Hooks }

const sandbox = (path: string, fields: Record<string, string>, method?: 'GET' | 'POST') => askSandbox(phone!.baseUrl, path, fields, method)

const addAddress = (user: SignedInUser) => addSandboxAddress(phone!.baseUrl, user)
const fundsOf = async (user: SignedInUser) => (await sandbox('api/index.php/home/user/obtain_user_funds', session(user))).data
const ordersOf = async (user: SignedInUser) => (await sandbox('sandbox/orders', session(user), 'GET')).data

/** The amount the shop asks for a record, as the server works it out. */
function amountOf(record: unknown[]): string {
  // Quotes for someone who is not a member, so it fits only users signed in without membership.
  // The cast is there because a single user field is given. The record goes in as JSON text.
  const quoted = quoteRecord(shop, { is_member_opened: 0 } as never, JSON.stringify(record))
  // A refused quote stops the test here with the shop's reason, before a wrong amount can be
  // compared.
  if (!quoted.ok) throw new Error(quoted.msg)
  // Goods plus freight, before points or red envelope; the deductions are taken off by the test
  // that uses them.
  return quoted.quote.goods.plus(quoted.quote.freight).round(2, Big.roundHalfUp).toFixed(2)
}

/** The checkout opened with a record, as buy now or the cart open it. */
async function openCheckout(record: unknown[]): Promise<Page> {
  const { page } = phone!
  // Some page has to load first, as the hook exists only in a running app; this one is left again
  // right away.
  await phone!.open('pages/login/xy?type=1')
  await expect.poll(() => page.evaluate(() => 'qelvanoCheckout' in window)).toBe(true)
  await page.evaluate(groups => (window as unknown as HookWindow).qelvanoCheckout.open(groups), record)
  await expect.poll(() => checkout().isVisible()).toBe(true)
  return page
}

/**
 * A function and not a constant, because the phone differs from test to test and is undefined when
 * the module loads.
 */
const checkout = () => phone!.page.locator('[data-route="pages/placeanorder/place_order"]')
const total = () => checkout().locator('.total').textContent()
const routesAsked = () => phone!.page.evaluate(() => (window as unknown as HookWindow).qelvanoCheckout.routes())

/** The order list in the checkout's place, on the tab named, showing the order. */
async function shownOnList(tab: string, orderId: unknown) {
  const list = phone!.page.locator('[data-route="pages/order/index"][data-top]')
  // The tab's label ends in a count, as in 待发货(1). The number itself is left open; the order is
  // checked by its id next. The backslashes are doubled because the pattern is built from a
  // string.
  await expect.poll(() => list.locator('.orders-stage.current').textContent()).toMatch(new RegExp(`^${tab}\\(\\d+\\)$`))
  await expect.poll(() => list.locator(`[data-order-id="${orderId}"]`).count()).toBe(1)
}

describe.runIf(hasBrowser())('checkout', () => {
  it('buy now, paid by balance through the password keypad, lands on the order list "待发货"', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { balance: '800.00', payment_password: PASSWORD })
    await addAddress(user)
    const record = [checkoutGroupOf(shop, [{ goods: express, count: 1 }])]
    const due = amountOf(record)
    const page = await openCheckout(record)
    // Polled, because the total is right only after the checkout has its quote.
    await expect.poll(total).toBe(`总额:￥${due}`)
    await expect.poll(() => checkout().locator('.address-main').textContent()).toBe('浙江省 杭州市 西湖区，文三路90号')
    expect(await checkout().locator('.freight-row').textContent()).toContain('￥5.00')
    await phone.shot('checkout-buy-now')

    await checkout().locator('.pay-button').click()
    const sheet = checkout().locator('.pay-sheet')
    // Nobody chose this row: with 800.00 in the account balance is ticked beforehand, while the
    // next test, with 0.00, finds Alipay ticked.
    await expect.poll(() => sheet.locator('.balance-row .tick.on').count()).toBe(1)
    expect(await sheet.locator('.balance-row .pay-name').textContent()).toBe('余额支付(￥800.00)')
    // Waits until no element is in its entering transition, so the picture does not catch the
    // sheet halfway.
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    await phone.shot('checkout-pay-sheet')
    await sheet.getByText('下一步').click()
    await typePassword(page, PASSWORD)
    await expect.poll(routesAsked).toContain(PAID_EXPRESS)
    // An amount due of 65.00 would leave 735.00.
    expect((await fundsOf(user)).balance).toBe(new Big('800.00').minus(due).toFixed(2))
    // The exact one-element array also proves that paying created a single order.
    expect(await ordersOf(user)).toEqual([expect.objectContaining({ status: '200', paytype: 1, total_money: due })])
    await shownOnList('待发货', (await ordersOf(user))[0].id)
  })

  it('a record of two stores paid by Alipay with the stand-in answering paid', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { balance: '0.00' })
    await addAddress(user)
    const record = [checkoutGroupOf(shop, [{ goods: express, count: 2 }]), checkoutGroupOf(shop, [{ goods: otherStore, count: 1 }])]
    const due = amountOf(record)
    await openCheckout(record)
    await expect.poll(total).toBe(`总额:￥${due}`)
    // The stores must appear in the order of the record's groups.
    expect(await checkout().locator('.store-name').allTextContents()).toEqual(record.map(group => group.store_name))
    await phone.shot('checkout-two-stores')

    await checkout().locator('.pay-button').click()
    const sheet = checkout().locator('.pay-sheet')
    await expect.poll(() => sheet.locator('.alipay-row .tick.on').count()).toBe(1)
    await sheet.getByText('下一步').click()
    await expect.poll(() => phone!.page.locator('.pay-standin-amount').textContent()).toBe(`￥${due}`)
    await phone.shot('checkout-alipay-stand-in')
    await phone.page.getByText('确认支付').click()
    await expect.poll(routesAsked).toContain(PAID_EXPRESS)
    // Polled apart from the route, as the app may move on before the order reads as paid.
    await expect.poll(async () => (await ordersOf(user))[0]?.status).toBe('200')
    // The first order in the list carries the amount due for both stores together, under the
    // supplier of the first group.
    expect((await ordersOf(user))[0]).toMatchObject({ paytype: 3, total_money: due, supplier: express.supplier_id })
    await shownOnList('待发货', (await ordersOf(user))[0].id)
  })

  it('points and then the red envelope take the amount due down, and the order spends them', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { balance: '500.00', points: '500', red_envelope: '3.00', payment_password: PASSWORD })
    await addAddress(user)
    const record = [checkoutGroupOf(shop, [{ goods: express, count: 1 }])]
    const before = new Big(amountOf(record))
    // 10% of the amount is more than 5.00, so all 500 points are spent at 100 a yuan
    expect(before.times(0.1).gt(5)).toBe(true)
    const page = await openCheckout(record)
    await expect.poll(total).toBe(`总额:￥${before.toFixed(2)}`)
    await checkout().locator('.points-row').click()
    await expect.poll(() => checkout().locator('.points-row .minus-money').textContent()).toBe('-5.00元')
    expect(await total()).toBe(`总额:￥${before.minus(5).toFixed(2)}`)
    await checkout().locator('.red-row').click()
    await expect.poll(() => checkout().locator('.red-row .minus-money').textContent()).toBe('-3.00元')
    // Both deductions together, 5.00 and 3.00. Starting from 65.00 the total goes to 60.00 and
    // then 57.00.
    const due = before.minus(8).toFixed(2)
    expect(await total()).toBe(`总额:￥${due}`)
    await phone.shot('checkout-deductions')

    await checkout().locator('.pay-button').click()
    await checkout().locator('.pay-sheet').getByText('下一步').click()
    await typePassword(page, PASSWORD)
    await expect.poll(routesAsked).toContain(PAID_EXPRESS)
    // Points come back as a whole number in a string, the envelope with two decimals. The balance
    // falls by the reduced amount, not the original one.
    expect(await fundsOf(user)).toMatchObject({ points: '0', red_envelope: '0.00', balance: new Big('500.00').minus(due).toFixed(2) })
  })

  it('a pick-up order at a store chosen from the nearby list, kept over a return from the keypad', async () => {
    phone = await openPhone({ os: 'android' })
    // Permission and position are set before the checkout opens, so they are in place when it asks
    // where the phone is. The grant covers the app's origin only.
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(phone.baseUrl).origin })
    await phone.context.setGeolocation({ latitude: 30.21, longitude: 120.21 })
    const user = await signIn(phone, { balance: '500.00', payment_password: PASSWORD })
    // No address is added for this user: the goods are collected at a store, and the checkout
    // shows no freight row.
    const record = [checkoutGroupOf(shop, [{ goods: pickup, count: 1 }])]
    // Taken from the end of the supplier's stores in seed order; the sheet must list it by name.
    const chosen = shop.pickupStores.filter(point => point.supplier_id === pickup.supplier_id).at(-1)!
    const page = await openCheckout(record)
    await expect.poll(() => checkout().locator('.store-address').textContent()).toMatch(/^自提点：/)
    expect(await checkout().locator('.freight-row').count()).toBe(0)

    await checkout().getByText('切换门店').click()
    const sheet = checkout().locator('.store-sheet')
    const row = sheet.locator('.store-row').filter({ hasText: chosen.theme })
    await expect.poll(() => row.count()).toBe(1)
    // Accepts any distance with two decimals, such as "1.25km >", as the test is about the form
    // and not the exact figure.
    await expect.poll(async () => (await row.locator('.store-distance').textContent())?.trim()).toMatch(/^\d+\.\d{2}km >$/)
    await row.click()
    await expect.poll(() => row.getAttribute('class')).toContain('marked')
    await phone.shot('checkout-nearby-stores')
    await sheet.getByText('确认选择').click()
    // The choice reaches the checkout only after 确认选择; the tap on the row merely marks it.
    await expect.poll(() => checkout().locator('.store-address').textContent()).toBe(`自提点：${chosen.address}`)

    // to the keypad and back without paying: the chosen store stays
    await checkout().locator('.pay-button').click()
    await checkout().locator('.pay-sheet').getByText('下一步').click()
    const keypad = page.locator('[data-route="pages/index/payment"]')
    await expect.poll(() => keypad.locator('.pass-input-keys').isVisible()).toBe(true)
    await keypad.getByAltText('关闭').click()
    await expect.poll(() => checkout().isVisible()).toBe(true)
    await expect.poll(() => checkout().locator('.store-address').textContent()).toBe(`自提点：${chosen.address}`)
    await phone.shot('checkout-pick-up')

    // the payment sheet is still open on the way back
    await checkout().locator('.pay-sheet').getByText('下一步').click()
    await typePassword(page, PASSWORD)
    await expect.poll(routesAsked).toContain(PAID_PICKUP)
    // A paid pick-up order has status 150 where express goods had 200, and it keeps the chosen
    // store's id.
    expect(await ordersOf(user)).toEqual([expect.objectContaining({ status: '150', order_related_store: chosen.id, freight: '0.00' })])
    await shownOnList('待核销', (await ordersOf(user))[0].id)
  })
})
