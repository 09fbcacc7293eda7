/*
 * Follows the wallet's record screens in a real browser: balance, points, red envelope and
 * savings-card purchases. Each test gets a new user from `seededUser`, which opens the phone,
 * signs in and has the sandbox fill that user's ledgers, and then opens a screen and checks
 * paging, tabs, search or a transfer. The screen helpers work on the shared phone, so they can be
 * used only after `seededUser` has set it; the phone is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { askSandbox, session } from './sandbox'
import { onPage } from './screens'
import { signIn, type SignedInUser, type UserSetUp } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Takes a function, not a page: this line runs when the module loads, while `phone` is still
 * undefined, and every test opens a new one.
 */
const { screenOf, toast, settled } = onPage(() => phone!.page)
const pad = (n: number) => String(n).padStart(2, '0')

/** A fresh user whose ledgers and records hold the sandbox's seeded entries. */
async function seededUser(setUp: UserSetUp = {}): Promise<SignedInUser> {
  phone = await openPhone({ os: 'android' })
  const user = await signIn(phone, setUp)
  // Signing in has to come first, as the request carries that user's session. A refused seeding
  // fails here, not later as an empty ledger.
  expect((await askSandbox(phone.baseUrl, 'sandbox/ledgers', session(user))).code).toBe(200)
  return user
}

describe.runIf(hasBrowser())('wallet ledgers', () => {
  it('pages the balance detail to its end and switches tabs', async () => {
    await seededUser({ balance: '88.80' })
    await phone!.open('pages/personal/index')
    await phone!.page.locator('[data-route="pages/personal/index"] .personal-money-item').first().click()
    const ledger = screenOf('pages/topup/balance_detail')
    const lines = ledger.locator('.ledger-entry')
    await expect.poll(() => ledger.locator('.ledger-card-amount').textContent()).toBe('￥88.80')
    // ten entries of spending only, income only, both and none: ten lines
    await expect.poll(() => lines.count()).toBe(10)
    await expect.poll(() => ledger.locator('.ledger-summary-amount').first().textContent()).toMatch(/^￥\d+\.\d{2}$/)
    expect(await lines.first().locator('.ledger-entry-line').allTextContents()).toEqual([expect.stringMatching(/^单号：YE/), expect.stringMatching(/^时间：/)])
    // Far more than the list is high, so one turn of the wheel reaches the bottom. The second page
    // brings the remaining 4 of 14 entries.
    await phone!.page.mouse.wheel(0, 20000)
    await expect.poll(() => lines.count()).toBe(14)
    await phone!.page.mouse.wheel(0, 20000)
    await phone!.shot('ledgers-balance-end')

    await ledger.getByText('转入明细', { exact: true }).click()
    await expect.poll(() => ledger.locator('.ledger-tab.current').textContent()).toBe('转入明细')
    // Back to ten lines from 14: the tab starts its own list at the first page.
    await expect.poll(() => lines.count()).toBe(10)
    expect(await lines.first().locator('.ledger-entry-amount').textContent()).toMatch(/^\+\d+\.\d{2}元$/)
    await phone!.shot('ledgers-balance-income')
  })

  it('searches the points record by days', async () => {
    await seededUser()
    await phone!.open('pages/personal/index')
    await phone!.page.locator('[data-route="pages/personal/index"] .personal-money-item', { hasText: '积分' }).click()
    const ledger = screenOf('pages/topup/pointsrecord')
    const entries = ledger.locator('.ledger-entry')
    await expect.poll(() => entries.count()).toBe(10)

    // both pickers open on today: confirming each chooses today
    const now = new Date()
    // `getMonth` counts from 0, hence the + 1, and the padding gives the screen's form: 5 March
    // 2031 becomes 2031-03-05. The day is the local one of the test process.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
    for (const side of ['date', 'datea']) {
      await ledger.locator(`.search-bar-date[data-side="${side}"]`).click()
      await expect.poll(() => phone!.page.locator('.date-picker-sheet').isVisible()).toBe(true)
      await settled()
      await phone!.page.locator('.date-picker-sheet .van-picker__confirm').click()
      // Both sides use the same sheet selector, so the first sheet must be gone before the second
      // is opened.
      await expect.poll(() => phone!.page.locator('.date-picker-sheet').isVisible()).toBe(false)
    }
    await expect.poll(() => ledger.locator('.search-bar-date').allTextContents()).toEqual([today, today])
    // Choosing days does not search yet: the list keeps its ten entries until 搜索 is tapped, and
    // then shrinks to today's two.
    expect(await entries.count()).toBe(10)
    await ledger.getByText('搜索', { exact: true }).click()
    await expect.poll(() => entries.count()).toBe(2)
    expect(await entries.locator('.ledger-entry-line', { hasText: '时间：' }).allTextContents()).toEqual([
      expect.stringMatching(new RegExp(`^时间：${today}`)), expect.stringMatching(new RegExp(`^时间：${today}`)),
    ])
    await phone!.shot('ledgers-points-today')

    await ledger.getByText('清空', { exact: true }).click()
    // Clearing has to undo both parts, bringing back the full first page as well as the two
    // placeholder texts, with no further tap on 搜索.
    await expect.poll(() => entries.count()).toBe(10)
    expect(await ledger.locator('.search-bar-date').allTextContents()).toEqual(['开始时间', '结束时间'])
  })

  it('moves the red envelope to the balance and lands on the withdrawal record', async () => {
    await seededUser({ red_envelope: '12.50' })
    await phone!.open('pages/personal/index')
    await phone!.page.locator('[data-route="pages/personal/index"] .personal-money-item', { hasText: '红包' }).click()
    const ledger = screenOf('pages/topup/redenveloperecord')
    await expect.poll(() => ledger.locator('.ledger-held-amount').textContent()).toBe('￥12.50')
    await ledger.locator('.ledger-held-link').click()
    const sheet = phone!.page.locator('.bottom-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await settled()
    // The first way shows the amount held, and the test confirms without choosing, so the move to
    // the balance has to be the preselected one.
    expect(await sheet.locator('.transfer-way-label').allTextContents()).toEqual(['提现到余额(￥12.50)', '银行卡提现'])
    await phone!.shot('ledgers-red-envelope-sheet')
    await sheet.locator('.transfer-confirm').click()
    const dialog = phone!.page.locator('.van-dialog').filter({ hasText: '确认要将全部红包提现到余额吗？' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast().textContent()).toBe('提现成功')
    // An emptied envelope reads ￥0 without decimals, unlike the ￥12.50 before it.
    await expect.poll(() => ledger.locator('.ledger-held-amount').textContent()).toBe('￥0')

    const record = screenOf('pages/topup/withdrawal_record')
    await expect.poll(() => record.getByText('提现到余额').count()).toBeGreaterThan(0)
    await phone!.shot('ledgers-red-envelope-record')
    // back on the ledger, the move is its newest entry
    await record.locator('.navtitle-back').click()
    // The ledger has to show the move without being opened again: its first entry is the full
    // 12.50, marked as a withdrawal.
    await expect.poll(() => ledger.locator('.ledger-entry').first().locator('.ledger-entry-side').textContent()).toBe('提现-12.50元')
  })

  it('opens the savings-card purchase record from the savings card', async () => {
    await seededUser()
    await phone!.open('pages/personal/savings_card')
    const card = screenOf('pages/personal/savings_card')
    await card.getByText('购卡记录', { exact: true }).click()
    const record = screenOf('pages/topup/cardpurchaserecord')
    const entries = record.locator('.ledger-entry')
    await expect.poll(() => entries.count()).toBe(10)
    expect(await entries.first().locator('.ledger-entry-title').textContent()).toMatch(/^开通了￥\d+\.\d{2}元套餐-有效期\d+个月$/)
    await phone!.page.mouse.wheel(0, 20000)
    // The second page adds the last 2 of 12 purchases.
    await expect.poll(() => entries.count()).toBe(12)
    await phone!.shot('ledgers-card-purchases')
  })
})
