import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type PaymentPassword from '../index/payment'
import type SavingsCard from './savings_card'

const PACKAGES = '/home/index/get_money_saving_card_package2'
const FUNDS = '/home/user/obtain_user_funds'
const RECORDS = '/home/order/get_save_money_record'
const REFRESH = '/home/user/get_user_information'
const OPEN_CARD = '/home/order/open_save_money_card'
const DELETE = '/home/order/save_card_record_del'
const VERIFY = '/home/user/password_verification'
const SAVE_CARD_OPEN = '/plugin/ali_pay/lali_pay/saveCardOpen'
const ROUTE = '/pages/personal/savings_card'

const SESSION = { user_id: '25', token: 'tok' }
const RECORD = { id: 25, token: 'tok', user_nickname: '小明', is_member_opened: 0, expiration_time: '', payment_password: 'set', user_status: 1 }
const PACKAGE_A = { id: 1, price: '19.90', month: 1 }
const PACKAGE_B = { id: 3, price: '168.00', month: 12 }
const packagesReply = (info: unknown[] = [PACKAGE_A, PACKAGE_B]) => ({
  code: 200,
  data: { info, member_opened: 2368, open_record: [{ minutes_ago: '2分钟前', user_nickname: '林**', month: 12 }] },
})
const fundsReply = (balance = '100.00') => ({ code: 200, data: { balance, red_envelope: '6.00', points: '0' } })
const recordRow = (n: number, zone_theme = `专区${n}`) => ({ zone_theme, theme: `商品${n}`, periods: n, order_num: `PT${n}`, time: '2024-12-01 10:00:00', price: '3.50' })
/** Records by type and page: `pages` pages of two rows each, then the code 101. */
const recordsReply = (pages = 2) => ({ fields }: RecordedRequest) => {
  const page = Number(fields.page)
  if (page > pages) return { code: 101, msg: '暂无更多记录' }
  return { code: 200, data: { data: [recordRow(page * 10 + Number(fields.type)), recordRow(page * 10 + 5)], save_money: '7.00' } }
}

let app: TestApp
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

interface Setup {
  globals?: Partial<GlobalData>
  storage?: Record<string, unknown>
  packages?: Record<string, unknown>
  funds?: Record<string, unknown>
  os?: 'android' | 'ios' | 'web'
}

/** The savings card opened with a held user record, unless the set-up says otherwise. */
async function openCard(setup: Setup = {}) {
  app = await bootApp({
    os: setup.os,
    storage: setup.storage ?? SESSION,
    globals: setup.globals ?? { userid: 25, token: 'tok', user_info: { ...RECORD } },
  })
  app.server.reply(PACKAGES, setup.packages ?? packagesReply())
  app.server.reply(FUNDS, setup.funds ?? fundsReply())
  app.server.reply(RECORDS, recordsReply())
  app.server.reply(REFRESH, { code: 200, data: RECORD })
  const screen = await app.open<SavingsCard>(ROUTE)
  return screen
}

/** Another screen on top, then back: the card screen shows again. */
async function comeBack() {
  await app.ctx.router.navigateTo('/pages/login/xy?type=6')
  await app.settle()
  await app.ctx.router.navigateBack(1)
  await app.settle()
}

async function tickAndOpenSheet(screen: SavingsCard) {
  screen.toggleAgree()
  screen.open()
  expect(screen.data.pay_sheet).toBe(true)
}

describe('savings card: entry on show', () => {
  it('takes the held record without a refresh and asks packages, funds and page 1 of group subsidies', async () => {
    const screen = await openCard()
    expect(app.server.sent(REFRESH)).toHaveLength(0)
    expect(app.server.last(PACKAGES)?.fields).toEqual({ user_id: '25', token: 'tok' })
    expect(app.server.last(FUNDS)?.fields).toEqual({ user_id: '25', token: 'tok' })
    expect(app.server.sent(RECORDS).map(r => r.fields)).toEqual([{ user_id: '25', token: 'tok', page: '1', type: '1' }])
    expect(screen.record?.user_nickname).toBe('小明')
    expect(screen.cardStateText).toBe('暂未开通省钱卡权益')
    expect(screen.data.selected_package).toMatchObject({ ...PACKAGE_A, status: 1 })
    expect(screen.data.package_list.map(p => p.status)).toEqual([1, 0])
  })

  it('a member sees the expiry', async () => {
    const screen = await openCard({ globals: { userid: 25, token: 'tok', user_info: { ...RECORD, is_member_opened: '1', expiration_time: '2025-06-30' } } })
    expect(screen.cardStateText).toBe('2025-06-30到期')
  })

  it.each<[string, Partial<GlobalData>]>([
    ['status 1 after a restart', { status: 1 }],
    ['a user id with an empty token', { status: 0, userid: 25, token: '' }],
  ])('without a held record it refreshes on %s (no push id), then loads', async (_, globals) => {
    const screen = await openCard({ globals: { ...globals, user_info: [] } })
    expect(app.server.sent(REFRESH).map(r => r.fields)).toEqual([{ user_id: '25', token: 'tok' }])
    expect(screen.record).toMatchObject({ user_nickname: '小明' })
    expect(app.ctx.globalData).toMatchObject({ status: 1, userid: 25, token: 'tok' })
    expect(app.server.sent(PACKAGES)).toHaveLength(1)
    expect(app.server.sent(RECORDS)).toHaveLength(1)
  })

  it('a refused refresh shows "信息过期" and opens login without a type; nothing else is asked', async () => {
    app = await bootApp({ storage: SESSION, globals: { status: 1 } })
    app.server.reply(REFRESH, { code: 401, msg: '登录失效' })
    await app.open(ROUTE)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录', showCancel: false, confirmText: '确认' })
    app.ui.openModal!.confirm()
    await app.settle()
    expect(navigate).toHaveBeenCalledWith('/pages/login/index')
    expect(app.server.sent(PACKAGES)).toHaveLength(0)
  })

  it('with no usable session the modal "提示" / "请重新登录" opens login without a type', async () => {
    app = await bootApp({ storage: {}, globals: { status: 0 } })
    await app.open(ROUTE)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '请重新登录', showCancel: false, confirmText: '确认' })
    app.ui.openModal!.confirm()
    await app.settle()
    expect(navigate).toHaveBeenCalledWith('/pages/login/index')
    expect(app.server.requests).toHaveLength(0)
  })
})

describe('savings card: packages and the buyer strip', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an empty package list', packagesReply([])],
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a reply without data', { code: 200 }],
  ])('%s chooses no package and shows nothing', async (_, reply) => {
    const screen = await openCard({ packages: reply })
    expect(screen.data.selected_package).toBeNull()
    expect(screen.data.package_list).toEqual([])
    expect(app.ui.toasts).toEqual([])
    screen.toggleAgree()
    screen.open()
    expect(screen.data.pay_sheet).toBe(false)
  })

  it('coming back loads the packages again and chooses the first one, whatever was chosen', async () => {
    const screen = await openCard()
    screen.choosePackage(1)
    expect(screen.data.selected_package).toMatchObject(PACKAGE_B)
    await comeBack()
    expect(app.server.sent(PACKAGES)).toHaveLength(2)
    expect(screen.data.selected_package).toMatchObject(PACKAGE_A)
    expect(screen.data.package_list.map(p => p.status)).toEqual([1, 0])
  })

  it.each<[string, unknown, unknown[], boolean]>([
    ['buyers and recent purchases', 2368, [{ minutes_ago: '刚刚', user_nickname: '林**', month: 3 }], true],
    ['no buyers', 0, [{ minutes_ago: '刚刚', user_nickname: '林**', month: 3 }], false],
    ['the text "0"', '0', [{ minutes_ago: '刚刚', user_nickname: '林**', month: 3 }], false],
    ['no recent purchases', 12, [], false],
    ['no count at all', undefined, [{ minutes_ago: '刚刚' }], false],
  ])('the buyer strip with %s shows: %s', async (_, member_opened, open_record, shown) => {
    const screen = await openCard({ packages: { code: 200, data: { info: [PACKAGE_A], member_opened, open_record } } })
    expect(screen.showBuyers).toBe(shown)
  })
})

describe('savings card: the insufficient-balance flag', () => {
  it.each([
    ['below the price', '10.00', 1],
    ['equal to the price', '19.90', 0],
    ['above the price', '19.91', 0],
  ])('a balance %s gives %s', async (_, balance, flag) => {
    const screen = await openCard({ funds: fundsReply(balance) })
    expect(screen.data.insufficient_balance).toBe(flag)
    screen.choosePackage(1)
    expect(screen.data.insufficient_balance).toBe(1)
  })

  it('follows funds that arrive after the packages (the first package was chosen against no funds)', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    app.server.reply(PACKAGES, packagesReply())
    app.server.reply(FUNDS, fundsReply('5.00'))
    app.server.reply(RECORDS, recordsReply())
    app.server.hold(FUNDS)
    const screen = await app.open<SavingsCard>(ROUTE)
    expect(screen.data.selected_package).toMatchObject(PACKAGE_A)
    expect(screen.data.insufficient_balance).toBe(0)
    app.server.release(FUNDS)
    await app.settle()
    expect(screen.data.insufficient_balance).toBe(1)
  })

  it('a refused funds read toasts its msg for 3000 ms, shows no balance and stops no purchase', async () => {
    const screen = await openCard({ funds: { code: 500, msg: '资金读取失败' } })
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '资金读取失败', duration: 3000 })])
    expect(screen.balanceText).toBe('')
    expect(screen.data.insufficient_balance).toBe(0)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await tickAndOpenSheet(screen)
    await screen.pay()
    expect(navigate).toHaveBeenCalledWith('/pages/index/payment?type=4&cartTotalPrice=19.90')
  })
})

describe('savings card: savings records', () => {
  it('pages on reaching the bottom; the code 101 adds nothing, shows nothing and ends the list', async () => {
    const screen = await openCard()
    for (let i = 0; i < 3; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    expect(app.server.sent(RECORDS).map(r => r.fields.page)).toEqual(['1', '2', '3'])
    expect(screen.data.save_money_record.map(r => r.order_num)).toEqual(['PT11', 'PT15', 'PT21', 'PT25'])
    expect(screen.data.page).toBe(3)
    expect(app.ui.toasts).toEqual([])
  })

  it('maps a row: the goods name stands in for an empty zone name, the amount with two decimals ("0.00" when unreadable)', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    app.server.reply(RECORDS, { code: 200, data: { data: [{ zone_theme: '', theme: '电饭煲', periods: 12, order_num: 'PT9', time: '2024-12-01', price: 3.5 }, { price: 'abc' }] } })
    const screen = await app.open<SavingsCard>(ROUTE)
    expect(screen.data.save_money_record).toEqual([
      { zone_theme: '电饭煲', periods: '12', order_num: 'PT9', time: '2024-12-01', price: '3.50' },
      { zone_theme: '', periods: '', order_num: '', time: '', price: '0.00' },
    ])
  })

  it.each([
    ['another code shows its msg for 2000 ms', { code: 400, msg: '参数错误' }, { title: '参数错误', duration: 2000 }],
    ['no reply shows "服务端失败" for 2000 ms', { drop: true }, { title: '服务端失败', duration: 2000 }],
  ] as const)('%s', async (_, reply, toast) => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
    app.server.reply(RECORDS, reply)
    const screen = await app.open<SavingsCard>(ROUTE)
    expect(app.ui.toasts).toEqual([expect.objectContaining(toast)])
    expect(screen.data).toMatchObject({ save_money_record: [], page: 1 })
  })

  it('switching the tab empties the list and asks page 1 of that type', async () => {
    const screen = await openCard()
    screen.onReachBottom()
    await app.settle()
    app.server.hold(RECORDS)
    screen.switchRecords(2)
    expect(screen.data).toMatchObject({ type: 2, save_money_record: [], page: 1 })
    app.server.release(RECORDS)
    await app.settle()
    expect(app.server.last(RECORDS)?.fields).toMatchObject({ page: '1', type: '2' })
    expect(screen.data.save_money_record.map(r => r.order_num)).toEqual(['PT12', 'PT15'])
  })

  it('each show empties the records and starts again at page 1: no duplicate rows', async () => {
    const screen = await openCard()
    screen.onReachBottom()
    await app.settle()
    expect(screen.data.save_money_record).toHaveLength(4)
    await comeBack()
    expect(app.server.sent(RECORDS).map(r => r.fields.page)).toEqual(['1', '2', '1'])
    expect(screen.data.save_money_record.map(r => r.order_num)).toEqual(['PT11', 'PT15'])
    expect(screen.data.page).toBe(2)
  })

  it('a page still in flight when the screen shows again lands nowhere', async () => {
    const screen = await openCard()
    app.server.hold(RECORDS)
    screen.onReachBottom()
    await app.settle()
    await app.ctx.router.navigateTo('/pages/login/xy?type=6')
    await app.ctx.router.navigateBack(1)
    app.server.release(RECORDS)
    await app.settle()
    expect(screen.data.save_money_record.map(r => r.order_num)).toEqual(['PT11', 'PT15'])
  })
})

describe('savings card: "开通" and the pay sheet', () => {
  it('unticked, the agreement line shakes for 500 ms and nothing opens', async () => {
    const screen = await openCard()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen.open()
    expect(screen.data).toMatchObject({ shake: 1, pay_sheet: false })
    vi.advanceTimersByTime(499)
    expect(screen.data.shake).toBe(1)
    vi.advanceTimersByTime(1)
    expect(screen.data.shake).toBe(0)
  })

  it('the agreement name opens agreement 6, "前往充值>" top-up and "购卡记录" the purchase record', async () => {
    const screen = await openCard()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openAgreement()
    await app.ctx.router.navigateBack(1)
    await screen.openTopUp()
    await screen.openPurchaseRecord()
    expect(navigate.mock.calls.map(c => c[0])).toEqual(['/pages/login/xy?type=6', '/pages/topup/index', '/pages/topup/cardpurchaserecord'])
  })

  it('WeChat only toasts "目前只支持余额支付/支付宝" for 3000 ms and sends nothing', async () => {
    const screen = await openCard()
    await tickAndOpenSheet(screen)
    screen.choosePayment(2)
    await screen.pay()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '目前只支持余额支付/支付宝', duration: 3000 })])
    expect(app.server.sent(OPEN_CARD)).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/personal/savings_card'])
  })

  it('balance below the price toasts "余额不足" for 3000 ms and goes nowhere', async () => {
    const screen = await openCard({ funds: fundsReply('167.99') })
    await tickAndOpenSheet(screen)
    screen.choosePackage(1)
    await screen.pay()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '余额不足', duration: 3000 })])
    screen.choosePackage(0)
    await screen.pay()
    expect(app.stack()).toEqual(['pages/personal/savings_card', 'pages/index/payment'])
  })

  it('without a payment password the modal leads to the password setting with type 4', async () => {
    const screen = await openCard({ globals: { userid: 25, token: 'tok', user_info: { ...RECORD, payment_password: '' } } })
    await tickAndOpenSheet(screen)
    const paying = screen.pay()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
    app.ui.openModal!.confirm()
    await paying
    await app.settle()
    expect(app.stack()).toEqual(['pages/personal/savings_card', 'pages/personal/changing_password'])
    expect(app.ctx.router.top()?.query).toEqual({ type: '4' })
  })

  it('a double tap on the pay control opens the payment-password screen once', async () => {
    const screen = await openCard()
    await tickAndOpenSheet(screen)
    await Promise.all([screen.pay(), screen.pay()])
    await app.settle()
    expect(app.stack()).toEqual(['pages/personal/savings_card', 'pages/index/payment'])
  })
})

describe('savings card: balance purchase through the payment-password screen', () => {
  async function payThroughKeypad(openReply: Record<string, unknown>) {
    const screen = await openCard()
    await tickAndOpenSheet(screen)
    screen.choosePackage(0)
    await screen.pay()
    await app.settle()
    expect(app.ctx.router.top()?.query).toEqual({ type: '4', cartTotalPrice: '19.90' })
    app.server.reply(VERIFY, { code: '200', msg: '验证成功' })
    app.server.reply(OPEN_CARD, openReply)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await app.top<PaymentPassword>().pass('135790')
    await app.settle()
    return { screen, navigate }
  }

  it('the accepted password runs pay2: the package as received with status 1, balance, then the purchase record', async () => {
    const { screen, navigate } = await payThroughKeypad({ code: 200, msg: '开通成功', data: '5200001' })
    const sent = app.server.last(OPEN_CARD)!
    expect(sent.fields).toMatchObject({ user_id: '25', token: 'tok', payment_type: '1' })
    expect(JSON.parse(sent.fields.packages)).toEqual({ ...PACKAGE_A, status: 1 })
    expect(app.ui.loadings).toContain('支付中')
    expect(app.ui.loading).toBeNull()
    expect(screen.data.pay_sheet).toBe(false)
    expect(navigate).toHaveBeenCalledWith('/pages/topup/cardpurchaserecord')
  })

  it('a refusal closes the sheet and toasts its msg for 3000 ms', async () => {
    const { screen, navigate } = await payThroughKeypad({ code: 400, msg: '余额不足' })
    expect(screen.data.pay_sheet).toBe(false)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '余额不足', duration: 3000 })
    expect(navigate).not.toHaveBeenCalledWith('/pages/topup/cardpurchaserecord')
  })

  it('no reply toasts "服务端错误" for 3000 ms and keeps the sheet', async () => {
    const { screen } = await payThroughKeypad({ drop: true })
    expect(screen.data.pay_sheet).toBe(true)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '服务端错误', duration: 3000 })
  })

  it('pay2 is single-flight: repeats while the purchase is in flight send nothing; a refusal frees it', async () => {
    const screen = await openCard()
    app.server.reply(OPEN_CARD, { code: 400, msg: '套餐已下架' })
    app.server.hold(OPEN_CARD)
    const calls = [screen.pay2(), screen.pay2(), screen.pay2()]
    await app.settle()
    app.server.release(OPEN_CARD)
    await Promise.all(calls)
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
    expect(screen.payLocked).toBe(false)
    await screen.pay2()
    expect(app.server.sent(OPEN_CARD)).toHaveLength(2)
  })

  it.each([
    ['a purchase made (its record opens on top)', { code: 200, msg: '开通成功', data: '5200001' }, ['pages/personal/savings_card', 'pages/topup/cardpurchaserecord']],
    ['a lost reply', { drop: true }, ['pages/personal/savings_card']],
    ['a reply of 502', { raw: 'Bad Gateway', status: 502 }, ['pages/personal/savings_card']],
  ])('after %s nothing more is bought or asked from this screen', async (_, reply, stack) => {
    const { screen } = await payThroughKeypad(reply)
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
    expect(screen.payLocked).toBe(true)
    screen.open()
    await screen.pay()
    await screen.pay2()
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
    expect(app.server.sent(VERIFY)).toHaveLength(1)
  })

  it('pay2 sends nothing without a user id', async () => {
    const screen = await openCard()
    app.ctx.globalData.userid = null
    app.storage.remove('user_id')
    await screen.pay2()
    expect(app.server.sent(OPEN_CARD)).toHaveLength(0)
  })
})

describe('savings card: Alipay purchase', () => {
  const ORDER_STRING = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%225200007%22%7D&sign=ab+cd=='

  async function payByAlipay(os: 'android' | 'ios' | 'web' = 'android') {
    const screen = await openCard({ os })
    app.server.reply(OPEN_CARD, { code: 200, data: 5200007 })
    app.server.reply(SAVE_CARD_OPEN, { raw: ORDER_STRING })
    app.server.reply(DELETE, { code: 200 })
    await tickAndOpenSheet(screen)
    screen.choosePayment(3)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    return { screen, navigate }
  }

  it.each(['android', 'ios'] as const)('on %s: no password, the order string of the new purchase, paid opens the purchase record', async os => {
    const { screen, navigate } = await payByAlipay(os)
    app.payment.paid()
    await screen.pay()
    expect(app.server.sent(VERIFY)).toHaveLength(0)
    expect(app.server.last(OPEN_CARD)?.fields.payment_type).toBe('3')
    expect(app.server.last(SAVE_CARD_OPEN)?.fields).toEqual({ orderid: '5200007' })
    expect(app.payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_STRING }])
    expect(navigate).toHaveBeenCalledWith('/pages/topup/cardpurchaserecord')
    expect(app.server.sent(DELETE)).toHaveLength(0)
    expect(screen.data.pay_sheet).toBe(false)
  })

  it.each<[string, (a: TestApp) => void]>([
    ['a cancel', a => void a.payment.fails('requestPayment:fail cancel')],
    ['a success report with another message', a => void a.payment.succeedsWith('requestPayment:success')],
  ])('%s toasts "支付失败" for 2000 ms and removes the unpaid purchase; the sheet stays', async (_, answer) => {
    const { screen, navigate } = await payByAlipay()
    answer(app)
    await screen.pay()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '支付失败', duration: 2000 })
    expect(app.server.last(DELETE)?.fields).toEqual({ user_id: '25', token: 'tok', orderid: '5200007' })
    expect(navigate).not.toHaveBeenCalled()
    expect(screen.data.pay_sheet).toBe(true)
  })

  it('without an order string the purchase stays unpaid: "服务端错误", and nothing more is bought from this screen', async () => {
    const { screen } = await payByAlipay()
    app.server.reply(SAVE_CARD_OPEN, { raw: 'error', status: 500 })
    await screen.pay()
    expect(app.payment.calls).toHaveLength(0)
    expect(app.server.sent(DELETE)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '服务端错误', duration: 3000 })])
    await screen.pay()
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
  })

  it('a failed payment removes the purchase and frees the pay control: the user may buy again', async () => {
    const { screen } = await payByAlipay()
    app.payment.fails()
    await screen.pay()
    expect(screen.payLocked).toBe(false)
    app.payment.paid()
    await screen.pay()
    expect(app.server.sent(OPEN_CARD)).toHaveLength(2)
  })

  it('on a platform that is neither Android nor iOS the purchase is created and left unpaid, silently', async () => {
    app = await bootApp({ os: 'web', storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } }, settings: { alipayPlatforms: ['android', 'ios'] } })
    app.server.reply(PACKAGES, packagesReply())
    app.server.reply(RECORDS, recordsReply())
    app.server.reply(OPEN_CARD, { code: 200, data: 5200007 })
    const screen = await app.open<SavingsCard>(ROUTE)
    await tickAndOpenSheet(screen)
    screen.choosePayment(3)
    await screen.pay()
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
    expect(app.server.sent(SAVE_CARD_OPEN)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
    expect(screen.data.pay_sheet).toBe(true)
    // the purchase exists: a second tap makes no second one
    await screen.pay()
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
  })

  it('is single-flight: taps while the payment app is open start no second purchase', async () => {
    const { screen } = await payByAlipay()
    app.payment.holds()
    const first = screen.pay()
    await app.settle()
    await Promise.all([screen.pay(), screen.pay2()])
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
    app.payment.answerHeld({ ok: true, errMsg: 'requestPayment:ok' })
    await first
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
    // paid: the purchase is spent, a later tap buys nothing more
    app.payment.paid()
    await screen.pay()
    expect(app.server.sent(OPEN_CARD)).toHaveLength(1)
  })
})
