/*
 * Covers the group-buying zones in a browser: periods that count down and roll over, a join paid
 * from the balance, the goods lists, and a shared link that leads back to its zone. The tests look
 * at three places: the screen, the network replies behind it, and the sandbox, which they call
 * directly to shorten a period or read funds. The cipher is built once from the sandbox's settings
 * and serves to read the shared link. As each test opens its own phone, direct sandbox calls are
 * possible only after that.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { aes_cipher } from '../src/lib/cipher'
import { sandboxCipherSettings } from '../sandbox/settings'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn } from './session'

/**
 * Found from the location of this module, one folder up, so the result doesn't depend on the
 * directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { aesKey, aesIv } = sandboxCipherSettings(root)
const cipher = aes_cipher(aesKey, aesIv)

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const card = (page: Page, zone: number) => page.locator(`.live-zone[data-zone="${zone}"]`)

/**
 * Needs an open phone, because the address comes from it. The reply's code is not looked at here;
 * callers check it where it matters.
 */
async function sandboxPost(path: string, fields: Record<string, string>) {
  const reply = await fetch(new URL(path, phone!.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  })
  return (await reply.json()) as { code: unknown; msg: string; data: any }
}

/** Whole seconds shown by a card's time line ("本期结束:25分3秒"). */
async function secondsShown(page: Page, zone: number): Promise<number> {
  const line = (await card(page, zone).locator('.live-zone-time').textContent()) ?? ''
  // "本期结束:25分3秒" gives 25 * 60 + 3 = 1503. A line without minutes and seconds, such as "本期已结束",
  // gives NaN, which fails every comparison the tests make with it.
  const match = /(\d+)分(\d+)秒/.exec(line)
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN
}

describe.runIf(hasBrowser())('group-buying zones', () => {
  it('the zone tab counts the periods down and rolls a zone over to its next period after "101"', async () => {
    phone = await openPhone()
    await signIn(phone)
    // zone 303's period ends a few seconds after the tab has loaded
    const ending = await sandboxPost('sandbox/zones/period', { id: '303', seconds: '6' })
    expect(ending.code).toBe(200)
    // The period number is taken from the reply, so the test works whatever number the zone has
    // reached; it expects this one first and one more after the rollover.
    const cycle = ending.data.openings_cycle as number
    const sections: string[] = []
    // Attached before the tab opens, so that no early reply is missed. Codes are turned into
    // strings because they are compared as strings below, whichever type the server sends.
    phone.page.on('response', async response => {
      if (response.url().includes('/home/zone_management/get_section')) sections.push(String((await response.json()).code))
    })
    await phone.open('pages/index/live')
    const { page } = phone
    await expect.poll(() => card(page, 303).locator('.live-zone-cycle').textContent()).toBe(`第${cycle}期`)
    expect(await card(page, 301).locator('.live-zone-button').textContent()).toBe('立即拼团')
    // Zones 304, 305 and 306 show the other states of a card: period over, not yet open, and no
    // button at all.
    expect(await card(page, 304).locator('.live-zone-button').textContent()).toBe('获取下一期')
    expect(await card(page, 305).locator('.live-zone-button').textContent()).toBe('未开团')
    expect(await card(page, 306).locator('.live-zone-button').count()).toBe(0)
    expect(await card(page, 304).locator('.live-zone-time').textContent()).toBe('本期已结束')
    await expect.poll(() => page.locator('.live-draw').count()).toBeGreaterThan(0)

    const first = await secondsShown(page, 301)
    // Compares with the reading just taken instead of a fixed time, since the seconds left in zone
    // 301 aren't known to the test.
    await expect.poll(() => secondsShown(page, 301), { timeout: 3000 }).toBeLessThan(first)
    // The countdown has to stop at zero and stay there for a moment, before the next period
    // replaces it.
    await expect.poll(() => card(page, 303).locator('.live-zone-time').textContent()).toBe('本期结束:0分0秒')
    await phone.shot('zone-tab-period-ended')
    await expect.poll(() => card(page, 303).locator('.live-zone-cycle').textContent(), { timeout: 15000 }).toBe(`第${cycle + 1}期`)
    // the replies are read off the network as they arrive, a moment after the screen has used them
    await expect.poll(() => sections.at(-1)).toBe('200')
    // The first reply was 101 and the last is 200. How many came in between depends on timing, so
    // the list is not compared as a whole.
    expect(sections[0]).toBe('101')
    // More than 170 minutes, or 10200 seconds, can't be left over from the six-second period, so
    // the card must be showing the new one.
    expect(await secondsShown(page, 303)).toBeGreaterThan(170 * 60)
    await phone.shot('zone-tab')
  })

  it('joins a zone with balance through the payment-password screen and lands on the group orders', async () => {
    phone = await openPhone()
    const user = await signIn(phone, { balance: '100.00', payment_password: '135790' })
    await phone.open('pages/index/live')
    const { page } = phone
    await card(page, 301).locator('.live-zone-button').click()
    await expect.poll(() => page.locator('.zone-name').textContent()).toBe('9.9元好物专区')
    // the savings-card tip of the first zone page in a run
    await page.getByText('知道了').click()

    // Tapped before the agreement is ticked, to see the join refused with a toast; the same button
    // is tapped again after the tick. The selector leaves out join buttons that have the auto
    // class.
    await page.locator('.zone-join:not(.auto)').click()
    // The last toast is read because an earlier one may still be in the page.
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请阅读并同意拼团协议')
    await page.locator('.zone-agree-tick').click()
    await page.locator('.zone-join:not(.auto)').click()
    // The fee of zone 301 is shown with two decimals, ready to be taken from the 100.00 set at
    // sign-in.
    await expect.poll(() => page.locator('.pay-submit').textContent()).toContain('￥9.90立即支付')
    await expect.poll(() => page.locator('.pay-balance').textContent()).toContain('余额支付(￥100.00)')
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    await phone.shot('zone-page-fee-sheet')
    await page.locator('.pay-submit').click()

    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/index/payment')
    // The digits are those of the payment password given at sign-in, tapped in order with no
    // confirming key after them.
    for (const digit of '135790') await page.locator(`.pass-input-key[data-key="${digit}"]`).click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('拼团成功')
    // the order list takes the zone page's place, on "拼团中", with the group joined
    const list = page.locator('[data-route="pages/order/index"][data-top]')
    await expect.poll(() => list.locator('.orders-stage.current').textContent()).toBe('拼团中(1)')
    await expect.poll(() => list.locator('.group-title').first().textContent()).toBe('9.9元好物专区')
    // The number of participants is left open; only the wording around it is fixed.
    expect(await list.locator('.group-stage').first().textContent()).toMatch(/^\(参团人数：\d+\)已参与拼团$/)
    const funds = await sandboxPost('api/index.php/home/user/obtain_user_funds', { user_id: String(user.id), token: user.token })
    // Asked of the server rather than read off the screen: 100.00 - 9.90 = 90.10, so the fee was
    // taken exactly once.
    expect(funds.data.balance).toBe('90.10')
    // the agreement tick stays for every zone page
    expect(await page.evaluate(() => localStorage.getItem('agree'))).toBe('1')

    // the system back leaves the list for the zone tab below it
    await page.goBack()
    // The card of zone 301 now says that the group is waiting to fill, so the tab below has picked
    // up the join.
    await expect.poll(() => card(page, 301).locator('.live-zone-button').textContent()).toBe('待成团')
  })

  it('the goods sheet of a zone leads to its goods list, by type', async () => {
    // Nobody signs in here, so the goods sheet and the list have to work without a session.
    phone = await openPhone()
    await phone.open('pages/index/live')
    const { page } = phone
    await card(page, 301).locator('.live-zone-more').click()
    await expect.poll(() => page.locator('.zone-sheet-title').textContent()).toBe('9.9元好物专区商品库')
    expect(await page.locator('.zone-sheet-goods').count()).toBe(7)
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    await phone.shot('zone-tab-goods-sheet')
    await page.locator('.zone-sheet-all').click()
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/group_buying/commodity')
    // The same seven goods as in the sheet; choosing a type below narrows them to three.
    await expect.poll(() => page.locator('.commodity-row').count()).toBe(7)
    expect(await page.locator('.commodity-type').allTextContents()).toEqual(['推荐', '精选', '日用', '食品'])
    await page.locator('.commodity-type', { hasText: '精选' }).click()
    await expect.poll(() => page.locator('.commodity-row').count()).toBe(3)
    expect(await page.locator('.commodity-type.active').textContent()).toBe('精选')
    await phone.shot('zone-goods-list')
    // back on the tab the sheet has closed
    await page.locator('.navtitle-back').click()
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/index/live')
    await expect.poll(() => page.locator('.zone-sheet').isVisible()).toBe(false)
  })

  it('shares a zone: the link on the clipboard leads the home tab back to that zone', async () => {
    phone = await openPhone()
    const user = await signIn(phone)
    // The zone is opened directly by its id, without passing through the tab.
    await phone.open('pages/group_buying/index?id=302')
    const { page } = phone
    await expect.poll(() => page.locator('.zone-name').textContent()).toBe('19.9元家居专区')
    await page.getByText('知道了').click()
    await page.locator('.zone-share').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('分享成功')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The leading slash makes the path start at the root of the host, whatever path the base
    // address has.
    const prefix = new URL('/home/index/login?', phone.baseUrl).href
    expect(link.startsWith(prefix)).toBe(true)
    // The part after the prefix is URL-decoded first and decrypted second; the other way round,
    // the cipher would be given escape sequences. The plain text holds the zone and, as superior,
    // the id of the user who shared it.
    expect(cipher.decrypt(decodeURIComponent(link.slice(prefix.length)))).toBe(`group_buying_id=302&superior=${user.id}`)

    // a fresh start of the app on the home tab reads the share text and opens the zone
    await phone.open()
    // No route or id is handed to open this time, so arriving at zone 302 rests on the link still
    // on the clipboard.
    await expect.poll(() => page.locator('.app-page[data-top]').getAttribute('data-route')).toBe('pages/group_buying/index')
    await expect.poll(() => page.locator('.zone-name').textContent()).toBe('19.9元家居专区')
    await phone.shot('zone-page-from-share')
  })
})
