/*
 * Tests the promotion centre: moving commission to the balance, searching distribution orders,
 * team performance by month, and saving a poster. openCentre does the common start, from a new
 * phone and a signed-in user to the filled centre page, and leaves the phone in the shared
 * variable for screenshots and clean-up. The user's funds and level come from the set-up each test
 * passes, and the expected figures and menu entries follow from it. Dates are worked out from the
 * day of the run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hasBrowser, openPhone, type Phone } from './phone'
import { askSandbox, session } from './sandbox'
import { pickDay } from './screens'
import { signIn, type SignedInUser, type UserSetUp } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Needs data-top as well as the route, so a page without that mark is not matched.
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-top]`)
/**
 * Dates on the screen have two-digit parts: 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** A fresh user of its own on the promotion centre, opened from the personal centre. */
async function openCentre(setUp: UserSetUp): Promise<{ page: Page; centre: Locator; user: SignedInUser }> {
  phone = await openPhone({ os: 'android' })
  const user = await signIn(phone, setUp)
  await phone.open('pages/personal/index')
  const { page } = phone
  await screenOf(page, 'pages/personal/index').locator('.personal-vesk').click()
  const centre = screenOf(page, 'pages/veskkecenter/index')
  // The nickname is the sign that the user's data has arrived, so tests can use the returned
  // locator straight away.
  await expect.poll(() => centre.locator('.centre-nickname').textContent()).toMatch(/^用户\d{4}$/)
  return { page, centre, user }
}

describe.runIf(hasBrowser())('promotion centre', () => {
  it('moves the commission to the balance through the transfer sheet', async () => {
    const { page, centre } = await openCentre({ commission: '25.80', balance: '10.00', level: 3, downgrade: 1 })
    await expect.poll(() => centre.locator('.centre-commission-money b').textContent()).toBe('25.80')
    // Compares the entries in full and in order, so an extra one, such as the "团队业绩" that the
    // level 5 user opens further down, would fail here.
    await expect.poll(() => centre.locator('.centre-entry').allTextContents()).toEqual(['分销佣金订单', '我的团队', '推广码'])
    await centre.locator('.centre-withdraw').click()
    const sheet = page.locator('.bottom-sheet')
    await expect.poll(() => sheet.locator('.transfer-way-label').textContent()).toBe('转余额提现(￥10.00)')
    // The sheet has to come to rest before it is photographed and its button tapped.
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    await phone!.shot('promotion-transfer-sheet')
    await sheet.locator('.transfer-confirm').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('转入成功')
    // 2000 ms later the funds are read again and the sheet closes
    await expect.poll(() => centre.locator('.centre-commission-money b').textContent()).toBe('0.00')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await phone!.shot('promotion-centre')
    await centre.locator('.navtitle-back').click()
    const personal = screenOf(page, 'pages/personal/index')
    // 10.00 of balance and 25.80 of commission make 35.80. Going back is enough to see it; the
    // test does not open the personal centre again.
    await expect.poll(() => personal.locator('.personal-money-item b').first().textContent()).toBe('￥35.80')
  })

  it('pages the distribution orders and searches them by order number and by days', async () => {
    const { page, centre } = await openCentre({ level: 4 })
    await centre.getByText('分销佣金订单', { exact: true }).click()
    const list = screenOf(page, 'pages/veskkecenter/distribution_order')
    const rows = list.locator('.commission-row')
    // A page holds 10 rows, and no second page is loaded until the list is scrolled.
    await expect.poll(() => rows.count()).toBe(10)
    await expect.poll(() => list.locator('.commission-sum b').first().textContent()).toMatch(/^￥\d+\.\d{2}$/)
    // A step far longer than ten rows, to reach the bottom and have the next page added.
    await page.mouse.wheel(0, 20000)
    await expect.poll(() => rows.count()).toBe(20)

    // Index 13 is the 14th row, on the second page, so finding it again shows that the search
    // reaches past the first page. The label is cut off to leave the bare number.
    const wanted = (await rows.nth(13).locator('.commission-line.strong').textContent())!.replace('订单号：', '')
    await list.locator('.search-bar-input').fill(wanted)
    await list.getByText('搜索', { exact: true }).click()
    await expect.poll(() => rows.allTextContents()).toHaveLength(1)
    expect(await rows.first().locator('.commission-line.strong').textContent()).toBe(`订单号：${wanted}`)

    // the days of this month: the start from the picker's 1st, the end as it opens (today)
    await list.getByText('清空', { exact: true }).click()
    // Clearing goes back to a first page of 10, not to the 20 rows loaded earlier. Waiting for it
    // keeps the date search apart from the number search.
    await expect.poll(() => rows.count()).toBe(10)
    const today = new Date()
    // getMonth counts from 0, so March gives 2 + 1 and "03".
    const first = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-01`
    await list.locator('.search-bar-date[data-side="date"]').click()
    await pickDay(page, first)
    await list.locator('.search-bar-date[data-side="datea"]').click()
    await expect.poll(() => page.locator('.date-picker-sheet').isVisible()).toBe(true)
    // This picker is confirmed as it opens, without pickDay, so the test waits for the sheet to
    // stop moving by itself.
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    await page.locator('.date-picker-sheet .van-picker__confirm').click()
    // The first eight characters are the year and month with the dash after them, as in
    // "2030-03-", and today's day is put behind.
    const todayText = `${first.slice(0, 8)}${pad(today.getDate())}`
    await expect.poll(() => list.locator('.search-bar-date').allTextContents()).toEqual([first, todayText])
    await list.getByText('搜索', { exact: true }).click()
    await expect.poll(async () => {
      const times = await rows.locator('.commission-line', { hasText: '下单时间：' }).allTextContents()
      // every() is true for an empty list, so without the length test a list still loading would
      // pass.
      return times.length > 0 && times.every(line => line.startsWith(`下单时间：${first.slice(0, 8)}`))
    }).toBe(true)
    await phone!.shot('promotion-distribution-orders')
  })

  it('opens the team performance on this month and changes it to the month before', async () => {
    const { page, centre, user } = await openCentre({ level: 5, team_distribution: '66.00' })
    await centre.getByText('团队业绩', { exact: true }).click()
    const screen = screenOf(page, 'pages/veskkecenter/achievement')
    const today = new Date()
    // Date carries months over: in January, back 1 gives month -1, which is December of the year
    // before. Day 0 of the following month is the last day of this one, so February ends on 28 or
    // 29 as the year requires.
    const month = (back: number) => {
      const first = new Date(today.getFullYear(), today.getMonth() - back, 1)
      const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
      const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
      return { first: text(first), last: text(last) }
    }
    const now = month(0)
    await expect.poll(() => screen.locator('.search-bar-date').allTextContents()).toEqual([now.first, now.last])
    // The same 66.00 that the set-up gave as team_distribution.
    await expect.poll(() => screen.locator('.achievement-money').textContent()).toBe('￥66.00')
    // the first page of members only, and the whole team in the count
    await expect.poll(() => screen.locator('.achievement-member').count()).toBe(10)
    expect(await screen.locator('[data-figure="count"] b').textContent()).toBe('12人')

    const before = month(1)
    await screen.locator('.search-bar-date[data-side="date"]').click()
    // The start is changed before the end, so the range stays in order between the two steps: the
    // new start lies before the old end.
    await pickDay(page, before.first)
    await screen.locator('.search-bar-date[data-side="datea"]').click()
    await pickDay(page, before.last)
    await expect.poll(() => screen.locator('.search-bar-date').allTextContents()).toEqual([before.first, before.last])
    await screen.getByText('搜索', { exact: true }).click()
    // The expected figures are asked for the same user and the same days, so the test fixes no
    // amounts of its own.
    const expected = await askSandbox(phone!.baseUrl, 'api/index.php/home/user/get_team_performance', { ...session(user), start_time: before.first, end_time: before.last })
    // Polled, because this month's figures can stay on the screen until the search has been
    // answered.
    await expect.poll(() => screen.locator('[data-figure="performance"] b').textContent()).toBe(`${expected.data.team_this_month_performance}元`)
    await expect.poll(() => screen.locator('[data-figure="dividend"] b').textContent()).toBe(`${expected.data.expected_team_dividend}元`)
    await phone!.shot('promotion-team-performance')
  })

  it('saves a poster to the album, which the browser takes as a download', async () => {
    // An empty set-up is enough, as neither funds nor level is looked at here.
    const { page, centre } = await openCentre({})
    await centre.getByText('推广码', { exact: true }).click()
    const poster = screenOf(page, 'pages/veskkecenter/rvm')
    await expect.poll(() => poster.locator('.poster-card').count()).toBe(3)
    // The invitation code differs between users, so only its form is compared.
    await expect.poll(() => poster.locator('.card-carousel-card.current .poster-code').textContent()).toMatch(/邀请码:VK\d+ \| 复制/)
    // The wait is set up before the tap; begun afterwards, it could miss a download that starts at
    // once.
    const download = page.waitForEvent('download')
    await poster.getByText('下载海报', { exact: true }).click()
    expect((await download).suggestedFilename()).toBe('qelvano-poster-1.svg')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('图片已成功保存到本地相册')
    await phone!.shot('promotion-poster')
  })
})
