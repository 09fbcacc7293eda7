/*
 * Drives the distribution order, team order and distribution detail lists through a booted test
 * app and checks them by the requests the scripted server recorded and by the state left on the
 * screen. The usual path is to open a route, act through the screen's own methods, then compare
 * sent fields, rows, toasts or picker calls. The screens share one list behaviour and differ in
 * endpoint, tab values and the field that carries the filter. Replies must be scripted before a
 * route opens, because opening already sends requests. Tests about overlapping requests hold
 * replies back and release them in a chosen order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { GlobalData } from '../../../app/global-state'
import { getDate } from '../../../lib/dates'
import type { RecordedRequest } from '../../../testing/scripted-server'
import { bootApp, type TestApp } from '../../../testing/boot-app'
import type { CommissionList } from './commission-list'

const DISTRIBUTION = '/home/user/get_distribution_order'
const TEAM = '/home/user/get_distribution_team_order'
const DETAILS = '/home/user/get_distribution_details'
const COMMISSION_SUMS = '/home/user/get_commission_status'
const TEAM_SUMS = '/home/user/get_team_status'
const REFRESH = '/home/user/get_user_information'

const SESSION = { user_id: '31', token: 'tok' }
/**
 * Doubles as the held record and as the refresh reply. Its level 3 is a tier without tabs on the
 * details list.
 */
const MEMBER = { id: 31, token: 'tok', user_nickname: '小林', level: 3, user_status: 1 }
/**
 * The level is left untyped so that a test can pass a number or a string, as the tier test does
 * with '4'.
 */
const held = (level: unknown = 3): Partial<GlobalData> => ({ userid: 31, token: 'tok', user_info: { ...MEMBER, level } })
const SUMS = { code: 200, data: { transferred_balance_commission: '10.00', unsettled_commission: '2.50', invalid_commission: '0.80' } }
/** Two rows a page, named by page and filter, so a test can tell which request they answer. */
const pageReply = ({ fields }: RecordedRequest) => ({
  code: 200,
  data: [1, 2].map(n => ({ ordernum: `P${fields.page}-${fields.status ?? fields.type}-${n}`, type: 1, status: '220', total_money: '9.90', distribution_amount: '0.99' })),
})

let app: TestApp
// The optional call covers a boot that failed before anything was assigned, so that the boot error
// is not joined by a second one from here.
afterEach(async () => {
  await app?.close()
})

/**
 * Scripts successful replies for the lists, sums and refresh, then opens the route. A given
 * setup.globals or setup.storage replaces the default as a whole and is not merged with it, so a
 * test passing its own globals has to state the member record too. Tests that need a refusal
 * during opening boot the app themselves, since the success replies here would be used first.
 */
async function openList(route: string, setup: { globals?: Partial<GlobalData>; storage?: Record<string, unknown> } = {}) {
  app = await bootApp({ storage: setup.storage ?? SESSION, globals: setup.globals ?? held() })
  for (const path of [DISTRIBUTION, TEAM, DETAILS]) app.server.reply(path, pageReply)
  app.server.reply(COMMISSION_SUMS, SUMS)
  app.server.reply(TEAM_SUMS, SUMS)
  app.server.reply(REFRESH, { code: 200, data: MEMBER })
  return app.open<CommissionList>(route)
}

/**
 * One entry per request in the order sent, so comparing the whole array also catches a duplicate
 * or missing request.
 */
const sentFields = (path: string) => app.server.sent(path).map(request => request.fields)
const ordernums = (screen: CommissionList) => screen.data.list.map(row => row.ordernum)
/**
 * The complete field set an order list must send, with numbers turned to strings: list(3, 2)
 * expects status '3' and page '2'. The extra fields are spread last, so they override the empty
 * keyword and days.
 */
const list = (status: string | number, page = 1, extra: Record<string, string> = {}) =>
  ({ user_id: '31', token: 'tok', page: String(page), keyword: '', status: String(status), start_time: '', end_time: '', ...extra })

describe('commission lists: load and sums', () => {
  it.each([
    ['distribution orders', '/pages/veskkecenter/distribution_order?status=0', DISTRIBUTION, COMMISSION_SUMS, ['已转余额佣金', '未结算佣金', '失效佣金']],
    ['team orders', '/pages/veskkecenter/team_order?status=0', TEAM, TEAM_SUMS, ['已提现团队佣金', '未结算团队佣金', '失效团队佣金']],
  ])('%s ask page 1 with the query status, then the sums once', async (_, route, path, sums, labels) => {
    const screen = await openList(route)
    expect(sentFields(path)).toEqual([list(0)])
    expect(sentFields(sums)).toEqual([{ user_id: '31', token: 'tok' }])
    expect(screen.sumCards).toEqual([
      { label: labels[0], amount: '10.00' }, { label: labels[1], amount: '2.50' }, { label: labels[2], amount: '0.80' },
    ])
    // Choosing a tab, searching and clearing each reload the rows, yet the sums must still have
    // been asked only once, at opening.
    await screen.chooseTab(screen.tabs[1])
    await screen.search()
    await screen.clear()
    expect(app.server.sent(sums)).toHaveLength(1)
  })

  // An empty status and a missing one both fall back to '0', while a given value such as '3' goes
  // out unchanged.
  it.each([['?status=3', '3'], ['?status=', '0'], ['', '0']])('the query %j sends the status %j', async (query, status) => {
    await openList(`/pages/veskkecenter/distribution_order${query}`)
    expect(app.server.last(DISTRIBUTION)?.fields.status).toBe(status)
  })

  it('until the sums arrive each card shows "￥" and no amount; a refusal toasts its msg for 3000 ms', async () => {
    app = await bootApp({ storage: SESSION, globals: held() })
    app.server.reply(DISTRIBUTION, pageReply)
    app.server.reply(COMMISSION_SUMS, { code: 500, msg: '统计失败' })
    const screen = await app.open<CommissionList>('/pages/veskkecenter/distribution_order?status=0')
    expect(screen.sumCards.map(card => card.amount)).toEqual(['', '', ''])
    expect(app.ui.toasts).toEqual([{ title: '统计失败', icon: 'none', duration: 3000 }])
  })

  // Neither the storage nor the globals hold an id here, so the empty request log also rules out
  // the sums and a session refresh.
  it('without a user id nothing is asked and the list shows empty', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0', { globals: { status: 0, user_info: [] }, storage: {} })
    expect(app.server.requests).toEqual([])
    expect(screen.data.list).toEqual([])
  })
})

describe('commission lists: tabs, search and days', () => {
  // The two lists number their settled tab differently, 3 for distribution orders and 2 for team
  // orders, so a tab's position can't stand in for its value.
  it.each([
    ['distribution orders', '/pages/veskkecenter/distribution_order', DISTRIBUTION, [0, 1, 3, 4], ['全部', '待结算', '已结算', '失效佣金']],
    ['team orders', '/pages/veskkecenter/team_order', TEAM, [0, 1, 2, 4], ['全部', '待结算', '已结算', '已失效']],
  ])('%s send their own values for their tabs', async (_, route, path, values, labels) => {
    const screen = await openList(route)
    expect(screen.tabs.map(tab => tab.label)).toEqual(labels)
    for (const tab of screen.tabs) await screen.chooseTab(tab)
    // The leading '0' is the load at opening. The first tab sends '0' again although it is already
    // current, so distribution orders give '0', '0', '1', '3', '4'.
    expect(sentFields(path).map(fields => fields.status)).toEqual(['0', ...values.map(String)])
  })

  it('typing and picking days ask nothing; "搜索" asks page 1 with them; a tab keeps them', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0')
    // Answers are used up in order: the first pick gets the 1st of March, the second the 31st.
    app.datePicker.choose('2024-03-01', '2024-03-31')
    screen.setKeyword('家电')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    expect([screen.dateText('date'), screen.dateText('datea')]).toEqual(['2024-03-01', '2024-03-31'])
    // Still the single request from opening, which shows that the keyword and both days wait for
    // the search.
    expect(app.server.sent(DISTRIBUTION)).toHaveLength(1)
    await screen.search()
    const range = { keyword: '家电', start_time: '2024-03-01', end_time: '2024-03-31' }
    expect(app.server.last(DISTRIBUTION)?.fields).toEqual(list(0, 1, range))
    await screen.chooseTab(screen.tabs[2])
    expect(app.server.last(DISTRIBUTION)?.fields).toEqual(list(3, 1, range))
  })

  it('"清空" empties the keyword and the days, asks page 1 and keeps the tab', async () => {
    const screen = await openList('/pages/veskkecenter/team_order?status=0')
    await screen.chooseTab(screen.tabs[2])
    app.datePicker.choose('2024-03-01')
    await screen.pickDate('date')
    screen.setKeyword('P1')
    await screen.clear()
    // list(2) carries an empty keyword and empty days, so this proves the clearing reached the
    // request, and status 2 proves the chosen tab survived it.
    expect(app.server.last(TEAM)?.fields).toEqual(list(2))
    expect([screen.dateText('date'), screen.dateText('datea'), screen.data.keyword]).toEqual(['开始时间', '结束时间', ''])
    expect(screen.isCurrent(screen.tabs[2])).toBe(true)
  })

  // Each picker is bounded by the other's day once that is chosen, which keeps the start from
  // passing the end. With no answer scripted, the first two picks choose nothing and so show the
  // default bounds.
  it('the start picker runs from 60 years back to the chosen end, the end picker from the chosen start to 2 years on', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    expect(app.datePicker.picks).toEqual([
      { value: undefined, start: getDate('start'), end: undefined },
      { value: undefined, start: undefined, end: getDate('end') },
    ])
    app.datePicker.choose('2024-05-01', '2024-05-20')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    await screen.pickDate('date')
    // Skips the first three picks: the two without an answer and the start pick that takes the 1st
    // of May, whose end was still open. What remains is the end pick, now starting at that day,
    // and the second start pick, now ending on the 20th.
    expect(app.datePicker.picks.slice(3)).toEqual([
      { value: undefined, start: '2024-05-01', end: getDate('end') },
      { value: '2024-05-01', start: getDate('start'), end: '2024-05-20' },
    ])
  })

  it('a picker closed without a day keeps the day chosen before', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0')
    // The null stands for a picker closed without choosing, so the second pick must leave the
    // first day in place.
    app.datePicker.choose('2024-05-01', null)
    await screen.pickDate('date')
    await screen.pickDate('date')
    expect(screen.data.date).toBe('2024-05-01')
  })
})

describe('commission lists: paging', () => {
  it('reaching the bottom asks the next page and appends it; after an empty page it asks the one after', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0')
    // Scripted after opening, so page 1 has already been answered and the empty list goes to page
    // 2.
    app.server.replySequence(DISTRIBUTION, { code: 200, data: [] }, pageReply)
    await screen.onReachBottom()
    // The page in the state is the next one to ask: 2 after opening, and 3 here because an empty
    // list still counts as an answered page.
    expect(screen.data.page).toBe(3)
    await screen.onReachBottom()
    expect(sentFields(DISTRIBUTION).map(fields => fields.page)).toEqual(['1', '2', '3'])
    expect(ordernums(screen)).toEqual(['P1-0-1', 'P1-0-2', 'P3-0-1', 'P3-0-2'])
  })

  it.each([
    ['no data', { code: 200 }],
    ['data that is not a list', { code: 200, data: { rows: [] } }],
  ])('a reply with %s changes nothing: not the rows, not the page', async (_, reply) => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0')
    app.server.reply(DISTRIBUTION, reply)
    await screen.onReachBottom()
    // Unlike an empty list, a reply without a list does not advance the page: it stays at 2, with
    // the two rows of page 1.
    expect([screen.data.page, screen.data.list.length]).toEqual([2, 2])
  })

  it.each([
    ['a refusal', { code: 500, msg: '查询失败' }, '查询失败'],
    ['no reply', { drop: true }, '服务端失败'],
  ])('%s toasts for 2000 ms and keeps the rows', async (_, reply, toast) => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0')
    app.server.reply(DISTRIBUTION, reply)
    await screen.onReachBottom()
    // List failures toast for 2000 ms, shorter than the 3000 ms of a refused sums request.
    expect(app.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(screen.data.list).toHaveLength(2)
  })

  it('a page still on its way when a tab is chosen never lands in the new list', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0')
    app.server.hold(DISTRIBUTION)
    const next = screen.onReachBottom()
    // Lets the page 2 request reach the server before the tab's request, so that the held replies
    // have a known order.
    await app.settle()
    const tab = screen.chooseTab(screen.tabs[1])
    await app.settle()
    // Index 1 is the tab's request, answered first; the older page 2 request is released only
    // after the new list has landed. Were its reply accepted, rows P2-0-1 and P2-0-2 would follow
    // the tab's own.
    app.server.release(DISTRIBUTION, 1)
    await tab
    app.server.release(DISTRIBUTION)
    await next
    expect(ordernums(screen)).toEqual(['P1-1-1', 'P1-1-2'])
  })

  it('reaching the bottom again while a page is on its way asks nothing more', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_order?status=0')
    app.server.hold(DISTRIBUTION)
    const first = screen.onReachBottom()
    await app.settle()
    // Awaited while the first reply is still held, so this call has to finish without waiting for
    // it.
    await screen.onReachBottom()
    app.server.release(DISTRIBUTION)
    await first
    expect(sentFields(DISTRIBUTION).map(fields => fields.page)).toEqual(['1', '2'])
    expect(ordernums(screen)).toHaveLength(4)
  })
})

describe('distribution details', () => {
  it.each([[1], [2], [3]])('a member of tier %i sees no tabs and gets type 10 only', async level => {
    const screen = await openList('/pages/veskkecenter/distribution_details', { globals: held(level) })
    expect(screen.tabs).toEqual([])
    // The details list sends its filter as type, where the order lists send status.
    expect(app.server.last(DETAILS)?.fields).toEqual({ user_id: '31', token: 'tok', page: '1', keyword: '', type: '10', start_time: '', end_time: '' })
    expect(app.server.sent(REFRESH)).toHaveLength(0)
  })

  it('tiers 4 and 5 see "全部", "分销" and "团队", and each sends its type', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_details', { globals: held('4') })
    expect(screen.tabs.map(tab => tab.label)).toEqual(['全部', '分销', '团队'])
    await screen.chooseTab(screen.tabs[2])
    await screen.chooseTab(screen.tabs[1])
    // Opening sends '0', then the tabs are chosen out of order: "团队" sends 13 and "分销" sends 10,
    // the same type that members without tabs get.
    expect(sentFields(DETAILS).map(fields => fields.type)).toEqual(['0', '13', '10'])
  })

  it('with no record it refreshes the session and asks page 1 at once; this visit shows no tabs and sends type 10', async () => {
    const screen = await openList('/pages/veskkecenter/distribution_details', { globals: { status: 1, user_info: [] } })
    expect(app.server.sent(REFRESH)).toHaveLength(1)
    expect(app.server.last(DETAILS)?.fields.type).toBe('10')
    expect(app.ctx.globalData.user_info).toMatchObject({ id: 31 })
    // The refresh fills the global record but not this screen's copy, so the tabs and the type
    // keep to the state at opening.
    expect(screen.data.user_info).toBeNull()
    expect(screen.tabs).toEqual([])
  })

  it('a refused refresh shows "信息过期"', async () => {
    // Booted by hand because the refresh is sent while the route opens, and its refusal must be in
    // place by then.
    app = await bootApp({ storage: SESSION, globals: { status: 1, user_info: [] } })
    app.server.reply(REFRESH, { code: 401, msg: 'x' })
    await app.open('/pages/veskkecenter/distribution_details')
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录' })
  })
})
