/*
 * Drives the withdrawal screen in a booted test app with a scripted server, from its first reads
 * to the record that opens after a withdrawal. `openWithdrawal` prepares a user who passes the
 * checks, and a test changes just the part it is about; where a request must be held or another
 * screen must lie below, the test boots the app itself. `toPassword` goes as far as the
 * payment-password screen, and `passwordAccepted` continues from there to the withdrawal request.
 * The app is kept in one module variable and closed after each test. Tests of the delayed record
 * fake the clock after opening, so the reads are not caught in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import type { RecordedRequest, ScriptedReply } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type PaymentPassword from '../index/payment'
import type Withdrawal from './withdrawal'

const PLATFORM = '/home/index/get_platform'
const CARD = '/home/balance/get_cart'
const FUNDS = '/home/user/obtain_user_funds'
const REFRESH = '/home/user/get_user_information'
const WITHDRAW = '/home/balance/balance_withdrawal'
/**
 * Gets a second request after WITHDRAW, and only when that reply carries a refund to pass on.
 */
const RELAY = '/plugin/ali_pay/lali_pay/balance_withdrawal_refund'
/**
 * Asked by the payment-password screen, so it is scripted in `passwordAccepted` and not in
 * `openWithdrawal`.
 */
const VERIFY = '/home/user/password_verification'

const SESSION = { user_id: '25', token: 'tok' }
/**
 * Passes each check of the screen: not banned, verified, payment password set. Tests spread it and
 * change one or two fields to fail a chosen check.
 */
const RECORD = { id: 25, token: 'tok', user_status: 1, is_face: 1, payment_password: 'set', realname: '' }
/**
 * The percents differ from one another, so the one shown proves which field was picked.
 */
const SETTINGS = { service_charge: '1', red_envelope_fee: '1.5', task_fee: '2', team_commission_fee: '3', supplier_fee: '0.5' }
/**
 * Distinct amounts for the same reason: a fund read from the wrong field shows up as a wrong
 * balance.
 */
const FUNDS_DATA = { balance: '1288.00', red_envelope: '12.30', task_bonus: '30.00', team_distribution: '80.00', points: '5', commission: '1.00' }
const ICBC = { id: 3001, bank_of_deposit: '中国工商银行', card_number: '6222 **** **** 1234', bank_branch: '西湖支行', name: '张三', mobile: '138****8001', citysIndex: 1 }
const CCB = { id: 3002, bank_of_deposit: '中国建设银行', card_number: '6217 **** **** 5678', bank_branch: '文三路支行', name: '张三', mobile: '138****8001', citysIndex: 0 }
/** The withdrawal card for id 0, the card asked for otherwise. */
const cardById = ({ fields }: RecordedRequest): ScriptedReply => ({ code: 200, data: fields.id === '3002' ? CCB : ICBC })

let app: TestApp
afterEach(async () => {
  // Restored here and not just in the tests, so a test that fails under a faked clock does not
  // pass it on to the next.
  vi.useRealTimers()
  await app?.close()
})

/**
 * Each field replaces one default of `openWithdrawal`; a field left out keeps the verified user
 * with a card.
 */
interface Setup {
  route?: string
  card?: ScriptedReply | ((request: RecordedRequest) => ScriptedReply)
  /**
   * Serves both as the user record at boot and as the answer of the refresh, so the two agree.
   */
  record?: Record<string, unknown>
  globals?: Partial<GlobalData>
}

/** The withdrawal screen of a verified user with a payment password and a withdrawal card. */
async function openWithdrawal({ route = '/pages/topup/withdrawal?type=1', card = cardById, record = RECORD, globals }: Setup = {}) {
  // The copy keeps the booted state from sharing the constant. `globals` is spread last, so it can
  // replace even `user_info`.
  app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...record }, ...globals } })
  app.server.reply(PLATFORM, { code: 200, data: SETTINGS })
  app.server.reply(CARD, card)
  app.server.reply(FUNDS, { code: 200, data: FUNDS_DATA })
  app.server.reply(REFRESH, { code: 200, data: record })
  // Refund 0 is the plain case: no request to the plug-in follows.
  app.server.reply(WITHDRAW, { code: 200, msg: '提现申请已提交', data: { id: 7001, type: 1, refund: 0 } })
  app.server.reply(RELAY, { code: 200, msg: '提现成功，预计2小时内到账' })
  return app.open<Withdrawal>(route)
}

/** Another screen on top, then back: the withdrawal screen shows again. */
async function comeBack() {
  // The visit serves to trigger another show. Settling before going back lets the first navigation
  // finish, so the screen has really been left.
  await app.ctx.router.navigateTo('/pages/login/xy?type=3')
  await app.settle()
  await app.ctx.router.navigateBack(1)
  await app.settle()
}

/** "确认提现" with the amount typed, the question confirmed: the payment-password screen is on top. */
async function toPassword(screen: Withdrawal, money = '50') {
  screen.input_money(money)
  // The promise waits for the answer to the question, so it is awaited after `confirm`.
  const submitted = screen.sub_form()
  await app.settle()
  // The question repeats the amount as typed, without rounding or added decimals.
  expect(app.ui.openModal).toMatchObject({ title: '提示', content: `确认要提现${money}元？`, showCancel: true })
  app.ui.openModal!.confirm()
  await submitted
  await app.settle()
  return app.top<PaymentPassword>()
}

/** The password accepted: the payment-password screen calls `confirm_withdrawal` and goes back. */
async function passwordAccepted(screen: Withdrawal, money = '50') {
  // The code is the text '200' here, so success must be recognised in that form too.
  app.server.reply(VERIFY, { code: '200', msg: 'ok' })
  const password = await toPassword(screen, money)
  await password.pass('123456')
  // Lets the withdrawal and its messages run to the end. Under a faked clock the timer for the
  // record stays pending.
  await app.settle()
}

describe('withdrawal: what it reads, in order', () => {
  it('load asks the fee and the withdrawal card; show refreshes the session, then reads the fund', async () => {
    const screen = await openWithdrawal()
    // The order matters: the fund is read after the refresh has answered, while the fee and the
    // card do not wait for it.
    expect(app.server.requests.map(r => r.path)).toEqual([PLATFORM, CARD, REFRESH, FUNDS])
    expect(app.server.last(PLATFORM)).toMatchObject({ method: 'GET', fields: { id: 'indexInformation', type: '1' } })
    // Id 0 asks for the withdrawal card. This endpoint takes `userid`, whereas the refresh and the
    // funds take `user_id`.
    expect(app.server.last(CARD)?.fields).toEqual({ id: '0', userid: '25', token: 'tok' })
    expect(app.server.last(REFRESH)?.fields).toEqual({ user_id: '25', token: 'tok' })
    expect(app.server.last(FUNDS)?.fields).toEqual({ user_id: '25', token: 'tok' })
    expect(screen.cardText).toBe('中国工商银行（6222 **** **** 1234）')
    expect(screen.data).toMatchObject({ citysIndex: 1, balance: '1288.00', service_charge: '1' })
  })

  // The type picks the fund and the fee together: type 2 reads `red_envelope`, 12.30, and
  // `red_envelope_fee`, 1.5. A mix-up of the two tables would fail in at least one row.
  it.each([
    ['1', 'balance', '1288.00', '1'],
    ['2', 'red envelope', '12.30', '1.5'],
    ['3', 'task bonus', '30.00', '2'],
    ['4', 'team distribution', '80.00', '3'],
  ])('type %s (%s) shows %s available and the fee %s%%, and the record link carries the type', async (type, _, available, percent) => {
    const screen = await openWithdrawal({ route: `/pages/topup/withdrawal?type=${type}` })
    expect(screen.data).toMatchObject({ balance: available, service_charge: percent })
    expect(app.server.last(PLATFORM)?.fields.type).toBe(type)
    // The spy still navigates; it is there to see the exact address, which the stack does not
    // show.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openRecord()
    expect(navigate).toHaveBeenCalledWith(`/pages/topup/withdrawal_record?type=${type}`)
  })

  it('a fee percent sent as a number shows in plain digits', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    // The number 0.6 instead of text: 0.6% of 100 is 0.60, and the percent itself must stay "0.6"
    // without padding.
    app.server.reply(PLATFORM, { code: 200, data: { ...SETTINGS, service_charge: 0.6 } })
    const screen = await app.open<Withdrawal>('/pages/topup/withdrawal?type=1')
    screen.input_money('100')
    expect(screen.feeText).toBe('提现收取0.6%(￥0.60)手续费')
  })

  it('without a type it works on the balance and sends type 1', async () => {
    const screen = await openWithdrawal({ route: '/pages/topup/withdrawal' })
    // The default is the number 1, while a type from the route stays text, as the '9' of the next
    // test shows. Both go out as text.
    expect(screen.data).toMatchObject({ type: 1, balance: '1288.00' })
    expect(app.server.last(PLATFORM)?.fields.type).toBe('1')
  })

  it('another type picks no fund: nothing available, the fee stays 1, and the requests carry the value', async () => {
    const screen = await openWithdrawal({ route: '/pages/topup/withdrawal?type=9' })
    // These are the starting values: with no matching fund or fee field, neither reply overwrites
    // them.
    expect(screen.data).toMatchObject({ type: '9', balance: '0', service_charge: '1' })
    expect(app.server.last(PLATFORM)?.fields.type).toBe('9')
  })

  it('the fund is read again on every show; amount, fee and card stay', async () => {
    const screen = await openWithdrawal()
    screen.input_money('50')
    // Replaces the scripted answer, so a balance of 1000.00 can come only from a second read.
    app.server.reply(FUNDS, { code: 200, data: { ...FUNDS_DATA, balance: '1000.00' } })
    await comeBack()
    // 50 at 1% is 0.50; the typed amount and its fee must outlive the visit to another screen.
    expect(screen.data).toMatchObject({ balance: '1000.00', money: '50', service_charge_money: '0.50' })
    expect(screen.cardText).toBe('中国工商银行（6222 **** **** 1234）')
    expect(app.server.sent(REFRESH)).toHaveLength(2)
  })

  it.each([
    ['the fee', PLATFORM],
    ['the card', CARD],
    ['the funds', FUNDS],
  ])('a refusal of %s shows its msg for 3000 ms and changes nothing else', async (_, path) => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    // 0.6 instead of 1, because the fee starts at 1: a fee that was read could not be told from
    // one that was refused.
    app.server.reply(PLATFORM, { code: 200, data: { ...SETTINGS, service_charge: '0.6' } })
    app.server.reply(CARD, cardById)
    app.server.reply(FUNDS, { code: 200, data: FUNDS_DATA })
    app.server.reply(REFRESH, { code: 200, data: RECORD })
    // Scripted last, so it overrides the good answer of the path under test and leaves the other
    // endpoints working.
    app.server.reply(path, { code: 500, msg: '系统繁忙' })
    const screen = await app.open<Withdrawal>('/pages/topup/withdrawal?type=1')
    // The whole list is compared, so a second toast from the other reads would fail too.
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '系统繁忙', duration: 3000, icon: 'none' })])
    expect(screen.data.service_charge).toBe(path === PLATFORM ? '1' : '0.6')
    expect(screen.data.balance).toBe(path === FUNDS ? '0' : '1288.00')
    expect(screen.cardText).toBe(path === CARD ? '请选择提现卡' : '中国工商银行（6222 **** **** 1234）')
  })
})

describe('withdrawal: the card', () => {
  // The endpoint may answer with one record or a list. CCB is put first, so that showing it proves
  // the first entry was taken. What counts as a card is its id: a bank name and number alone do
  // not make one.
  it.each<[string, unknown, string]>([
    ['a list takes its first entry', [CCB, ICBC], '中国建设银行（6217 **** **** 5678）'],
    ['an empty list is no card', [], '请选择提现卡'],
    ['no data is no card', null, '请选择提现卡'],
    ['a record without an id is no card', { bank_of_deposit: '某银行', card_number: '1' }, '请选择提现卡'],
  ])('%s', async (_, data, shown) => {
    const screen = await openWithdrawal({ card: { code: 200, data } })
    expect(screen.cardText).toBe(shown)
  })

  it('a card chosen on the list is read on every later show and replaces the one shown', async () => {
    const screen = await openWithdrawal()
    // The choice reaches this screen as `cart_id`; nothing is read until the next show.
    screen.data.cart_id = '3002'
    await comeBack()
    // Id 0 is asked at load and not on the show that follows, so the default card cannot overwrite
    // a choice.
    expect(app.server.sent(CARD).map(r => r.fields.id)).toEqual(['0', '3002'])
    expect(screen.cardText).toBe('中国建设银行（6217 **** **** 5678）')
    await comeBack()
    // The chosen card is read anew although it has not changed, so an edit on the server would be
    // picked up.
    expect(app.server.sent(CARD).map(r => r.fields.id)).toEqual(['0', '3002', '3002'])
  })

  it('a late answer for the withdrawal card never replaces the card chosen since', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    app.server.reply(PLATFORM, { code: 200, data: SETTINGS })
    app.server.reply(CARD, cardById)
    app.server.reply(FUNDS, { code: 200, data: FUNDS_DATA })
    app.server.reply(REFRESH, { code: 200, data: RECORD })
    // Must stand before the screen opens, because the request for id 0 goes out at load.
    app.server.hold(CARD)
    const screen = await app.open<Withdrawal>('/pages/topup/withdrawal?type=1')
    screen.data.cart_id = '3002'
    await comeBack()
    expect(app.server.heldCount(CARD)).toBe(2)
    // Index 1 is the later request, for 3002. Answering it first turns the one for id 0 into the
    // late answer.
    app.server.release(CARD, 1)
    await app.settle()
    app.server.release(CARD)
    await app.settle()
    expect(screen.cardText).toBe('中国建设银行（6217 **** **** 5678）')
    // The server sends the id as the number 3002; the screen keeps it as text.
    expect(screen.data.cartlist?.id).toBe('3002')
  })
})

describe('withdrawal: amount and fee', () => {
  // The fee is the amount times the percent, rounded to cents: 1.50 at 1% is 0.015 and shows as
  // 0.02, while 0.4 at 1% is 0.004, rounds to nothing and drops the bracket.
  it.each([
    ['50 at 1%', '50', '提现收取1%(￥0.50)手续费'],
    ['1.50 at 1%, rounded half up', '1.50', '提现收取1%(￥0.02)手续费'],
    ['0.4 at 1%, a fee below a cent', '0.4', '提现收取1%手续费'],
    ['no amount', '', '提现收取1%手续费'],
    ['"0.00"', '0.00', '提现收取1%手续费'],
  ])('%s: %s', async (_, money, line) => {
    const screen = await openWithdrawal()
    screen.input_money(money)
    expect(screen.feeText).toBe(line)
  })

  it.each(['-5', '1e3', '5,00', 'abc'])('typing %j keeps the amount it had', async typed => {
    const screen = await openWithdrawal()
    screen.input_money('20')
    // Bad input is refused whole and not trimmed: "5,00" does not become 5, and the earlier 20
    // stands.
    screen.input_money(typed)
    expect(screen.data.money).toBe('20')
  })

  it('"全部提现" copies the available text unchanged and works out its fee', async () => {
    const screen = await openWithdrawal({ route: '/pages/topup/withdrawal?type=2' })
    screen.see_all()
    expect(screen.data.money).toBe('12.30')
    // 1.5% of 12.30 is 0.1845, shown as 0.18. The amount keeps its trailing zero because the text
    // is copied, not recalculated.
    expect(screen.feeText).toBe('提现收取1.5%(￥0.18)手续费')
  })
})

describe('withdrawal: "确认提现"', () => {
  // The checks run in this order: card, amount, limit. 999 guards the comparison: as text "999"
  // sorts after "1288.00" and would be refused. An empty toast in a row means that the question is
  // expected.
  it.each<[string, Setup, string, string]>([
    ['no card, whatever the amount', { card: { code: 200, data: [] } }, '50', '请选择提现银行卡'],
    ['no amount', {}, '', '请填写提现金额'],
    ['a cent above what is available', {}, '1288.01', '请重新输入提现金额'],
    ['an amount compared as a number, not as text', {}, '999', ''],
  ])('%s: %s', async (_, setup, money, toast) => {
    const screen = await openWithdrawal(setup)
    screen.input_money(money)
    // Left unawaited because in the passing row the promise waits for an answer that this test
    // does not give.
    void screen.sub_form()
    await app.settle()
    if (toast) {
      expect(app.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 })
      expect(app.ui.openModal).toBeUndefined()
    } else expect(app.ui.openModal?.content).toBe('确认要提现999元？')
  })

  it('the whole fund passes, and so does 0: the server decides', async () => {
    for (const money of ['1288.00', '0']) {
      const screen = await openWithdrawal()
      const password = await toPassword(screen, money)
      expect(app.stack()).toEqual(['pages/topup/withdrawal', 'pages/index/payment'])
      // This type 3 tells the password screen what it is opened for; the fund in this test is type
      // 1.
      expect(password.data).toMatchObject({ type: '3', cartTotalPrice: money })
      // Each round boots its own app, and `afterEach` knows just the last one. That one is closed
      // twice, so `close` must bear a second call.
      await app.close()
    }
  })

  it('a cancelled question opens nothing', async () => {
    const screen = await openWithdrawal()
    screen.input_money('50')
    const submitted = screen.sub_form()
    await app.settle()
    app.ui.openModal!.cancel()
    // Awaiting the submit makes sure that everything after the cancel has run before the stack is
    // checked.
    await submitted
    expect(app.stack()).toEqual(['pages/topup/withdrawal'])
  })

  it('without a payment password "前往" opens the setting screen with type 3; once it is set the question follows', async () => {
    // An empty `payment_password` counts as not set.
    const screen = await openWithdrawal({ record: { ...RECORD, payment_password: '' } })
    screen.input_money('50')
    const submitted = screen.sub_form()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    app.ui.openModal!.confirm()
    await submitted
    expect(navigate).toHaveBeenCalledWith('/pages/personal/changing_password?type=3')
    ;(app.ctx.globalData.user_info as Record<string, unknown>).payment_password = 'set'
    // Global state was changed without a new show, so the tap must look up the password mark
    // afresh and not use a copy from load. The amount typed earlier is still there.
    void screen.sub_form()
    await app.settle()
    expect(app.ui.openModal?.content).toBe('确认要提现50元？')
  })

  it('repeated taps ask one question', async () => {
    const screen = await openWithdrawal()
    screen.input_money('50')
    // Both taps come in the same tick, before a modal exists, so the second has to be stopped by a
    // lock and not by the open question.
    void screen.sub_form()
    void screen.sub_form()
    await app.settle()
    expect(app.ui.modals).toHaveLength(1)
  })
})

describe('withdrawal: the real-name gate on every show', () => {
  it('an unverified user is asked on every show; "确认" opens face verification', async () => {
    const unverified = { ...RECORD, is_face: 0 }
    await openWithdrawal({ record: unverified })
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '请完成实名认证后再进行提现', confirmText: '确认', cancelText: '返回' })
    app.ui.openModal!.confirm()
    // the verification screen's code loads first
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/topup/withdrawal', 'pages/personal/real_name_face']))
    await app.ctx.router.navigateBack(1)
    await app.settle()
    // One question from the opening and one from the return: confirming it once does not silence
    // the next show.
    expect(app.ui.modals.filter(m => m.content === '请完成实名认证后再进行提现')).toHaveLength(2)
  })

  it('"返回" goes back to the screen below', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD, is_face: 0 } } })
    app.server.reply(REFRESH, { code: 200, data: { ...RECORD, is_face: 0 } })
    // A screen has to lie below for "返回" to go back to, so the withdrawal screen is opened second
    // here.
    await app.open('/pages/login/xy?type=3')
    await app.ctx.router.navigateTo('/pages/topup/withdrawal?type=1')
    await app.settle()
    app.ui.openModal!.cancel()
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('"返回" on a screen first in the stack switches to the personal tab', async () => {
    // Opened directly, the withdrawal screen is alone on the stack and has nothing to go back to.
    await openWithdrawal({ record: { ...RECORD, is_face: 0 } })
    const switchTab = vi.spyOn(app.ctx.router, 'switchTab')
    app.ui.openModal!.cancel()
    await app.settle()
    expect(switchTab).toHaveBeenCalledWith('/pages/personal/index')
  })

  it('a refresh that answers after the user moved on opens no modal over the other screen', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    // The record at boot says verified and the refreshed one does not, so the question could come
    // just from this late answer.
    app.server.reply(REFRESH, { code: 200, data: { ...RECORD, is_face: 0 } })
    app.server.hold(REFRESH)
    const screen = await app.open<Withdrawal>('/pages/topup/withdrawal?type=1')
    // Puts the card list on top while the refresh is held; the gate must notice that its screen is
    // no longer showing.
    await screen.chooseCard()
    await app.settle()
    app.server.release(REFRESH)
    await app.settle()
    expect(app.ui.modals).toHaveLength(0)
  })

  it('a banned user gets the endless "禁止登录" and no real-name question', async () => {
    // Fails both checks at once, which shows that the ban is judged first and ends the gate.
    await openWithdrawal({ record: { ...RECORD, user_status: 0, is_face: 0 } })
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '禁止登录', showCancel: false })
    app.ui.openModal!.confirm()
    await app.settle()
    // Confirming brings the same modal up again, so there is no way past it.
    expect(app.ui.openModal?.content).toBe('禁止登录')
    expect(app.ui.modals.some(m => m.content === '请完成实名认证后再进行提现')).toBe(false)
  })

  it('a refused refresh ends the session and opens login without a type', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    app.server.reply(REFRESH, { code: 401, msg: '登录失效' })
    await app.open('/pages/topup/withdrawal?type=1')
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录' })
    // The session is ended by status and token; the userid stays in global state.
    expect(app.ctx.globalData).toMatchObject({ status: 0, token: '', userid: 25 })
    expect(app.storage.get('token')).toBeUndefined()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    app.ui.openModal!.confirm()
    await app.settle()
    expect(navigate).toHaveBeenCalledWith('/pages/login/index')
  })

  it('a good refresh writes the session in global state and storage', async () => {
    // Boots with an old token and an empty array in place of a user record, so the values below
    // must come from the refresh.
    await openWithdrawal({ globals: { userid: 25, token: 'old', user_info: [] } })
    expect(app.ctx.globalData).toMatchObject({ userid: 25, token: 'tok', status: 1 })
    expect(app.storage.get('token')).toBe('tok')
  })
})

describe('withdrawal: confirm_withdrawal', () => {
  it('the accepted password sends the withdrawal once; refund 0: its msg, the amount cleared, the record after 1500 ms', async () => {
    const screen = await openWithdrawal({ route: '/pages/topup/withdrawal?type=3' })
    // From here the 1500 ms timer moves only when the test says so; the steps up to the toast need
    // promises alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await passwordAccepted(screen, '20')
    // `service_charge` carries the percent, 2, and not the fee of 0.40 that 20 would cost. The
    // card's numeric id goes out as text.
    expect(app.server.sent(WITHDRAW).map(r => r.fields)).toEqual([{ userid: '25', token: 'tok', accountid: '3001', type: '3', money: '20', service_charge: '2' }])
    expect(app.ui.loadings).toContain('提现申请中')
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '提现申请已提交', duration: 3000 })
    // Amount and fee are cleared together, or the line would still show the fee of an amount that
    // is gone.
    expect(screen.data).toMatchObject({ money: '', service_charge_money: '0.00' })
    expect(screen.feeText).toBe('提现收取2%手续费')
    expect(app.server.sent(RELAY)).toHaveLength(0)
    // The password screen has gone back by itself, so the record opens above the withdrawal screen
    // and not above the password.
    expect(app.stack()).toEqual(['pages/topup/withdrawal'])
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/withdrawal'])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/topup/withdrawal', 'pages/topup/withdrawal_record']))
    expect(app.ctx.router.top()?.query).toEqual({ type: '3' })
  })

  // Either condition is enough to skip the plug-in. The first row has a refund object but type 0;
  // in the second, "0" is a non-empty string and thus truthy, so a plain truth test would wrongly
  // hand it on.
  it.each([
    ['type 0', { id: 7001, type: 0, refund: { payout_no: 'PO1' } }],
    ['refund "0"', { id: 7001, type: 1, refund: '0' }],
    ['no refund at all', { id: 7001, type: 1 }],
  ])('%s hands nothing to the plug-in', async (_, data) => {
    const screen = await openWithdrawal()
    app.server.reply(WITHDRAW, { code: 200, msg: '提现申请已提交', data })
    await passwordAccepted(screen)
    expect(app.server.sent(RELAY)).toHaveLength(0)
    expect(app.ui.lastToast).toBe('提现申请已提交')
  })

  it('a refund object goes to the plug-in as JSON with the id, "提现处理中", its msg, then the record', async () => {
    const screen = await openWithdrawal()
    const refund = { payout_no: 'PO123', amount: '49.50', sign: 'abc' }
    app.server.reply(WITHDRAW, { code: 200, msg: '提现申请成功', data: { id: 7002, type: 1, refund } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await passwordAccepted(screen)
    const relay = app.server.last(RELAY)!
    expect(relay.path).toBe(RELAY)
    // The refund is passed on complete, as JSON text. The exact match also shows that no user id
    // or token goes along.
    expect(relay.fields).toEqual({ withdraw_id: '7002', refund: JSON.stringify(refund) })
    // The history of loading texts shows the order: the plug-in is asked after the withdrawal has
    // answered.
    expect(app.ui.loadings).toEqual(['提现申请中', '提现处理中'])
    expect(app.ui.lastToast).toBe('提现成功，预计2小时内到账')
    expect(screen.data.money).toBe('')
    vi.advanceTimersByTime(1500)
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe('pages/topup/withdrawal_record'))
  })

  // The withdrawal itself has been accepted by then, so a failure of the second step must neither
  // block the record nor leave the loading on screen.
  it.each<[string, ScriptedReply, string | undefined]>([
    ['a refusal of the plug-in', { code: 400, msg: '打款信息无效' }, '打款信息无效'],
    ['no reply of the plug-in', { drop: true }, undefined],
  ])('%s still leads to the record', async (_, reply, toast) => {
    const screen = await openWithdrawal()
    app.server.reply(WITHDRAW, { code: 200, msg: '提现申请成功', data: { id: 7002, type: 1, refund: { payout_no: 'PO1' } } })
    app.server.reply(RELAY, reply)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await passwordAccepted(screen)
    expect(app.ui.loading).toBeNull()
    // the withdrawal's own msg gives way to the plug-in's, which has none without a reply
    expect(app.ui.toasts.map(t => t.title)).toEqual(toast ? [toast] : [])
    vi.advanceTimersByTime(1500)
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe('pages/topup/withdrawal_record'))
  })

  it('a refused withdrawal shows its msg and keeps the amount for another try', async () => {
    const screen = await openWithdrawal()
    app.server.reply(WITHDRAW, { code: 400, msg: '提现金额不能低于1元' })
    await passwordAccepted(screen, '0.5')
    expect(app.ui.lastToast).toBe('提现金额不能低于1元')
    expect(screen.data.money).toBe('0.5')
    // A second call goes out, which shows that a refusal releases the lock and keeps card and
    // amount usable.
    await screen.confirm_withdrawal()
    expect(app.server.sent(WITHDRAW)).toHaveLength(2)
  })

  it('a withdrawal without a reply hides the loading, says so and sends no other', async () => {
    const screen = await openWithdrawal()
    app.server.reply(WITHDRAW, { drop: true })
    await passwordAccepted(screen)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    expect(screen.data.money).toBe('50')
    // The amount is still 50 and the card is there, so it is the lock that stops this call.
    // Without a reply the withdrawal may have been taken, and sending it again could pay twice.
    await screen.confirm_withdrawal()
    expect(app.server.sent(WITHDRAW)).toHaveLength(1)
  })

  it('repeated calls send one withdrawal, and none while the record is about to open', async () => {
    const screen = await openWithdrawal()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen.input_money('50')
    app.server.hold(WITHDRAW)
    // The promises are kept and awaited at the end: awaiting them here would block on the held
    // request.
    const calls = [screen.confirm_withdrawal(), screen.confirm_withdrawal()]
    await app.settle()
    app.server.release(WITHDRAW)
    await app.settle()
    // A success clears the amount, so a new one is typed. Otherwise the third call might stop for
    // want of an amount and prove nothing about the lock.
    screen.input_money('10')
    void screen.confirm_withdrawal()
    await app.settle()
    expect(app.server.sent(WITHDRAW)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await app.settle()
    vi.useRealTimers()
    await Promise.all(calls)
  })

  it('once a withdrawal went through, "确认提现" asks nothing more until the record opened; then a new amount may go', async () => {
    const screen = await openWithdrawal()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await passwordAccepted(screen)
    // The lock outlasts the reply: it is held through the 1500 ms until the record opens.
    expect(screen.withdrawLocked).toBe(true)
    screen.input_money('10')
    await screen.sub_form()
    // The one modal is the question of the first withdrawal; the tap with 10 added none.
    expect(app.ui.modals).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await app.settle()
    vi.useRealTimers()
    expect(app.stack().at(-1)).toBe('pages/topup/withdrawal_record')
    // Opening the record frees the lock, so returning to this screen allows another withdrawal.
    expect(screen.withdrawLocked).toBe(false)
  })

  it('the move to the record ends with the screen', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    app.server.reply(PLATFORM, { code: 200, data: SETTINGS })
    app.server.reply(CARD, cardById)
    app.server.reply(FUNDS, { code: 200, data: FUNDS_DATA })
    app.server.reply(REFRESH, { code: 200, data: RECORD })
    app.server.reply(WITHDRAW, { code: 200, msg: '提现申请已提交', data: { id: 7001, type: 1, refund: 0 } })
    await app.open('/pages/login/xy?type=3')
    await app.ctx.router.navigateTo('/pages/topup/withdrawal?type=1')
    await app.settle()
    const screen = app.top<Withdrawal>()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen.input_money('50')
    void screen.confirm_withdrawal()
    await app.settle()
    // Leaves during the delay. The pending timer has to end with the screen, or the record would
    // open over the login page.
    await app.ctx.router.navigateBack(1)
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('a withdrawal card that went away before the call sends nothing', async () => {
    const screen = await openWithdrawal()
    screen.input_money('50')
    // Takes the card away after the amount was entered, as could happen between the question and
    // the accepted password. `confirm_withdrawal` therefore has to check the card itself and not
    // rely on `sub_form`.
    screen.data.cartlist = null
    await screen.confirm_withdrawal()
    expect(app.server.sent(WITHDRAW)).toHaveLength(0)
    expect(app.ui.lastToast).toBe('请选择提现银行卡')
  })
})
