/*
 * Checks the supplier's figures, store turnover and clerk statistics through real log-ins to one
 * shared sandbox. The first test logs the owner in and keeps the session in `owner`, which later
 * tests reuse, so it has to run before them. Expected values rest on the figures being computed
 * from the question asked, which makes equal requests give equal answers.
 */
import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox, type Envelope } from '../testing'
import { CAPTCHA_DIGITS, SUPPLIER_LOGINS, SUPPLIER_PASSWORD } from '../supplier-settings'

const sandbox = useSandbox()
const { post } = sandbox

/**
 * Each log-in fetches a captcha first and sends its `captch` value back with the encrypted digits,
 * name and password.
 */
async function logIn(login: string): Promise<{ id: string; token: string }> {
  const captcha = (await sandbox.app.inject({ method: 'GET', url: '/api/index.php/services/supplier/get_captcha?id=captchaInfo' })).json() as Envelope
  const reply = await post('/services/supplier/login', {
    user_login: cipher.encrypt(login), password: cipher.encrypt(SUPPLIER_PASSWORD), captcha: captcha.data.captch, new_captcha: cipher.encrypt(CAPTCHA_DIGITS),
  })
  return { id: String(reply.data.token.users.userId), token: reply.data.token.token }
}

let owner: { id: string; token: string }
/**
 * These are functions because `owner` is still unset when the file loads; the session is read at
 * each request.
 */
const asUser = () => ({ userid: owner.id, token: owner.token })
/**
 * The store data and clerk statistics routes take the session under these names, the others as
 * `userid` and `token`.
 */
const pair = () => ({ internal_user_id: owner.id, internal_token: owner.token })

/** The data statistics request as the screen sends it. */
const figures = async (status: string, store_id = '0', start = '', end = '') =>
  post('/services/order/data_statistics', { ...asUser(), status, store_id, start_time: `${start} 00:00:00`, end_time: `${end} 23:59:59` })

describe('sandbox data statistics', () => {
  it('answers steady figures that change with the period, the store and the dates', async () => {
    owner = await logIn(SUPPLIER_LOGINS.owner)
    // With no dates given, the helper sends ' 00:00:00' and ' 23:59:59', which the route accepts
    // as unchosen days.
    const today = await figures('1')
    expect(today).toMatchObject({ code: 200, data: { visitor_count: expect.any(Number), total_money: expect.stringMatching(/^\d+\.\d{2}$/), order_goods: expect.any(Array) } })
    expect((await figures('1')).data).toEqual(today.data)
    // One thing changes at a time: the period, the store, then two date ranges under status 0, the
    // only status that reads the dates.
    const others = [await figures('4'), await figures('1', '702'), await figures('0', '0', '2026-01-01', '2026-01-31'), await figures('0', '0', '2026-02-01', '2026-02-28')]
    for (const other of others) expect(other.data.total_money).not.toBe(today.data.total_money)
    // the stores' own week, month and year stay with the store
    expect((await figures('4', '702')).data.week_order).toBe(others[1].data.week_order)
  })

  it('lists no goods for yesterday, and the supplier\'s goods for other periods', async () => {
    expect((await figures('2')).data.order_goods).toEqual([])
    expect((await figures('5')).data.order_goods[0]).toMatchObject({ webimg: expect.any(String), goods_name: expect.any(String), count: expect.any(Number), cost_price: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  // Each row holds the arguments for `figures` in order: status, store, start, end.
  it.each([
    ['a period of 6', ['6'], '参数错误'],
    ['another supplier\'s store', ['1', '704'], '门店不存在'],
    ['a start after the end', ['0', '0', '2026-03-02', '2026-03-01'], '开始时间不能晚于结束时间'],
  ])('refuses %s', async (_, args, msg) => {
    expect(await figures(...(args as [string]))).toMatchObject({ code: 400, msg })
  })

  it('lists the stores for the picker, and refuses figures to a clerk', async () => {
    expect((await post('/services/order/get_store_info', asUser())).data).toContainEqual({ id: 711, theme: 'Qelv湖滨店' })
    const clerk = await logIn(SUPPLIER_LOGINS.clerk)
    // The clerk has a valid session but is not the owner, hence 400; the empty session below gets
    // 401 before its missing fields are looked at.
    expect(await post('/services/order/data_statistics', { userid: clerk.id, token: clerk.token, status: '1', store_id: '0', start_time: ' 00:00:00', end_time: ' 23:59:59' }))
      .toMatchObject({ code: 400, msg: '无权查看' })
    expect(await post('/services/order/data_statistics', { userid: '', token: '', status: '1' })).toMatchObject({ code: 401 })
  })
})

describe('sandbox store data and clerk statistics', () => {
  // Requests pages 1 to 3 in turn and returns one array of rows for each, so a page past the end
  // shows up as an empty array.
  const pages = async (path: string, start = '', end = '') => {
    const rows = []
    for (let page = 1; page <= 3; page++) rows.push((await post(path, { ...pair(), start_time: start, end_time: end, page: String(page) })).data)
    return rows
  }

  it('pages the stores five at a time, with a range figure only when dates were sent', async () => {
    const [first, second, third] = await pages('/services/order/get_store_data')
    expect([first.length, second.length, third]).toEqual([5, 1, []])
    expect(first[0]).toMatchObject({ theme: 'Qelv西湖店', this_week: expect.stringMatching(/^\d+\.\d{2}$/), search_data: '0.00' })
    // An end date alone already counts as a search. With the start missing, 30 days are assumed at
    // no less than 4000 cents each, so the figure is at least '1200.00'.
    const [ranged] = await pages('/services/order/get_store_data', '', '2026-02-28')
    expect(ranged[0].search_data).not.toBe('0.00')
  })

  it('pages the clerks with their write-offs in all or within the dates', async () => {
    const [first, second] = await pages('/services/supplier/get_statistics')
    expect([first.length, second.length]).toEqual([5, 1])
    expect(first[0]).toMatchObject({ theme: '陈静', mobile: '13700008103', store_name: 'Qelv西湖店', verified_and_written_off_count: 12 })
    // This clerk has no store and no write-offs, and is still listed, with an empty name and zero
    // sums.
    expect(first.find((row: { id: number }) => row.id === 8107)).toMatchObject({ store_name: '', verified_and_written_off_count: 0, verified_and_written_off_amount: '0.00' })
    // Both end days are included. The two checks below need some, but not all, of the clerk's 12
    // write-offs to fall inside.
    const [within] = await pages('/services/supplier/get_statistics', '2026-02-13', '2026-02-20')
    expect(within[0].verified_and_written_off_count).toBeGreaterThan(0)
    expect(within[0].verified_and_written_off_count).toBeLessThan(12)
    // Dates must be written with hyphens; the slashes fail the pattern and the whole request is
    // refused.
    expect(await post('/services/supplier/get_statistics', { ...pair(), start_time: '2026/02/01', end_time: '', page: '1' })).toMatchObject({ code: 400, msg: '时间格式错误' })
  })
})
