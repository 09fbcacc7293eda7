/*
 * Drives the sandbox's wallet over its routes and checks seeded users, top-ups, bank cards and
 * withdrawals by what the replies say. A test that needs a user logs a phone in first, because the
 * session from that reply has to go with the requests that follow. Money and records are read back
 * through separate requests, so a change counts only once the kept state shows it. The
 * expectations rest on seed data untouched by earlier tests: one test deletes the withdrawal card
 * of 13800138001, and later ones withdraw to that same card.
 */
import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
const { post } = sandbox
type Session = { user_id: string; token: string }

/** Logs a phone in with the sandbox code: the session as the app would send it, and the user record. */
async function loginRecord(mobile: string): Promise<{ session: Session; record: Record<string, unknown> }> {
  // Phone, code and inviter all travel encrypted, as in the login form; an unencrypted phone would
  // not stand for the same request.
  const reply = await post('/home/login/login', { account: cipher.encrypt(mobile), verification_code: cipher.encrypt('1234'), superior: cipher.encrypt('') })
  expect(reply.code).toBe(200)
  // The id comes back in the record and is turned into text, since the session is spread into form
  // fields, which are strings.
  return { session: { user_id: String(reply.data.id), token: String(reply.data.token) }, record: reply.data }
}

const login = async (mobile: string): Promise<Session> => (await loginRecord(mobile)).session

/**
 * The card, record and withdrawal requests name the user `userid`, while funds, user information
 * and the top-up take `user_id`. The token keeps its name in both.
 */
const asUserid = ({ user_id, token }: Session) => ({ userid: user_id, token })
const funds = async (session: Session) => (await post('/home/user/obtain_user_funds', session)).data
/**
 * Changes the signed-in user's own record: the session picks the user, the other fields are the
 * values to set, all as text. Answers the parsed body, so a refusal shows as its `code`.
 */
const setUp = (session: Session, fields: Record<string, string>) =>
  sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...session, ...fields } }).then(reply => reply.json())
/**
 * Answers the raw response instead of parsed JSON, because the order string is plain text and the
 * tests also read its content type and status.
 */
const orderString = (orderid: string) => sandbox.app.inject({ method: 'GET', url: `/plugin/ali_pay/lali_pay/getBalanceJSAPI?orderid=${orderid}` })
const notify = (orderInfo: string) => sandbox.app.inject({ method: 'POST', url: '/sandbox/alipay/notify', payload: { order_info: orderInfo } })
/**
 * Sends no session, as the plug-in route reads only `withdraw_id` and `refund`; what entitles a
 * payout is the sign the withdrawal reply carried.
 */
const relay = (fields: Record<string, string>) =>
  sandbox.app.inject({ method: 'POST', url: '/plugin/ali_pay/lali_pay/balance_withdrawal_refund', payload: fields }).then(reply => reply.json())

describe('sandbox wallet users', () => {
  // Each row gives the phone, the part of the login record that matters for its path, the
  // decrypted name and the number of bank cards. The record is matched as a subset, so fields left
  // out of a row are not checked.
  it.each([
    ['13800138001', { is_face: 1, payment_password: 'set', user_status: 1 }, '张三', 2],
    ['13800138002', { is_face: 0, payment_password: 'set' }, '李四', 1],
    ['13800138003', { is_face: 1, payment_password: '' }, '张三', 1],
    ['13800138004', { is_face: 1, payment_password: 'set' }, '张三', 0],
    ['13800138005', { is_face: 1, realname: '' }, '', 0],
  ])('%s logs in with the code 1234 as its path needs', async (mobile, record, name, cards) => {
    const user = await loginRecord(mobile)
    expect(user.record).toMatchObject(record)
    // The seed's name is encrypted when the user is registered, but a user without one keeps an
    // empty string, which must not be passed to `decrypt`.
    expect(user.record.realname ? cipher.decrypt(String(user.record.realname)) : '').toBe(name)
    expect((await post('/home/balance/get_card_list', asUserid(user.session))).data).toHaveLength(cards)
  })

  it('the banned user is refused at login; the balance of another is above the recharge limit', async () => {
    expect(await post('/home/login/login', { account: cipher.encrypt('13800138006'), verification_code: cipher.encrypt('1234'), superior: cipher.encrypt('') }))
      .toMatchObject({ code: 400, msg: '账号已禁用' })
    const rich = await login('13800138007')
    expect((await funds(rich)).balance).toBe('6000.00')
    // What may still be topped up stops at zero: 5000.00 less a balance of 6000.00 would be
    // -1000.00, and the reply says 0.00.
    expect((await post('/home/index/get_balance_recharge_limit', { ...rich, id: 'balance_recharge_limit' })).data).toEqual({ recharge_limit: '5000.00', recharge_balance: '0.00' })
  })

  it('the set-up hook verifies, bans and gives a withdrawal card to a signed-in user', async () => {
    const user = await login('13900001111')
    // `is_face` goes in as the text "1" and must read back as the number 1, because the withdrawal
    // route compares it with `!== 1` and would refuse the text.
    expect(await setUp(user, { realname: '王五', is_face: '1', bank_card: '1' })).toMatchObject({ code: 200 })
    const record = (await post('/home/user/get_user_information', user)).data
    expect(cipher.decrypt(record.realname)).toBe('王五')
    expect(record.is_face).toBe(1)
    expect((await post('/home/balance/get_cart', { ...asUserid(user), id: '0' })).data).toMatchObject({ name: '王五', citysIndex: 1, bank_of_deposit: '中国工商银行' })
    expect(await setUp(user, { is_face: 'yes' })).toMatchObject({ code: 400 })
    // The session opened before the ban still reads the record, which is how the changed status
    // can be seen here.
    await setUp(user, { user_status: '0' })
    expect((await post('/home/user/get_user_information', user)).data.user_status).toBe(0)
  })
})

describe('sandbox top-up', () => {
  it('makes an unpaid order that Alipay pays through the stand-in: the balance grows and the record reads "220", once', async () => {
    const user = await login('13900001112')
    // The amount "50.5" is normalised to "50.50" in the record. The reply's `code` is the text
    // "200" on this route, and its `data` is the order id that the payment page takes.
    const reply = await post('/home/balance/recharge_balance', { ...user, money: '50.5', payment_type: '2', id: '0' })
    expect(reply).toMatchObject({ code: '200', data: expect.stringMatching(/^\d+$/) })
    const page = await orderString(reply.data)
    expect(page.headers['content-type']).toMatch(/^text\/plain/)
    expect(page.body).toContain('method=alipay.trade.app.pay')
    // A function and not a value, since the record is read twice: before payment with status
    // "000", after it with "220".
    const record = async () => (await post('/home/balance/get_recharge_record', { ...asUserid(user), page: '1' })).data
    expect(await record()).toEqual([{ status: '000', ordernum: expect.stringMatching(/^CZ\d+$/), add_time: expect.any(String), money: '50.50' }])
    expect((await notify(page.body)).json()).toMatchObject({ code: 200 })
    // The same notice a second time must not pay again: the balance below is 50.50, where a second
    // credit would make it 101.00.
    await notify(page.body)
    expect((await funds(user)).balance).toBe('50.50')
    expect((await record())[0].status).toBe('220')
    // A paid order gives out no further order string, so the id from the top-up reply is of use
    // only until the payment.
    expect((await orderString(reply.data)).statusCode).toBe(409)
    expect((await post('/home/balance/get_recharge_record', { userid: user.user_id, page: '1' })).code).toBe(401)
  })

  // "1e3" and "-5" are valid numbers to a number parser, so the form has to be judged on the text.
  // "0.00" passes that and fails on its value. 5000.01 is one cent over the limit of 5000.00 for a
  // user who starts with nothing.
  it.each([
    ['WeChat', { money: '10', payment_type: '1' }, '暂不支持该支付方式'],
    ['a negative amount', { money: '-5', payment_type: '2' }, '充值金额格式错误'],
    ['an exponent', { money: '1e3', payment_type: '2' }, '充值金额格式错误'],
    ['zero', { money: '0.00', payment_type: '2' }, '充值金额必须大于0'],
    ['more than the limit allows', { money: '5000.01', payment_type: '2' }, '充值后余额不能超过限额'],
  ])('refuses %s', async (_, fields, msg) => {
    const user = await login('13900001113')
    expect(await post('/home/balance/recharge_balance', { ...user, id: '0', ...fields })).toMatchObject({ code: 400, msg })
  })

  it('answers the limit to its own user only', async () => {
    const user = await login('13900001114')
    await setUp(user, { balance: '999.70' })
    // 5000.00 less the balance of 999.70 leaves 4000.30. The two refusals after it differ: a wrong
    // token gives 401, an unknown setting id gives 400.
    expect((await post('/home/index/get_balance_recharge_limit', { ...user, id: 'balance_recharge_limit' })).data.recharge_balance).toBe('4000.30')
    expect((await post('/home/index/get_balance_recharge_limit', { ...user, token: 'wrong', id: 'balance_recharge_limit' })).code).toBe(401)
    expect((await post('/home/index/get_balance_recharge_limit', { ...user, id: 'other' })).code).toBe(400)
  })
})

describe('sandbox bank cards', () => {
  it('answers the withdrawal card for id 0, a card by id, and an empty list for none', async () => {
    const verified = asUserid(await login('13800138001'))
    const current = (await post('/home/balance/get_cart', { ...verified, id: '0' })).data
    expect(current).toMatchObject({ bank_of_deposit: '中国工商银行', card_number: '6222 **** **** 1234', citysIndex: 1, name: '张三', mobile: '138****8001' })
    // Skips the first card, which is the withdrawal card, to show that a card asked for by id is
    // answered even when its `citysIndex` is 0.
    const [, other] = (await post('/home/balance/get_card_list', verified)).data
    expect((await post('/home/balance/get_cart', { ...verified, id: String(other.id) })).data).toMatchObject({ bank_of_deposit: '中国建设银行', citysIndex: 0 })
    // A user without a withdrawal card gets an empty list, not null or an error; the card id of
    // another user, in the next request, is refused with 400.
    expect((await post('/home/balance/get_cart', { ...asUserid(await login('13800138004')), id: '0' })).data).toEqual([])
    expect((await post('/home/balance/get_cart', { ...asUserid(await login('13800138004')), id: String(current.id) })).code).toBe(400)
  })

  it('moves the withdrawal card and deletes cards of the user only', async () => {
    const verified = asUserid(await login('13800138001'))
    const [first, second] = (await post('/home/balance/get_card_list', verified)).data
    const stranger = asUserid(await login('13800138004'))
    // The stranger tries first, so the later list of [0, 1] also shows that the refused request
    // left the owner's cards usable.
    expect((await post('/home/balance/change', { ...stranger, id: String(second.id) })).code).toBe(400)
    expect(await post('/home/balance/change', { ...verified, id: String(second.id) })).toMatchObject({ code: 200, msg: '设置成功' })
    // Exactly one card carries the flag: setting the second to 1 puts the first back to 0, and the
    // order of the list stays.
    expect((await post('/home/balance/get_card_list', verified)).data.map((card: { citysIndex: number }) => card.citysIndex)).toEqual([0, 1])
    expect(await post('/home/balance/del_cart', { ...verified, id: String(second.id) })).toMatchObject({ code: 200, msg: '删除成功' })
    // Deleting the withdrawal card does not promote the one that remains. The user has to choose
    // again, although the first card is still listed.
    expect((await post('/home/balance/get_cart', { ...verified, id: '0' })).data).toEqual([])
    expect((await post('/home/balance/get_card_list', verified)).data.map((card: { id: number }) => card.id)).toEqual([first.id])
  })

  it('answers the bank list', async () => {
    const reply = await post('/home/index/get_bank', {})
    expect(reply.data.array[0]).toBe('中国工商银行')
    // The bank ids count from 1 while `array` counts from 0, so the first name in `array` belongs
    // to id 1. Both must list the same number of banks.
    expect(reply.data.list[0]).toEqual({ id: 1, theme: '中国工商银行' })
    expect(reply.data.list).toHaveLength(reply.data.array.length)
  })

  // A form that would be accepted for 13800138004, whose verified name is the holder given here.
  // `fields` is spread last, so a test overrides just the field it is about; `code` and
  // `bank_status` travel unencrypted.
  const form = (fields: Record<string, string> = {}) => ({
    bank_of_deposit: cipher.encrypt('招商银行'), bank_branch: cipher.encrypt('科技园支行'), account_holder: cipher.encrypt('张三'),
    mobile: cipher.encrypt('13800138004'), card_number: cipher.encrypt('6225880112345678'), code: '1234', bank_status: '0', ...fields,
  })

  it('adds a card from the encrypted form; the first card becomes the withdrawal card', async () => {
    const user = asUserid(await login('13800138004'))
    expect(await post('/home/balance/add_card', { ...user, ...form() })).toMatchObject({ code: '200', msg: '添加成功' })
    // `bank_status` is "0" in this form, yet the card is the withdrawal card: the first card gets
    // the flag whatever the form says. The number is shown by its first and last four digits.
    expect((await post('/home/balance/get_cart', { ...user, id: '0' })).data).toMatchObject({ bank_of_deposit: '招商银行', card_number: '6225 **** **** 5678', bank_branch: '科技园支行', citysIndex: 1 })
    // The second card asks for the flag with `bank_status` "1" and takes it from the first, hence
    // [0, 1].
    await post('/home/balance/add_card', { ...user, ...form({ card_number: cipher.encrypt('6222021299990000'), bank_status: '1' }) })
    expect((await post('/home/balance/get_card_list', user)).data.map((card: { citysIndex: number }) => card.citysIndex)).toEqual([0, 1])
  })

  // Each row spoils one field of an otherwise good form, so the message can come only from that
  // field. A plain value in an encrypted field is treated as not filled in, which is why its
  // message says the branch is empty.
  it.each([
    ['a bank not in the list', { bank_of_deposit: cipher.encrypt('某银行') }, '请选择开户银行'],
    ['a holder other than the verified name', { account_holder: cipher.encrypt('王五') }, '开户人须与实名认证姓名一致'],
    ['a wrong SMS code', { code: '0000' }, '验证码错误'],
    ['a card number that is no card number', { card_number: cipher.encrypt('1234') }, '银行卡号格式错误'],
    ['a plain, unencrypted field', { bank_branch: '科技园支行' }, '开户支行不能为空'],
  ])('refuses %s', async (_, fields, msg) => {
    const user = asUserid(await login('13800138004'))
    expect(await post('/home/balance/add_card', { ...user, ...form(fields) })).toMatchObject({ code: 400, msg })
  })

  it('refuses a card for a user without a verified name', async () => {
    const user = asUserid(await login('13800138005'))
    expect(await post('/home/balance/add_card', { ...user, ...form({ account_holder: cipher.encrypt('') }) })).toMatchObject({ msg: '请先完成实名认证' })
  })
})

describe('sandbox withdrawals', () => {
  // Fetches the withdrawal card first, as the app's form does, and sends its id. Without a card
  // the reply is an empty list, `card.id` is undefined and `accountid` goes out empty, so the
  // route gets to refuse it. The defaults name the balance fund; `fields` may replace them.
  const withdraw = async (session: Session, fields: Record<string, string>) => {
    const card = (await post('/home/balance/get_cart', { ...asUserid(session), id: '0' })).data
    return post('/home/balance/balance_withdrawal', { ...asUserid(session), accountid: String(card.id ?? ''), type: '1', service_charge: '1', ...fields })
  }

  it('pays up to 100.00 at once: a refund for the plug-in, which pays out once and completes the record', async () => {
    const user = await login('13800138001')
    // The request claims a fee of 0, which the route ignores. It takes its own percent: 50.00 at 1
    // percent is 0.50, so 49.50 is paid out while the balance drops by the full 50.00, from
    // 1288.00 to 1238.00.
    const reply = await withdraw(user, { money: '50', service_charge: '0' })
    expect(reply).toMatchObject({ code: 200, data: { id: expect.any(Number), type: 1, refund: { payout_no: expect.any(String), amount: '49.50', sign: expect.any(String) } } })
    expect((await funds(user)).balance).toBe('1238.00')
    const [row] = (await post('/home/balance/get_balance_withdrawal_record', { ...asUserid(user), status: '2', type: '1', page: '1' })).data
    expect(row).toMatchObject({ id: reply.data.id, status: 2, total_money: '50.00', service_charge: '0.50', withdraw_method: 1, accounttype: '中国工商银行' })
    // Keeps the valid sign and changes only the amount. The route compares all three parts with
    // the payout it kept, so this is refused and the row stays at status 2, ready for the true
    // refund.
    const forged = { ...reply.data.refund, amount: '500.00' }
    expect(await relay({ withdraw_id: String(reply.data.id), refund: JSON.stringify(forged) })).toMatchObject({ code: 400, msg: '打款信息无效' })
    expect(await relay({ withdraw_id: String(reply.data.id), refund: JSON.stringify(reply.data.refund) })).toMatchObject({ code: 200, msg: '提现成功，预计2小时内到账' })
    // The same refund still carries a valid sign; it is refused because the row has moved from
    // status 2 to 3.
    expect(await relay({ withdraw_id: String(reply.data.id), refund: JSON.stringify(reply.data.refund) })).toMatchObject({ code: 400, msg: '该提现已处理' })
    const [done] = (await post('/home/balance/get_balance_withdrawal_record', { ...asUserid(user), status: '3', type: '1', page: '1' })).data
    expect(done).toMatchObject({ id: reply.data.id, revtime: expect.stringMatching(/^\d{4}-/) })
  })

  it('sends a larger withdrawal of another fund to review: refund 0', async () => {
    const user = await login('13800138001')
    await setUp(user, { team_distribution: '300.00' })
    // 200.00 is above the instant limit of 100.00, so no payout is signed and `refund` is the
    // number 0 instead of an object. The money leaves the fund at once all the same: 300.00
    // becomes 100.00.
    expect(await withdraw(user, { type: '4', money: '200.00' })).toMatchObject({ code: 200, data: { type: 4, refund: 0 } })
    expect((await funds(user)).team_distribution).toBe('100.00')
    // Status "0" asks for every status, and the newest row comes first. The fee of 4.00 is 2
    // percent of 200.00, this fund's own rate.
    const [row] = (await post('/home/balance/get_balance_withdrawal_record', { ...asUserid(user), status: '0', type: '4', page: '1' })).data
    expect(row).toMatchObject({ status: 1, service_charge: '4.00', total_money: '200.00' })
  })

  // The route checks fund, verification, card and then amount. So the row for a user without a
  // card needs a verified one, and the row for an unverified user is refused before the card is
  // looked at. 1288.01 is one cent more than the balance.
  it.each([
    ['below 1', '13800138001', { money: '0.99' }, '提现金额不能低于1元'],
    ['more than the fund holds', '13800138001', { money: '1288.01' }, '可提现金额不足'],
    ['a sign', '13800138001', { money: '-5' }, '提现金额格式错误'],
    ['an unknown fund', '13800138001', { money: '5', type: '9' }, '提现类型错误'],
    ['no card', '13800138004', { money: '5' }, '请选择提现银行卡'],
    ['an unverified user', '13800138002', { money: '5' }, '请先完成实名认证'],
  ])('refuses %s and takes nothing', async (_, mobile, fields, msg) => {
    const user = await login(mobile)
    // Compared with the balance read before the attempt and not with a fixed sum, because the rows
    // use different users.
    const before = (await funds(user)).balance
    expect(await withdraw(user, fields)).toMatchObject({ code: 400, msg })
    expect((await funds(user)).balance).toBe(before)
  })

  it('refuses a withdrawal or a record read without the session token', async () => {
    const user = await login('13800138001')
    expect((await post('/home/balance/balance_withdrawal', { userid: user.user_id, accountid: '3001', type: '1', money: '5' })).code).toBe(401)
    expect((await post('/home/balance/get_balance_withdrawal_record', { userid: user.user_id, status: '0', type: '1', page: '1' })).code).toBe(401)
  })

  it('lists records of every status and method over two pages, by tab and fund', async () => {
    const user = asUserid(await login('13800138001'))
    const page = async (status: string, n: number, type = '1') => (await post('/home/balance/get_balance_withdrawal_record', { ...user, status, type, page: String(n) })).data
    // The seed holds 14 withdrawals of the balance: ten on the first page, four on the second, and
    // an empty list beyond. Statuses repeat every four rows, and every fifth row went to the
    // balance, so the two pages together cover all statuses and both methods.
    const all = [...(await page('0', 1)), ...(await page('0', 2))]
    expect((await page('0', 1))).toHaveLength(10)
    expect(await page('0', 3)).toEqual([])
    expect(new Set(all.map((row: { status: number }) => row.status))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(all.map((row: { withdraw_method: number }) => row.withdraw_method))).toEqual(new Set([1, 2]))
    // `every` is also true for an empty list; the seed has three rejected rows of this fund, so
    // the remarks are really checked.
    expect((await page('4', 1)).every((row: { status: number; remarks: string }) => row.status === 4 && row.remarks !== '')).toBe(true)
    expect((await page('0', 1, '2')).some((row: { withdraw_method: number }) => row.withdraw_method === 2)).toBe(true)
  })
})
