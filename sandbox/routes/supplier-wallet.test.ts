/*
 * Exercises the supplier wallet endpoints: balance, bank cards, withdrawals and their records.
 * Reading cases use the seeded owner, whose cards and records cover the various states. Cases that
 * add cards or move money make an owner through the sandbox hook, so the amounts they expect
 * depend on nothing else. A typical flow saves a card, reads its id from the card list, withdraws
 * to it, then checks the balance and the records.
 */
import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox, type Envelope } from '../testing'
import { CAPTCHA_DIGITS, SUPPLIER_LOGINS, SUPPLIER_PASSWORD } from '../supplier-settings'

const sandbox = useSandbox({ fresh: true })
const { post } = sandbox

/**
 * The property names are the form fields the wallet calls read, so a session can be spread
 * straight into a request.
 */
type Pair = { internal_user_id: string; internal_token: string }

async function logIn(login: string): Promise<Pair> {
  // Each login needs its own captcha; captch is returned as received, while the digits are sent
  // encrypted.
  const captcha = (await sandbox.app.inject({ method: 'GET', url: '/api/index.php/services/supplier/get_captcha?id=captchaInfo' })).json() as Envelope
  const reply = await post('/services/supplier/login', {
    user_login: cipher.encrypt(login), password: cipher.encrypt(SUPPLIER_PASSWORD), captcha: captcha.data.captch, new_captcha: cipher.encrypt(CAPTCHA_DIGITS),
  })
  expect(reply.code).toBe(200)
  return { internal_user_id: String(reply.data.token.users.userId), internal_token: reply.data.token.token }
}

/** An owner of the flow's own through the test hook: logged in, with a balance and no cards. */
async function freshOwner(balance = '300.00'): Promise<Pair & { user_login: string }> {
  // No store count is sent, so this owner has no stores. The hook also opens the session, which
  // makes a separate login unnecessary.
  const reply = (await sandbox.app.inject({ method: 'POST', url: '/sandbox/supplier/owner', payload: { balance } })).json() as Envelope
  expect(reply.code).toBe(200)
  return { user_login: reply.data.user_login, internal_user_id: String(reply.data.internal_user_id), internal_token: reply.data.internal_token }
}

const CARD_FIELDS = { bank_of_deposit: '中国建设银行', bank_branch: '杭州文三路支行', account_holder: '王五', mobile: '13900001234', card_number: '6217001540009999' }
/**
 * The card fields are encrypted one by one, while code and bank_status travel as plain text.
 * Overrides are applied before encryption; the entries in more come last and can replace the plain
 * fields.
 */
const saveCard = (session: Pair, overrides: Partial<typeof CARD_FIELDS> = {}, more: Record<string, string> = {}) =>
  post('/services/supplier/save_card', {
    ...session,
    ...Object.fromEntries(Object.entries({ ...CARD_FIELDS, ...overrides }).map(([key, value]) => [key, cipher.encrypt(value)])),
    code: '1234', bank_status: '0', ...more,
  })

const funds = async (session: Pair) => (await post('/services/supplier/obtain_user_funds', session)).data.balance
/**
 * The fee is sent as '0' on purpose of the form only; the recorded fee is worked out on the
 * server, as the 1.00 on a withdrawal of 100 shows.
 */
const withdraw = (session: Pair, accountid: string, money: string, type = '1') =>
  post('/services/supplier/balance_withdrawal', { ...session, accountid, type, money, service_charge: '0' })
/**
 * Status 0 asks for records of every status, and 1 to 4 narrow the list to one.
 */
const records = (session: Pair, status: number, page: number) =>
  post('/services/supplier/get_balance_withdrawal_record', { ...session, status: String(status), type: '1', page: String(page) })

describe('sandbox supplier wallet: the seeded owner', () => {
  it('has a balance, three cards with one withdrawal card, and the fee percent of the platform', async () => {
    const owner = await logIn(SUPPLIER_LOGINS.owner)
    expect(await funds(owner)).toBe('5000.00')
    const cards = (await post('/services/supplier/get_user_bank', owner)).data
    expect(cards).toHaveLength(3)
    expect(cards.filter((card: { citysIndex: number }) => card.citysIndex === 1)).toHaveLength(1)
    // Id '0' stands for the current withdrawal card, whichever it is; other ids name a particular
    // card.
    const current = (await post('/services/supplier/get_cart', { ...owner, id: '0' })).data
    // Card numbers come back masked, with just the first and last four digits readable.
    expect(current).toMatchObject({ citysIndex: 1, bank_of_deposit: '招商银行', card_number: '6225 **** **** 8101' })
    const other = cards.find((card: { citysIndex: number }) => card.citysIndex === 0)
    expect((await post('/services/supplier/get_cart', { ...owner, id: String(other.id) })).data).toMatchObject({ id: other.id, citysIndex: 0 })
    expect(await post('/services/supplier/get_cart', { ...owner, id: '1' })).toMatchObject({ code: 400, msg: '银行卡不存在' })
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/index.php/home/index/get_platform?id=indexInformation' })).json().data.supplier_fee).toBe('1')
  })

  it('has two pages of records over every status and both methods, with the review and payment times set and empty', async () => {
    const owner = await logIn(SUPPLIER_LOGINS.owner)
    const first = (await records(owner, 0, 1)).data
    const second = (await records(owner, 0, 2)).data
    // Pages hold ten rows, so 14 records fill one page and leave four. A page past the end is an
    // empty list, not an error, which lets a scrolling list know where to stop.
    expect([first.length, second.length, (await records(owner, 0, 3)).data.length]).toEqual([10, 4, 0])
    const rows = [...first, ...second]
    expect(new Set(rows.map(row => row.status))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(rows.map(row => row.withdraw_method))).toEqual(new Set([1, 2]))
    const finished = rows.filter(row => row.status === 3)
    // A finished withdrawal may or may not have a payment time, and an unset time is an empty
    // string. The screens have to cope with both.
    expect(finished.some(row => row.payment_time !== '') && finished.some(row => row.payment_time === '')).toBe(true)
    const rejected = rows.filter(row => row.status === 4)
    expect(rejected.every(row => row.remarks !== '')).toBe(true)
    expect(rejected.some(row => row.revtime !== '') && rejected.some(row => row.revtime === '')).toBe(true)
    // The filter is checked on the first page of each status, as the unfiltered list alone would
    // not show that it works.
    for (const status of [1, 2, 3, 4]) expect((await records(owner, status, 1)).data.every((row: { status: number }) => row.status === status)).toBe(true)
  })

  it('the other owner has no card: the withdrawal card is an empty list', async () => {
    const owner = await logIn(SUPPLIER_LOGINS.owner_text_role)
    // Without a card, data is an empty array where a card object would otherwise be, so callers
    // must check for that before reading fields.
    expect((await post('/services/supplier/get_cart', { ...owner, id: '0' })).data).toEqual([])
    expect((await post('/services/supplier/get_user_bank', owner)).data).toEqual([])
  })
})

describe('sandbox supplier wallet: who may use it', () => {
  it('a write-off clerk is refused every call', async () => {
    const clerk = await logIn(SUPPLIER_LOGINS.clerk)
    for (const path of ['obtain_user_funds', 'get_user_bank', 'get_cart', 'get_balance_withdrawal_record', 'balance_withdrawal', 'save_card']) {
      // One set of fields is sent to all six calls, and each answers with the role message, not
      // with a complaint about missing card or amount fields.
      expect(await post(`/services/supplier/${path}`, { ...clerk, id: '0', status: '0', type: '1', page: '1' })).toMatchObject({ code: 400, msg: '仅供应商负责人可操作' })
    }
  })

  it('a token that is not the current session, or none, is told to log in again', async () => {
    const owner = await logIn(SUPPLIER_LOGINS.owner)
    // The user id is right in both calls; a wrong token and a missing one lead to the same 401.
    expect((await post('/services/supplier/obtain_user_funds', { ...owner, internal_token: 'stale' })).code).toBe(401)
    expect((await post('/services/supplier/obtain_user_funds', { internal_user_id: owner.internal_user_id })).code).toBe(401)
  })
})

describe('sandbox supplier wallet: adding a card and withdrawing', () => {
  it('a flow\'s own owner saves a card, which becomes its withdrawal card, and withdraws to it', async () => {
    const owner = await freshOwner('300.00')
    expect(await funds(owner)).toBe('300.00')
    expect((await post('/services/supplier/get_user_bank', owner)).data).toEqual([])
    // Compared whole: the code is the string '200' and data is null, so the new card's id has to
    // be read from the card list.
    expect(await saveCard(owner)).toEqual({ code: '200', msg: '保存成功', data: null })
    const [card] = (await post('/services/supplier/get_user_bank', owner)).data
    // The form was sent with bank_status '0', yet the card carries the tag: an owner's first card
    // becomes the withdrawal card without being ticked.
    expect(card).toMatchObject({ bank_of_deposit: '中国建设银行', name: '王五', card_number: '6217 **** **** 9999', citysIndex: 1 })
    expect(await withdraw(owner, String(card.id), '100')).toMatchObject({ code: 200 })
    // 300.00 less 100 leaves 200.00, so the fee of 1.00 is not charged on top of the amount.
    expect(await funds(owner)).toBe('200.00')
    const [row] = (await records(owner, 0, 1)).data
    // The fee is 1 percent of 100.00. A new record starts at status 1 with the review and payment
    // times still empty.
    expect(row).toMatchObject({ withdraw_method: 1, accounttype: '中国建设银行', accountnum: '6217 **** **** 9999', status: 1, total_money: '100.00', service_charge: '1.00', revtime: '', payment_time: '' })
  })

  it('a second card ticked takes the tag; the same number twice is refused', async () => {
    const owner = await freshOwner()
    await saveCard(owner)
    expect(await saveCard(owner)).toMatchObject({ code: 400, msg: '该银行卡已添加' })
    await saveCard(owner, { card_number: '6222021202041111' }, { bank_status: '1' })
    // The tag moves and is not shared: the first card drops to 0 when the second is saved with
    // bank_status '1'.
    expect((await post('/services/supplier/get_user_bank', owner)).data.map((card: { citysIndex: number }) => card.citysIndex)).toEqual([0, 1])
  })

  // Each row gives the card fields to change, the plain fields to change and the expected message.
  // The two are apart because the first group is encrypted before sending.
  it.each<[string, Partial<typeof CARD_FIELDS>, Record<string, string>, string]>([
    ['a bank not on the list', { bank_of_deposit: '某某银行' }, {}, '请选择开户银行'],
    ['no holder', { account_holder: '' }, {}, '开户人姓名有误'],
    ['a wrong phone', { mobile: '12345' }, {}, '开户手机号格式错误'],
    ['a wrong code', {}, { code: '0000' }, '验证码错误'],
    ['a wrong card number', { card_number: '1234' }, {}, '银行卡号格式错误'],
  ])('a card with %s is refused', async (_, overrides, more, msg) => {
    const owner = await freshOwner()
    expect(await saveCard(owner, overrides, more)).toMatchObject({ code: 400, msg })
  })

  // The amounts sit right at the limits: 0.99 is one cent under the minimum of 1, and 300.01 one
  // cent over the balance. '1e2' would read as 100 in JavaScript, so the format must be checked on
  // the text before any conversion.
  it.each([
    ['below 1', '0.99', '提现金额不能低于1元'],
    ['0', '0', '提现金额不能低于1元'],
    ['above the balance', '300.01', '可提现金额不足'],
    ['not an amount', '1e2', '提现金额格式错误'],
  ])('a withdrawal %s is refused and moves nothing', async (_, money, msg) => {
    const owner = await freshOwner('300.00')
    await saveCard(owner)
    const [card] = (await post('/services/supplier/get_user_bank', owner)).data
    expect(await withdraw(owner, String(card.id), money)).toMatchObject({ code: 400, msg })
    // Reading the balance again shows that the refusal came before any money was taken.
    expect(await funds(owner)).toBe('300.00')
  })

  it('a withdrawal to another account\'s card or of another fund is refused', async () => {
    const seeded = await logIn(SUPPLIER_LOGINS.owner)
    const [theirs] = (await post('/services/supplier/get_user_bank', seeded)).data
    const owner = await freshOwner()
    // The card exists but belongs to the seeded owner, so it is treated as if no card had been
    // chosen.
    expect(await withdraw(owner, String(theirs.id), '10')).toMatchObject({ code: 400, msg: '请选择提现银行卡' })
    await saveCard(owner)
    const [mine] = (await post('/services/supplier/get_user_bank', owner)).data
    // Uses the owner's own card and an affordable amount, which leaves the type '2' as the reason
    // for the refusal.
    expect(await withdraw(owner, String(mine.id), '10', '2')).toMatchObject({ code: 400, msg: '提现类型错误' })
  })

  it('the same withdrawal sent twice at once is taken once', async () => {
    const owner = await freshOwner('300.00')
    await saveCard(owner)
    const [card] = (await post('/services/supplier/get_user_bank', owner)).data
    const replies = await Promise.all([withdraw(owner, String(card.id), '50'), withdraw(owner, String(card.id), '50')])
    // Both callers are told it succeeded, so the code alone does not show how many withdrawals
    // took place. The balance of 300 - 50 = 250 and the single record do.
    expect(replies.map(reply => reply.code)).toEqual([200, 200])
    expect(await funds(owner)).toBe('250.00')
    expect((await records(owner, 0, 1)).data).toHaveLength(1)
  })

  it('the flow\'s owner logs in with the demo password like any account', async () => {
    const owner = await freshOwner()
    const again = await logIn(owner.user_login)
    expect(again.internal_user_id).toBe(owner.internal_user_id)
    // The second login replaced the session opened by the hook, so the first token is no longer
    // accepted.
    expect((await post('/services/supplier/obtain_user_funds', owner)).code).toBe(401)
  })
})
