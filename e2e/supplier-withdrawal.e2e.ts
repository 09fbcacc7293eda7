/*
 * Follows an owner's money from a new bank card to a recorded withdrawal. The owner starts with a
 * balance of 300.00 and no card, so the card saved in the first part is the one that the
 * withdrawal screen and the card list must show. The withdrawal of 50 is then checked on the
 * record screen and, after going back, in the remaining balance. The sign-in comes before the
 * first screen is opened because it prepares the storage that the app starts with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { onPage } from './screens'
import { signInAsOwner } from './supplier'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * The helpers get the page through a function, since the phone is opened only inside the test.
 */
const { screenOf, toast, settled, confirmDialog } = onPage(() => phone!.page)

describe.runIf(hasBrowser())('supplier withdrawal', () => {
  it('adds a card on the add-card route, picks it on the withdrawal screen, withdraws and lands on the record', async () => {
    phone = await openPhone()
    const { page } = phone
    await signInAsOwner(phone, '300.00')

    // no screen opens the add-card form: its route is opened directly
    await phone.open('pages/supplier/bank_card')
    const form = screenOf('pages/supplier/bank_card')
    await expect.poll(() => form.locator('.navtitle-title').textContent()).toBe('银行卡信息')
    expect(await form.getByPlaceholder('请输入开户人姓名').inputValue()).toBe('')
    await form.getByText('请联系管理员添加银行卡').click()
    const picker = page.locator('.column-picker')
    await expect.poll(() => picker.isVisible()).toBe(true)
    await settled()
    await picker.getByText('中国建设银行').click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.card-form-bank').textContent()).toBe('中国建设银行')
    await form.getByPlaceholder('请输入开户支行').fill('杭州文三路支行')
    await form.getByPlaceholder('请输入开户人姓名').fill('王五')
    await form.getByPlaceholder('请输入银行卡号').fill('6217001540005678')
    await form.getByPlaceholder('请输入开户手机号').fill('13900001234')
    await form.getByText('获取验证码').click()
    // The code field is filled only after the toast has confirmed the sending.
    await expect.poll(() => toast().textContent()).toContain('验证码已发送')
    await form.getByPlaceholder('请输入手机验证码').fill('1234')
    await phone.shot('supplier-add-card')
    await form.getByText('保存', { exact: true }).click()
    await confirmDialog('确认保存吗？')
    await expect.poll(() => toast().textContent()).toBe('保存成功')

    // the dashboard's "提现"
    await phone.open('pages/supplier/indexs')
    await page.locator('[data-route="pages/supplier/indexs"] .dashboard-withdraw').click()
    const withdrawal = screenOf('pages/supplier/withdrawal')
    await expect.poll(() => withdrawal.locator('.withdrawal-available span').first().textContent()).toBe('可提现金额￥300.00')
    // Just the first and last four digits of the saved number stay readable: 6217001540005678
    // appears as 6217 **** **** 5678.
    await expect.poll(() => withdrawal.locator('.withdrawal-card-text').textContent()).toBe('中国建设银行（6217 **** **** 5678）')

    // the card list: the one card with its tag, nothing to manage
    await withdrawal.locator('.withdrawal-card').click()
    const list = screenOf('pages/supplier/bank_card_li')
    // Waiting for the card makes the two zero counts below meaningful; on a list still loading
    // they would pass for nothing.
    await expect.poll(() => list.locator('.bank-card').count()).toBe(1)
    expect(await list.locator('.cards-tag').textContent()).toBe('提现卡')
    expect(await list.getByText('添加银行卡').count()).toBe(0)
    expect(await list.getByText('管理', { exact: true }).count()).toBe(0)
    await list.locator('.bank-card-first').click()
    // Choosing a card returns to the withdrawal screen without a separate confirmation.
    await expect.poll(() => withdrawal.isVisible()).toBe(true)

    await withdrawal.locator('.amount-field').fill('50')
    expect(await withdrawal.locator('.withdrawal-fee').textContent()).toBe('提现收取1%手续费')
    await phone.shot('supplier-withdrawal')
    await withdrawal.getByText('确认提现').click()
    await confirmDialog('确认要提现50元？')
    await expect.poll(() => toast().textContent()).toBe('提现申请已提交，请等待审核')

    const record = screenOf('pages/supplier/withdrawal_record')
    await expect.poll(() => record.locator('.record-item').count()).toBe(1)
    expect(await record.locator('.records-tab').allTextContents()).toEqual(['全部', '待审核', '待打款', '已完成', '提现驳回'])
    expect(await record.locator('.record-account').textContent()).toBe('中国建设银行 6217 **** **** 5678')
    expect(await record.locator('.record-status').textContent()).toBe('状态：提现中')
    // The record shows the full amount asked for and lists the fee on its own line: 1% of 50 is
    // 0.50.
    expect(await record.locator('.record-total').textContent()).toBe('+50.00元')
    expect(await record.locator('.record-fee').textContent()).toBe('手续费:-0.50元')
    await record.getByText('展开更多').click()
    // The list must hold exactly these two lines in this order; patterns stand in for the number
    // and the time, which change with each run.
    await expect.poll(() => record.locator('.record-line').allTextContents()).toEqual([expect.stringMatching(/^单号：SW\d+$/), expect.stringMatching(/^申请时间：\d{4}-\d{2}-\d{2} /)])
    await phone.shot('supplier-withdrawal-record')

    await record.locator('.navtitle-back').click()
    // 300.00 less 50 leaves 250.00, so the fee of 0.50 is not taken from the balance on top. The
    // poll allows for the balance being read again after the return.
    await expect.poll(() => withdrawal.locator('.withdrawal-available span').first().textContent()).toBe('可提现金额￥250.00')
    expect(await withdrawal.locator('.amount-field').inputValue()).toBe('')
  })
})
