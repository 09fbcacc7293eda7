/*
 * Exercises the zone tab against a scripted server and, except in the customer-service cases, a
 * fake clock. `openTab` boots the app, scripts the replies, switches to fake timers and opens the
 * tab; `tick` then moves time on and lets replies land, while `cover` and `uncover` hide and show
 * the tab. The tests follow a zone from its list row through the countdown to the request for its
 * next period, and check that hiding stops this work and showing reloads the list. The rest covers
 * the button table, the draw records, the goods sheet and the customer-service link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type ZoneTab from './live'

const LIST = '/home/zone_management/get_vovurezudi'
const NEXT = '/home/zone_management/get_section'
const DRAWS = '/home/index/get_lottery_record'
const KEFU = '/home/zone_management/get_kefu'

/**
 * Fakes just the timers and clocks named here. Others, such as `setImmediate` and
 * `process.nextTick`, stay real, so asynchronous work that relies on them can go on while the fake
 * clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }
const LOGGED_IN: BootOptions = { storage: { user_id: 25, token: 'tok-25' } }

const goods = [
  { goods_id: 71, goods_img: 'https://img.test/g71.png', goods_name: '护手霜', discount_amount: '2.00', price2: '39.00' },
  { goods_id: 72, goods_img: 'https://img.test/g72.png', goods_name: '双肩包', discount_amount: '5.00', price2: '129.00' },
]

/** A list row as the server sends it. */
function zone(id: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last and so replaces defaults whole: a new `time_difference` must give both
  // minutes and seconds. A key passed as undefined also overrides its default, which the button
  // table relies on.
  return {
    id, theme: `${id}元`, theme2: '好物拼团', web_img: `https://img.test/z${id}.png`, openings_cycle: 18, participant_number: 12,
    saving_card_discount: '立减1元', is_group_buying_possible: 1, is_participate_group: 0, is_switch: 1,
    time_difference: { minutes: 1, seconds: 5 }, goods_img: ['https://img.test/g71.png'], goods, price: '9.90', ...fields,
  }
}

let app: TestApp
// Real timers come back before the app closes, so closing cannot wait on a fake timer that nobody
// advances.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

/**
 * The app boots on real timers, but the fake ones are in place before the tab opens, so that its
 * countdowns are created on the fake clock. A test that needs a different list reply, or a held
 * one, at first load has to arrange it before opening.
 */
async function openTab(zones: unknown[], options: BootOptions = LOGGED_IN) {
  app = await bootApp(options)
  app.server.reply(LIST, { code: 200, data: zones })
  app.server.reply(KEFU, { code: 200, data: 'https://kefu.test/chat' })
  app.server.reply(DRAWS, { code: 200, data: [{ minutes_ago: '3分钟前', user_name: '王**', zone_theme: '9.9元好物拼团' }] })
  vi.useFakeTimers(FAKE)
  return app.open<ZoneTab>('pages/index/live')
}

const times = (screen: ZoneTab) => screen.data.list.map(row => row.time_difference)

/** Time passes a second at a time, replies landing in between. */
async function tick(seconds = 1) {
  for (let i = 0; i < seconds; i++) {
    // Advancing 5000 ms in one go would fire five ticks before any reply was handled, and a timer
    // started by such a reply would begin too late.
    vi.advanceTimersByTime(1000)
    await app.settle()
  }
}

/** Another screen covers the tab, then goes again. */
const cover = () => app.ctx.router.navigateTo('/pages/login/xy?type=1')
/**
 * Going back shows the tab again, which sends a new list request.
 */
const uncover = () => app.ctx.router.navigateBack(1)

describe('zone tab: list and countdowns', () => {
  it('asks for the list with its id and the user, shows the cards and counts every zone down once a second', async () => {
    const screen = await openTab([zone(301), zone(302, { time_difference: { minutes: 0, seconds: 3 } })])
    expect(app.server.last(LIST)).toMatchObject({ method: 'GET', fields: { id: 'vozuvurozaDuzereruzir', user_id: '25' } })
    expect(screen.timeLine(screen.data.list[0])).toBe('本期结束:1分5秒')
    await tick()
    expect(times(screen)).toEqual([{ minutes: 1, seconds: 4 }, { minutes: 0, seconds: 2 }])
    await tick(4)
    // a whole minute takes 60 ticks
    expect(screen.timeLine(screen.data.list[0])).toBe('本期结束:1分0秒')
    // At 1:00 the next tick borrows the minute and gives 0:59; the step from 1:05 to 1:00 took
    // five ticks.
    await tick()
    expect(screen.timeLine(screen.data.list[0])).toBe('本期结束:0分59秒')
  })

  it('a closed period shows "本期已结束" while its countdown runs', async () => {
    // The flag is sent as the text '0' and must count as closed just like the number. It changes
    // the line shown, not the countdown, which still goes from 1:05 to 1:04.
    const screen = await openTab([zone(304, { is_group_buying_possible: '0' })])
    expect(screen.timeLine(screen.data.list[0])).toBe('本期已结束')
    await tick()
    expect(times(screen)).toEqual([{ minutes: 1, seconds: 4 }])
  })

  // The list reply is accepted with the number 200 but not with the text '200', unlike the
  // next-period reply, for which tests below use both forms. Row 9 in the refused replies must
  // therefore never show.
  it.each([
    ['the text "200"', { code: '200', data: [zone(9)] }],
    ['another code', { code: 500, msg: '系统繁忙', data: [zone(9)] }],
    ['a page that is not JSON', { raw: '<html>502</html>' }],
  ])('keeps the old list frozen until the next show on %s', async (_, reply) => {
    const screen = await openTab([zone(301)])
    app.server.reply(LIST, reply as Record<string, unknown>)
    await cover()
    await uncover()
    await app.settle()
    // Covering the tab stopped the countdowns and the failed reload does not restart them, so
    // three seconds later the row still reads 1:05.
    await tick(3)
    expect(screen.data.list.map(row => row.id)).toEqual(['301'])
    expect(times(screen)).toEqual([{ minutes: 1, seconds: 5 }])
    expect(app.ui.toasts).toEqual([])
  })

  it('stops every countdown when hidden and reloads and restarts them when shown again', async () => {
    const screen = await openTab([zone(301)])
    await tick(2)
    await cover()
    await tick(5)
    // Two ticks took 1:05 to 1:03; the five hidden seconds take nothing off.
    expect(times(screen)).toEqual([{ minutes: 1, seconds: 3 }])
    app.server.reply(LIST, { code: 200, data: [zone(301, { time_difference: { minutes: 0, seconds: 40 } })] })
    await uncover()
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
    // The time comes from the new reply, 0:40, and does not go on from the 1:03 shown before.
    expect(times(screen)).toEqual([{ minutes: 0, seconds: 40 }])
    await tick()
    expect(times(screen)).toEqual([{ minutes: 0, seconds: 39 }])
  })

  it('a list that arrives after the tab has hidden starts no countdown; the next show loads again', async () => {
    app = await bootApp(LOGGED_IN)
    app.server.hold(LIST)
    vi.useFakeTimers(FAKE)
    const screen = await app.open<ZoneTab>('pages/index/live')
    await cover()
    // The reply is scripted while the request is held, and the release delivers it to a tab
    // already hidden. It must be dropped altogether: the list stays empty and no countdown begins.
    app.server.reply(LIST, { code: 200, data: [zone(301)] })
    app.server.release(LIST)
    await app.settle()
    await tick(3)
    expect(screen.data.list).toEqual([])
    await uncover()
    await app.settle()
    await tick()
    // The reload on show delivers 1:05, and one tick makes it 1:04. A countdown left over from the
    // dropped reply would have taken off more.
    expect(times(screen)).toEqual([{ minutes: 1, seconds: 4 }])
  })
})

describe('zone tab: the next period', () => {
  it('a zone at 0:0 asks for its next period on the first tick, again a second after "101", and restarts every countdown', async () => {
    const screen = await openTab([zone(301, { time_difference: { minutes: 0, seconds: 0 } }), zone(302)])
    app.server.replySequence(NEXT, { code: '101', msg: '未就绪' }, { code: '200', data: zone(301, { openings_cycle: 19, time_difference: { minutes: 25, seconds: 0 } }) })
    // Stops 1 ms short of the first tick, so the request is shown to come from the tick and not
    // from loading a zone at 0:0. The next call moves the clock to 1999 ms, past that first tick.
    vi.advanceTimersByTime(999)
    expect(app.server.sent(NEXT)).toHaveLength(0)
    await tick()
    expect(app.server.sent(NEXT).map(request => request.fields)).toEqual([{ group_id: '301', user_id: '25' }])
    await tick()
    expect(app.server.sent(NEXT)).toHaveLength(2)
    // The second answer, with the text code '200', replaces the zone's row. By 2999 ms the other
    // zone has had its ticks at 1000 and 2000 ms, hence 1:05 to 1:03.
    expect(screen.data.list[0]).toMatchObject({ openings_cycle: '19', time_difference: { minutes: 25, seconds: 0 } })
    // the other zone goes on from the time it shows
    expect(screen.data.list[1].time_difference).toEqual({ minutes: 1, seconds: 3 })
    // Both zones lose exactly one second after the restart: 25:00 becomes 24:59 and 1:03 becomes
    // 1:02. An old countdown still running beside the new one would take off two.
    await tick()
    expect(times(screen)).toEqual([{ minutes: 24, seconds: 59 }, { minutes: 1, seconds: 2 }])
  })

  it('asks at most five times while the answer stays "101"', async () => {
    await openTab([zone(301, { time_difference: { minutes: 0, seconds: 0 } })])
    app.server.reply(NEXT, { code: 101, msg: '未就绪' })
    // The first request goes out at the first tick and the retries follow a second apart, so the
    // limit of five is used up halfway and the remaining seconds must add none. Here '101' is sent
    // as a number, which counts the same as the text.
    await tick(10)
    expect(app.server.sent(NEXT)).toHaveLength(5)
  })

  it.each([
    ['a zone that does not roll', { is_switch: 0 }, 0],
    ['a zone that rolls (flag as text)', { is_switch: '1' }, 1],
  ])('%s at 0:0: the next period is asked %s time(s)', async (_, fields, asked) => {
    await openTab([zone(305, { time_difference: { minutes: 0, seconds: 0 }, ...fields })])
    app.server.reply(NEXT, { code: 400, msg: '没有下一期' })
    // Three seconds leave room for repeats: code 400 is final, so the rolling zone asks once and
    // is not retried as after '101'. The refusal also stays silent, without a toast.
    await tick(3)
    expect(app.server.sent(NEXT)).toHaveLength(asked)
    expect(app.ui.toasts).toEqual([])
  })

  it('a next period that arrives at 0:0 is asked for again one tick after the restart', async () => {
    await openTab([zone(301, { time_difference: { minutes: 0, seconds: 0 } })])
    // The first answer is a valid period that has already run out. It restarts the countdown at
    // 0:0, so the next tick asks again, and the second answer brings a period with time left.
    app.server.replySequence(NEXT, { code: 200, data: zone(301, { time_difference: { minutes: 0, seconds: 0 } }) }, { code: 200, data: zone(301, { openings_cycle: 20 }) })
    await tick()
    expect(app.server.sent(NEXT)).toHaveLength(1)
    await tick()
    expect(app.server.sent(NEXT)).toHaveLength(2)
  })

  it('a next period for a zone no longer in the list changes nothing', async () => {
    const screen = await openTab([zone(301, { time_difference: { minutes: 0, seconds: 0 } })])
    app.server.reply(NEXT, { code: 200, data: zone(999) })
    await tick()
    // The answer for 999 must neither add a row nor take the place of 301, the zone that asked.
    expect(screen.data.list.map(row => row.id)).toEqual(['301'])
  })

  it('a next period that arrives after the tab has hidden starts no countdown, and no retry runs while hidden', async () => {
    const screen = await openTab([zone(301, { time_difference: { minutes: 0, seconds: 0 } }), zone(302, { time_difference: { minutes: 0, seconds: 0 } })])
    app.server.hold(NEXT)
    // Both zones stand at 0:0, so one tick sends two requests, and both are held until the tab is
    // hidden.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.server.heldCount(NEXT)).toBe(2)
    await cover()
    // One held request gets a new period and the other '101', so a single release tests both
    // paths: the new row must not be stored, leaving the cycle at '18', and no retry may be
    // started.
    app.server.replySequence(NEXT, { code: 200, data: zone(301, { openings_cycle: 30 }) }, { code: '101' })
    app.server.release(NEXT)
    await app.settle()
    await tick(3)
    expect(app.server.sent(NEXT)).toHaveLength(2)
    expect(screen.data.list[0].openings_cycle).toBe('18')
    expect(times(screen)).toEqual([{ minutes: 0, seconds: 0 }, { minutes: 0, seconds: 0 }])
    // showing again reloads the list and counts it down
    app.server.reply(LIST, { code: 200, data: [zone(301, { openings_cycle: 30 })] })
    await uncover()
    await app.settle()
    await tick()
    expect(screen.data.list[0]).toMatchObject({ openings_cycle: '30', time_difference: { minutes: 1, seconds: 4 } })
  })
})

describe('zone tab: buttons', () => {
  // Columns are joined, rolls and open. Joined and rolling gives 待成团 whether open or not; not
  // joined and rolling depends on open; not joined, not rolling and closed gives 未开团. Other
  // combinations have no button, and a missing joined flag is not taken as 0. Numbers and their
  // text forms count the same.
  it.each([
    [1, 1, 1, '待成团'],
    [1, 1, 0, '待成团'],
    ['0', '1', '1', '立即拼团'],
    [0, 1, 0, '获取下一期'],
    [0, 0, 0, '未开团'],
    [0, 0, 1, null],
    [1, 0, 0, null],
    [1, 0, 1, null],
    [undefined, 1, 1, null],
  ])('joined %s, rolls %s, open %s: %s', async (joined, rolls, open, text) => {
    const screen = await openTab([zone(301, { is_participate_group: joined, is_switch: rolls, is_group_buying_possible: open })])
    expect(screen.button(screen.data.list[0])?.text ?? null).toBe(text)
  })

  it('"立即拼团" opens the zone page with the countdowns stopped; the grey buttons do nothing', async () => {
    const screen = await openTab([zone(301), zone(304, { is_group_buying_possible: 0 })])
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    // Zone 304 is not joined, rolls and is closed, so its button is 获取下一期, one of the grey ones.
    await screen.tapButton(screen.data.list[1])
    expect(navigate).not.toHaveBeenCalled()
    await screen.tapButton(screen.data.list[0])
    expect(navigate).toHaveBeenCalledWith('/pages/group_buying/index?id=301')
    await app.settle()
    expect(app.top().route).toBe('pages/group_buying/index')
    // Three fake seconds pass without a tick being taken off, which shows that leaving through the
    // button stops the countdowns of both zones.
    vi.advanceTimersByTime(3000)
    expect(times(screen)).toEqual([{ minutes: 1, seconds: 5 }, { minutes: 1, seconds: 5 }])
  })

  it('a logged-out user sees the zones but no draws; "立即拼团" opens login, the sheet\'s opens the zone page', async () => {
    const screen = await openTab([zone(301)], {})
    expect(app.server.last(LIST)?.fields.user_id).toBe('')
    expect(app.server.sent(DRAWS)).toHaveLength(0)
    expect(screen.data.lottery_record).toEqual([])
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.tapButton(screen.data.list[0])
    // The login route carries the fixed id 0, not the id of the zone that was tapped.
    expect(navigate).toHaveBeenLastCalledWith('/pages/login/index?type=index_live&id=0')
    await app.ctx.router.navigateBack(1)
    // `more` has to come first: it stores the zone id that `sheetJoin` then uses to build its
    // route.
    screen.more(screen.data.list[0])
    await screen.sheetJoin()
    expect(navigate).toHaveBeenCalledWith('/pages/group_buying/index?id=301')
  })
})

describe('zone tab: draws, goods sheet and customer service', () => {
  it('shows the draw records of a logged-in user', async () => {
    const screen = await openTab([zone(301)])
    expect(app.server.last(DRAWS)?.fields).toEqual({ user_id: '25', token: 'tok-25' })
    expect(screen.data.lottery_record).toHaveLength(1)
    expect(screen.drawText(screen.data.lottery_record[0])).toBe('王**刚刚在9.9元好物拼团拼团中奖了。')
  })

  it('opens the goods sheet of a zone; a goods opens its zone goods detail and the sheet stays; closing empties it', async () => {
    const screen = await openTab([zone(301)])
    screen.more(screen.data.list[0])
    // The sheet's title joins the row's two themes, 301元 and 好物拼团.
    expect(screen.data).toMatchObject({ show_goods: true, zone_name: '301元好物拼团', zone_id: '301' })
    expect(screen.data.goods_list.map(row => row.goods_name)).toEqual(['护手霜', '双肩包'])
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openGoods(screen.data.goods_list[1])
    // `id` is the goods_id of the tapped row, while `zone_id` comes from the open sheet.
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/indexs?id=72&zone_id=301')
    expect(screen.data.show_goods).toBe(true)
    screen.closeSheet()
    // Closing also clears the zone id and the goods, so nothing of the old zone is left for the
    // next opening.
    expect(screen.data).toMatchObject({ show_goods: false, zone_name: '', zone_id: '', goods_list: [] })
  })

  it('"全部商品" opens the zone goods list; once it has opened the sheet closes', async () => {
    const screen = await openTab([zone(301)])
    screen.more(screen.data.list[0])
    await screen.allGoods()
    // Awaiting `allGoods` covers both the navigation and the closing of the sheet; the zone id
    // must be read before the sheet is emptied.
    expect(app.stack()).toEqual(['pages/index/live', 'pages/group_buying/commodity'])
    expect(app.top().query).toEqual({ id: '301' })
    expect(screen.data.show_goods).toBe(false)
  })

  // The columns after the reply are the stored link, the number of web views opened and the
  // toasts. A link with another scheme is still stored as received; it is the tap that declines to
  // open it.
  it.each([
    ['a web address', { code: 200, data: 'https://kefu.test/chat' }, 'https://kefu.test/chat', 1, []],
    ['another scheme', { code: 200, data: 'javascript:alert(1)' }, 'javascript:alert(1)', 0, []],
    ['a refusal', { code: 400, msg: '未配置客服' }, '', 0, [{ title: '未配置客服', duration: 2000 }]],
  ])('customer service with %s', async (_, reply, link, opened, toasts) => {
    app = await bootApp(LOGGED_IN)
    app.server.reply(KEFU, reply)
    const screen = await app.open<ZoneTab>('pages/index/live')
    expect(screen.data.kefu).toBe(link)
    if (link) screen.customerService()
    expect(app.webviews.opened).toHaveLength(opened)
    // `toMatchObject` also compares array lengths, so an empty list here means that no toast was
    // shown.
    expect(app.ui.toasts).toMatchObject(toasts)
  })
})
