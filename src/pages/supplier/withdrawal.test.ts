/*
 * Checks the supplier's withdrawal screen from its first reads to the money request and the move
 * to the record. The setup helper scripts each service with a good reply that a test can swap,
 * then opens the screen alone or over the dashboard. The submit helper types an amount, waits for
 * the question and answers it, so tests of the request begin where the checks of the form end. A
 * withdrawal must never go out twice, which is why many tests count questions and requests after
 * repeated taps, a refusal, or no reply. Fake timers cover the delay before the record opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest, ScriptedReply } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type SupplierBankCardList from './bank_card_li'
import type SupplierDashboard from './indexs'
import type SupplierWithdrawal from './withdrawal'

const FUNDS = '/services/supplier/obtain_user_funds'
const PLATFORM = '/home/index/get_platform'
const CARD = '/services/supplier/get_cart'
const LIST = '/services/supplier/get_user_bank'
const WITHDRAW = '/services/supplier/balance_withdrawal'
const RECORDS = '/services/supplier/get_balance_withdrawal_record'

const SESSION = { internal_user_id: 8101, internal_token: 'tok-8101' }
/**
 * The session as requests carry it: the stored number 8101 turns into text.
 */
const KEYS = { internal_user_id: '8101', internal_token: 'tok-8101' }
/**
 * The supplier's screen takes supplier_fee. Its 0.6 differs from the other fees, so reading the
 * wrong field would show in the fee text and in the request.
 */
const SETTINGS = { service_charge: '1', red_envelope_fee: '1.5', task_fee: '2', team_commission_fee: '3', supplier_fee: '0.6' }
const card = (id: number, bank: string, citysIndex: number) => ({
  id, bank_of_deposit: bank, card_number: `6222 **** **** ${id}`, bank_branch: '西湖支行', name: '王五', mobile: '138****8001', citysIndex,
})
/**
 * This card carries the mark 1 in citysIndex and the other one 0, which the test of the paying
 * card relies on.
 */
const ICBC = card(4001, '中国工商银行', 1)
const CCB = card(4002, '中国建设银行', 0)
/** The withdrawal card for id 0, the card asked for otherwise. */
const cardById = ({ fields }: RecordedRequest): ScriptedReply => ({ code: 200, data: fields.id === '4002' ? CCB : ICBC })

let app: TestApp
afterEach(async () => {
  // Runs after failed tests too, so a test that broke off with faked timers doesn't hand them to
  // the next.
  vi.useRealTimers()
  await app?.close()
})

/**
 * A field left out keeps the good reply set in the helper, and an empty `storage` object means no
 * supplier session.
 */
interface Setup {
  route?: string
  card?: ScriptedReply | ((request: RecordedRequest) => ScriptedReply)
  funds?: ScriptedReply
  platform?: ScriptedReply
  storage?: Record<string, unknown>
  /** Opened over the dashboard, as its "提现" opens it. */
  below?: boolean
}

async function openWithdrawal({ route = '/pages/supplier/withdrawal', card: cardReply = cardById, funds, platform, storage = SESSION, below = false }: Setup = {}) {
  app = await bootApp({ storage })
  app.server.reply(FUNDS, funds ?? { code: 200, data: { balance: '1288.50' } })
  app.server.reply(PLATFORM, platform ?? { code: 200, data: SETTINGS })
  app.server.reply(CARD, cardReply)
  app.server.reply(LIST, { code: 200, data: [ICBC, CCB] })
  app.server.reply(WITHDRAW, { code: 200, msg: '提现申请已提交', data: null })
  app.server.reply(RECORDS, { code: 200, data: [] })
  // Without `below` the screen is the only one in the stack, which is enough where going back to
  // the dashboard plays no part.
  if (!below) return app.open<SupplierWithdrawal>(route)
  app.server.reply('/services/supplier/get_user_info', { code: 200, data: { assign_roles: 4 } })
  const dashboard = await app.open<SupplierDashboard>('/pages/supplier/indexs')
  // the dashboard's "提现"
  await dashboard.open('withdrawal')
  await app.settle()
  // Checked here so that a dashboard that failed to open the screen shows up in the setup and not
  // in a later, less clear failure.
  expect(app.stack()).toEqual(['pages/supplier/indexs', 'pages/supplier/withdrawal'])
  return app.top<SupplierWithdrawal>()
}

/** Another screen on top, then back: the withdrawal screen shows again. */
async function comeBack() {
  // The withdrawal screen stays in the stack below, so the return triggers its show and not a new
  // load.
  await app.ctx.router.navigateTo('/pages/login/xy?type=3')
  await app.settle()
  await app.ctx.router.navigateBack(1)
  await app.settle()
}

/** "确认提现" with the amount typed and the question answered; the request's reply has come. */
async function submit(screen: SupplierWithdrawal, money: string, confirm = true): Promise<void> {
  screen.input_money(money)
  // Not awaited, because the call goes on only once the question is answered below.
  void screen.sub_form()
  await app.settle()
  // The amount in the question is the text as typed; this check also proves to the callers that a
  // question opened.
  expect(app.ui.openModal).toMatchObject({ title: '提示', content: `确认要提现${money}元？`, showCancel: true })
  if (confirm) app.ui.openModal!.confirm()
  else app.ui.openModal!.cancel()
  await app.settle()
}

describe('supplier withdrawal: what it reads', () => {
  it('load asks the funds, the fee without a type and the withdrawal card; the first show the funds again', async () => {
    const screen = await openWithdrawal()
    // sent one after the other; they may arrive in any order
    expect(app.server.requests.map(r => r.path).sort()).toEqual([FUNDS, FUNDS, PLATFORM, CARD].sort())
    expect(app.server.last(FUNDS)?.fields).toEqual(KEYS)
    expect(app.server.last(PLATFORM)).toMatchObject({ method: 'GET', fields: { id: 'indexInformation' } })
    // Id '0' asks for the withdrawal card, as nothing has been chosen yet.
    expect(app.server.last(CARD)?.fields).toEqual({ ...KEYS, id: '0' })
    expect(screen.data).toMatchObject({ type: 1, balance: '1288.50', service_charge: '0.6', citysIndex: 1 })
    expect(screen.cardText).toBe('中国工商银行（6222 **** **** 4001）')
  })

  it('the fee line shows the percent alone, whatever the amount', async () => {
    const screen = await openWithdrawal()
    // A fee worked out in money would differ between these amounts, so the same text three times
    // shows that only the percent is used.
    for (const money of ['', '100', '1288.50']) {
      screen.input_money(money)
      expect(screen.feeText).toBe('提现收取0.6%手续费')
    }
  })

  // In the second row the reply does hold a service_charge of 5, but not the supplier's fee; the
  // screen must stay at its own 1 and not take the 5.
  it.each<[string, ScriptedReply, string]>([
    ['a refusal', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['a reply without the fee', { code: 200, data: { service_charge: '5' } }, ''],
  ])('%s of the fee keeps 1%%', async (_, platform, toast) => {
    const screen = await openWithdrawal({ platform })
    expect(screen.data.service_charge).toBe('1')
    expect(screen.feeText).toBe('提现收取1%手续费')
    expect(app.ui.toastTitles()).toEqual(toast ? [toast] : [])
  })

  // The refusal toast comes twice because the funds are asked at load and again at show. The
  // figure 1e+21 isn't a plain decimal amount, so it shows as 0.00 and not as a huge balance.
  it.each<[string, ScriptedReply, string, string[]]>([
    ['a refusal shows its msg (at load and at show) and keeps 0', { code: 500, msg: '系统繁忙' }, '0', ['系统繁忙', '系统繁忙']],
    ['a figure that is no amount shows 0.00', { code: 200, data: { balance: '1e+21' } }, '0.00', []],
    ['a number shows with two decimals', { code: 200, data: { balance: 12.3 } }, '12.30', []],
  ])('funds: %s', async (_, funds, balance, toasts) => {
    const screen = await openWithdrawal({ funds })
    expect(app.ui.toastTitles()).toEqual(toasts)
    expect(screen.data.balance).toBe(balance)
  })

  it.each<[string, ScriptedReply]>([
    ['a refusal', { code: 500, msg: '银行卡不存在' }],
    ['an empty list', { code: 200, data: [] }],
  ])('a card read with %s shows nothing and keeps "请选择提现卡"', async (_, reply) => {
    const screen = await openWithdrawal({ card: reply })
    // A failed card read stays silent, unlike the funds, and the row simply goes on asking for a
    // card.
    expect(app.ui.toasts).toEqual([])
    expect(screen.cardText).toBe('请选择提现卡')
  })

  it('without a supplier session neither the funds nor the card are asked', async () => {
    await openWithdrawal({ storage: {} })
    // The fee is still asked, as that request doesn't depend on the session.
    expect(app.server.requests.map(r => r.path)).toEqual([PLATFORM])
  })

  it('a query type is sent with the withdrawal, yet the record always opens with type 1', async () => {
    const screen = await openWithdrawal({ route: '/pages/supplier/withdrawal?type=2' })
    // The type from the query is a text, while the default without a query is the number 1.
    expect(screen.data.type).toBe('2')
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openRecord()
    expect(navigate).toHaveBeenCalledWith('/pages/supplier/withdrawal_record?type=1')
  })
})

describe('supplier withdrawal: the card', () => {
  it('the row opens the supplier card list; a card chosen there is read on this and every later show', async () => {
    const screen = await openWithdrawal()
    await screen.chooseCard()
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/withdrawal', 'pages/supplier/bank_card_li'])
    const list = app.top<SupplierBankCardList>()
    // Choosing the second card also closes the list, so the stack is back to one screen without a
    // navigation call here.
    await list.cards(list.data.cart[1])
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/withdrawal'])
    expect(screen.cardText).toBe('中国建设银行（6222 **** **** 4002）')
    await comeBack()
    // The first '0' is from the load. After the choice, each show asks for '4002', so a change to
    // that card would be seen on return.
    expect(app.server.sent(CARD).map(r => r.fields.id)).toEqual(['0', '4002', '4002'])
  })

  it('a late answer for the withdrawal card never replaces the card chosen since', async () => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(FUNDS, { code: 200, data: { balance: '100.00' } })
    app.server.reply(PLATFORM, { code: 200, data: SETTINGS })
    app.server.reply(CARD, cardById)
    // Held before the screen opens, which is why this test does its own setup: the helper would
    // let the first card reply through.
    app.server.hold(CARD)
    const screen = await app.open<SupplierWithdrawal>('/pages/supplier/withdrawal')
    screen.data.cart_id = '4002'
    await comeBack()
    // Two reads are pending at once, the load's for '0' and the show's for '4002'. Whatever the
    // order of arrival, the chosen card has to be the one that stays.
    expect(app.server.heldCount(CARD)).toBe(2)
    app.server.release(CARD, 1)
    await app.settle()
    app.server.release(CARD)
    await app.settle()
    expect(screen.data.cartlist?.id).toBe('4002')
  })

  it('back from an empty list leaves the card as it was', async () => {
    const screen = await openWithdrawal()
    // Scripted after the screen opened and before the list does, so only the card list sees no
    // cards.
    app.server.reply(LIST, { code: 200, data: [] })
    await screen.chooseCard()
    await app.settle()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    expect(screen.data.cart_id).toBe(0)
    expect(screen.cardText).toBe('中国工商银行（6222 **** **** 4001）')
  })
})

describe('supplier withdrawal: the amount and the checks', () => {
  it.each(['-5', '1e3', '5,00', 'abc', '1.2.3'])('typing %j keeps the amount it had', async typed => {
    const screen = await openWithdrawal()
    // A valid amount goes in first, so that keeping the old value can be told apart from emptying
    // the field.
    screen.input_money('20')
    screen.input_money(typed)
    expect(screen.data.money).toBe('20')
  })

  // The amount of 50 in the first row would pass on its own, so the card is what stops it. The
  // last row is one cent above the balance of 1288.50.
  it.each<[string, Setup, string, string]>([
    ['no card, whatever the amount', { card: { code: 200, data: [] } }, '50', '请选择提现银行卡'],
    ['no amount', {}, '', '请填写提现金额'],
    ['a cent above the balance', {}, '1288.51', '请重新输入提现金额'],
  ])('%s: %s', async (_, setup, money, toast) => {
    const screen = await openWithdrawal(setup)
    screen.input_money(money)
    await screen.sub_form()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 })
    expect(app.ui.modals).toHaveLength(0)
    expect(app.server.sent(WITHDRAW)).toHaveLength(0)
  })

  it.each(['1.2.3', '-5', '12e1'])('an amount %j that got in some other way is refused and never sent', async money => {
    const screen = await openWithdrawal()
    // Written past input_money, which would have turned these down, so sub_form's own check has to
    // catch them. As a number '12e1' would be 120 and within the balance; its form is what gets it
    // refused.
    screen.data.money = money
    await screen.sub_form()
    expect(app.ui.lastToast).toBe('请重新输入提现金额')
    expect(app.ui.modals).toHaveLength(0)
    expect(app.server.sent(WITHDRAW)).toHaveLength(0)
  })

  // The exact balance is allowed, and so is 0 as far as this screen goes. 999 shows that the
  // comparison is numeric: as texts '999' would sort above '1288.50'.
  it.each(['1288.50', '0', '999'])('%s reaches the question', async money => {
    const screen = await openWithdrawal()
    await submit(screen, money, false)
    expect(app.server.sent(WITHDRAW)).toHaveLength(0)
  })

  it('"全部提现" puts the balance text into the amount and the question', async () => {
    const screen = await openWithdrawal()
    screen.see_all()
    // The balance is copied as text; going through a number would drop the last zero and give
    // 1288.5.
    expect(screen.data.money).toBe('1288.50')
    void screen.sub_form()
    await app.settle()
    expect(app.ui.openModal?.content).toBe('确认要提现1288.50元？')
  })
})

describe('supplier withdrawal: the request', () => {
  it('opened from the dashboard: one request with type 1 and the fee percent, its msg, the amount emptied, the record after 1500 ms', async () => {
    const screen = await openWithdrawal({ below: true })
    // Faked only after the screen is open, so that the delay set by the submit is the one being
    // stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(screen, '50')
    // The request carries the percent 0.6 and not the fee in money, which for 50 would be 0.30.
    expect(app.server.sent(WITHDRAW).map(r => r.fields)).toEqual([{ ...KEYS, accountid: '4001', type: '1', money: '50', service_charge: '0.6' }])
    expect(app.ui.loadings).toContain('提现申请中')
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '提现申请已提交', duration: 3000 })
    expect(screen.data.money).toBe('')
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/indexs', 'pages/supplier/withdrawal'])
    vi.advanceTimersByTime(1)
    // Polled, because the record screen may take longer to open than one settle allows.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/supplier/indexs', 'pages/supplier/withdrawal', 'pages/supplier/withdrawal_record']))
    expect(app.ctx.router.top()?.query).toEqual({ type: '1' })
    vi.useRealTimers()
    // back from the record: the amount is empty and the balance read again
    app.server.reply(FUNDS, { code: 200, data: { balance: '1238.50' } })
    await app.ctx.router.navigateBack(1)
    await app.settle()
    expect(screen.data).toMatchObject({ money: '', balance: '1238.50' })
    // The lock that held until the record opened is gone after the return, so another withdrawal
    // can be made.
    expect(screen.withdrawLocked).toBe(false)
  })

  it('a withdrawal pays to the card chosen on the list, whatever the list marks as the withdrawal card', async () => {
    const screen = await openWithdrawal()
    screen.data.cart_id = '4002'
    await comeBack()
    // The marked card is 4001, yet the money has to go to 4002, the card the user sees on the row.
    await submit(screen, '20')
    expect(app.server.last(WITHDRAW)?.fields.accountid).toBe('4002')
  })

  it('a cancelled question sends nothing and may be asked again', async () => {
    const screen = await openWithdrawal()
    await submit(screen, '50', false)
    // The helper expects a question to open, so this second call passes only if the cancel freed
    // the lock.
    await submit(screen, '50', false)
    expect(app.server.sent(WITHDRAW)).toHaveLength(0)
  })

  it('a refusal shows its msg and keeps the amount and the card for another try', async () => {
    const screen = await openWithdrawal()
    // The minimum is the server's rule: 0.5 passes the checks on the screen and is turned down
    // only by the reply.
    app.server.reply(WITHDRAW, { code: 400, msg: '提现金额不能低于1元' })
    await submit(screen, '0.5')
    expect(app.ui.lastToast).toBe('提现金额不能低于1元')
    expect(screen.data.money).toBe('0.5')
    expect(screen.data.cartlist?.id).toBe('4001')
    await submit(screen, '0.5')
    // A refusal means that nothing was withdrawn, so the second try may go out.
    expect(app.server.sent(WITHDRAW)).toHaveLength(2)
  })

  it('no reply hides "提现申请中", says so, keeps the amount and sends no other', async () => {
    const screen = await openWithdrawal()
    app.server.reply(WITHDRAW, { drop: true })
    await submit(screen, '50')
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    expect(screen.data.money).toBe('50')
    // Without a reply the withdrawal may have been made, so the lock stays on and the next tap
    // ends without even a question.
    expect(screen.withdrawLocked).toBe(true)
    await screen.sub_form()
    expect(app.ui.modals).toHaveLength(1)
    expect(app.server.sent(WITHDRAW)).toHaveLength(1)
  })

  it('repeated taps ask one question and send one withdrawal, and none while the record is about to open', async () => {
    const screen = await openWithdrawal()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen.input_money('50')
    const first = screen.sub_form()
    // A tap while the question is open; a second question could lead to a second withdrawal.
    void screen.sub_form()
    await app.settle()
    expect(app.ui.modals).toHaveLength(1)
    app.server.hold(WITHDRAW)
    app.ui.openModal!.confirm()
    await app.settle()
    // A tap while the request is in flight, whose reply is held until the next line.
    void screen.sub_form()
    app.server.release(WITHDRAW)
    await app.settle()
    // The amount was emptied by the success, so a new one is typed to make sure that the lock, and
    // not an empty field, stops this tap.
    screen.input_money('10')
    void screen.sub_form()
    await app.settle()
    expect(app.ui.modals).toHaveLength(1)
    expect(app.server.sent(WITHDRAW)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await app.settle()
    vi.useRealTimers()
    // The first call is awaited at the end, so that it doesn't run on into the next test.
    await first
  })

  it('the move to the record ends with the screen', async () => {
    const screen = await openWithdrawal({ below: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(screen, '50')
    // Leaving before the 1500 ms are over has to cancel the move; otherwise the record would open
    // on top of the dashboard.
    await app.ctx.router.navigateBack(1)
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
  })
})
