/*
 * Drives the goods screens in a real browser against the sandbox. The first test follows a
 * purchase from the home tab through the specification sheet to the record handed to checkout,
 * taking its expected prices, picture and stock from the sandbox's own reply. The second opens a
 * goods by its route and checks the picture preview and the paging of reviews. Both put their
 * phone in one shared variable, which is closed and cleared after each test, whether it passed or
 * failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const REVIEWS = '/home/evaluation/get_product_reviews'

type HookWindow = Window & { qelvanoApp: { globalData: { carts: unknown } }; qelvanoCheckout: { routes(): string[] } }

interface Row {
  key: string
  price2: string
  store_count: number
  spec_img: string
}

/** The goods as the sandbox holds it, to compare with what the screen shows. */
async function sandboxGoods(baseUrl: string, id: number): Promise<{ specification: Row[]; theme: string }> {
  const reply = await fetch(new URL(`api/index.php/home/goods/details_goods?id=${id}`, baseUrl))
  return (await reply.json()).data.goods_info
}

describe.runIf(hasBrowser())('goods detail', () => {
  it('from the home tab: a specification changes price, picture and stock; add to cart grows the badge; buy now writes `carts`', async () => {
    phone = await openPhone()
    await signIn(phone)
    const { page } = phone
    await phone.open()
    await expect.poll(() => page.locator('.home-list[data-category="11"] .home-card').count()).toBeGreaterThan(0)
    await page.getByText('关闭', { exact: true }).click()
    await page.locator('.home-tab', { hasText: '手机数码' }).click()
    const goods = await sandboxGoods(phone.baseUrl, 1204)
    // a finger's tap, as on a phone
    await page.locator('.home-list[data-category="12"] .home-card', { hasText: goods.theme }).tap()
    await expect.poll(() => page.locator('.gd-name').textContent()).toBe(goods.theme)
    await expect.poll(() => page.locator('.gd-badge').count()).toBe(0)

    // the sheet opens on the first items, then takes the row of 曜石黑 with 高配版
    await page.getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.locator('.bottom-sheet', { hasText: '选择规格' })
    // Keys name one item from each specification group: `3_9` is the row preselected by the sheet,
    // and `12_9` the row after 高配版 is picked. A changed seed key would leave these undefined and
    // fail at the first field read.
    const first = goods.specification.find(row => row.key === '3_9')!
    const chosen = goods.specification.find(row => row.key === '12_9')!
    await expect.poll(() => sheet.locator('.spec-chosen').textContent()).toBe('已选：曜石黑,标准版')
    expect(await sheet.locator('.spec-price').textContent()).toBe(`￥${first.price2}`)
    await sheet.getByText('高配版').click()
    // Wait for the new price first; the chosen text and the picture are then read once, without
    // polling.
    await expect.poll(() => sheet.locator('.spec-price').textContent()).toBe(`￥${chosen.price2}`)
    expect(await sheet.locator('.spec-chosen').textContent()).toBe('已选：曜石黑,高配版')
    expect(await sheet.locator('.spec-img').getAttribute('src')).toBe(chosen.spec_img)
    // the quantity stops at the row's stock
    for (let n = 0; n < chosen.store_count + 1; n++) await sheet.locator('.spec-plus').click()
    // The loop clicks one time more than the stock, so the last click runs into the limit: the
    // number has to stay at the stock and the toast has to appear.
    await expect.poll(() => sheet.locator('.spec-num').textContent()).toBe(String(chosen.store_count))
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('不能再多了')
    await phone.shot('goods-detail-sheet')

    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('加入购物车成功')
    // The badge has to read 1 although the sheet's quantity stood at the full stock.
    await expect.poll(() => page.locator('.gd-badge').textContent()).toBe('1')

    await page.locator('.gd-footer').getByRole('button', { name: '立即购买' }).click()
    await sheet.getByRole('button', { name: '立即购买' }).click()
    // the checkout screen opens on the record; what it shows is its own
    await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).qelvanoCheckout.routes())).toContain('navigateTo /pages/placeanorder/place_order?newbie=0')
    // The JSON round trip turns the app's live object into plain data before it leaves the page.
    const carts = await page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as HookWindow).qelvanoApp.globalData.carts)))
    // Extra fields are allowed here, but array lengths must match: one store, one postage group,
    // one goods. In the freight, the first piece costs 5 and the other 7 make 3.5 steps of 2 at 3
    // each, so 5 + 10.5 = 15.5, with the half step not rounded up. The sum also ties the test to a
    // stock of 8 for this row.
    expect(carts).toMatchObject([{
      store_id2: 9002, store_id: 502, store_name: '鲜丰生活馆',
      // 8 pieces on the template 1 / 5 / 2 / 3: 5 + 3 × 3.5
      freight: 15.5,
      postage: [{ goodsids: [1204], postage_id: 1, status: 0, price_way: 1 }],
      goods_info: [{ goodsid: 1204, key_name: '曜石黑,高配版', spec_key: '12_9', price: chosen.price2, count: chosen.store_count, store_count: chosen.store_count, cartSelected: 'true' }],
    }])
  })

  it('previews the gallery, then pages the reviews to the end', async () => {
    phone = await openPhone()
    const { page } = phone
    const asked: string[] = []
    // Listen before the page opens, or the request for page 1 could be missed.
    page.on('request', request => {
      if (request.url().includes(REVIEWS)) asked.push(new URL(request.url()).searchParams.get('page') ?? '')
    })
    await phone.open('pages/placeanorder/index?id=1201')
    await expect.poll(() => page.locator('.gd-row-title').textContent()).toBe('商品评价(26)')

    await page.locator('.goods-gallery img').first().click()
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('1 / 3')
    await page.getByText('关闭', { exact: true }).click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)

    await page.getByText('查看全部>').first().click()
    await expect.poll(() => page.locator('.rv-row').count()).toBe(10)
    expect(await page.locator('.rv-tab.active').textContent()).toBe('全部(26)')
    // Each try scrolls again, because every loaded page moves the bottom further down: 10, 20,
    // then 26 rows.
    await expect.poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return page.locator('.rv-row').count()
    }).toBe(26)
    // the list never ends: one more arrival at the bottom asks page 4, which brings nothing
    await expect.poll(async () => {
      // Leave the bottom first: scrolling to where the page already stands fires no scroll event,
      // so nothing would be asked.
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return asked.includes('4')
    }).toBe(true)
    expect(await page.locator('.rv-row').count()).toBe(26)
    // Compare just the first four, since the polling above may reach the bottom more than once and
    // ask for further pages.
    expect(asked.slice(0, 4)).toEqual(['1', '2', '3', '4'])
    await phone.shot('all-reviews')
  })
})
