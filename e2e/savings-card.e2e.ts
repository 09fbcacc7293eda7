import { afterEach, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn, type UserSetUp } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const PURCHASE_RECORD = 'pages/topup/cardpurchaserecord'

/** A fresh user on the personal centre. */
async function startAtPersonalCentre(setUp: UserSetUp) {
  phone = await openPhone({ os: 'android' })
  await signIn(phone, setUp)
  await phone.open('pages/personal/index')
  const centre = phone.page.locator('[data-route="pages/personal/index"]')
  await expect.poll(() => centre.locator('.personal-savings-text').textContent()).toBe('尊享省钱权益')
  return { page: phone.page, centre }
}

/** The purchase record opened on top after a purchase lists it; its back returns to the card. */
async function purchaseListed(card: Locator, price: string) {
  const record = card.page().locator(`[data-route="${PURCHASE_RECORD}"][data-top]`)
  await expect.poll(() => record.locator('.ledger-entry-amount').first().textContent()).toBe(`-${price}元`)
  // the keypad's and the sheet's opening moments ended as the record took the top: one tap goes back
  await record.locator('.navtitle-back').click()
  await expect.poll(() => card.isVisible()).toBe(true)
}

/** From the personal centre's savings-card line to the card screen, with its packages loaded. */
async function openSavingsCard(centre: Locator): Promise<Locator> {
  await centre.locator('.personal-savings').click()
  const card = centre.page().locator('[data-route="pages/personal/savings_card"][data-top]')
  await expect.poll(() => card.locator('.card-package').count()).toBe(3)
  return card
}

describe.runIf(hasBrowser())('savings card', () => {
  it('buys a card by balance through the keypad, lands on the purchase record, and the user is a member afterwards', async () => {
    const { page, centre } = await startAtPersonalCentre({ balance: '100.00', payment_password: '135790' })
    const card = await openSavingsCard(centre)
    expect(await card.locator('.card-state').textContent()).toBe('暂未开通省钱卡权益')
    expect(await card.locator('.card-package.chosen .card-package-price').textContent()).toBe('￥19.90')

    // unticked: the agreement line shakes and no sheet opens
    await card.getByText('开通', { exact: true }).click()
    await expect.poll(() => card.locator('.card-agree.shake').count()).toBe(1)
    expect(await page.locator('.card-sheet').isVisible()).toBe(false)

    await card.locator('.card-package').nth(1).click()
    await card.locator('.card-tick').click()
    await card.getByText('开通', { exact: true }).click()
    const sheet = page.locator('.card-sheet')
    await expect.poll(() => sheet.locator('[data-payment-type="1"] .card-pay-name').textContent()).toBe('余额支付(￥100.00)')
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    await phone!.shot('savings-card-sheet')
    await sheet.locator('.card-pay').click()

    const keypad = page.locator('[data-route="pages/index/payment"] .pass-input')
    await expect.poll(() => keypad.locator('.pass-input-money').textContent()).toBe('￥49.90')
    for (const digit of '135790') await keypad.locator(`.pass-input-key[data-key="${digit}"]`).click()
    await purchaseListed(card, '49.90')
    await expect.poll(() => sheet.isVisible()).toBe(false)

    // the personal centre refreshes the user record: the card is open, the balance paid
    await card.locator('.navtitle-back').click()
    await expect.poll(() => centre.locator('.personal-savings-text').textContent()).toMatch(/^今年已为您节省\d+\.\d{2}元$/)
    await expect.poll(() => centre.locator('.personal-money-item b').first().textContent()).toBe('￥50.10')
    const again = await openSavingsCard(centre)
    await expect.poll(() => again.locator('.card-state').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}到期$/)
    await phone!.shot('savings-card-member')
  })

  it('buys a card by Alipay with the payment stand-in answering paid', async () => {
    const { page, centre } = await startAtPersonalCentre({})
    const card = await openSavingsCard(centre)
    await card.locator('.card-tick').click()
    await card.getByText('开通', { exact: true }).click()
    const sheet = page.locator('.card-sheet')
    await sheet.getByText('支付宝支付').click()
    await sheet.locator('.card-pay').click()

    await expect.poll(() => page.locator('.pay-standin-amount').textContent()).toBe('￥19.90')
    // the purchase's loading indicator is gone while the payment app asks
    await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false)
    await phone!.shot('savings-card-alipay')
    await page.getByText('确认支付').click()
    await purchaseListed(card, '19.90')

    await card.locator('.navtitle-back').click()
    await expect.poll(() => centre.locator('.personal-savings-text').textContent()).toMatch(/^今年已为您节省\d+\.\d{2}元$/)
  })
})
