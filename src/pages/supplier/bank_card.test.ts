/*
 * Exercises the supplier's add-card form from its opening to the save, against scripted replies
 * for the bank list, the SMS code and the save. `openForm` boots with a supplier and a shopper
 * session side by side, so a value taken from the wrong account shows up in the requests.
 * `fillAll` fills the form except for the fields a test leaves empty, and `save` taps and confirms
 * the question. The later tests cover when the save is locked: after success, after no reply, and
 * while one is running, but not after a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, TEST_IV, TEST_KEY, type TestApp } from '../../testing/boot-app'
import { aes_cipher } from '../../lib/cipher'
import type SupplierAddBankCard from './bank_card'

const BANKS = '/home/index/get_bank'
const SMS = '/home/index/get_verification_code'
const SAVE = '/services/supplier/save_card'
const SESSION = { internal_user_id: 8101, internal_token: 'tok-8101' }
/**
 * Built from the test app's key and iv, and used to store the shopper's real name in encrypted
 * form.
 */
const cipher = aes_cipher(TEST_KEY, TEST_IV)
/**
 * The two lists name the banks differently on purpose. Position 1 is '建设银行' in the picker's array,
 * but the form must keep '中国建设银行' from the row at the same position.
 */
const BANK_LIST = { array: ['工商银行', '建设银行'], list: [{ id: 1, theme: '中国工商银行' }, { id: 2, theme: '中国建设银行' }] }

let app: TestApp
afterEach(async () => {
  // Put back before the close and even after a failed test, so fake timers never leak into the
  // next one.
  vi.useRealTimers()
  await app?.close()
})

/**
 * The supplier's add-card screen opened directly (nothing opens it), or over another screen.
 * A shopper is logged in too, with a verified name, to show the form keeps to the supplier.
 */
async function openForm({ storage = SESSION as Record<string, unknown>, below = false } = {}) {
  app = await bootApp({
    storage: { ...storage, user_id: '25', token: 'tok' },
    globals: { userid: 25, token: 'tok', user_info: { id: 25, realname: cipher.encrypt('张三') } },
  })
  app.server.reply(BANKS, { code: 200, data: BANK_LIST })
  app.server.reply(SMS, { code: 200, msg: '验证码已发送' })
  app.server.reply(SAVE, { code: '200', msg: '保存成功' })
  // Opened this way the form is alone on the stack, and a good save has no screen to go back to.
  if (!below) return app.open<SupplierAddBankCard>('/pages/supplier/bank_card')
  await app.open('/pages/login/xy?type=3')
  await app.ctx.router.navigateTo('/pages/supplier/bank_card')
  await app.settle()
  return app.top<SupplierAddBankCard>()
}

/**
 * `skip` names the state keys to leave empty, so a test can choose which check fails first.
 */
async function fillAll(screen: SupplierAddBankCard, skip: string[] = []) {
  if (!skip.includes('bank_of_deposit')) {
    // The promise stays open until a bank is chosen, so it is kept, the choice is made, and only
    // then is it awaited.
    const picked = screen.bindPicker()
    app.picker.choose(1)
    await picked
  }
  const typed = { bank_branch: '文三路支行', account_holder: '王五', card_number: '6217001540005678', account_opening_phone: '13800138001', verification_code: '1234' }
  for (const [key, value] of Object.entries(typed)) if (!skip.includes(key)) Object.assign(screen.data, { [key]: value })
}

/** "保存" with the question confirmed. */
async function save(screen: SupplierAddBankCard) {
  // Not awaited: the call waits for the answer to its question, which is given a few lines further
  // down.
  void screen.sub_form()
  await app.settle()
  expect(app.ui.openModal).toMatchObject({ title: '提示', content: '确认保存吗？', showCancel: true })
  app.ui.openModal!.confirm()
  await app.settle()
}

describe('supplier add bank card: the form', () => {
  it('loads the bank list only; the holder starts empty and is typed; its texts are the supplier\'s', async () => {
    const screen = await openForm()
    expect(app.server.requests.map(r => r.path)).toEqual([BANKS])
    // The shopper's verified name is in the global state at this point and must not be filled in
    // as the holder.
    expect(screen.data.account_holder).toBe('')
    expect(screen.variant).toMatchObject({ title: '银行卡信息', holderFromRealName: false, button: '保存' })
    expect(screen.bankText).toBe('请联系管理员添加银行卡')
  })

  // The rows fix the order of the checks. With everything empty the bank is named; with holder and
  // card number empty the holder comes first; the card number is reported when it alone is
  // missing.
  it.each([
    [['bank_of_deposit', 'bank_branch', 'account_holder', 'account_opening_phone', 'verification_code', 'card_number'], '开户银行不能为空'],
    [['account_holder', 'card_number'], '开户人不能为空'],
    [['card_number'], '银行卡号不能为空'],
  ])('with %j empty the toast is "%s" and nothing is asked', async (empty, toast) => {
    const screen = await openForm()
    await fillAll(screen, empty)
    await screen.sub_form()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 })
    expect(app.ui.modals).toHaveLength(0)
  })
})

describe('supplier add bank card: the SMS code', () => {
  it('asks a code with the supplier id and code_type 2, the phone encrypted, and counts down', async () => {
    const screen = await openForm()
    screen.data.account_opening_phone = '13800138001'
    await screen.click_get_mobile_number()
    const sent = app.server.last(SMS)!.fields
    // An exact match, so no token or other extra field may go along. user_id carries the
    // supplier's 8101, not the shopper's 25.
    expect(sent).toEqual({ mobile: expect.any(String), user_id: '8101', code_type: '2' })
    expect(app.server.decrypt(sent.mobile)).toBe('13800138001')
    expect(app.ui.loadings).toEqual(['请求中'])
    expect(app.ui.lastToast).toBe('验证码已发送')
    expect(screen.data.count_down).toBe('60')
  })

  it.each([
    ['no supplier session, though a shopper is logged in', {}, '13800138001', '请先登录'],
    ['an empty phone', SESSION, '', '开户手机号不能为空'],
  ])('%s: the toast "%s" and no request', async (_, storage, phone, toast) => {
    // Even with an empty `storage` here, `openForm` still stores the shopper's id and token, and
    // these must not stand in for the supplier's.
    const screen = await openForm({ storage })
    screen.data.account_opening_phone = phone
    await screen.click_get_mobile_number()
    expect(app.ui.lastToast).toBe(toast)
    expect(app.server.sent(SMS)).toHaveLength(0)
  })
})

describe('supplier add bank card: the save', () => {
  it.each([
    ['untouched', 0, '0'],
    ['ticked', 1, '1'],
  ])('with the tick %s it sends the supplier session, the five fields encrypted, the code and bank_status %s plain', async (_, taps, status) => {
    const screen = await openForm()
    await fillAll(screen)
    // One tap turns bank_status from 0 to 1; with no taps the 0 is still sent.
    for (let i = 0; i < taps; i++) screen.switch_bank()
    await save(screen)
    const sent = app.server.last(SAVE)!.fields
    expect(sent).toMatchObject({ internal_user_id: '8101', internal_token: 'tok-8101', code: '1234', bank_status: status })
    expect(sent).not.toHaveProperty('userid')
    // Each field is decrypted by itself. The phone typed as account_opening_phone travels as
    // `mobile`, and the SMS code goes unencrypted as `code`.
    expect(Object.fromEntries(['bank_of_deposit', 'bank_branch', 'account_holder', 'mobile', 'card_number'].map(key => [key, app.server.decrypt(sent[key])]))).toEqual({
      bank_of_deposit: '中国建设银行', bank_branch: '文三路支行', account_holder: '王五', mobile: '13800138001', card_number: '6217001540005678',
    })
    expect(app.ui.loadings).toEqual(['保存中'])
    expect(app.ui.lastToast).toBe('保存成功')
  })

  it('a good save goes back 2000 ms after its toast, and saves no second time', async () => {
    const screen = await openForm({ below: true })
    await fillAll(screen)
    // Faked before the save, so the timer that leaves the page is caught. Only these two functions
    // are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(screen)
    // Stops 1 ms short of the delay: at 1999 the form must still be on top, and the next 1 ms
    // takes it off.
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy', 'pages/supplier/bank_card'])
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy'])
    // The screen object outlives its page; a tap on it must still send nothing.
    await screen.sub_form()
    expect(app.server.sent(SAVE)).toHaveLength(1)
  })

  it('opened alone, a good save stays on the form with the save locked', async () => {
    const screen = await openForm()
    await fillAll(screen)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(screen)
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/bank_card'])
    expect(screen.saveLocked).toBe(true)
  })

  it('a refused save shows its msg, keeps every value and can be tried again', async () => {
    const screen = await openForm()
    await fillAll(screen)
    // Replaces the good reply for both saves. The second `save` passes only if the question opens
    // again, which shows that a refusal releases the lock.
    app.server.reply(SAVE, { code: 400, msg: '验证码错误' })
    await save(screen)
    expect(app.ui.lastToast).toBe('验证码错误')
    expect(screen.data).toMatchObject({ bank_of_deposit: '中国建设银行', account_holder: '王五', card_number: '6217001540005678', verification_code: '1234' })
    await save(screen)
    expect(app.server.sent(SAVE)).toHaveLength(2)
  })

  it('a save without a reply hides "保存中", says so and saves no other', async () => {
    const screen = await openForm()
    await fillAll(screen)
    // Without an answer it is unknown whether the card was stored, so the form stays locked
    // instead of risking a second save.
    app.server.reply(SAVE, { drop: true })
    await save(screen)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    await screen.sub_form()
    // The one modal is the question of the first save; the second tap did not even ask.
    expect(app.ui.modals).toHaveLength(1)
    expect(app.server.sent(SAVE)).toHaveLength(1)
  })

  it('repeated taps ask one question and save once', async () => {
    const screen = await openForm()
    await fillAll(screen)
    void screen.sub_form()
    void screen.sub_form()
    await app.settle()
    expect(app.ui.modals).toHaveLength(1)
    app.server.hold(SAVE)
    app.ui.openModal!.confirm()
    await app.settle()
    // This tap falls between the confirm and the reply, when the question is gone but the save is
    // still running.
    void screen.sub_form()
    app.server.release(SAVE)
    await app.settle()
    expect(app.server.sent(SAVE)).toHaveLength(1)
  })
})
