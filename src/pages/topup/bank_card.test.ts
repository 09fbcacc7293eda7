/*
 * Drives the add-card form through a booted test app with a scripted server, picker and modal.
 * `openForm` registers the replies and opens the screen, `fillAll` enters a valid card except for
 * the fields a case leaves out, and `save` submits and confirms the question. The cases then read
 * back what the server received, which toasts and modals appeared and which screens are on the
 * stack. The app sits in one shared variable that `openForm` sets, so the helpers work only after
 * it has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import { bootApp, TEST_IV, TEST_KEY, type TestApp } from '../../testing/boot-app'
import { aes_cipher } from '../../lib/cipher'
import type { ScriptedReply } from '../../testing/scripted-server'
import type AddBankCard from './bank_card'

const BANKS = '/home/index/get_bank'
const SMS = '/home/index/get_verification_code'
const ADD = '/home/balance/add_card'
const REFRESH = '/home/user/get_user_information'
const SESSION = { user_id: '25', token: 'tok' }
/**
 * Encrypts the holder's name in `RECORD` with the test key, so the form has to decrypt it before
 * "张三" can appear.
 */
const cipher = aes_cipher(TEST_KEY, TEST_IV)
const RECORD = { id: 25, token: 'tok', user_status: 1, is_face: 1, payment_password: 'set', realname: cipher.encrypt('张三') }
/**
 * The two lists run in parallel, but their wording differs in the first two places. That lets a
 * case tell the shown name from the submitted one: index 1 shows "建设银行" and submits "中国建设银行".
 */
const BANK_LIST = { array: ['工商银行', '建设银行', '招商银行'], list: [{ id: 1, theme: '中国工商银行' }, { id: 2, theme: '中国建设银行' }, { id: 3, theme: '招商银行' }] }
/**
 * Timers and the performance clock are faked together, so advancing the time moves both by the
 * same amount. What is not listed, such as `Date`, stays real.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] }

let app: TestApp
afterEach(async () => {
  // Real timers come back first, so closing the app cannot get stuck on a faked one.
  vi.useRealTimers()
  await app?.close()
})

interface Setup {
  globals?: Partial<GlobalData>
  banks?: ScriptedReply
  /** Opened on top of another screen, as the card list opens it. */
  below?: boolean
}

/**
 * The defaults apply key by key: a case that passes `globals` replaces the whole default record,
 * while the session's user id and token are still merged in. The record is copied so that changes
 * made by one screen do not leak into the next case.
 */
async function openForm({ globals = { user_info: { ...RECORD } }, banks = { code: 200, data: BANK_LIST }, below = true }: Setup = {}) {
  app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', ...globals } })
  // The replies have to be in place before the screen opens, because the bank list is requested on
  // load.
  app.server.reply(BANKS, banks)
  app.server.reply(REFRESH, { code: 200, data: RECORD })
  app.server.reply(SMS, { code: 200, msg: '验证码已发送' })
  // The code is a string here and a number in the other replies, so a good save also shows that
  // the string form counts as success.
  app.server.reply(ADD, { code: '200', msg: '添加成功' })
  app.server.reply('/home/balance/get_card_list', { code: 200, data: [] })
  if (!below) return app.open<AddBankCard>('/pages/topup/bank_card')
  await app.open('/pages/topup/bank_card_li')
  await app.ctx.router.navigateTo('/pages/topup/bank_card')
  await app.settle()
  return app.top<AddBankCard>()
}

/** Picks the bank at `index` through the picker. */
async function pick(screen: AddBankCard, index: number) {
  // `bindPicker` settles only once the picker is answered, so the call is started, answered and
  // then awaited. Awaiting it at once would hang.
  const picked = screen.bindPicker()
  app.picker.choose(index)
  await picked
}

async function fillAll(screen: AddBankCard, skip: string[] = []) {
  if (!skip.includes('bank_of_deposit')) await pick(screen, 1)
  const typed = { bank_branch: '文三路支行', card_number: '6217001540005678', account_opening_phone: '13800138001', verification_code: '1234' }
  for (const [key, value] of Object.entries(typed)) if (!skip.includes(key)) Object.assign(screen.data, { [key]: value })
  // The holder is filled in by the screen itself, so leaving it out means clearing it; the other
  // skipped fields are simply never filled.
  if (skip.includes('account_holder')) screen.data.account_holder = ''
}

/** "确认添加" with the question confirmed. */
async function save(screen: AddBankCard) {
  // The submit waits for the modal's answer, so its promise is kept and awaited only after the
  // confirm.
  const saving = screen.sub_form()
  await app.settle()
  expect(app.ui.openModal).toMatchObject({ title: '提示', content: '确认添加吗？', showCancel: true })
  app.ui.openModal!.confirm()
  await saving
  await app.settle()
}

describe('add bank card: load and the bank picker', () => {
  it('the holder is the decrypted verified name, and the bank list is read without credentials', async () => {
    const screen = await openForm()
    expect(screen.data.account_holder).toBe('张三')
    expect(app.server.last(BANKS)?.fields).toEqual({})
    expect(screen.bankText).toBe('请选择开户银行')
  })

  // Both records end in an empty holder: a name that cannot be decrypted is treated like a missing
  // one, and its raw text never reaches the field.
  it.each<[string, Record<string, unknown>]>([
    ['no verified name', { ...RECORD, realname: '' }],
    ['a name that does not decrypt', { ...RECORD, realname: 'not-a-cipher' }],
  ])('%s leaves the holder empty, and a save stops at "开户人不能为空"', async (_, record) => {
    const screen = await openForm({ globals: { user_info: record } })
    expect(screen.data.account_holder).toBe('')
    await fillAll(screen)
    await screen.sub_form()
    expect(app.ui.lastToast).toBe('开户人不能为空')
  })

  it('after a reload emptied the record it is read again for the holder', async () => {
    // An empty array takes the place of the user record, which makes the screen request the user
    // information once and take the holder from that reply.
    const screen = await openForm({ globals: { user_info: [] } })
    expect(app.server.sent(REFRESH)).toHaveLength(1)
    expect(screen.data.account_holder).toBe('张三')
  })

  it('the picker offers the names; the request gets the theme of the entry at the same position', async () => {
    const screen = await openForm()
    const picked = screen.bindPicker()
    expect(app.picker.current).toEqual({ items: BANK_LIST.array, current: 0 })
    app.picker.choose(1)
    await picked
    expect(screen.data).toMatchObject({ index: 1, bank_of_deposit: '中国建设银行' })
    expect(screen.bankText).toBe('建设银行')
    // Reopening starts at the position chosen before, 1, not at the top of the list.
    void screen.bindPicker()
    expect(app.picker.current?.current).toBe(1)
    app.picker.dismiss()
  })

  it('a dismissed picker changes nothing, and a second tap while it is up opens no second one', async () => {
    const screen = await openForm()
    const picked = screen.bindPicker()
    void screen.bindPicker()
    expect(app.picker.opened).toHaveLength(1)
    app.picker.dismiss()
    await picked
    expect(screen.data).toMatchObject({ index: 0, bank_of_deposit: '' })
  })

  it('the picker hides with its screen, and the system back closes it first', async () => {
    const screen = await openForm()
    void screen.bindPicker()
    // 'kept' goes with an unchanged stack: the back press is used up by closing the picker, and
    // the form stays.
    expect(await app.ctx.router.systemBack()).toBe('kept')
    expect(app.picker.isOpen).toBe(false)
    expect(app.stack()).toEqual(['pages/topup/bank_card_li', 'pages/topup/bank_card'])
    const picked = screen.bindPicker()
    await app.ctx.router.navigateTo('/pages/login/xy?type=3')
    expect(app.picker.isOpen).toBe(false)
    // This returns only if hiding the picker also settles its promise; the bank then stays empty,
    // as after a dismissal.
    await picked
    expect(screen.data.bank_of_deposit).toBe('')
  })

  // In the second row the code is good, so there is no toast, but `array` is a string and `list`
  // is absent. Both end as empty arrays, and with nothing to offer the picker does not open at
  // all.
  it.each<[string, ScriptedReply, string[]]>([
    ['a falsy code shows its msg', { code: 0, msg: '银行列表获取失败' }, ['银行列表获取失败']],
    ['a truthy code without the two lists keeps them empty', { code: 200, data: { array: 'x' } }, []],
  ])('%s; the picker stays empty and a save stops at "开户银行不能为空"', async (_, banks, toasts) => {
    const screen = await openForm({ banks })
    expect(app.ui.toastTitles()).toEqual(toasts)
    expect(screen.data).toMatchObject({ array: [], list: [] })
    await screen.bindPicker()
    expect(app.picker.opened).toHaveLength(0)
    await fillAll(screen, ['bank_of_deposit'])
    await screen.sub_form()
    expect(app.ui.lastToast).toBe('开户银行不能为空')
  })
})

describe('add bank card: the checks, in order', () => {
  // Most rows leave a later field empty as well, so the toast shows which check runs first. With
  // the branch and the card number both missing, for example, the branch is named. The order is
  // bank, branch, holder, phone, code, card number.
  it.each([
    [['bank_of_deposit', 'bank_branch', 'account_holder', 'account_opening_phone', 'verification_code', 'card_number'], '开户银行不能为空'],
    [['bank_branch', 'card_number'], '开户支行不能为空'],
    [['account_holder', 'card_number'], '开户人不能为空'],
    [['account_opening_phone', 'verification_code'], '开户手机号不能为空'],
    [['verification_code', 'card_number'], '验证码不能为空'],
    [['card_number'], '银行卡号不能为空'],
  ])('with %j empty the toast is "%s" and nothing is asked', async (empty, toast) => {
    const screen = await openForm()
    await fillAll(screen, empty)
    await screen.sub_form()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000, icon: 'none' })
    // The checks come before the confirmation question, so a failed one opens no modal.
    expect(app.ui.modals).toHaveLength(0)
    expect(app.server.sent(ADD)).toHaveLength(0)
  })
})

describe('add bank card: the save', () => {
  it.each([
    ['untouched', 0, '0'],
    ['ticked', 1, '1'],
  ])('with the tick %s it sends the five fields encrypted, the code and bank_status %s plain', async (_, taps, status) => {
    const screen = await openForm()
    await fillAll(screen)
    // Each call flips the tick: no call sends bank_status '0', one call sends '1'.
    for (let i = 0; i < taps; i++) screen.switch_bank()
    await save(screen)
    const sent = app.server.last(ADD)!.fields
    expect(sent).toMatchObject({ userid: '25', token: 'tok', code: '1234', bank_status: status })
    // The encrypted fields are compared after decryption. Two form fields travel under other
    // names: `account_opening_phone` goes out as `mobile` and `verification_code` as `code`.
    expect(Object.fromEntries(['bank_of_deposit', 'bank_branch', 'account_holder', 'mobile', 'card_number'].map(key => [key, app.server.decrypt(sent[key])]))).toEqual({
      bank_of_deposit: '中国建设银行', bank_branch: '文三路支行', account_holder: '张三', mobile: '13800138001', card_number: '6217001540005678',
    })
    expect(app.ui.loadings).toEqual(['保存中'])
  })

  it('a good save toasts its msg and goes back 2000 ms later', async () => {
    const screen = await openForm()
    await fillAll(screen)
    // Faked before the save, so that the delayed back is scheduled on the fake clock; a timer set
    // earlier would run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(screen)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '添加成功', duration: 3000 })
    // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/bank_card_li', 'pages/topup/bank_card'])
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/bank_card_li'])
    // Submitting again on the screen that was just left must not add the card twice.
    await screen.sub_form()
    expect(app.server.sent(ADD)).toHaveLength(1)
  })

  it('the back after a save ends with the screen: a user who left first goes back no further', async () => {
    const screen = await openForm()
    await fillAll(screen)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(screen)
    // The user leaves by hand inside the 2000 ms. The pending back belongs to the form, so it must
    // not act on the card list that is now on top.
    await app.ctx.router.navigateBack(1)
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/bank_card_li'])
  })

  it('a refused save shows its msg, keeps every value and can be tried again', async () => {
    const screen = await openForm()
    await fillAll(screen)
    app.server.reply(ADD, { code: 400, msg: '验证码错误' })
    await save(screen)
    expect(app.ui.lastToast).toBe('验证码错误')
    expect(screen.data).toMatchObject({ bank_of_deposit: '中国建设银行', bank_branch: '文三路支行', card_number: '6217001540005678', account_opening_phone: '13800138001', verification_code: '1234' })
    // A refusal is a definite answer that nothing was saved, so the form asks and sends again with
    // the values still in place.
    await save(screen)
    expect(app.server.sent(ADD)).toHaveLength(2)
  })

  it('a save without a reply hides "保存中", says so and sends no other', async () => {
    const screen = await openForm()
    await fillAll(screen)
    // Without a reply nobody knows whether the card was added. Unlike after a refusal, the form
    // therefore stays locked, and the next submit neither asks nor sends.
    app.server.reply(ADD, { drop: true })
    await save(screen)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    await screen.sub_form()
    expect(app.ui.modals).toHaveLength(1)
    expect(app.server.sent(ADD)).toHaveLength(1)
  })

  it('repeated taps ask one question and save once; a cancel sends nothing', async () => {
    const screen = await openForm()
    await fillAll(screen)
    const first = screen.sub_form()
    // The second tap comes while the first is still waiting for its question, so it must be
    // swallowed rather than queued.
    void screen.sub_form()
    await app.settle()
    expect(app.ui.modals).toHaveLength(1)
    app.ui.openModal!.cancel()
    await first
    expect(app.server.sent(ADD)).toHaveLength(0)
  })
})

describe('add bank card: the SMS code', () => {
  it('asks a code for the phone, encrypted, with the user id and no code type; the control counts down 60 s', async () => {
    const screen = await openForm()
    // Switched on after the form has opened but before the code is requested, so the countdown
    // runs wholly on the fake clock.
    vi.useFakeTimers(FAKE)
    screen.data.account_opening_phone = '13800138001'
    await screen.click_get_mobile_number()
    const sent = app.server.last(SMS)!.fields
    expect(sent).toEqual({ mobile: expect.any(String), user_id: '25' })
    expect(app.server.decrypt(sent.mobile)).toBe('13800138001')
    expect(app.ui.loadings).toEqual(['请求中'])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '验证码已发送', duration: 3000 })
    expect(screen.data).toMatchObject({ count_down: '60', sms_sending_status: 0 })
    // 60 - 51 leaves 9, shown padded as "09". A tap now sends nothing; after 9 more seconds the
    // text is empty and the next tap sends a second request.
    vi.advanceTimersByTime(51_000)
    expect(screen.data.count_down).toBe('09')
    await screen.click_get_mobile_number()
    expect(app.server.sent(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(9_000)
    expect(screen.data.count_down).toBe('')
    await screen.click_get_mobile_number()
    expect(app.server.sent(SMS)).toHaveLength(2)
  })

  it.each([
    ['an empty phone', true, '', '开户手机号不能为空'],
    ['no user', false, '13800138001', '请先登录'],
  ])('%s: the toast "%s" and no request', async (_, loggedIn, phone, toast) => {
    // The second row boots with neither stored session nor globals but with a valid phone, so only
    // the missing user can stop the request.
    app = await bootApp({ storage: loggedIn ? SESSION : {}, globals: loggedIn ? { userid: 25, token: 'tok', user_info: { ...RECORD } } : {} })
    app.server.reply(BANKS, { code: 200, data: BANK_LIST })
    const screen = await app.open<AddBankCard>('/pages/topup/bank_card')
    screen.data.account_opening_phone = phone
    await screen.click_get_mobile_number()
    expect(app.ui.lastToast).toBe(toast)
    expect(app.server.sent(SMS)).toHaveLength(0)
  })
})
