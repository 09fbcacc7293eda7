/*
 * Drives the app's order screens in Chromium against a sandbox backend and compares what the
 * screen shows with what the sandbox has stored. A test opens its own phone into the shared
 * variable, signs a user in, and asks the sandbox for order rows to learn which cards to look for.
 * The helpers take the base address from that variable, so they work only once openPhone has
 * resolved. Most screen checks poll, because a tap starts requests and transitions that end some
 * time later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { express } from './goods'
import { hasBrowser, openPhone, type Phone } from './phone'
import { addAddress as addSandboxAddress, askSandbox, session } from './sandbox'
import { signIn, type SignedInUser } from './session'

/**
 * Set at the start of a test and cleared after it; a helper called while it is undefined throws
 * when it reads baseUrl.
 */
let phone: Phone | undefined
// Runs after a failed test too, so no browser is left behind. The optional call covers a test that
// failed before its phone was assigned.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Digits only, since the keypad is tapped once per character by its data-key. The same string is
 * given to signIn as the payment password.
 */
const PASSWORD = '135790'

type Row = Record<string, any>

/**
 * The phone is read when the helper is called, not when it is defined, so it follows whichever
 * phone the running test has opened.
 */
const sandbox = (path: string, fields: Record<string, string>, method?: 'GET' | 'POST') => askSandbox(phone!.baseUrl, path, fields, method)

const addAddress = (user: SignedInUser, name: string, address: string) => addSandboxAddress(phone!.baseUrl, user, name, address)
/** A tab of the user's orders as the sandbox lists them (its first page). */
const tabRows = async (user: SignedInUser, order_type: string, code: string): Promise<Row[]> =>
  (await sandbox('api/index.php/home/order/get_order_list', {
    ...session(user), page: '1', order_type, order_status: order_type === '1' ? code : '0', group_status: order_type === '2' ? code : '0',
  })).data
/**
 * Asks the sandbox afresh on each call, so it shows the stored order and not what the screen has
 * kept. The id is turned into a string because the fields are sent as strings.
 */
const detailsOf = async (user: SignedInUser, id: unknown): Promise<Row> =>
  (await sandbox('api/index.php/home/order/get_order_details', { ...session(user), order_id: String(id) })).data.order_info

const list = (page: Page) => page.locator('[data-route="pages/order/index"]')
/**
 * Unlike the list locator, this one also needs data-top, so a details page without that mark is
 * not matched.
 */
const details = (page: Page) => page.locator('[data-route="pages/order/orderdetails"][data-top]')
/**
 * Tied to one order id, so a count of 0 says that this order has left the tab, whatever else is
 * listed there.
 */
const card = (page: Page, id: unknown) => list(page).locator(`[data-order-id="${id}"]`)
const currentTab = (page: Page) => list(page).locator('.orders-stage.current').textContent()
/**
 * Waits until no element carries an entering or leaving transition class. It passes at once when
 * nothing moves, so call it after the layer has begun to show.
 */
const settled = (page: Page) => expect.poll(() => page.locator('[class*="enter-active"], [class*="leave-active"]').count()).toBe(0)

/**
 * A tap that must land: a layer that has just come up swallows taps for a moment, so the tap is
 * made again (well after that moment) until what it leads to shows.
 */
async function tapUntil(target: Locator, landed: () => Promise<boolean>) {
  await expect.poll(async () => {
    // Asked before the tap, so a retry does not tap again once an earlier tap has worked.
    if (await landed()) return true
    // A target that is not visible is skipped and tried on the next round. The 2000 ms limit keeps
    // one blocked tap from using up Playwright's much longer default wait.
    if (await target.isVisible()) await target.click({ timeout: 2000 })
    // Asked again right after the tap, so a tap that works at once needs no further round.
    return landed()
  }, { interval: 400 }).toBe(true)
}

async function confirmDialog(page: Page, message: string) {
  // The message is compared first, so the tap below cannot agree to some other dialog.
  await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe(message)
  await page.locator('.van-dialog__confirm').click()
}

// Without a Chromium to run, the whole group is skipped instead of failing.
describe.runIf(hasBrowser())('orders', () => {
  it('buys by balance, lands on "待发货" showing the order, and changes its address on the details', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { balance: '900.00', payment_password: PASSWORD })
    // The checkout is expected to offer this first address; the second is kept for the change on
    // the details page.
    await addAddress(user, '王五', '文三路90号')
    await addAddress(user, '赵六', '天目山路1号')
    const { page } = phone

    await phone.open(`pages/placeanorder/index?id=${express.id}`)
    await expect.poll(() => page.locator('.gd-name').textContent()).toBe(express.theme)
    // The goods footer and the specification sheet both have a button of this name, so each is
    // looked up inside its own container.
    await page.locator('.gd-footer').getByRole('button', { name: '立即购买' }).click()
    await page.locator('.bottom-sheet', { hasText: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
    const checkout = page.locator('[data-route="pages/placeanorder/place_order"]')
    await expect.poll(() => checkout.locator('.address-main').textContent()).toBe('浙江省 杭州市 西湖区，文三路90号')
    await checkout.locator('.pay-button').click()
    await checkout.locator('.pay-sheet').getByText('下一步').click()
    const keypad = page.locator('[data-route="pages/index/payment"]')
    await expect.poll(() => keypad.locator('.pass-input-keys').isVisible()).toBe(true)
    // Six taps in order: 1, 3, 5, 7, 9, 0. Nothing is tapped to confirm; the flow goes on after
    // the last digit.
    for (const digit of PASSWORD) await keypad.locator(`.pass-input-key[data-key="${digit}"]`).click()

    // the order list takes the checkout's place, on "待发货", with the new order
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/order/index')
    await expect.poll(() => currentTab(page)).toBe('待发货(1)')
    // Type "1" sends the code as order_status and leaves group_status at "0". The tab counts one
    // order, so the first row is the one just bought.
    const [order] = await tabRows(user, '1', '2')
    await expect.poll(() => card(page, order.id).locator('.order-card-num').textContent()).toBe(`订单号：${order.ordernum}`)
    expect(await card(page, order.id).locator('.order-card-status').textContent()).toBe('待发货')
    expect(await card(page, order.id).locator('.order-line-name').textContent()).toBe(express.theme)
    await phone.shot('orders-after-purchase')

    // nothing rose over the way to the list: the first tap lands
    await card(page, order.id).locator('.order-card-top').click()
    await expect.poll(() => details(page).locator('.details-status').textContent()).toBe('待发货')
    await details(page).getByRole('button', { name: '修改地址' }).click()
    const popup = page.locator('.address-popup')
    await expect.poll(() => popup.locator('.address-popup-main').textContent()).toBe('浙江省 杭州市 西湖区，文三路90号')
    // The popup's text is there before its movement ends, so the transition is waited for, and
    // tapUntil then covers the moment in which taps are swallowed.
    await settled(page)
    await tapUntil(popup.locator('.address-popup-block'), () => page.locator('[data-route="pages/address/address"][data-top]').isVisible())
    const addresses = page.locator('[data-route="pages/address/address"]')
    await addresses.locator('.row', { hasText: '赵六' }).locator('.lines').click()
    await expect.poll(() => popup.locator('.address-popup-main').textContent()).toBe('浙江省 杭州市 西湖区，天目山路1号')
    await tapUntil(popup.getByText('确 认'), () => page.locator('.van-dialog__message').isVisible())
    await confirmDialog(page, '确认要修改收货地址吗？')
    // An earlier toast may still be in the page, and textContent throws when a locator matches
    // several elements; last() narrows it to one.
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('修改成功')
    await expect.poll(() => details(page).getByText('赵六, 13700002222, 浙江省 杭州市 西湖区天目山路1号').isVisible()).toBe(true)
    // The screen alone could show a change that was never stored, so the sandbox's order is read
    // as well.
    expect((await detailsOf(user, order.id)).name).toBe('赵六')
    await settled(page)
    await phone.shot('orders-address-changed')
  })

  it('pays pending orders by balance and by Alipay, cancels an Alipay order with a reason and confirms a receipt', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { balance: '5000.00', orders: 'demo' })
    const { page } = phone
    const pending = await tabRows(user, '1', '1')
    // Paytype 1 is the order paid from the balance below and 3 the one paid by Alipay. The demo
    // orders must hold both, or reading the id of the missing one throws.
    const byBalance = pending.find(row => row.paytype === 1)!
    const byAlipay = pending.find(row => row.paytype === 3)!

    await phone.open('pages/order/index?order_type=1&order_status=1&group_status=0')
    // The number depends on the demo orders, so only the form is compared: "待付款(4)" would match.
    await expect.poll(() => currentTab(page)).toMatch(/^待付款\(\d+\)$/)
    await card(page, byBalance.id).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('支付成功')
    // the list is read again a moment later: the paid order has left "待付款"
    await expect.poll(() => card(page, byBalance.id).count()).toBe(0)
    // Either status passes for a paid order, and String() lets the pattern take a number as well
    // as a string.
    expect(String((await detailsOf(user, byBalance.id)).status)).toMatch(/^(200|150)$/)

    await card(page, byAlipay.id).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => page.locator('.pay-standin-amount').textContent()).toBe(`￥${byAlipay.total_money}`)
    await phone.shot('orders-alipay')
    // The tap has landed when the payment sheet is gone, so it is repeated as long as the sheet
    // stands.
    await tapUntil(page.getByText('确认支付'), async () => !(await page.locator('.pay-standin').isVisible()))
    await expect.poll(() => card(page, byAlipay.id).count()).toBe(0)
    expect(String((await detailsOf(user, byAlipay.id)).status)).toMatch(/^(200|150)$/)

    // a paid Alipay order waiting for shipment: refunded with the reason chosen
    const toShip = (await tabRows(user, '1', '2')).find(row => row.paytype === 3)!
    // The row came from the sandbox, not from the screen, so the list has to change to the same
    // tab before its card can be found.
    await list(page).locator('.orders-stage', { hasText: '待发货' }).click()
    await card(page, toShip.id).getByRole('button', { name: '取消订单' }).click()
    const sheet = page.locator('.cancel-sheet')
    await expect.poll(() => sheet.locator('.cancel-reason').count()).toBe(7)
    // count() answers at once, with 0 while the radio is unmarked, where reading an attribute
    // would wait for the element to appear.
    await tapUntil(sheet.locator('.cancel-reason[data-code="5"]'), async () => (await sheet.locator('.cancel-reason[data-code="5"] .cancel-radio.on').count()) === 1)
    await settled(page)
    await phone.shot('orders-cancel-sheet')
    // The card behind has a button of the same name, so the search stays within the sheet.
    await sheet.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '您确认要取消订单？')
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('退款成功')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await expect.poll(() => card(page, toShip.id).count()).toBe(0)
    const refunded = (await sandbox('sandbox/orders', session(user), 'GET')).data.find((row: Row) => row.id === toShip.id)
    // The reason tapped on the sheet, code 5, must arrive in the stored order. It comes back as a
    // number, while the status is a string.
    expect(refunded).toMatchObject({ status: '100', refunded: 1, cancellation_reason: 5 })

    // The demo orders must hold at least one row in this tab, otherwise reading its id throws.
    const shipped = (await tabRows(user, '1', '3'))[0]
    await list(page).locator('.orders-stage', { hasText: '待收货' }).click()
    await card(page, shipped.id).getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '您确认收货？')
    await expect.poll(() => card(page, shipped.id).count()).toBe(0)
    expect((await detailsOf(user, shipped.id)).status).toBe('220')
    await phone.shot('orders-received')
  })

  it('opens a pick-up order\'s details with the distance from the browser\'s position, and its write-off code from the list', async () => {
    phone = await openPhone({ os: 'android' })
    // Permission and position are in place before the app opens, so they are there whenever a page
    // asks for them.
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(phone.baseUrl).origin })
    await phone.context.setGeolocation({ latitude: 30.27, longitude: 120.12 })
    const user = await signIn(phone, { orders: 'demo' })
    const { page } = phone
    // The row needs a store name, a latitude and a code, because the store line, the distance and
    // the code overlay are all looked at below.
    const store = (await tabRows(user, '1', '6')).find(row => row.store_info?.theme && row.store_info?.lat && row.verification_code)!

    await phone.open('pages/order/index?order_type=1&order_status=6&group_status=0')
    await card(page, store.id).getByRole('button', { name: '核销码' }).click()
    const overlay = page.locator('.write-off')
    await expect.poll(() => overlay.locator('.write-off-state').textContent()).toBe('状态：待使用')
    // naturalWidth stays 0 until the picture has loaded, so this shows that the image arrived and
    // not merely that its tag exists.
    await expect.poll(() => overlay.locator('img.write-off-code').evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await phone.shot('orders-write-off-code')
    await tapUntil(overlay.locator('.write-off-close'), async () => !(await overlay.isVisible()))

    await card(page, store.id).locator('.order-card-top').click()
    // Whole kilometres or up to two decimals: "3km" and "3.52km" pass, "3.525km" does not.
    await expect.poll(() => details(page).locator('.detail-distance').textContent()).toMatch(/^\d+(\.\d{1,2})?km$/)
    expect(await details(page).locator('.detail-store .detail-line').first().textContent()).toBe(`自提点：${store.store_info.theme}`)
    expect(await details(page).locator('.detail-write-off-state').textContent()).toBe('状态：待使用')
    // count() does not wait, and a page still empty would also give 0, so this comes after the
    // checks that need the details filled in.
    expect(await details(page).getByRole('button').count()).toBe(0)
    await phone.shot('orders-pickup-details')
  })
})
