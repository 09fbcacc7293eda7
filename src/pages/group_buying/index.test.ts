/*
 * Runs the zone page inside a whole booted app, with a scripted server, storage, router, dialogs
 * and timers, and follows it from loading to a placed group order. `openZone` boots, scripts the
 * replies and opens the page; `readyZone` goes further and removes the agreement and the tip as
 * obstacles to paying. The fixtures `record`, `funds` and `details` hold a consistent default
 * state that a test bends by single fields. Replies must be scripted before the action that asks
 * for them, and handlers that wait for a dialog are started first and awaited after it is
 * confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type PaymentPassword from '../index/payment'
import type ZonePage from './index'

const DETAILS = '/home/zone_management/zone_details'
const INFO = '/home/user/get_user_information'
const FUNDS = '/home/user/obtain_user_funds'
const KEFU = '/home/zone_management/get_kefu'
const ORDER = '/home/order/add_group_order'
const VERIFY = '/home/user/password_verification'

/**
 * Lists just the clocks the countdown tests need to steer. Promises and the scheduling functions
 * left out keep running for real, so replies can still arrive while time stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }
const LOGGED_IN: BootOptions = { storage: { user_id: 25, token: 'tok-25' } }

/**
 * The token differs from the stored 'tok-25' on purpose: requests carrying 'tok-26' prove that the
 * refreshed session is in use.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 25, token: 'tok-26', user_status: 1, is_member_opened: 1, ios_version: 0, payment_password: 'set', ...fields,
})
const funds = (fields: Record<string, unknown> = {}) => ({ balance: '100.00', red_envelope: '0.00', points: '0', ...fields })
/**
 * The prices belong together: 30.00 is the fee for joining now, 25.00 the one for automatic
 * joining, and 5.00 is what the savings card takes off the first. The last entry of `web_imgs` has
 * a scheme that must not end up among the pictures.
 */
const details = (fields: Record<string, unknown> = {}) => ({
  id: 301, theme: '9.9元', theme2: '好物拼团', web_img: 'https://img.test/z301.png', openings_cycle: 18, participant_number: 120,
  saving_card_discount: '立减1元', is_group_buying_possible: 1, is_participate_group: 0, is_switch: 1,
  time_difference: { minutes: 2, seconds: 1 }, price: '30.00', price2: '25.00', already_discounted: '5.00', rebate_red_packet: '9.00',
  goods_count: 7, review_count: 2, review: [{ user_info: { avatar: '', user_nickname: '阿琳' }, time: '2026-01-10', evaluate: '不错' }],
  web_imgs: ['https://img.test/a.png', '/media/b.png', 'javascript:alert(1)'], video: '', sedesc: '<p>介绍</p>', ...fields,
})

let app: TestApp
afterEach(async () => {
  // Real timers come back before the app closes, so that closing does not depend on a clock nobody
  // advances any more.
  vi.useRealTimers()
  await app?.close()
})

interface Script {
  info?: Record<string, unknown>
  funds?: Record<string, unknown>
  details?: Record<string, unknown>
}

function script(replies: Script = {}) {
  // Overrides are spread over the whole reply, not over its data. To change one field a test
  // passes `{ data: funds({ balance: '1.00' }) }`; a bare `{ code: 400 }` would leave the default
  // data in place.
  app.server.reply(INFO, { code: 200, data: record(), ...replies.info })
  app.server.reply(FUNDS, { code: 200, data: funds(), ...replies.funds })
  app.server.reply(DETAILS, { code: 200, data: details(), ...replies.details })
  app.server.reply(KEFU, { code: 200, data: 'https://kefu.test/chat' })
}

async function openZone(replies: Script = {}, options: BootOptions = LOGGED_IN, fakeTimers = false) {
  app = await bootApp(options)
  script(replies)
  // The clock is replaced after the boot but before the page opens, so the boot runs in real time
  // and the countdown starts on the fake clock.
  if (fakeTimers) vi.useFakeTimers(FAKE)
  await app.open('pages/group_buying/index?id=301')
  // Takes the bottom page of the stack instead of the top one, because a logged-out user already
  // has login lying above the zone page.
  return app.ctx.router.pages[0].screen as unknown as ZonePage
}

/** Ready to pay: the agreement ticked and the tip closed. */
async function readyZone(replies: Script = {}, options: BootOptions = LOGGED_IN) {
  // The agreement is seeded in storage ahead of the boot, while the login data passed in `options`
  // is kept by the inner spread.
  const screen = await openZone(replies, { ...options, storage: { ...options.storage, agree: 1 } })
  screen.closeTip()
  return screen
}

/**
 * Opening another page hides the zone page, and going back shows it again. Together they stand for
 * one hide and show cycle.
 */
const cover = () => app.ctx.router.navigateTo('/pages/login/xy?type=1')
const uncover = () => app.ctx.router.navigateBack(1)

describe('zone page: loading', () => {
  it('a logged-out user is sent to login at the first show, before any details', async () => {
    await openZone({}, {})
    // The redirect to login finishes some time after the open resolves, so the stack is polled.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/group_buying/index', 'pages/login/index']))
    expect(app.top().query).toEqual({ type: 'group_buying', id: '301' })
    expect(app.server.sent(DETAILS)).toHaveLength(0)
    expect(app.server.sent(INFO)).toHaveLength(0)
    expect(app.server.sent(FUNDS)).toHaveLength(0)
  })

  it('refreshes the user without a push id, reads the funds and the details, and keeps what it shows', async () => {
    const screen = await openZone({}, { ...LOGGED_IN, os: 'ios' })
    // `toEqual` compares the full set of fields, so an added push id would fail here. The old
    // token is right at this point, as the new one arrives with this very reply.
    expect(app.server.last(INFO)?.fields).toEqual({ user_id: '25', token: 'tok-25' })
    expect(app.server.last(DETAILS)).toMatchObject({ method: 'GET', fields: { id: '301', user_id: '25' } })
    expect(screen.data).toMatchObject({ user_id: '25', version: 0, user_device: 'iOS', user_funds: { balance: '100.00' } })
    expect(app.ctx.globalData).toMatchObject({ userid: 25, token: 'tok-26', status: 1, user_device: 'iOS' })
    // only web pictures: a path on the server is taken on its origin
    expect(screen.data.web_imgs).toEqual(['https://img.test/a.png', `${app.server.origin}/media/b.png`])
    // The nested `user_info` of the server's review is flattened into the row the page shows.
    expect(screen.data.review).toEqual([{ avatar: '', user_nickname: '阿琳', time: '2026-01-10', evaluate: '不错' }])
    expect(screen.timeLine).toBe('2分1秒')
  })

  // The two messages stay for different times, 2000 ms for the details and 3000 ms for the funds,
  // so the durations also tell which request raised the toast.
  it.each([
    ['the details refused', { details: { code: 400, msg: '专区不存在', data: null } }, [{ title: '专区不存在', duration: 2000 }]],
    ['the funds refused', { funds: { code: 400, msg: '资金读取失败', data: null } }, [{ title: '资金读取失败', duration: 3000 }]],
  ])('%s shows the message', async (_, replies, toasts) => {
    await openZone(replies)
    expect(app.ui.toasts).toMatchObject(toasts)
  })

  it('a refused refresh ends the session and its dialog opens login for the personal centre', async () => {
    await openZone({ info: { code: 401, msg: '过期', data: null } })
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录' })
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.top().route).toBe('pages/login/index')
    // Login is opened with the personal centre as its type, without the zone's id, unlike the
    // redirect of a user who was never logged in.
    expect(app.top().query).toEqual({ type: 'personal_index' })
  })

  it('shows the savings-card tip until "知道了", and not again in this run', async () => {
    const screen = await openZone()
    expect(screen.data.sqkqvotishi).toBe(true)
    screen.closeTip()
    expect(app.ctx.globalData.sqkqvotishi).toBe(1)
    // Covering and uncovering makes the page go through another show, which must leave the closed
    // tip closed.
    await cover()
    await uncover()
    expect(screen.data.sqkqvotishi).toBe(false)
  })
})

describe('zone page: the period countdown', () => {
  it('counts 60 ticks a minute, shows 0:0 for one tick and then reads the details again', async () => {
    // 2 minutes 1 second make 121 ticks. Two are spent on the checks at 2:00 and 1:59, the next
    // 119 reach 0:00, and one more tick triggers the new read.
    const screen = await openZone({ details: { data: details({ time_difference: { minutes: 2, seconds: 1 } }) } }, LOGGED_IN, true)
    vi.advanceTimersByTime(1000)
    expect(screen.timeLine).toBe('2分0秒')
    vi.advanceTimersByTime(1000)
    expect(screen.timeLine).toBe('1分59秒')
    // The next period is scripted while the old one still runs, so that the read at its end finds
    // cycle 19 with five minutes left.
    app.server.reply(DETAILS, { code: 200, data: details({ openings_cycle: 19, time_difference: { minutes: 5, seconds: 0 } }) })
    vi.advanceTimersByTime(119_000)
    expect(screen.timeLine).toBe('0分0秒')
    expect(app.server.sent(DETAILS)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    // Advancing the clock only sends the request; the reply is handled in promises, which need
    // settling before the second read shows in the data.
    await app.settle()
    expect(app.server.sent(DETAILS)).toHaveLength(2)
    expect(screen.data.dateils?.openings_cycle).toBe('19')
    vi.advanceTimersByTime(1000)
    expect(screen.timeLine).toBe('4分59秒')
  })

  it('a period without time left starts no countdown', async () => {
    const screen = await openZone({ details: { data: details({ time_difference: { minutes: 0, seconds: 0 } }) } }, LOGGED_IN, true)
    vi.advanceTimersByTime(5000)
    await app.settle()
    // Counting down from 0:00 would end at once and read the details over and over. One request
    // after five seconds shows that no such loop starts.
    expect(app.server.sent(DETAILS)).toHaveLength(1)
    expect(screen.timeLine).toBe('0分0秒')
  })

  it('every show reads the details again and still runs one countdown only; none while hidden', async () => {
    const screen = await openZone({}, LOGGED_IN, true)
    await cover()
    vi.advanceTimersByTime(3000)
    // Three seconds pass under the covering page and the time does not move, so the countdown is
    // not merely hidden but stopped.
    expect(screen.timeLine).toBe('2分1秒')
    app.server.reply(DETAILS, { code: 200, data: details({ time_difference: { minutes: 3, seconds: 0 } }) })
    await uncover()
    await app.settle()
    vi.advanceTimersByTime(1000)
    app.server.reply(DETAILS, { code: 200, data: details({ time_difference: { minutes: 1, seconds: 0 } }) })
    await cover()
    await uncover()
    await app.settle()
    // The reads are the open and the two returns to the page.
    expect(app.server.sent(DETAILS)).toHaveLength(3)
    // Each second takes exactly one off the time. A countdown left over from an earlier show would
    // make the steps larger or irregular.
    for (const shown of ['0分59秒', '0分58秒', '0分57秒']) {
      vi.advanceTimersByTime(1000)
      expect(screen.timeLine).toBe(shown)
    }
    // a reload while the countdown runs replaces it
    app.server.reply(DETAILS, { code: 200, data: details({ time_difference: { minutes: 0, seconds: 30 } }) })
    // This reload happens without a hide in between, so the running countdown has to be replaced
    // by the load itself. It is the fourth read.
    await screen.zone_details()
    for (const shown of ['0分29秒', '0分28秒']) {
      vi.advanceTimersByTime(1000)
      expect(screen.timeLine).toBe(shown)
    }
    // it alone ends, once, and reads the details again
    app.server.reply(DETAILS, { code: 200, data: details({ time_difference: { minutes: 10, seconds: 0 } }) })
    // Starting from 0:28, 28 ticks reach 0:00 and the 29th reads the details, which brings 10:00.
    // The other 41 ticks count that down to 9:19. Settling inside the loop lets the reply land
    // before the next tick.
    for (let second = 0; second < 70; second++) {
      vi.advanceTimersByTime(1000)
      await app.settle()
    }
    expect(app.server.sent(DETAILS)).toHaveLength(5)
    expect(screen.timeLine).toBe('9分19秒')
  })

  it('details that arrive while the screen is hidden start no countdown', async () => {
    const screen = await openZone({}, LOGGED_IN, true)
    app.server.hold(DETAILS)
    await cover()
    await uncover()
    // The request sent by the return is still held when the page is hidden again, so its reply
    // arrives with nobody looking. Without a check at that moment the time would fall from 2:01
    // during the next three seconds.
    await cover()
    app.server.release(DETAILS)
    await app.settle()
    vi.advanceTimersByTime(3000)
    expect(screen.timeLine).toBe('2分1秒')
  })

  it('the back control stops the countdown and switches to the zone tab', async () => {
    const screen = await openZone({}, LOGGED_IN, true)
    const switchTab = vi.spyOn(app.ctx.router, 'switchTab')
    const back = screen.back()
    // The clock moves before `back` is awaited, so the countdown must have been stopped at the tap
    // and not when the navigation ends.
    vi.advanceTimersByTime(3000)
    expect(screen.timeLine).toBe('2分1秒')
    await back
    expect(switchTab).toHaveBeenCalledWith('/pages/index/live')
  })
})

describe('zone page: agreement and join buttons', () => {
  it('keeps the agreement tick in global state and storage, for every zone page after it and after a restart', async () => {
    const screen = await openZone()
    expect(screen.data.agree).toBe(0)
    screen.toggleAgree()
    expect(app.ctx.globalData.agree).toBe(1)
    expect(app.storage.get('agree')).toBe(1)
    await app.close()
    // Booting with the stored value plays the restart: global state begins anew, and the tick has
    // to come from storage.
    const again = await openZone({}, { storage: { ...LOGGED_IN.storage, agree: 1 } })
    expect(again.data.agree).toBe(1)
    again.toggleAgree()
    expect(app.storage.get('agree')).toBe(0)
    expect(app.ctx.globalData.agree).toBe(0)
  })

  // On iOS the switch set to 1 gives the single button whether the period is open or closed.
  // Android ignores the switch and goes by the period alone. The open flag is given once as the
  // string '1', which counts like the number.
  it.each<[string, string, BootOptions['os'], unknown, unknown]>([
    ['iOS with the switch on, period open', 'single', 'ios', 1, 1],
    ['iOS with the switch on, period closed', 'single', 'ios', 1, 0],
    ['iOS with the switch off, period open', 'both', 'ios', 0, 1],
    ['Android with the switch on, period open', 'both', 'android', 1, '1'],
    ['Android, period closed', 'none', 'android', 0, 0],
  ])('%s: join buttons "%s"', async (_, buttons, os, iosVersion, open) => {
    const screen = await openZone({ info: { data: record({ ios_version: iosVersion }) }, details: { data: details({ is_group_buying_possible: open }) } }, { ...LOGGED_IN, os })
    expect(screen.joinButtons).toBe(buttons)
  })

  it('joining without the agreement ticked asks for it', async () => {
    const screen = await openZone()
    await screen.participate(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请阅读并同意拼团协议', duration: 3000 })
    expect(screen.data.show_pay).toBe(false)
  })

  it('automatic joining without the savings card opens its promotion; its action area opens the savings card', async () => {
    // The agreement is ticked and the tip closed, so the missing savings card is the one thing
    // left to stop automatic joining.
    const screen = await readyZone({ info: { data: record({ is_member_opened: 0 }) } })
    await screen.participate(2)
    expect(screen.data).toMatchObject({ show_promotion: true, show_pay: false })
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openSavingsCard()
    expect(screen.data.show_promotion).toBe(false)
    expect(navigate).toHaveBeenCalledWith('/pages/personal/savings_card')
  })

  it.each<[string, 1 | 2, Record<string, unknown>, string]>([
    ['join now', 1, {}, '30.00'],
    ['automatic joining', 2, {}, '25.00'],
  ])('%s opens the fee sheet with its base price', async (_, mode, fields, fee) => {
    const screen = await readyZone({ funds: { data: funds(fields) } })
    await screen.participate(mode)
    // With nothing ticked the base price and the price after deductions are equal, and the pay
    // control shows that same amount.
    expect(screen.data).toMatchObject({ show_pay: true, group_type: mode, zone_price: fee, zone_price2: fee })
    expect(screen.payText).toBe(`￥${fee}立即支付`)
  })

  it('the savings-card row shows only in mode 1 for a card holder; the ticks stay across modes', async () => {
    const screen = await readyZone({ funds: { data: funds({ red_envelope: '5.00' }) } })
    await screen.participate(1)
    expect(screen.showSavingsRow).toBe(true)
    expect(screen.showRedRow).toBe(true)
    screen.toggleSavingsCard()
    // The card takes `already_discounted` off the base: 30.00 − 5.00 = 25.00. The red envelope of
    // 5.00 then brings it to 20.00.
    expect(screen.data.zone_price2).toBe('25.00')
    expect(screen.savingsDiscount).toBe('5.00')
    screen.toggleRedEnvelope()
    expect(screen.data.zone_price2).toBe('20.00')
    screen.closePay()
    await screen.participate(2)
    expect(screen.showSavingsRow).toBe(false)
    // Mode 2 starts from 25.00 and subtracts the red envelope only. The card's tick is still 1 but
    // has no effect on the fee, otherwise the result would be 15.00.
    expect(screen.data).toMatchObject({ is_saving_card_discount: 1, is_red_envelope_deduction: 1, zone_price2: '20.00' })
  })

  it('a logged-out user who taps a join button is sent to login', async () => {
    const screen = await openZone({}, {})
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.participate(1)
    expect(navigate).toHaveBeenCalledWith('/pages/login/index?type=group_buying&id=301')
  })
})

describe('zone page: paying', () => {
  it('a fee the balance covers opens the payment password with the fee', async () => {
    // The fee is 30.00 − 5.00 = 25.00, exactly the balance, so a balance equal to the fee is
    // enough.
    const screen = await readyZone({ funds: { data: funds({ balance: '25.00', red_envelope: '5.00' }) } })
    await screen.participate(1)
    screen.toggleRedEnvelope()
    await screen.pay2()
    expect(app.top().route).toBe('pages/index/payment')
    expect(app.top().query).toEqual({ type: '2', cartTotalPrice: '25.00' })
  })

  it('a second tap on the pay control while the first runs opens nothing more', async () => {
    const screen = await readyZone()
    await screen.participate(1)
    // Both taps are started in the same turn, before the first has had a chance to open the
    // password page. A guard set only after that page opens would let the second through.
    await Promise.all([screen.pay2(), screen.pay2()])
    await app.settle()
    expect(app.stack()).toEqual(['pages/group_buying/index', 'pages/index/payment'])
  })

  it('without a payment password it asks the user to set one', async () => {
    const screen = await readyZone({ info: { data: record({ payment_password: '' }) } })
    await screen.participate(1)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    // `pay2` waits for the dialog, so it is awaited only after the confirmation below.
    const paying = screen.pay2()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
    app.ui.openModal!.confirm()
    await paying
    expect(navigate).toHaveBeenCalledWith('/pages/personal/changing_password?type=2')
  })

  // red envelope 5.00, base price 30.00, balance 20.00: the fee 25.00 is not covered, in both steps alike
  it('the pre-check and the order take one balance rule', async () => {
    const screen = await readyZone({ funds: { data: funds({ balance: '20.00', red_envelope: '5.00' }) } })
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.participate(1)
    screen.toggleRedEnvelope()
    expect(screen.data.zone_price2).toBe('25.00')
    await screen.pay2()
    expect(screen.data.show_pay).toBe(false)
    // The pre-check shows its toast for 100 ms and the order step for 3000 ms. The text is the
    // same, so the duration tells which of the two refused.
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '您的余额不足', duration: 100 })
    expect(navigate).toHaveBeenLastCalledWith('/pages/topup/index')
    // The pre-check has closed the sheet, so it is put back by hand to see that `pay` closes it on
    // its own.
    screen.data.show_pay = true
    await screen.pay()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '您的余额不足', duration: 3000 })
    expect(screen.data.show_pay).toBe(false)
    expect(app.server.sent(ORDER)).toHaveLength(0)

    // Funds are read again with a balance of exactly 25.00 while the red envelope stays ticked.
    // The fee is unchanged, and now the order goes out.
    app.server.reply(FUNDS, { code: 200, data: funds({ balance: '25.00', red_envelope: '5.00' }) })
    await screen.obtain_user_funds()
    app.server.reply(ORDER, { code: 200, msg: '拼团成功' })
    await screen.pay()
    expect(app.server.sent(ORDER)).toHaveLength(1)
  })

  it('an unreadable balance counts "0.00" and a negative red envelope counts 0: the row hides and the fee is not covered', async () => {
    // The price '1e+21' is shown as '0.00', so the test joins in mode 2, whose 25.00 is readable.
    // Against it the balance 'abc' counts as nothing, and the negative envelope must not raise or
    // lower the fee.
    const screen = await readyZone({ funds: { data: funds({ balance: 'abc', red_envelope: '-3.00' }) }, details: { data: details({ price: '1e+21', price2: '25.00' }) } })
    expect(screen.data.dateils?.price).toBe('0.00')
    expect(screen.showRedRow).toBe(false)
    expect(screen.balanceText).toBe('0.00')
    await screen.participate(2)
    expect(screen.data.zone_price2).toBe('25.00')
    await screen.pay2()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '您的余额不足' })
    // No password request means that the payment stopped at the pre-check, before the password
    // page.
    expect(app.server.sent(VERIFY)).toHaveLength(0)
  })

  it('without a funds record neither check stops the payment', async () => {
    // The funds are refused, so there is no balance to compare with. The pre-check treats that as
    // unknown, not as zero, and lets the payment go on.
    const screen = await readyZone({ funds: { code: 500, msg: '忙', data: null } })
    await screen.participate(1)
    await screen.pay2()
    expect(app.top().route).toBe('pages/index/payment')
  })

  // The order repeats the choices that shaped the fee, not the bare ticks. A card tick left from
  // mode 1 is sent as '0' in mode 2, and an envelope of 30.00 is sent as '0' because it would use
  // up the whole base price.
  it.each<[string, 1 | 2, { card?: boolean; red?: string }, Record<string, string>]>([
    ['join now', 1, {}, { group_type: '1', is_saving_card_discount: '0', is_red_envelope_deduction: '0' }],
    ['join now with both ticks', 1, { card: true, red: '5.00' }, { group_type: '1', is_saving_card_discount: '1', is_red_envelope_deduction: '1' }],
    ['automatic joining with the card tick left on', 2, { card: true }, { group_type: '2', is_saving_card_discount: '0', is_red_envelope_deduction: '0' }],
    ['a red envelope at the base price', 1, { red: '30.00' }, { group_type: '1', is_saving_card_discount: '0', is_red_envelope_deduction: '0' }],
  ])('%s sends what the fee was worked out with', async (_, mode, ticks, sent) => {
    const screen = await readyZone({ funds: { data: funds({ red_envelope: ticks.red ?? '0.00' }) } })
    app.server.reply(ORDER, { code: 200, msg: '拼团成功' })
    // The ticks are set in mode 1, the mode that shows the card's row. The sheet is then closed
    // and opened in the mode under test, which carries them over.
    await screen.participate(1)
    if (ticks.card) screen.toggleSavingsCard()
    if (ticks.red) screen.toggleRedEnvelope()
    screen.closePay()
    await screen.participate(mode)
    await screen.pay()
    expect(app.server.last(ORDER)?.fields).toEqual({ user_id: '25', token: 'tok-26', payment_type: '1', id: '301', ...sent })
  })

  it('a good order shows its message and replaces the zone page by the group orders', async () => {
    const screen = await readyZone()
    app.server.reply(ORDER, { code: 200, msg: '拼团成功' })
    const redirect = vi.spyOn(app.ctx.router, 'redirectTo')
    await screen.participate(1)
    // Calling `pay` directly skips the password page; the way through it has its own test below.
    await screen.pay()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '拼团成功', duration: 3000 })
    expect(redirect).toHaveBeenCalledWith('/pages/order/index?order_type=2&order_status=0&group_status=1')
  })

  it.each([
    ['a refusal', { code: 400, msg: '本期拼团已结束' }, '本期拼团已结束'],
    ['no reply', { drop: true } as const, '服务端错误'],
  ])('%s closes the fee sheet with its message and keeps the screen', async (_, reply, message) => {
    // A refusal carries its own text, while a lost reply has none and falls back to a fixed
    // message.
    const screen = await readyZone()
    app.server.reply(ORDER, reply)
    await screen.participate(1)
    await screen.pay()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 3000 })
    expect(screen.data.show_pay).toBe(false)
    expect(app.stack()).toEqual(['pages/group_buying/index'])
  })

  it('sends one group order while one is in flight', async () => {
    const screen = await readyZone()
    app.server.hold(ORDER)
    await screen.participate(1)
    const first = screen.pay()
    const second = screen.pay()
    await app.settle()
    // The answer is scripted while the request is held, so the single order in flight is refused
    // on release.
    app.server.reply(ORDER, { code: 400, msg: '拒绝' })
    app.server.release(ORDER)
    await Promise.all([first, second])
    expect(app.server.sent(ORDER)).toHaveLength(1)
    // A refusal is a clear answer that no order was made, so the lock opens and a new attempt
    // sends a second request.
    await screen.pay()
    expect(app.server.sent(ORDER)).toHaveLength(2)
  })

  it.each([
    // a join made lands on the order list, which takes the zone page's place (the test below)
    ['a lost reply', { drop: true } as const, '服务端错误'],
    ['a reply of 502', { raw: 'Bad Gateway', status: 502 }, '服务端错误'],
  ])('after %s the pay control stays locked until the screen leaves', async (_, reply, message) => {
    const screen = await readyZone()
    app.server.reply(ORDER, reply)
    await screen.participate(1)
    await screen.pay()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message })
    // After a lost reply or a 502 the server may have taken the order all the same. Paying again
    // could join twice, so the lock stays, unlike after a refusal.
    expect(screen.payLocked).toBe(true)
    // All three ways towards a payment are tried in turn: the join button, the pre-check and the
    // order itself. None of them sends anything or opens a page.
    await screen.participate(1)
    await screen.pay2()
    await screen.pay()
    await app.settle()
    expect(app.stack()).toEqual(['pages/group_buying/index'])
    expect(app.server.sent(ORDER)).toHaveLength(1)
    expect(app.server.sent(VERIFY)).toHaveLength(0)
  })

  it('through the payment-password screen: the password is checked, then this screen sends the order and lands on the group orders', async () => {
    const screen = await readyZone()
    app.server.reply(VERIFY, { code: '200', msg: '验证成功' })
    app.server.reply(ORDER, { code: 200, msg: '拼团成功' })
    const redirect = vi.spyOn(app.ctx.router, 'redirectTo')
    await screen.participate(1)
    await screen.pay2()
    // The password page is on top and only checks the password. The order is then sent by the zone
    // page lying below it.
    await app.top<PaymentPassword>().pass('135790')
    await app.settle()
    // The password travels encrypted, so the test server decrypts the field before it is compared.
    expect(app.server.decrypt(app.server.last(VERIFY)?.fields.payment_password)).toBe('135790')
    expect(app.server.last(VERIFY)?.fields.cartTotalPrice).toBe('30.00')
    expect(app.server.sent(ORDER)).toHaveLength(1)
    expect(redirect).toHaveBeenCalledWith('/pages/order/index?order_type=2&order_status=0&group_status=1')
    // The password page leaves and the order list takes the zone page's place in separate steps,
    // so the final stack is waited for.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/order/index']))
    // The route carries these values as text, and the order list holds them as numbers.
    expect(app.top().data).toMatchObject({ order_type: 2, order_status: 0, group_status: 1 })
  })

  it('a balance that fell short meanwhile opens top-up on the zone page once the password screen has gone', async () => {
    const screen = await readyZone()
    app.server.reply(VERIFY, { code: '200', msg: '验证成功' })
    await screen.participate(1)
    await screen.pay2()
    // The pre-check has already passed with 100.00. Lowering the balance under the open password
    // page makes the check inside the order step the one that refuses.
    screen.data.user_funds = { balance: '1.00', red_envelope: '0.00' }
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await app.top<PaymentPassword>().pass('135790')
    await app.settle()
    expect(navigate).toHaveBeenLastCalledWith('/pages/topup/index')
    // The order of the two moves matters: if top-up opened first, leaving the password page could
    // remove the wrong page or keep it in between.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/group_buying/index', 'pages/topup/index']))
    expect(app.server.sent(ORDER)).toHaveLength(0)
  })
})

describe('zone page: share, video and links', () => {
  it('shares the zone with the encrypted invitation, URL-encoded in the link', async () => {
    const screen = await openZone()
    await screen.share()
    const [message] = app.share.messages
    const prefix = `${app.ctx.settings.webBase}/home/index/login?`
    expect(message.href.startsWith(prefix)).toBe(true)
    const query = message.href.slice(prefix.length)
    // The encrypted text may contain '+', '/' or '=', which would be misread in a query. None may
    // appear raw, so the value is URL-encoded as a whole.
    expect(query).not.toMatch(/[+/=]/)
    // Reading it back takes the reverse order: decode the URL first, then decrypt.
    expect(app.server.decrypt(decodeURIComponent(query))).toBe('group_buying_id=301&superior=25')
    expect(message).toMatchObject({ title: 'Qelvano', summary: '9.9元', imageUrl: 'https://img.test/z301.png' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'success' })
  })

  it('the link the share puts on the clipboard leads the home tab to this zone with the sharer as inviter', async () => {
    const screen = await openZone()
    await screen.share()
    const href = app.share.messages[0].href
    await app.close()
    // A second app starts with the shared link on its clipboard and no login, like the device of
    // someone who received it.
    app = await bootApp({ clipboard: href })
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    await app.open('pages/index/index')
    // the home tab loads its share-text reader on first use
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/group_buying/index?id=301'))
    expect(app.ctx.globalData.superior).toBe('25')
  })

  it('a failed share shows its message; sharing logged out opens login', async () => {
    const screen = await openZone()
    app.share.fails('share:fail cancel')
    const sharing = screen.share()
    // The share is left pending while its failure dialog is open; confirming the dialog lets it
    // finish.
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '分享失败：share:fail cancel' })
    app.ui.openModal!.confirm()
    await sharing
    // The user id is cleared in global state and in storage, so that neither can make the user
    // count as logged in.
    app.ctx.globalData.userid = null
    app.storage.remove('user_id')
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.share()
    expect(navigate).toHaveBeenCalledWith('/pages/login/index?type=group_buying&id=301')
    // The one message is the failed attempt above. The logged-out tap goes to login before
    // anything is handed to the share service.
    expect(app.share.messages).toHaveLength(1)
  })

  it.each([
    ['a web address', 'https://video.test/zone.mp4', 'https://video.test/zone.mp4'],
    ['a path on the server', '/media/zone-301.mp4', 'SERVER/media/zone-301.mp4'],
    ['another scheme', 'javascript:alert(1)', ''],
  ])('a video at %s', async (_, video, played) => {
    const screen = await openZone({ details: { data: details({ video }) } })
    // The server's origin is known only once the app runs, so the table uses a marker that is
    // replaced here.
    const expected = played.replace('SERVER', app.server.origin)
    expect(screen.data.dateils?.video).toBe(expected)
    // The result says whether there was anything to play: an address with another scheme has
    // become empty, and the player is not called.
    expect(await screen.playVideo()).toBe(expected !== '')
    expect(app.video.played).toEqual(expected ? [expected] : [])
  })

  it('closing the video tile hides it for good and silences the player', async () => {
    const screen = await openZone({ details: { data: details({ video: 'https://video.test/zone.mp4' }) } })
    await screen.playVideo()
    screen.closeVideoTile()
    expect(screen.data.video_tile).toBe(false)
    expect(app.video.isOpen).toBe(false)
    // The return reads the details again, including the video's address, and still must not bring
    // the closed tile back.
    await cover()
    await uncover()
    expect(screen.data.video_tile).toBe(false)
  })

  it('customer service opens the link in the web view, or says none is set', async () => {
    const screen = await openZone()
    screen.customerService()
    expect(app.webviews.opened.map(view => view.url)).toEqual(['https://kefu.test/chat'])
    // The link is emptied by hand to reach the second case without loading the page again.
    screen.data.customer_service_link = ''
    screen.customerService()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '尚未设置客服', duration: 3000 })
  })

  // The route for the reviews passes the zone's id as `goods_id`, with the type 'live' beside it.
  it.each<[string, string, (screen: ZonePage) => Promise<boolean>]>([
    ['the goods count', '/pages/group_buying/commodity?id=301', screen => screen.openGoodsList()],
    ['"查看全部>"', '/pages/order/commodity_praise?goods_id=301&type=live', screen => screen.openReviews()],
    ['the agreement name', '/pages/login/xy?type=5', screen => screen.openAgreement()],
    ['"前往充值>"', '/pages/topup/index', screen => screen.openTopup()],
  ])('%s opens %s', async (_, url, tap) => {
    const screen = await openZone()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await tap(screen)
    expect(navigate).toHaveBeenCalledWith(url)
  })
})
