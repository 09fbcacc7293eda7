/*
 * Checks the fund ledgers, the red envelope and its move to the balance, and the top-up, group and
 * card records through the HTTP routes. Most tests log in through seeded, which fills the user's
 * ledgers by way of a sandbox page and can then set fields such as the red envelope amount. The
 * session it returns is sent either as it is, with user_id, or through asUserid, with userid,
 * because the requests here use both names. Row counts, types and totals asserted below come from
 * the seeds.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

/**
 * The tests need untouched state each time: one leaves the withdrawal switch off, and the next
 * expects a withdrawal to succeed.
 */
const sandbox = useSandbox({ fresh: true })
const { post } = sandbox
type Session = { user_id: string; token: string }

const asUserid = ({ user_id, token }: Session) => ({ userid: user_id, token })
/**
 * Posts to the path exactly as given, for the /sandbox set-up pages, which are registered with
 * page() and not api().
 */
const hook = (path: string, fields: Record<string, string>) =>
  sandbox.app.inject({ method: 'POST', url: path, payload: fields }).then(reply => reply.json())

/** A fresh user with the seeded entries of every ledger. */
async function seeded(fields: Record<string, string> = {}): Promise<Session> {
  const session = await sandbox.login('13911110000')
  expect((await hook('/sandbox/ledgers', session)).code).toBe(200)
  // Field changes come after the seeding, so they have the last word. With no fields the request
  // is skipped.
  if (Object.keys(fields).length) expect((await hook('/sandbox/user', { ...session, ...fields })).code).toBe(200)
  return session
}

/**
 * Uses local date parts, because toISOString would give the UTC day, which can differ from the
 * local one around midnight. getMonth counts from 0, hence the 1 added.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * Compares as a number, so '0.00' and '0' both count as nothing.
 */
const none = (value: string) => Number(value) === 0

describe('sandbox balance ledger', () => {
  it('tab 0 holds spending only, income only, both and both "0.00", over two pages', async () => {
    const session = asUserid(await seeded())
    const first = (await post('/home/balance/get_balance_detail', { ...session, type: '0', page: '1' })).data
    const second = (await post('/home/balance/get_balance_detail', { ...session, type: '0', page: '2' })).data
    // Ten is a full page; the second only has to hold something, so the seeds may grow without
    // breaking this.
    expect([first.length, second.length > 0]).toEqual([10, true])
    const kinds = new Set(first.map((row: { expend: string; income: string }) => `${none(row.expend) ? '-' : 'E'}${none(row.income) ? '-' : 'I'}`))
    expect([...kinds].sort()).toEqual(['--', '-I', 'E-', 'EI'])
  })

  it.each([['1', 'expend'], ['2', 'income']] as const)('tab %s lists only entries with %s', async (type, field) => {
    const session = asUserid(await seeded())
    const rows = (await post('/home/balance/get_balance_detail', { ...session, type, page: '1' })).data
    // Needed because every() is true for an empty list, which would let the next check pass on no
    // rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row: Record<string, string>) => !none(row[field]))).toBe(true)
  })

  it('the summary and the lists need the session; without a user id they are refused', async () => {
    const session = await seeded()
    expect((await post('/home/balance/get_balance_summary', session)).data).toEqual({ consumption: expect.any(String), transfer_in: expect.any(String) })
    expect((await post('/home/balance/get_balance_detail', { userid: '', token: '', type: '0', page: '1' })).code).toBe(401)
    // A user id without a token is refused as well, so these reads need both.
    expect((await post('/home/balance/get_balance_detail', { userid: session.user_id, type: '0', page: '1' })).code).toBe(401)
    expect((await post('/home/balance/get_balance_summary', { user_id: '', token: '' })).code).toBe(401)
  })
})

describe('sandbox points ledger', () => {
  it('holds the types 1 to 5; the keyword and the days filter it', async () => {
    const session = asUserid(await seeded())
    // Both pages are joined, since the five types need not all appear among the first ten rows.
    const all = [
      ...(await post('/home/balance/get_integral_record', { ...session, keywords: '', start_time: '', end_time: '', page: '1' })).data,
      ...(await post('/home/balance/get_integral_record', { ...session, keywords: '', start_time: '', end_time: '', page: '2' })).data,
    ]
    expect(new Set(all.map((row: { type: number }) => row.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    const wanted = all[5].order_num
    const byKeyword = (await post('/home/balance/get_integral_record', { ...session, keywords: wanted, start_time: '', end_time: '', page: '1' })).data
    // The search matches by containment, so this also requires that no other seeded number
    // contains the chosen one.
    expect(byKeyword.map((row: { order_num: string }) => row.order_num)).toEqual([wanted])
    // The same day as start and end must still find rows, which shows that both ends of the range
    // are inclusive.
    const ofToday = (await post('/home/balance/get_integral_record', { ...session, keywords: '', start_time: today(), end_time: today(), page: '1' })).data
    expect(ofToday).toHaveLength(2)
    const fromToday = (await post('/home/balance/get_integral_record', { ...session, keywords: '', start_time: today(), end_time: '', page: '1' })).data
    // With the end left open the count stays at two, so the seeds hold no entry dated after today.
    expect(fromToday).toHaveLength(2)
  })
})

describe('sandbox task-bonus ledger', () => {
  it.each(['1', '2', '3', '4'])('tab %s has two pages, the totals with each and some entries without a number', async type => {
    const session = await seeded()
    const first = (await post('/home/balance/get_task_bonus_detail', { ...session, type, page: '1' })).data
    const second = (await post('/home/balance/get_task_bonus_detail', { ...session, type, page: '2' })).data
    expect([first.info.length, second.info.length > 0]).toEqual([10, true])
    // The same totals are expected on all four tabs, as they belong to the user and not to the
    // tab.
    expect(first).toMatchObject({ withdrawal_amount: '128.00', bonus: '356.50' })
    expect(first.info.some((row: { order_num: string }) => row.order_num === '')).toBe(true)
  })
})

describe('sandbox red envelope', () => {
  it('lists types 1 to 6 and another, with periods and totals; the keyword filters', async () => {
    const session = asUserid(await seeded())
    const fields = { ...session, keywords: '', start_time: '', end_time: '' }
    const first = (await post('/home/balance/get_honbao_withdrawal_record', { ...fields, page: '1' })).data
    const second = (await post('/home/balance/get_honbao_withdrawal_record', { ...fields, page: '2' })).data
    const rows = [...first.envelope, ...second.envelope]
    // Type 9 is the one outside 1 to 6, so the ledger also holds a type beyond the usual range.
    expect(new Set(rows.map((row: { type: number }) => row.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 9]))
    expect(rows.some((row: { periods: string }) => row.periods !== '')).toBe(true)
    expect(first).toMatchObject({ consumption: expect.stringMatching(/^\d+\.\d{2}$/), rebate: expect.stringMatching(/^\d+\.\d{2}$/) })
    const one = (await post('/home/balance/get_honbao_withdrawal_record', { ...fields, keywords: rows[3].order_num, page: '1' })).data
    // The keyword narrows the rows only; consumption and rebate are computed over the whole ledger
    // either way.
    expect(one.envelope).toHaveLength(1)
  })

  it('the switch is public and turns off and on', async () => {
    // Sent without any session, which is what makes the switch public.
    expect((await post('/home/index/query_is_withdrawal_enabled', {})).data).toBe(1)
    await hook('/sandbox/red-envelope-withdrawal', { enabled: '0' })
    expect((await post('/home/index/query_is_withdrawal_enabled', {})).data).toBe(0)
    const session = asUserid(await seeded({ red_envelope: '12.50' }))
    // The amount equals what is held, so the closed switch is the only reason left to refuse.
    expect(await post('/home/balance/honbao_withdrawal', { ...session, money: '12.50' })).toMatchObject({ code: 400, msg: '红包提现暂未开放' })
  })

  it('moves the whole red envelope to the balance once, with a method-2 record and its entries', async () => {
    const session = await seeded({ red_envelope: '12.50', balance: '100.00' })
    const userid = asUserid(session)
    const move = await post('/home/balance/honbao_withdrawal', { ...userid, money: '12.50' })
    expect(move).toMatchObject({ code: 200, msg: '提现成功' })
    // a resend within the window gets the first answer and moves nothing more
    expect(await post('/home/balance/honbao_withdrawal', { ...userid, money: '12.50' })).toEqual(move)
    // 100.00 plus 12.50 gives 112.50. Had the resend moved money again, the balance would read
    // 125.00.
    expect((await post('/home/user/obtain_user_funds', session)).data).toMatchObject({ red_envelope: '0.00', balance: '112.50' })
    const records = (await post('/home/balance/get_balance_withdrawal_record', { ...userid, status: '0', type: '2', page: '1' })).data
    // Index 0 checks the order as well as the content: the new record must stand first, ahead of
    // older ones.
    expect(records[0]).toMatchObject({ withdraw_method: 2, total_money: '12.50', status: 3 })
    const entries = (await post('/home/balance/get_honbao_withdrawal_record', { ...userid, keywords: '', start_time: '', end_time: '', page: '1' })).data
    expect(entries.envelope[0]).toMatchObject({ type: 5, expend: '12.50' })
    const balance = (await post('/home/balance/get_balance_detail', { ...userid, type: '2', page: '1' })).data
    // Read through tab 2, so the move must count as income in the balance ledger.
    expect(balance[0]).toMatchObject({ income: '12.50' })
  })

  // 20.00 and 5.00 are well-formed but differ from the 12.50 held, so they share one message; abc
  // already stops at the format check.
  it.each([
    ['more than held', '20.00', '红包金额已变动，请刷新后重试'],
    ['less than all', '5.00', '红包金额已变动，请刷新后重试'],
    ['not an amount', 'abc', '提现金额格式错误'],
  ])('refuses an amount %s', async (_, money, msg) => {
    const session = asUserid(await seeded({ red_envelope: '12.50' }))
    expect(await post('/home/balance/honbao_withdrawal', { ...session, money })).toMatchObject({ code: 400, msg })
  })

  it('refuses a move without the token, and an empty red envelope', async () => {
    const session = await seeded({ red_envelope: '0.00' })
    expect((await post('/home/balance/honbao_withdrawal', { userid: session.user_id, money: '0.00' })).code).toBe(401)
    // 0.00 has a valid format and equals the amount held, so this passes only while the empty
    // check comes before the comparison.
    expect(await post('/home/balance/honbao_withdrawal', { ...asUserid(session), money: '0.00' })).toMatchObject({ code: 400, msg: '可提现红包不足' })
  })
})

describe('sandbox records', () => {
  it('top-ups "220", "000" and another status over two pages, read with the token only', async () => {
    const session = asUserid(await seeded())
    const rows = [
      ...(await post('/home/balance/get_recharge_record', { ...session, page: '1' })).data,
      ...(await post('/home/balance/get_recharge_record', { ...session, page: '2' })).data,
    ]
    expect(new Set(rows.map((row: { status: string }) => row.status))).toEqual(new Set(['220', '000', '100']))
    expect(rows).toHaveLength(12)
    // Sends the user id alone, to show that the token is what opens the record.
    expect((await post('/home/balance/get_recharge_record', { userid: session.userid, page: '1' })).code).toBe(401)
  })

  // Tab 0 must show all three statuses, and each other tab nothing but its own.
  it.each([['0', [1, 2, 3]], ['1', [1]], ['2', [2]], ['3', [3]]] as const)('group records of tab %s', async (type, statuses) => {
    const session = await seeded()
    const rows = (await post('/home/zone_management/get_group_record', { ...session, type, page: '1' })).data
    expect(new Set(rows.map((row: { status: number }) => row.status))).toEqual(new Set(statuses))
  })

  it('card purchases over two pages', async () => {
    const session = await seeded()
    const first = (await post('/home/order/get_card_purchase_record', { ...session, page: '1' })).data
    const second = (await post('/home/order/get_card_purchase_record', { ...session, page: '2' })).data
    // The set-up page seeds 12 purchases, which makes one full page of ten and a rest of two.
    expect([first.length, second.length]).toEqual([10, 2])
    // toEqual also fails on extra fields, so this fixes the exact set of keys sent for a purchase.
    expect(first[0]).toEqual({ price: expect.any(String), month: expect.any(Number), order_num: expect.any(String), time: expect.any(String) })
  })
})
