/*
 * Checks the sandbox's group-buying zones: their timed periods and draws, their details and goods,
 * and the order that takes the fee and joins the period. Time is the shared thread. The clock is
 * fixed before each test and moved by hand, `endsIn` brings a period's end close, and the next
 * request shows what the sandbox makes of the new time. Orders are placed for the demo user and
 * judged by the funds read afterwards. The seeded balance of 1288.50 must be intact at the start
 * of each test, as several sums are counted from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../testing'
import { NEXT_PERIOD_READY_MS } from '../zone-periods'
import { REPEAT_WINDOW_MS } from '../repeats'

const sandbox = useSandbox({ fresh: true })
const demo = sandbox.demo
const LIST_ID = 'vozuvurozaDuzereruzir'

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so the awaited requests can finish while the
  // clock the test reads stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-03-01T10:00:00Z'))
})
// Gives the real clock back, so a moved date does not reach code that runs after the test.
afterEach(() => {
  vi.useRealTimers()
})

const list = (userId = '10086') => sandbox.post('/home/zone_management/get_vovurezudi', { id: LIST_ID, user_id: userId })
/**
 * Fetches the list anew on each call, so the zone is as of the present fake time. Without `userId`
 * the list falls back to the demo user.
 */
const zoneIn = async (id: number, userId?: string) => (await list(userId)).data.find((zone: { id: number }) => zone.id === id)
/**
 * `Date.now()` is the faked time here, so successive steps add up: two of 2500 ms make 5 seconds.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/**
 * Makes the zone's current period end the given number of seconds from now. The reply is returned
 * unasserted, since one test needs its `openings_cycle` and another expects a refusal.
 */
async function endsIn(id: number, seconds: number) {
  const reply = await sandbox.app.inject({ method: 'POST', url: '/sandbox/zones/period', payload: { id: String(id), seconds: String(seconds) } })
  return reply.json()
}

async function setUser(fields: Record<string, string>) {
  await sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...demo, ...fields } })
}

/**
 * Orders zone 301 at its fee of 9.90, paid from the balance, in mode 1 with no red envelope and no
 * savings card. `fields` comes last and replaces any of these, the token included.
 */
const order = (fields: Record<string, string>) =>
  sandbox.post('/home/order/add_group_order', { ...demo, payment_type: '1', id: '301', group_type: '1', is_red_envelope_deduction: '0', is_saving_card_discount: '0', ...fields })

describe('sandbox zones: list and periods', () => {
  it('lists the zones with the number 200 and a flag set for every button', async () => {
    const reply = await list()
    expect(reply.code).toBe(200)
    // The flags stand in the order joined, switch, open. Together the six zones cover a joined one
    // (302), a closed one that still has its switch (304), one with both off (305) and an open one
    // without the switch (306).
    const flags = reply.data.map((zone: Record<string, unknown>) => [zone.id, zone.is_participate_group, zone.is_switch, zone.is_group_buying_possible])
    expect(flags).toEqual([[301, 0, 1, 1], [302, 1, 1, 1], [303, 0, 1, 1], [304, 0, 1, 0], [305, 0, 0, 0], [306, 0, 0, 1]])
    expect(reply.data[0]).toMatchObject({ time_difference: { minutes: 25, seconds: 0 }, price: '9.90' })
    expect(reply.data[0].goods).toHaveLength(7)
    expect(reply.data[0].goods_img).toHaveLength(3)
    expect(reply.data[4].participant_number).toBe(0)
    expect((await sandbox.post('/home/zone_management/get_vovurezudi', { id: 'x' })).code).not.toBe(200)
  })

  it('counts the period down, answers "101" between two periods and then the next one', async () => {
    const { data } = await endsIn(303, 5)
    // Of 5 seconds 2.5 are left, shown as 2: the rest is rounded down.
    later(2500)
    expect((await zoneIn(303)).time_difference).toEqual({ minutes: 0, seconds: 2 })
    later(2500)
    // At the very end the list still shows the old period, with the same `openings_cycle`, no time
    // left and closed to buying. The next one is not there yet, which `get_section` tells with the
    // text code "101".
    expect(await zoneIn(303)).toMatchObject({ openings_cycle: data.openings_cycle, time_difference: { minutes: 0, seconds: 0 }, is_group_buying_possible: 0 })
    const between = await sandbox.post('/home/zone_management/get_section', { group_id: '303', user_id: '10086' })
    expect(between.code).toBe('101')
    later(NEXT_PERIOD_READY_MS)
    const next = await sandbox.post('/home/zone_management/get_section', { group_id: '303', user_id: '10086' })
    // The new period counts one higher and starts with its full 180 minutes, so the time spent
    // between the two is not taken from it.
    expect(next).toMatchObject({ code: '200', data: { id: 303, openings_cycle: data.openings_cycle + 1, time_difference: { minutes: 180, seconds: 0 }, is_group_buying_possible: 1 } })
  })

  it.each([
    ['a zone that does not roll', '305'],
    ['an unknown zone', '999'],
  ])('has no next period for %s', async (_, id) => {
    expect((await sandbox.post('/home/zone_management/get_section', { group_id: id, user_id: '' })).code).not.toBe(200)
  })

  it('the set-up hook refuses what is not a zone or a time', async () => {
    expect((await endsIn(999, 5)).code).not.toBe(200)
    expect((await endsIn(301, -1)).code).not.toBe(200)
  })

  it('gives the draws newest first to a signed-in user; a period with members ends in a draw', async () => {
    expect((await sandbox.post('/home/index/get_lottery_record', { user_id: '10086', token: 'x' })).code).not.toBe(200)
    const before = await sandbox.post('/home/index/get_lottery_record', demo)
    expect(before.data[0]).toEqual({ minutes_ago: '2分钟前', user_name: '小**', zone_theme: '9.9元好物专区' })
    // Zone 302 is the one the demo user has already joined, so its end leads to a draw. The clock
    // then passes both the last second and the wait for the next period, in which the user is no
    // longer a member.
    await endsIn(302, 1)
    later(1000 + NEXT_PERIOD_READY_MS)
    const after = await sandbox.post('/home/index/get_lottery_record', demo)
    expect(after.data[0]).toEqual({ minutes_ago: '1分钟前', user_name: '演**', zone_theme: '19.9元家居专区' })
    expect((await zoneIn(302)).is_participate_group).toBe(0)
  })
})

describe('sandbox zones: details, goods and customer service', () => {
  it('details carry the details fields, and a video for one zone only', async () => {
    const first = await sandbox.post('/home/zone_management/zone_details', { id: '301', user_id: '10086' })
    // The two prices fit together: 9.90 less the 1.00 already discounted is 8.90, the fee an order
    // with the savings card pays.
    expect(first.data).toMatchObject({ id: 301, price2: '8.90', already_discounted: '1.00', goods_count: 7, video: '/media/zone-301.mp4' })
    expect(first.data.web_imgs).toHaveLength(3)
    expect(first.data.review.length).toBeGreaterThan(0)
    expect((await sandbox.post('/home/zone_management/zone_details', { id: '302', user_id: '' })).data.video).toBe('')
    expect((await sandbox.post('/home/zone_management/zone_details', { id: '9', user_id: '' })).code).not.toBe(200)
  })

  it('pages the goods of a type; a zone without goods has no types', async () => {
    const types = await sandbox.post('/home/zone_management/get_goods_type', { zone_id: '301' })
    expect(types.data.map((type: { theme: string }) => type.theme)).toEqual(['精选', '日用', '食品'])
    const page = (typeid: string, n: number) => sandbox.post('/home/zone_management/get_goods', { typeid, zone_id: '301', page: String(n), user_id: '' })
    // Type "0" takes in the goods of all types: seven on the first page, none on the second. Type
    // "1" has three of them.
    expect([(await page('0', 1)).data.length, (await page('0', 2)).data.length]).toEqual([7, 0])
    expect((await page('1', 1)).data).toHaveLength(3)
    // The exact set of keys is compared, so an added field fails as well as a dropped one; sorting
    // makes their order irrelevant.
    expect(Object.keys((await page('0', 1)).data[0]).sort()).toEqual(['discount_amount', 'goods_id', 'price2', 'theme', 'web_img'])
    expect((await sandbox.post('/home/zone_management/get_goods_type', { zone_id: '306' })).data).toEqual([])
  })

  it('answers the customer-service link as a web address', async () => {
    // Uses the app directly in order to set the `host` header, from which the link's address is
    // built.
    const reply = await sandbox.app.inject({ method: 'POST', url: '/api/index.php/home/zone_management/get_kefu', headers: { host: 'shop.test' } })
    expect(reply.json().data).toBe('http://shop.test/home/index/customer_service')
  })
})

describe('sandbox zones: the group order', () => {
  it('takes the fee from the balance and joins the user to the period, once', async () => {
    const placed = await order({})
    expect(placed).toMatchObject({ code: 200, msg: '拼团成功' })
    // 1288.50 less 9.90 is 1278.60. The red envelope keeps its 66.00, because the order did not
    // ask for the deduction.
    const funds = await sandbox.post('/home/user/obtain_user_funds', demo)
    expect(funds.data).toMatchObject({ balance: '1278.60', red_envelope: '66.00' })
    expect((await zoneIn(301)).is_participate_group).toBe(1)
    // Joining is kept per user: another user's list shows the same zone as not joined.
    expect((await zoneIn(301, '10087')).is_participate_group).toBe(0)
    // Moves past the repeat window before sending the identical order, so that the refusal comes
    // from the membership in the period.
    later(REPEAT_WINDOW_MS)
    expect((await order({})).msg).toBe('您已参与本期拼团')
  })

  // The fee is 9.90, or 8.90 with the savings card or automatic joining. A red envelope of 5.00
  // leaves 4.90 for the balance: 1300.00 becomes 1295.10. One of 9.00 covers the 8.90 and keeps
  // 0.10. At 9.90, no longer below the base price, it is not used even though the order asks, and
  // the balance pays everything.
  it.each([
    ['the savings card in mode 1', { is_saving_card_discount: '1' }, { is_member_opened: '1' }, '1291.10', '66.00'],
    ['automatic joining', { group_type: '2' }, { is_member_opened: '1' }, '1291.10', '66.00'],
    ['a red envelope below the base price', { is_red_envelope_deduction: '1' }, { red_envelope: '5.00' }, '1295.10', '0.00'],
    ['a red envelope above the fee left by the card', { is_red_envelope_deduction: '1', is_saving_card_discount: '1' }, { red_envelope: '9.00', is_member_opened: '1' }, '1300.00', '0.10'],
    ['a red envelope at the base price', { is_red_envelope_deduction: '1' }, { red_envelope: '9.90' }, '1290.10', '9.90'],
  ])('%s', async (_, fields, user, balance, red) => {
    await setUser({ balance: '1300.00', ...user })
    expect((await order(fields)).code).toBe(200)
    expect((await sandbox.post('/home/user/obtain_user_funds', demo)).data).toMatchObject({ balance, red_envelope: red })
  })

  // 9.89 is one cent short of the fee. The third row differs from the second in asking for the
  // discount in mode 1 instead of automatic joining; both need the card.
  it.each([
    ['a short balance', {}, { balance: '9.89' }, '余额不足'],
    ['automatic joining without the savings card', { group_type: '2' }, {}, '请先开通省钱卡'],
    ['the savings card without one', { is_saving_card_discount: '1' }, {}, '请先开通省钱卡'],
    ['another payment method', { payment_type: '3' }, {}, '暂不支持该支付方式'],
    ['a closed period', { id: '304' }, {}, '本期拼团已结束'],
    ['a wrong token', { token: 'x' }, {}, '登录已过期，请重新登录'],
  ])('refuses %s', async (_, fields, user, msg) => {
    if (Object.keys(user).length) await setUser(user)
    const reply = await order(fields)
    expect(reply).toMatchObject({ msg })
    expect(reply.code).not.toBe(200)
    // A refusal takes nothing: the balance is still the one the row set, or the seeded 1288.50
    // where it set none.
    expect((await sandbox.post('/home/user/obtain_user_funds', demo)).data.balance).toBe((user as { balance?: string }).balance ?? '1288.50')
  })

  it('refuses a period that has ended', async () => {
    await endsIn(301, 1)
    // Lands exactly on the end of the period, before the next is ready: an order at that moment is
    // already too late.
    later(1000)
    expect((await order({})).msg).toBe('本期拼团已结束')
  })
})
