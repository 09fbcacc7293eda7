/*
 * Runs the promotion endpoints against the sandbox's own data: shopper codes, the commission
 * transfer, distribution and team orders, team members and the poster. Few sums are written down
 * as numbers. Instead `allPages` collects the listed rows, `money` adds them up, and the result
 * must equal what the summary endpoints answer, so lists and figures are held to each other. Tests
 * that need another user log in by mobile, and special values are set through the sandbox's
 * `/sandbox/user` page. One test moves the clock, which is put back after each test.
 */
import Big from 'big.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copiedCipher, extractParams } from '../../src/services/share-text'
import { AWARD_MIXES, ORDER_STATUSES } from '../data/promotion'
import { testCipher as cipher, useSandbox } from '../testing'
import { POSTER_TEMPLATES } from './poster'
import { PROMOTION_SHOPPERS } from './promotion'

const sandbox = useSandbox({ fresh: true })
// Puts the real clock back even when the transfer test fails halfway; otherwise later tests would
// run with a Date standing six seconds ahead.
afterEach(() => vi.useRealTimers())
const { post } = sandbox
const DEMO = sandbox.demo

/**
 * Logs in and reads the user's full record with that session. Both come back, since some tests
 * check the record's codes and others go on calling with the session.
 */
async function login(mobile: string) {
  const session = await sandbox.login(mobile)
  return { record: (await post('/home/user/get_user_information', session)).data, session }
}

/**
 * Writes fields to the session's own user. It returns the raw response, so a test that cares about
 * the outcome has to read the code from `.json()`.
 */
const setUp = (session: Record<string, string>, fields: Record<string, string>) =>
  sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...session, ...fields } })

/** Every page of a list until an empty one. */
async function allPages(path: string, fields: Record<string, string>, session = DEMO) {
  const rows: any[] = []
  // Stops at the first empty page and gives up after page 19, so an endpoint that ignores `page`
  // ends in an error instead of an endless loop. At ten rows a page that leaves room for 180 rows.
  // `fields` is spread after the counter, so a `page` in it would override the counter.
  for (let page = 1; page < 20; page++) {
    const reply = await post(path, { ...session, page: String(page), keyword: '', start_time: '', end_time: '', ...fields })
    expect(reply.code).toBe(200)
    if (reply.data.length === 0) return rows
    rows.push(...reply.data)
  }
  throw new Error('the list never ended')
}

/**
 * Adds with Big because the amounts are decimal texts and floats drift: 0.1 + 0.2 gives
 * 0.30000000000000004. An empty list gives '0.00', the same form the endpoints answer with.
 */
const money = (rows: any[], key: string) => rows.reduce((total, row) => total.plus(row[key]), new Big(0)).toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')
const today = new Date()
/**
 * `getMonth` counts from 0, so March is 2 + 1, padded to '03'. The result has the YYYY-MM form
 * that the order times start with.
 */
const thisMonth = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`

describe('sandbox promotion: shoppers and the centre', () => {
  it('has shoppers of every tier, downgrade and demotion value, odd ones included', async () => {
    const records = await Promise.all(PROMOTION_SHOPPERS.map(shopper => login(shopper.mobile)))
    const seen = records.map(({ record }) => [record.level, record.downgrade, record.is_demotion])
    // The codes are compared with `===`, so these have to be numbers. Level 9, downgrade 7 and
    // demotion 5 are the odd values.
    for (const level of [1, 2, 3, 4, 5, 9]) expect(seen.some(([l]) => l === level)).toBe(true)
    for (const downgrade of [0, 1, 2, 3, 7]) expect(seen.some(([, d]) => d === downgrade)).toBe(true)
    for (const demotion of [0, 1, 2, 5]) expect(seen.some(([, , m]) => m === demotion)).toBe(true)
    // One shopper must carry the same kind of codes as texts. The strict comparison keeps it apart
    // from the shoppers with number codes.
    expect(seen.some(([l, d, m]) => l === '4' && d === '1' && m === '1')).toBe(true)
    // The loss is left out of the user record; it has to be asked for through `get_loss_amount`.
    expect(records.every(({ record }) => record.accumulated_loss === undefined)).toBe(true)
  })

  it('tells a shopper its own superior only; a superior that does not exist is refused', async () => {
    const { record, session } = await login('13700000002')
    expect(await post('/home/user/get_superior_info', { ...session, fid: String(record.fid) })).toMatchObject({ code: 200, data: { id: 10086, user_nickname: '演示用户' } })
    expect((await post('/home/user/get_superior_info', { ...session, fid: '10087' })).code).not.toBe(200)
    const odd = await login('13700000006')
    // Here the message is checked too, because the code alone wouldn't tell a superior that
    // doesn't exist from one that belongs to somebody else.
    expect(await post('/home/user/get_superior_info', { ...odd.session, fid: '99999' })).toMatchObject({ code: 400, msg: '上级用户不存在' })
  })

  it('answers the loss of the last demotion, the switch and the upgrade conditions', async () => {
    const { session } = await login('13700000005')
    expect(await post('/home/user/get_loss_amount', session)).toMatchObject({ code: 200, data: '2680.00' })
    expect((await post('/home/user/get_loss_amount', {})).code).toBe(401)
    // The switch is answered without a session, unlike the loss, which gives 401 to an empty
    // request.
    expect(await post('/home/index/get_commission_to_balance', { index: 'commission_balance' })).toMatchObject({ code: 200, data: 1 })
    expect((await post('/home/index/get_commission_to_balance', { index: 'other' })).code).toBe(400)
    expect((await post('/home/user/get_upgrade_condition', session)).data).toEqual({ user_direct_push_condition_str_2: expect.any(String), description: expect.any(String) })
  })

  it('moves the whole commission to the balance once: a resend gets the first answer, a later repeat is refused', async () => {
    // Known amounts make the outcome exact: 100.00 + 9.90 = 109.90, with 0.00 left as commission.
    await setUp(DEMO, { commission: '9.90', balance: '100.00' })
    expect(await post('/home/user/confirm_transfer', DEMO)).toMatchObject({ code: 200, msg: '转入成功' })
    // The commission is already zero at this point, so success can only mean that the first answer
    // was given again. The balance below shows that the money moved once: 109.90 and not 119.80.
    expect(await post('/home/user/confirm_transfer', DEMO)).toMatchObject({ code: 200, msg: '转入成功' })
    expect(await post('/home/user/obtain_user_funds', DEMO)).toMatchObject({ data: { balance: '109.90', commission: '0.00' } })
    // Only Date is faked, so real timers keep running and the awaited requests can finish. Six
    // seconds later the same request is no longer taken for a resend and meets the empty
    // commission.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 6000)
    expect(await post('/home/user/confirm_transfer', DEMO)).toMatchObject({ code: 400, msg: '暂无可转入的佣金' })
    vi.useRealTimers()
    expect((await post('/home/user/confirm_transfer', { user_id: '10086', token: 'wrong' })).code).toBe(401)
  })

  it('the set-up hook sets tier codes and the loss, and refuses what is not a whole number', async () => {
    const { session } = await login('13911112233')
    // The codes go in as texts and must read back as numbers, and the loss '12.5' must read back
    // with two decimals.
    expect((await setUp(session, { level: '4', downgrade: '2', is_demotion: '1', fid: '10086', accumulated_loss: '12.5' })).json().code).toBe(200)
    expect((await post('/home/user/get_user_information', session)).data).toMatchObject({ level: 4, downgrade: 2, is_demotion: 1, fid: 10086 })
    expect((await post('/home/user/get_loss_amount', session)).data).toBe('12.50')
    expect((await setUp(session, { level: 'x' })).json().code).toBe(400)
  })
})

describe('sandbox promotion: commission orders', () => {
  it('pages the distribution orders ten at a time over three months, with every status and both types', async () => {
    const first = await post('/home/user/get_distribution_order', { ...DEMO, page: '1', status: '0', keyword: '', start_time: '', end_time: '' })
    expect(first.data).toHaveLength(10)
    // `toEqual` fails on an extra field as well as on a missing one, so this fixes the whole shape
    // of an order row.
    expect(first.data[0]).toEqual({
      ordernum: expect.any(String), type: expect.any(Number), theme: expect.any(String), periods: expect.any(Number),
      total_money: expect.stringMatching(/^\d+\.\d{2}$/), distribution_amount: expect.stringMatching(/^\d+\.\d{2}$/),
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), status: expect.any(String),
      avatar: expect.any(String), user_nickname: expect.any(String), level: expect.any(Number), userid: expect.any(Number),
    })
    const rows = await allPages('/home/user/get_distribution_order', { status: '0' })
    // More than twenty rows means at least three pages at ten a page, so the paging is really
    // used.
    expect(rows.length).toBeGreaterThan(20)
    expect(new Set(rows.map(row => row.status))).toEqual(new Set(ORDER_STATUSES))
    expect(new Set(rows.map(row => row.type))).toEqual(new Set([1, 2]))
    // The first seven characters of a time are its YYYY-MM, so the set counts the different
    // months.
    expect(new Set(rows.map(row => row.time.slice(0, 7))).size).toBe(3)
    expect(rows.some(row => row.time.startsWith(thisMonth))).toBe(true)
  })

  it('the status tabs split the orders, and the sums add up the commissions of each part', async () => {
    const part = (status: string) => allPages('/home/user/get_distribution_order', { status })
    // Tab 1 holds the pending orders, 3 the settled and 4 the invalid ones, while '0' asks for all
    // of them.
    const [pending, settled, invalid] = await Promise.all([part('1'), part('3'), part('4')])
    expect(invalid.every(row => row.status === '100' || row.status === '404')).toBe(true)
    expect(settled.every(row => row.status === '220')).toBe(true)
    // An order left out of the three tabs, or listed in two of them, changes this sum.
    expect(pending.length + settled.length + invalid.length).toBe((await part('0')).length)
    // Each figure must equal the summed commission of its tab over all pages, not just of the
    // first page.
    expect((await post('/home/user/get_commission_status', DEMO)).data).toEqual({
      transferred_balance_commission: money(settled, 'distribution_amount'),
      unsettled_commission: money(pending, 'distribution_amount'),
      invalid_commission: money(invalid, 'distribution_amount'),
    })
  })

  it('searches by zone, buyer or order number and by the days ordered', async () => {
    const all = await allPages('/home/user/get_distribution_order', { status: '0' })
    const byZone = await allPages('/home/user/get_distribution_order', { status: '0', keyword: '家电' })
    expect(byZone.length).toBeGreaterThan(0)
    expect(byZone.every(row => row.theme.includes('家电'))).toBe(true)
    // A full order number used as the keyword must find exactly its own row, which also shows that
    // the number isn't used twice.
    const byNumber = await allPages('/home/user/get_distribution_order', { status: '0', keyword: all[3].ordernum })
    expect(byNumber.map(row => row.ordernum)).toEqual([all[3].ordernum])
    const day = all[0].time.slice(0, 10)
    // Start and end on the same day must still find that day's orders, so the end day counts in
    // full and not just up to midnight at its start.
    const onDay = await allPages('/home/user/get_distribution_order', { status: '0', start_time: day, end_time: day })
    expect(onDay.length).toBeGreaterThan(0)
    expect(onDay.every(row => row.time.startsWith(day))).toBe(true)
  })

  // Each case spoils one field of a request that is otherwise accepted; its fields are spread
  // last, so 'x' replaces the valid page.
  it.each([
    ['an unknown status', { status: '2' }],
    ['a day that is not YYYY-MM-DD', { status: '0', start_time: '2024/03/01' }],
    ['a page that is not a whole number', { status: '0', page: 'x' }],
  ])('refuses %s', async (_, fields) => {
    expect((await post('/home/user/get_distribution_order', { ...DEMO, page: '1', ...fields })).code).toBe(400)
  })

  it('team orders carry every award mix and split by their own tabs', async () => {
    const rows = await allPages('/home/user/get_distribution_team_order', { status: '0' })
    // The three award codes of a row are joined to one text, and each entry of `AWARD_MIXES` is
    // joined the same way, so a whole combination must occur and not just its single codes.
    const mixes = new Set(rows.map(row => `${row.level_type_1}${row.level_type_2}${row.level_type_3}`))
    for (const mix of AWARD_MIXES) expect(mixes.has(mix.join(''))).toBe(true)
    // Team orders have the tabs 1, 2 and 4. Status 3, which is valid for distribution orders, is
    // refused here.
    const parts = await Promise.all(['1', '2', '4'].map(status => allPages('/home/user/get_distribution_team_order', { status })))
    expect(parts.reduce((n, part) => n + part.length, 0)).toBe(rows.length)
    expect((await post('/home/user/get_distribution_team_order', { ...DEMO, page: '1', status: '3' })).code).toBe(400)
    expect((await post('/home/user/get_team_status', DEMO)).data.unsettled_commission).toBe(money(parts[0], 'distribution_amount'))
  })

  it('the details list both kinds, each type alone on its tab', async () => {
    // Type 10 is a distribution entry and 13 a team entry; '0' asks for both, so its length must
    // be the sum of the other two.
    const [all, distribution, team] = await Promise.all(['0', '10', '13'].map(type => allPages('/home/user/get_distribution_details', { type })))
    expect(new Set(distribution.map(entry => entry.type))).toEqual(new Set([10]))
    expect(new Set(team.map(entry => entry.type))).toEqual(new Set([13]))
    expect(all.length).toBe(distribution.length + team.length)
    expect(all[0]).toEqual({ type: expect.any(Number), ordernum: expect.any(String), time: expect.any(String), total_money: expect.any(String), distribution_amount: expect.any(String), user_nickname: expect.any(String), userid: expect.any(Number) })
  })
})

describe('sandbox promotion: team and performance', () => {
  it('has members of every tier and one outside them, with the count beside each page', async () => {
    const reply = await post('/home/user/get_my_teams', { ...DEMO, page: '1', level: '0', keyword: '', start_time: '', end_time: '' })
    expect(reply.data.info).toHaveLength(10)
    // The count covers every match and not just the page: 12 members stand beside 10 rows, which
    // leaves the rest for page 2.
    expect(reply.data.user_count).toBe(12)
    const second = await post('/home/user/get_my_teams', { ...DEMO, page: '2', level: '0', keyword: '', start_time: '', end_time: '' })
    const levels = new Set([...reply.data.info, ...second.data.info].map((member: any) => member.level))
    // As a filter, level '0' means every member, but a member's own level 0 is a real value: the
    // one outside the tiers.
    expect(levels).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    const tier3 = await post('/home/user/get_my_teams', { ...DEMO, page: '1', level: '3', keyword: '', start_time: '', end_time: '' })
    expect(tier3.data.info.every((member: any) => member.level === 3)).toBe(true)
    // This holds only while tier 3 fits on one page; with more than ten such members the count
    // would exceed the rows.
    expect(tier3.data.user_count).toBe(tier3.data.info.length)
    expect((await post('/home/user/get_my_teams', { ...DEMO, page: '1', level: '6' })).code).toBe(400)
  })

  it('works the performance out from the team orders of the days asked', async () => {
    const rows = await allPages('/home/user/get_distribution_team_order', { status: '0' })
    // The first eight characters are 'YYYY-MM-', so adding '01' gives the first day of the month
    // of the first listed order.
    const day = rows[0].time.slice(0, 8) + '01'
    // Days written as YYYY-MM-DD sort as text in the order of time, so a plain `>=` is enough.
    const inMonth = rows.filter(row => row.time.slice(0, 10) >= day)
    const pending = await allPages('/home/user/get_distribution_team_order', { status: '1', start_time: day })
    const figures = await post('/home/user/get_team_performance', { ...DEMO, start_time: day, end_time: '' })
    // Performance adds the order totals of every status, while the expected dividend adds the
    // commissions of the pending orders only.
    expect(figures.data).toEqual({ team_this_month_performance: money(inMonth, 'total_money'), expected_team_dividend: money(pending, 'distribution_amount') })
    const members = await post('/home/user/get_my_teams2', { ...DEMO, page: '1', level: '0', start_time: day, end_time: '' })
    expect(members.data.user_count).toBe(12)
    // Only orders whose buyer is in the returned list are added up, since the list may be one page
    // of the 12 members. This endpoint puts its members under `data`, where `get_my_teams` uses
    // `info`.
    expect(money(members.data.data, 'contribution_commission')).toBe(money(inMonth.filter(row => members.data.data.some((m: any) => m.id === row.userid)), 'distribution_amount'))
    const empty = await post('/home/user/get_team_performance', { ...DEMO, start_time: '2000-01-01', end_time: '2000-01-31' })
    // Days without orders must give '0.00' for both figures, not null or a missing field.
    expect(empty.data).toEqual({ team_this_month_performance: '0.00', expected_team_dividend: '0.00' })
  })

  it('the sample list pages the members', async () => {
    expect((await post('/home/user/get_my_team', { ...DEMO, page: '1', level: '0' })).data).toHaveLength(10)
    // A page past the end is an empty list and no refusal, which is also the sign `allPages` stops
    // at in other lists.
    expect((await post('/home/user/get_my_team', { ...DEMO, page: '3', level: '0' })).data).toEqual([])
  })
})

describe('sandbox promotion: poster', () => {
  it('answers three templates with different flags, the user block, the QR code and a link code the home tab takes', async () => {
    const reply = await post('/home/user/get_user_poster', { userid: '10086' })
    expect(reply.data.data).toHaveLength(3)
    // The flags join to '111', '010' and '101', so three different texts show that no two
    // templates ask for the same items.
    expect(new Set(reply.data.data.map((t: any) => `${t.show_avatar}${t.show_nickname}${t.show_invite_code}`)).size).toBe(3)
    expect(reply.data.user).toEqual({ avatar: '', user_nickname: '演示用户', id: 10086, invitation_code: 'VK10086' })
    expect(reply.data.QRcode).toMatch(/^\/media\/qr-10086\.png/)
    // Follows the path of a pasted link: the cipher text is cut out of it, decrypted and read as
    // parameters, which must name the inviter as `superior`.
    expect(extractParams(cipher.decrypt(copiedCipher(reply.data.superior)))).toMatchObject({ superior: '10086' })
    expect((await post('/home/user/get_user_poster', { userid: '1' })).code).toBe(401)
  })

  it('composes a poster that can be downloaded; the retired template and a wrong picture are refused', async () => {
    const [first, , retired] = POSTER_TEMPLATES
    // The picture has to belong to the template id, or the request is refused. All three flags are
    // sent as '1' whatever the template says, because the poster's lines follow the request's
    // flags.
    const fields = (template: (typeof POSTER_TEMPLATES)[number]) => ({ userid: '10086', image: template.image, templateid: String(template.id), show_avatar: '1', show_nickname: '1', show_invite_code: '1' })
    const composed = await post('/home/user/generate_poster', fields(first))
    expect(composed.code).toBe(200)
    // The answer is an absolute address, while the injected request goes to the app itself, so
    // only the path is used.
    const picture = await sandbox.app.inject({ method: 'GET', url: new URL(composed.data).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    // The poster is SVG, so its lines can be searched as text in the body.
    expect(picture.body).toContain('邀请码:VK10086')
    // The retired template comes with its own matching picture, so its retirement is the reason
    // for the refusal and not the picture.
    expect(await post('/home/user/generate_poster', fields(retired))).toMatchObject({ code: 400, msg: '该海报模板已下架，请选择其他模板' })
    expect((await post('/home/user/generate_poster', { ...fields(first), image: '/media/other.png' })).code).toBe(400)
    // An unknown poster is a real HTTP 404, unlike the refusals above, which carry their code
    // inside the JSON answer.
    expect((await sandbox.app.inject({ method: 'GET', url: '/poster-files/none.svg' })).statusCode).toBe(404)
  })
})
