/*
 * Drives the savings card through its requests, from the package list to paying and deleting a
 * purchase. The helpers at the top wrap one request each and act as the demo user unless another
 * session is passed. An Alipay purchase takes three steps in order: buy to get an order id, fetch
 * the plug-in page for that id, then post the page's body back as the payment notice. Results are
 * read back through the user and funds requests, not from the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testCipher as cipher, useSandbox } from '../testing'

/**
 * The tests expect the demo user to start with a balance of 1288.50 and no card, although several
 * of them spend money or open one, so state must not carry over from test to test.
 */
const sandbox = useSandbox({ fresh: true })
const { post } = sandbox
const DEMO = sandbox.demo

// Without this, the fixed date set by `at` would stay in force for the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * `extra` is spread last, so a test can add a false price or month to what the client sends.
 */
const packageOf = (id: number, extra: Record<string, unknown> = {}) => JSON.stringify({ id, status: 1, ...extra })
const buy = (fields: Record<string, string>, session = DEMO) => post('/home/order/open_save_money_card', { ...session, ...fields })
const user = async (session = DEMO) => (await post('/home/user/get_user_information', session)).data
const funds = async (session = DEMO) => (await post('/home/user/obtain_user_funds', session)).data
const orderPage = (orderid: string) => sandbox.app.inject({ method: 'GET', url: `/plugin/ali_pay/lali_pay/saveCardOpen?orderid=${orderid}` })
/**
 * `orderInfo` is the body of the plug-in page, handed back unchanged.
 */
const notify = (orderInfo: string) => sandbox.app.inject({ method: 'POST', url: '/sandbox/alipay/notify', payload: { order_info: orderInfo } })

async function otherUser() {
  const login = await post('/home/login/login', { superior: cipher.encrypt(''), account: cipher.encrypt('13900009999'), verification_code: cipher.encrypt('1234') })
  // Id and token become text because they are sent as request fields from here on.
  return { user_id: String(login.data.id), token: String(login.data.token) }
}

/** Fakes only the clock, so the sandbox's replies still run. */
function at(date: Date) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(date)
}

describe('sandbox savings card: packages and records', () => {
  it('answers the packages, the buyer count and recent purchases to a signed-in user only', async () => {
    const reply = await post('/home/index/get_money_saving_card_package2', DEMO)
    expect(reply.code).toBe(200)
    expect(reply.data.info).toEqual([{ id: 1, price: '19.90', month: 1 }, { id: 2, price: '49.90', month: 3 }, { id: 3, price: '168.00', month: 12 }])
    expect(reply.data.member_opened).toBeGreaterThan(0)
    expect(reply.data.open_record[0]).toEqual({ minutes_ago: expect.any(String), user_nickname: expect.stringMatching(/\*\*$/), month: expect.any(Number) })
    expect((await post('/home/index/get_money_saving_card_package2', { user_id: '10086', token: 'wrong' })).code).toBe(401)
  })

  it('pages the records ten at a time per type and answers the code 101 past the end', async () => {
    const page = (type: string, n: number) => post('/home/order/get_save_money_record', { ...DEMO, type, page: String(n) })
    const first = await page('1', 1)
    expect(first.code).toBe(200)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toEqual({ zone_theme: expect.any(String), theme: expect.any(String), periods: expect.any(Number), order_num: expect.any(String), time: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/) })
    expect(first.data.save_money).toMatch(/^\d+\.\d{2}$/)
    // The demo user has 13 records of type 1, so page 2 holds three and page 3 is already past the
    // end.
    expect((await page('1', 2)).data.data).toHaveLength(3)
    expect(await page('1', 3)).toMatchObject({ code: 101, data: null })
    expect((await page('2', 1)).data.data).toHaveLength(4)
    expect((await page('3', 1)).code).toBe(400)
  })

  it('a user without records gets the code 101 on page 1', async () => {
    const other = await otherUser()
    expect((await post('/home/order/get_save_money_record', { ...other, type: '1', page: '1' })).code).toBe(101)
  })
})

describe('sandbox savings card: balance purchase', () => {
  it('takes the price of its own package, whatever price was sent, and opens the card', async () => {
    at(new Date(2024, 4, 10, 9, 30))
    // The sent price of 0.01 and 99 months must have no effect: 1288.50 less 49.90 leaves 1238.60,
    // and three months from 10 May end on 10 August.
    const reply = await buy({ packages: packageOf(2, { price: '0.01', month: 99 }), payment_type: '1' })
    expect(reply).toMatchObject({ code: 200, data: expect.stringMatching(/^\d+$/) })
    expect((await funds()).balance).toBe('1238.60')
    expect(await user()).toMatchObject({ is_member_opened: 1, expiration_time: '2024-08-10' })
  })

  it('lengthens a running card from its expiry, and ends a month on its last day when the day is missing', async () => {
    // 31 January plus one month has no 31 February, so the card ends on 29 February in this leap
    // year. The second purchase counts from that date and gives 29 May; counted from the clock it
    // would give 30 April.
    at(new Date(2024, 0, 31, 12))
    await buy({ packages: packageOf(1), payment_type: '1' })
    expect((await user()).expiration_time).toBe('2024-02-29')
    await buy({ packages: packageOf(2), payment_type: '1' })
    expect((await user()).expiration_time).toBe('2024-05-29')
  })

  it.each([
    ['too little balance', { packages: packageOf(3), payment_type: '1' }, '余额不足'],
    ['an unknown package', { packages: packageOf(9), payment_type: '1' }, '套餐不存在'],
    ['a package that is not JSON', { packages: '{id:1', payment_type: '1' }, '套餐信息有误'],
    ['WeChat', { packages: packageOf(1), payment_type: '2' }, '目前只支持余额支付/支付宝'],
  ])('refuses %s and changes nothing', async (_, fields, msg) => {
    // 167.99 is one cent short of the 168.00 package, which tests the edge of the balance check.
    // It covers the 19.90 package, so the WeChat case is not refused for lack of money.
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...DEMO, balance: '167.99' } })
    const reply = await buy(fields)
    expect(reply).toMatchObject({ code: 400, msg })
    expect((await funds()).balance).toBe('167.99')
    expect(await user()).toMatchObject({ is_member_opened: 0, expiration_time: '' })
  })
})

describe('sandbox savings card: Alipay purchase', () => {
  it('registers an unpaid purchase the plug-in page pays; paid opens the card and lists the purchase', async () => {
    const reply = await buy({ packages: packageOf(1), payment_type: '3' })
    const orderid = String(reply.data)
    expect((await user()).is_member_opened).toBe(0)
    const page = await orderPage(orderid)
    expect(page.statusCode).toBe(200)
    // The page body is a query string whose `biz_content` is JSON; the amount in it must be the
    // package's own price.
    expect(JSON.parse(new URLSearchParams(page.body).get('biz_content')!)).toMatchObject({ out_trade_no: orderid, total_amount: '19.90' })
    // While unpaid, the purchase is missing from the record list.
    expect((await post('/home/order/get_card_purchase_record', { ...DEMO, page: '1' })).data).toEqual([])
    // Taken before the notice, so that the later check needs only the difference of one and not a
    // fixed total.
    const buyers = (await post('/home/index/get_money_saving_card_package2', DEMO)).data.member_opened
    expect((await notify(page.body)).statusCode).toBe(200)
    expect((await user()).is_member_opened).toBe(1)
    // The balance stays at its starting value because this payment does not draw on it.
    expect((await funds()).balance).toBe('1288.50')
    const packages = (await post('/home/index/get_money_saving_card_package2', DEMO)).data
    expect(packages.member_opened).toBe(buyers + 1)
    expect(packages.open_record[0]).toEqual({ minutes_ago: '刚刚', user_nickname: '演**', month: 1 })
    expect((await post('/home/order/get_card_purchase_record', { ...DEMO, page: '1' })).data).toEqual([
      { price: '19.90', month: 1, order_num: expect.stringMatching(/^SC\d+$/), time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
    ])
  })

  it('deletes only its owner\'s unpaid purchase; the plug-in page then knows it no more', async () => {
    const orderid = String((await buy({ packages: packageOf(1), payment_type: '3' })).data)
    const other = await otherUser()
    // A request without a session is refused with 403, the same code as for a user who does not
    // own the purchase.
    expect((await post('/home/order/save_card_record_del', { orderid })).code).toBe(403)
    expect((await post('/home/order/save_card_record_del', { ...other, orderid })).code).toBe(403)
    expect((await post('/home/order/save_card_record_del', { ...DEMO, orderid })).code).toBe(200)
    expect((await orderPage(orderid)).statusCode).toBe(404)
    // The first deletion removed the record, so a repeat no longer finds one.
    expect((await post('/home/order/save_card_record_del', { ...DEMO, orderid })).code).toBe(404)
  })

  it('a paid purchase cannot be deleted, and a deleted one opens no card when a late notice comes', async () => {
    const paidId = String((await buy({ packages: packageOf(1), payment_type: '3' })).data)
    await notify((await orderPage(paidId)).body)
    expect((await post('/home/order/save_card_record_del', { ...DEMO, orderid: paidId })).code).toBe(400)

    // A second user is needed here: the demo user's card is already open from the paid purchase,
    // so it could not show that the late notice opens nothing.
    const other = await otherUser()
    const lateId = String((await buy({ packages: packageOf(1), payment_type: '3' }, other)).data)
    // Fetched before the deletion, since the page answers 404 afterwards.
    const orderInfo = (await orderPage(lateId)).body
    await post('/home/order/save_card_record_del', { ...other, orderid: lateId })
    expect((await notify(orderInfo)).statusCode).toBe(400)
    expect((await user(other)).is_member_opened).toBe(0)
  })
})
