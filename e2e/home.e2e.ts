/*
 * Tests the home tab in a real browser: category tabs, swipes, feed paging, pull-down, layout
 * while a finger is down, and share texts on the clipboard. Most tests start from `openHome`,
 * which returns once goods are shown and the pop-up is closed; those that must watch the very
 * first render open the phone themselves and install a script beforehand. Touches go through the
 * browser's debugging protocol, so a gesture can be measured halfway. Feed requests are recorded
 * from the moment `recordFeed` is called. The phone lives in a shared variable that is closed
 * after each test.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { aes_cipher } from '../src/lib/cipher'
import { sandboxCipherSettings } from '../sandbox/settings'
import { hasBrowser, openPhone, type Phone } from './phone'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const FEED = '/home/goods/get_goods_under_corresponding_category'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const cards = (page: Page, category: number) => page.locator(`.home-list[data-category="${category}"] .home-card`)
const activeTab = (page: Page) => page.locator('.home-tab.active').textContent()
const linerLeft = (page: Page) => page.locator('.home-liner').evaluate(el => (el as HTMLElement).style.left)

/** Feed pages the app asked for, as "type_id/page". */
function recordFeed(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so tests poll it or
  // compare it later. Requests sent before the call are missing: after `openHome`, page 1 of
  // category 11 is not in it.
  const asked: string[] = []
  page.on('request', request => {
    if (!request.url().includes(FEED)) return
    const form = new URLSearchParams(request.postData() ?? '')
    asked.push(`${form.get('type_id')}/${form.get('page')}`)
  })
  return asked
}

/** A finger drag through CDP touch events, in steps of one frame. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  // Points lie evenly on a straight line and the last one is exactly `to`. From x 320 to 40 in 12
  // steps, each move is about 23 px to the left.
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
    await page.waitForTimeout(16)
  }
  // A touch end carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger that moves by dx, dy and stays on the screen; `release` lifts it. */
async function holdFinger(page: Page, from: { x: number; y: number }, { dx = 0, dy = 0 }, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }] })
    await page.waitForTimeout(16)
  }
  // The touch and its session stay open after this returns, so the caller can measure the page in
  // mid-gesture. Each caller has to call `release`, or the finger stays down.
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

const boxOf = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

/**
 * Sets the shared `phone`, so the cleanup closes it even when a wait in here fails. The goods have
 * to be there before the pop-up is closed and the page is handed over.
 */
async function openHome(width?: number): Promise<Page> {
  phone = await openPhone({ width })
  await phone.open()
  const { page } = phone
  await expect.poll(() => cards(page, 11).count()).toBeGreaterThan(0)
  // the advertising pop-up of the run covers the page
  await page.getByText('关闭', { exact: true }).click()
  return page
}

describe.runIf(hasBrowser())('home tab', () => {
  it('shows the categories, their sub-types and the first category\'s goods', async () => {
    const page = await openHome()
    const tabs = await page.locator('.home-tab').allTextContents()
    expect(tabs.slice(0, 3)).toEqual(['推荐', '手机数码', '家用电器'])
    expect(await activeTab(page)).toBe('推荐')
    await expect.poll(() => page.locator('.home-list[data-category="11"] .home-type').count()).toBe(5)
    expect(await cards(page, 11).count()).toBe(10)
    const first = cards(page, 11).first()
    expect(await first.locator('.home-card-title').textContent()).toBe('新人专享 五常稻花香大米 5kg')
    expect(await first.locator('.home-card-price').textContent()).toBe('￥59.90')
    expect(await first.textContent()).toContain('省钱卡价格')
    await expect.poll(() => page.locator('.home-liner').evaluate(el => (el as HTMLElement).offsetWidth)).toBeGreaterThan(20)
    await phone!.shot('home-tab')
  })

  it('shows the first goods with the room under the floating buttons, so the list does not grow after them', async () => {
    phone = await openPhone()
    const { page } = phone
    // what the first list ends with when its first card enters the page
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so no early change is missed. The observer waits for
      // the first card, disconnects, and records that one moment; a check made from the test could
      // come too late and see a room added afterwards.
      const watcher = new MutationObserver(() => {
        const list = document.querySelector('.home-list[data-index="0"]')
        if (!list?.querySelector('.home-card')) return
        watcher.disconnect()
        ;(window as unknown as { roomWithFirstCard: boolean }).roomWithFirstCard = list.lastElementChild?.classList.contains('floating-room') ?? false
      })
      watcher.observe(document, { childList: true, subtree: true })
    })
    await phone.open()
    await expect.poll(() => page.evaluate(() => (window as unknown as { roomWithFirstCard?: boolean }).roomWithFirstCard)).toBe(true)
  })

  it('keeps the first goods in place when the carousel comes into its room', async () => {
    phone = await openPhone()
    const { page } = phone
    // where the first card stood when it entered the page
    await page.addInitScript(() => {
      const watcher = new MutationObserver(() => {
        const card = document.querySelector('.home-list[data-index="0"] .home-card')
        if (!card) return
        watcher.disconnect()
        // Measured in the next animation frame, when the changes that brought the card are
        // complete. The value stays on `window` for the test to read later.
        requestAnimationFrame(() => ((window as unknown as { firstCardTop: number }).firstCardTop = card.getBoundingClientRect().top))
      })
      watcher.observe(document, { childList: true, subtree: true })
    })
    await phone.open()
    // The second measurement counts only once the carousel is in the page; taken sooner, it would
    // match the first without proving anything.
    await expect.poll(() => page.locator('.home-list[data-index="0"] .home-carousel').count()).toBe(1)
    const before = await page.evaluate(() => (window as unknown as { firstCardTop: number }).firstCardTop)
    const after = (await page.locator('.home-list[data-index="0"] .home-card').first().boundingBox())!.y
    expect(after).toBe(before)
  })

  it('turns to the next category on a swipe, moves the underline and loads that category', async () => {
    const page = await openHome()
    const asked = recordFeed(page)
    const before = await linerLeft(page)
    const box = (await page.locator('.home-pager').boundingBox())!
    // The finger goes 280 px left and just 10 px down, a slightly slanted swipe that still has to
    // count as sideways.
    await drag(page, { x: box.x + 320, y: box.y + 300 }, { x: box.x + 40, y: box.y + 310 })
    await expect.poll(() => activeTab(page)).toBe('手机数码')
    await expect.poll(() => linerLeft(page)).not.toBe(before)
    await expect.poll(() => cards(page, 12).count()).toBe(10)
    // The recording began after the first category had loaded, so the swipe has to cause exactly
    // one feed request: the first page of category 12.
    expect(asked).toEqual(['12/1'])
    await phone!.shot('home-tab-swiped')
  })

  it('with a mouse, a click opens a goods or a sub-type and a sideways drag turns the page', async () => {
    const page = await openHome()
    await page.locator('.home-list[data-category="11"] .home-type').first().click()
    await expect.poll(() => page.url()).toContain('#/pages/placeanorder/classification?')
    await page.goBack()
    await expect.poll(() => page.url()).not.toContain('placeanorder')
    const box = (await page.locator('.home-pager').boundingBox())!
    await page.mouse.move(box.x + 320, box.y + 300)
    await page.mouse.down()
    // The same 280 px path as the finger's swipe, in 12 moves with the button held. A single jump
    // would give the page no course to follow.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 320 - (280 * i) / 12, box.y + 305, { steps: 1 })
    await page.mouse.up()
    await expect.poll(() => activeTab(page)).toBe('手机数码')
  })

  it('loads the next page at the end of the list until "暂无更多"', async () => {
    const page = await openHome()
    const asked = recordFeed(page)
    for (let round = 0; round < 12 && (await page.locator('.home-end').count()) === 0; round++) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForTimeout(300)
      // Step back from the bottom so that the next round arrives there anew. The cap of 12 rounds
      // ends the loop if the closing text never shows up.
      await page.evaluate(() => window.scrollBy(0, -400))
      await page.waitForTimeout(100)
    }
    await expect.poll(() => page.locator('.home-list[data-category="11"] .home-end').textContent()).toBe('暂无更多')
    expect(await cards(page, 11).count()).toBe(32)
    // Page 1 came with `openHome`. At ten cards a page, 32 cards fit in four pages, yet a fifth is
    // asked for: a short page alone does not end the list.
    expect(asked).toEqual(['11/2', '11/3', '11/4', '11/5'])
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // That no request follows cannot be polled for, so give a wrong one time to show up before
    // counting again.
    await page.waitForTimeout(400)
    expect(asked).toHaveLength(4)
    await phone!.shot('home-tab-end')
  })

  it('pages the feed to "暂无更多" with mouse-wheel steps of 300 px', async () => {
    const page = await openHome()
    const asked = recordFeed(page)
    const box = (await page.locator('.home-pager').boundingBox())!
    // Wheel events go to whatever is under the pointer, so place it over the list first.
    await page.mouse.move(box.x + 180, 400)
    for (let step = 0; step < 60 && (await page.locator('.home-end').count()) === 0; step++) {
      await page.mouse.wheel(0, 300)
      await page.waitForTimeout(60)
    }
    await expect.poll(() => page.locator('.home-list[data-category="11"] .home-end').textContent()).toBe('暂无更多')
    expect(await cards(page, 11).count()).toBe(32)
    expect(asked).toEqual(['11/2', '11/3', '11/4', '11/5'])
  })

  it('starts the category over on a pull-down', async () => {
    const page = await openHome()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(() => cards(page, 11).count()).toBe(20)
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForTimeout(200)
    // Start recording after page 2 has arrived, so that the list holds nothing but what the pull
    // causes.
    const asked = recordFeed(page)
    const box = (await page.locator('.home-pager').boundingBox())!
    // A pull of 320 px with 5 px of sideways drift, begun at the top of the page. The count must
    // then fall from 20 to 10, which shows that the rows are replaced and not added to.
    await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 185, y: box.y + 360 }, 20)
    await expect.poll(() => asked).toEqual(['11/1'])
    await expect.poll(() => cards(page, 11).count()).toBe(10)
    await expect.poll(() => page.locator('.pull-down__head').getAttribute('data-status')).toBe('normal')
  })

  it('mid-pull only the content moves: the header, the tab bar and the floating buttons stay put', async () => {
    const page = await openHome()
    const types = '.home-list[data-category="11"] .home-types'
    const before = { head: await boxOf(page, '.home-head'), types: await boxOf(page, types), floating: await boxOf(page, '.home-floating'), footer: await boxOf(page, '.footers') }
    const finger = await holdFinger(page, { x: before.types.x + 180, y: 200 }, { dy: 140 })
    await expect.poll(() => page.locator('.pull-down__head').getAttribute('data-status')).toBe('loosing')
    await phone!.shot('home-tab-mid-pull')
    // Everything is measured while the finger is down, since releasing it lets the content go
    // back. The checks come after the release, so a failing one does not leave the touch open.
    const mid = { head: await boxOf(page, '.home-head'), types: await boxOf(page, types), floating: await boxOf(page, '.home-floating'), footer: await boxOf(page, '.footers') }
    const pullHead = await boxOf(page, '.pull-down__head')
    await finger.release()
    expect(mid.head).toEqual(before.head)
    expect(mid.floating).toEqual(before.floating)
    expect(mid.footer).toEqual(before.footer)
    expect(mid.footer.y + mid.footer.height).toBe(812)
    // the content moved down by the pull, below the header, with the indicator in the gap
    expect(mid.types.y - before.types.y).toBeGreaterThanOrEqual(50)
    expect(mid.types.y).toBeGreaterThanOrEqual(mid.head.y + mid.head.height)
    // One pixel of slack here and in the next check allows for fractional positions.
    expect(pullHead.y).toBeGreaterThanOrEqual(mid.head.y + mid.head.height - 1)
    expect(pullHead.y + pullHead.height).toBeLessThanOrEqual(mid.types.y + 1)
    expect(await page.locator('.pull-down__head').isVisible()).toBe(true)
  })

  it('mid-drag the neighbour page shows its own content while this one is scrolled far down', async () => {
    const page = await openHome()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(() => cards(page, 11).count()).toBe(20)
    // the page grows a frame after its rows: scroll once it is long enough
    await expect.poll(() => page.evaluate(() => (window.scrollTo(0, 2000), Math.round(window.scrollY)))).toBe(2000)
    await expect.poll(() => page.locator('.home-list[data-category="12"] .home-types').count()).toBe(1)
    // The finger rests at x 140 after moving 160 px left. That leaves the neighbour partly on
    // screen, so its left edge has to lie between 0 and 375.
    const finger = await holdFinger(page, { x: 300, y: 400 }, { dx: -160 })
    await phone!.shot('home-tab-mid-drag')
    const neighbour = await boxOf(page, '.home-list[data-category="12"] .home-types')
    await finger.release()
    // its sub-types stand at the top of the page area, coming in from the right
    expect(neighbour.y).toBeCloseTo(72, 0)
    expect(neighbour.x).toBeGreaterThan(0)
    expect(neighbour.x).toBeLessThan(375)
    await expect.poll(() => activeTab(page)).toBe('手机数码')
    await expect.poll(() => boxOf(page, '.home-list[data-category="12"] .home-types').then(box => Math.round(box.y))).toBe(72)
    // back on the first category, which is where it was left
    await page.locator('.home-tab').first().click()
    // The first category has to come back to its own scroll position, although the page showed
    // another category at its top in between.
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(2000)
  })

  it('on a 390 px phone the carousel\'s slides fill its box: no hairline of the next slide', async () => {
    const page = await openHome(390)
    const carousel = page.locator('.home-list[data-category="11"] .home-carousel')
    await carousel.locator('.van-swipe-item').first().waitFor()
    // Both widths come from one call, and so from the same layout. `getBoundingClientRect` keeps
    // fractions, which the exact comparison needs: `offsetWidth` rounds and would hide a hairline.
    const widths = await carousel.evaluate(el => ({
      box: el.getBoundingClientRect().width,
      slide: el.querySelector('.van-swipe-item')!.getBoundingClientRect().width,
    }))
    expect(widths.slide).toBe(widths.box)
    await carousel.screenshot({ path: join(root, 'e2e/screenshots/home-carousel-390.png') })
  })

  it('follows a share text on the clipboard once, and remembers it', async () => {
    const { aesKey, aesIv } = sandboxCipherSettings(root)
    // Encrypted with the same settings the global setup gives the sandbox server.
    const share = aes_cipher(aesKey, aesIv).encrypt('group_buying_id=301&superior=10086')
    phone = await openPhone()
    const { page } = phone
    // Start on the agreement page, not the home tab, so the text is on the clipboard before the
    // home tab first runs in this phone.
    await phone.open('pages/login/xy?type=1')
    await expect.poll(() => page.locator('.navtitle-title').textContent()).toBe('用户服务协议')
    await page.evaluate(text => navigator.clipboard.writeText(text), share)
    // A missing key gives null, which becomes the string 'null' and parses back to null, so
    // polling before the app has stored anything does not throw.
    const remembered = () => page.evaluate(() => JSON.parse(localStorage.getItem('share_text_handled') ?? 'null'))

    await page.evaluate(() => {
      location.hash = '#/pages/index/index'
      // Changing the hash alone keeps the document running; the reload makes it a real new start,
      // while `localStorage` survives.
      location.reload()
    })
    await expect.poll(remembered).toBe(share)
    // the zone page opens, and sends a logged-out user to login first
    await expect.poll(() => page.locator('.app-page[data-route="pages/group_buying/index"]').count()).toBe(1)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/index?type=group_buying&id=301')

    // a later start with the same text stays on the home tab
    await page.evaluate(() => {
      location.hash = '#/pages/index/index'
      location.reload()
    })
    await expect.poll(() => cards(page, 11).count()).toBeGreaterThan(0)
    // Staying put has no event to wait for, so leave time for a wrong redirect before reading the
    // hash.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  })
})
