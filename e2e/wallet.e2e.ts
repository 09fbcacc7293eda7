/*
 * Follows money through two complete journeys in a browser: a top-up paid from the personal
 * centre, and a withdrawal to a bank card added on the way. Each test signs in a user with a known
 * balance, so every later amount can be worked out from it. Pages stay reachable underneath one
 * another, and the tests return to them to see that balances were read again and entry fields
 * emptied. The steps of a journey depend on each other and can't be reordered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { onPage } from './screens'
import { signIn } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * The phone is still undefined when this line runs, so a function is handed over instead of a
 * page. It looks the phone up when called, which gives every test the page of its own phone.
 */
const { screenOf, toast, settled, confirmDialog } = onPage(() => phone!.page)

describe.runIf(hasBrowser())('wallet', () => {
  it('tops the balance up through Alipay from the personal centre and sees it grow', async () => {
    phone = await openPhone({ os: 'android' })
    const { page } = phone
    await signIn(phone, { balance: '100.00' })
    await phone.open('pages/personal/index')
    await page.locator('[data-route="pages/personal/index"] .personal-topup').click()

    const topUp = screenOf('pages/topup/index')
    await expect.poll(() => topUp.locator('.topup-balance').textContent()).toBe('￥100.00')
    // The allowance and the balance add up to 5000: 4900 beside 100.00 here, and 4850 beside
    // 150.00 once 50 has been paid in.
    await expect.poll(() => topUp.locator('.topup-allowance b').textContent()).toBe('￥4900')
    await topUp.locator('.amount-field').fill('50')
    await topUp.locator('.topup-tick').click()
    // The exact name keeps out buttons whose label merely contains 充值.
    await topUp.getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.locator('.topup-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await settled()
    await phone.shot('wallet-top-up-sheet')
    await sheet.locator('.topup-pay').click()

    // The 50 typed above arrives at the payment page with two decimals.
    await expect.poll(() => page.locator('.pay-standin-amount').textContent()).toBe('￥50.00')
    await page.getByText('确认支付').click()
    await expect.poll(() => toast().textContent()).toBe('充值成功')
    // 100.00 + 50.00. The page was open all along, so this shows that it refreshes after the
    // payment without being opened again.
    await expect.poll(() => topUp.locator('.topup-balance').textContent()).toBe('￥150.00')
    await expect.poll(() => topUp.locator('.topup-allowance b').textContent()).toBe('￥4850')
    expect(await topUp.locator('.amount-field').inputValue()).toBe('')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await phone.shot('wallet-top-up-paid')
  })

  it('adds a bank card with the SMS code, chooses it, withdraws through the keypad and lands on the record', async () => {
    phone = await openPhone({ os: 'android' })
    const { page } = phone
    // Later steps rely on these values: the name fills the holder field of the card form, and the
    // password is what gets typed on the keypad.
    await signIn(phone, { balance: '200.00', payment_password: '135790', realname: '张三', is_face: 1 })
    await phone.open('pages/topup/index')
    await screenOf('pages/topup/index').getByText('提现', { exact: true }).click()

    const withdrawal = screenOf('pages/topup/withdrawal')
    await expect.poll(() => withdrawal.locator('.withdrawal-available span').first().textContent()).toBe('可提现金额￥200.00')
    // No card has been chosen yet, so the line shows its prompt; choosing one from the list
    // replaces it further down.
    expect(await withdrawal.locator('.withdrawal-card-text').textContent()).toBe('请选择提现卡')
    await withdrawal.locator('.withdrawal-card').click()
    const list = screenOf('pages/topup/bank_card_li')
    await list.getByText('添加银行卡').click()

    // the form: the holder is the verified name; the bank comes from the picker
    const form = screenOf('pages/topup/bank_card')
    // Nothing is typed here: the field has to fill itself, and inputValue is needed because an
    // input has no text content.
    await expect.poll(() => form.getByPlaceholder('请输入开户人姓名').inputValue()).toBe('张三')
    await form.getByText('请选择开户银行').click()
    const picker = page.locator('.column-picker')
    await expect.poll(() => picker.isVisible()).toBe(true)
    await settled()
    await picker.getByText('中国建设银行').click()
    // The bank reaches the form through the picker's confirm button, not by the tap on its name
    // alone.
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.card-form-bank').textContent()).toBe('中国建设银行')
    await form.getByPlaceholder('请输入开户支行').fill('杭州文三路支行')
    await form.getByPlaceholder('请输入银行卡号').fill('6217001540005678')
    await form.getByPlaceholder('请输入开户手机号').fill('13800138001')
    await form.getByText('获取验证码').click()
    await expect.poll(() => toast().textContent()).toContain('验证码已发送')
    // Two digits are required, so this has to match while at least ten seconds remain; the exact
    // second is left open.
    await expect.poll(() => form.locator('.card-form-sms').textContent()).toMatch(/^\s*\d{2}秒后重新获取\s*$/)
    await form.getByPlaceholder('请输入手机验证码').fill('1234')
    await form.locator('.card-form-status').click()
    await phone.shot('wallet-add-card')
    await form.getByText('确认添加', { exact: true }).click()
    await confirmDialog('确认添加吗？')
    await expect.poll(() => toast().textContent()).toBe('添加成功')

    // back on the list after the toast: the new card is the withdrawal card; a tap hands it to the withdrawal
    await expect.poll(() => list.locator('.bank-card').count()).toBe(1)
    expect(await list.locator('.cards-tag').textContent()).toBe('提现卡')
    await list.locator('.bank-card-first').click()
    // The first and last four digits survive the masking: 6217001540005678 becomes 6217 **** ****
    // 5678.
    await expect.poll(() => withdrawal.locator('.withdrawal-card-text').textContent()).toBe('中国建设银行（6217 **** **** 5678）')

    await withdrawal.locator('.amount-field').fill('50')
    // One percent of 50 is 0.50; the fee follows the typed amount before anything is submitted.
    await expect.poll(() => withdrawal.locator('.withdrawal-fee').textContent()).toBe('提现收取1%(￥0.50)手续费')
    await phone.shot('wallet-withdrawal')
    await withdrawal.getByText('确认提现').click()
    await confirmDialog('确认要提现50元？')
    const keypad = page.locator('[data-route="pages/index/payment"] .pass-input')
    await expect.poll(() => keypad.locator('.pass-input-money').textContent()).toBe('￥50')
    // The keys are tapped one at a time in password order. No confirm key follows, so the sixth
    // digit has to submit the payment.
    for (const digit of '135790') await keypad.locator(`.pass-input-key[data-key="${digit}"]`).click()

    // paid out at once through the plug-in, then the record of the balance
    await expect.poll(() => toast().textContent()).toBe('提现成功，预计2小时内到账')
    const record = screenOf('pages/topup/withdrawal_record')
    await expect.poll(() => record.locator('.record-item').count()).toBe(1)
    expect(await record.locator('.record-account').textContent()).toBe('中国建设银行 6217 **** **** 5678')
    expect(await record.locator('.record-total').textContent()).toBe('+50.00元')
    expect(await record.locator('.record-fee').textContent()).toBe('手续费:-0.50元')
    // The order number is looked for only after the record has been unfolded. Its digits aren't
    // known beforehand, so just the TX form is checked.
    await record.getByText('展开更多').click()
    await expect.poll(() => record.locator('.record-line').first().textContent()).toMatch(/^单号：TX\d+$/)
    await phone.shot('wallet-withdrawal-record')

    await record.locator('.navtitle-back').click()
    // 200.00 - 50.00 = 150.00: the available amount falls by the sum withdrawn, and the 0.50 fee
    // is not taken on top.
    await expect.poll(() => withdrawal.locator('.withdrawal-available span').first().textContent()).toBe('可提现金额￥150.00')
    expect(await withdrawal.locator('.amount-field').inputValue()).toBe('')
  })
})
