/*
 * Runs the cart tab against goods picked from the same seed data the sandbox modules provide, so
 * expected prices are computed and not typed in. Lines are put into the cart through the API, then
 * ticked, changed, deleted and settled on the screen. The first test follows one cart through all
 * of this, each stage relying on the cart the last one left; the second looks only at a member's
 * prices. Money is reckoned with Big to avoid floating-point errors.
 */
import Big from 'big.js'
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { seedShop, type SeedGoodsDetail } from '../sandbox/data/shop'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn, type SignedInUser } from './session'

let phone: Phone | undefined
// The phone is undefined when opening it failed, hence the optional call; clearing it keeps a
// later test from closing the same phone twice.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

// two express goods of two sellers: one with a single specification group, one without
const shop = seedShop()
/**
 * The tests take up to two pieces of an item, so five in stock leaves room.
 */
const usable = (goods: SeedGoodsDetail) => !goods.newcomer && goods.commodity_type === 1 && goods.store_count >= 5
/**
 * Asks for two well-stocked rows because the test moves the line from the first to the second. The
 * single group means one tap on the sheet settles the choice.
 */
const withSpecs = shop.goods.find(goods => usable(goods) && goods.standard === 1 && Object.keys(goods.spec_list).length === 1 && goods.specification.filter(row => row.store_count >= 5).length >= 2)!
/**
 * Another supplier, so that the cart shows two stores and deleting this line makes one store
 * vanish.
 */
const plain = shop.goods.find(goods => usable(goods) && goods.standard === 0 && goods.supplier_id !== withSpecs.supplier_id)!
const [firstRow, secondRow] = withSpecs.specification.filter(row => row.store_count >= 5)
/**
 * Rounds to cents with halves going up, so 1.005 gives 1.01, and keeps both decimals as the screen
 * does.
 */
const money = (value: Big.BigSource) => new Big(value).round(2, Big.roundHalfUp).toFixed(2)

async function addToCart(phone: Phone, user: SignedInUser, goods: SeedGoodsDetail, key: string, num: number) {
  const response = await fetch(new URL('api/index.php/home/goods/add_cart', phone.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userid: String(user.id), goods_id: String(goods.id), num: String(num), key }).toString(),
  })
  const reply = (await response.json()) as { code: unknown; msg: string }
  // Judged by the code in the body, not the HTTP status. The comparison is strict, so a code of
  // "200" as a string would throw as well.
  if (reply.code !== 200) throw new Error(`add_cart failed: ${reply.msg}`)
}

const cartScreen = (page: Page) => page.locator('[data-route="pages/index/vehicle"]')
const lineOf = (page: Page, goods: SeedGoodsDetail) => cartScreen(page).locator('.cart-line').filter({ hasText: goods.theme })
const totalOf = (page: Page) => cartScreen(page).locator('.cart-total b').textContent()
/**
 * The leading space makes ticked match as a class of its own after another one, not as the tail of
 * a longer word. A missing class attribute counts as not ticked.
 */
const ticked = (line: Locator) => line.locator('.line-mark').getAttribute('class').then(value => value?.includes(' ticked') ?? false)

/** A bottom sheet has risen fully: its lower edge sits on the window's. */
async function risen(page: Page, sheet: Locator) {
  const bottom = async () => {
    const box = await sheet.boundingBox()
    // A sheet that is not drawn has no box; -1 can't equal the window height, so the poll goes on.
    // Rounding absorbs fractions of a pixel during and after the slide.
    return box ? Math.round(box.y + box.height) : -1
  }
  await expect.poll(bottom).toBe(page.viewportSize()!.height)
}

type AppWindow = Window & { qelvanoApp?: { globalData: { carts: unknown }; router: { navigateTo(url: string): Promise<boolean> } }; asked?: string[] }

/** Records the routes the app asks to open, whether or not a screen is built for them. */
async function recordNavigation(page: Page) {
  // The app object appears only once the app has started, and the non-null assertion below depends
  // on it.
  await expect.poll(() => page.evaluate(() => 'qelvanoApp' in window)).toBe(true)
  await page.evaluate(() => {
    const app = (window as AppWindow).qelvanoApp!
    // One array under two names: the wrapper pushes into it and the test reads it from window
    // later. Calling this again would start an empty list.
    const asked: string[] = ((window as AppWindow).asked = [])
    // Bound to the router because the method is called on its own below and would otherwise lose
    // its this.
    const open = app.router.navigateTo.bind(app.router)
    app.router.navigateTo = url => {
      asked.push(url)
      // Still opens the route and hands back its promise, so the app behaves as it does
      // unrecorded.
      return open(url)
    }
  })
}

describe.runIf(hasBrowser())('cart tab', () => {
  it('ticks lines, changes a specification and quantity, deletes in manage mode and settles into the checkout record', async () => {
    phone = await openPhone({ os: 'android' })
    const { page } = phone
    const user = await signIn(phone)
    await addToCart(phone, user, withSpecs, firstRow.key, 1)
    // Goods without specifications go in with an empty key.
    await addToCart(phone, user, plain, '', 2)
    await phone.open('pages/index/vehicle')
    const screen = cartScreen(page)
    await expect.poll(() => screen.locator('.cart-store').count()).toBe(2)
    expect(await screen.locator('.footers-item.active').textContent()).toBe('购物车')
    expect(await totalOf(page)).toBe('￥0.00')

    // ticks: the total follows, and "全选" shows ticked once every line is
    await lineOf(page, withSpecs).locator('.line-mark').click()
    await expect.poll(() => totalOf(page)).toBe(`￥${money(firstRow.price2)}`)
    expect(await screen.locator('.all-mark.ticked').count()).toBe(0)
    await lineOf(page, plain).locator('.line-mark').click()
    // One piece of the first and two of the second: with prices of 10.00 and 3.50 the total would
    // be 17.00.
    await expect.poll(() => totalOf(page)).toBe(`￥${money(new Big(firstRow.price2).plus(new Big(plain.price2).times(2)))}`)
    expect(await screen.locator('.all-mark.ticked').count()).toBe(1)
    await phone.shot('cart-ticked')

    // the specification sheet: another item, one more piece, saved on the server
    await lineOf(page, withSpecs).locator('.cart-line-spec').click()
    const sheet = page.locator('.bottom-sheet', { hasText: '选择规格' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // Waits for the slide to finish, so that the taps and the picture meet a sheet at rest.
    await risen(page, sheet)
    await sheet.locator('.spec-item', { hasText: secondRow.key_name }).click()
    // The sheet shows the row's price, while the cart total is reckoned from price2; the two
    // fields are not interchangeable in these checks.
    await expect.poll(() => sheet.locator('.spec-price').textContent()).toBe(`￥${money(secondRow.price)}`)
    await sheet.locator('.spec-plus').click()
    await expect.poll(() => sheet.locator('.spec-num').textContent()).toBe('2')
    await phone.shot('cart-spec-sheet')
    await sheet.getByText('确 定').click()
    await expect.poll(() => page.getByText('保存成功').isVisible()).toBe(true)
    await expect.poll(() => lineOf(page, withSpecs).locator('.cart-line-spec').textContent()).toBe(secondRow.key_name)
    expect(await lineOf(page, withSpecs).locator('.cart-line-num').textContent()).toBe('x2')
    // the reload brings the server's ticks
    expect(await ticked(lineOf(page, withSpecs))).toBe(false)
    expect(await totalOf(page)).toBe('￥0.00')

    // manage mode: delete the plain goods
    await screen.locator('.cart-manage').click()
    // Ticks are read again from the reloaded cart, where this line must be ticked anew for
    // deletion. The question then says 1件 although the line holds two pieces, since it counts
    // lines.
    await lineOf(page, plain).locator('.line-mark').click()
    await screen.locator('.cart-button.delete').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('确定要删除这1件商品吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('删除成功').isVisible()).toBe(true)
    await expect.poll(() => screen.locator('.cart-store').count()).toBe(1)
    expect(await lineOf(page, plain).count()).toBe(0)
    // Leaves manage mode before the remaining line is ticked for settling.
    await screen.locator('.cart-manage').click()

    // settle: the record is written and the checkout route asked for
    await lineOf(page, withSpecs).locator('.line-mark').click()
    await expect.poll(() => totalOf(page)).toBe(`￥${money(new Big(secondRow.price2).times(2))}`)
    // Installed just before the tap, so the list holds the checkout route and nothing from earlier
    // steps.
    await recordNavigation(page)
    await screen.getByText('结算').click()
    await expect.poll(() => page.evaluate(() => (window as AppWindow).asked)).toEqual(['/pages/placeanorder/place_order'])
    // The JSON round trip turns the app's live object into plain data before it leaves the page.
    const carts = await page.evaluate(() => JSON.parse(JSON.stringify((window as AppWindow).qelvanoApp!.globalData.carts)))
    const seller = shop.sellers.find(entry => entry.id === withSpecs.supplier_id)!
    // The outer array is matched exactly, so a second store or a leftover line fails, while
    // objectContaining lets the record carry further fields. Note that cartSelected is the string
    // 'true', not a boolean.
    expect(carts).toEqual([
      expect.objectContaining({
        store_id: seller.id,
        store_id2: seller.store_id,
        store_name: seller.theme,
        postage: [expect.objectContaining({ postage_id: withSpecs.postage_id, goodsids: [withSpecs.id] })],
        goods_info: [expect.objectContaining({ goodsid: withSpecs.id, spec_key: secondRow.key, key_name: secondRow.key_name, count: 2, price: secondRow.price2, cartSelected: 'true' })],
      }),
    ])
    await phone.shot('cart-settled')
  })

  it('a member sees the savings-card figures and their details', async () => {
    phone = await openPhone({ os: 'android' })
    const { page } = phone
    const user = await signIn(phone, { is_member_opened: 1 })
    await addToCart(phone, user, plain, '', 2)
    await phone.open('pages/index/vehicle')
    const screen = cartScreen(page)
    await expect.poll(() => lineOf(page, plain).count()).toBe(1)
    await lineOf(page, plain).locator('.line-mark').click()
    const goods = new Big(plain.price2).times(2)
    // A member pays savings_card_price. With 10.00 against 9.00 for two pieces, goods are 20.00,
    // the total 18.00 and the saving 2.00.
    const total = new Big(plain.savings_card_price).times(2)
    await expect.poll(() => totalOf(page)).toBe(`￥${money(total)}`)
    expect(await screen.locator('.cart-saving').textContent()).toContain(`含省钱卡价共减￥${money(goods.minus(total))}`)
    await screen.locator('.cart-saving').click()
    const details = page.locator('.details-sheet')
    await expect.poll(() => details.isVisible()).toBe(true)
    await risen(page, details)
    // Compared as a whole list, so the order of the rows counts and an extra row fails.
    expect(await details.locator('.details-sheet-row').allTextContents()).toEqual([
      `商品总价￥${money(goods)}`,
      `省钱卡减-￥${money(goods.minus(total))}`,
      `合计￥${money(total)}`,
    ])
    await phone.shot('cart-member-details')
  })
})
