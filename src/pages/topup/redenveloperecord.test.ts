/*
 * Opens the red-envelope ledger in a booted test app with a scripted server, then checks the
 * requests it sent and the state it shows. `openLedger` scripts the four endpoints before it opens
 * the screen, because load and show send their reads at once. `moveToBalance` works on an open
 * screen and carries a withdrawal from the sheet through the answered question to its outcome. The
 * running app sits in one module variable that `openLedger` sets and `afterEach` closes, so
 * requests, toasts and the page stack start afresh in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type RedEnvelopeRecord from './redenveloperecord'

const SWITCH = '/home/index/query_is_withdrawal_enabled'
const FUNDS = '/home/user/obtain_user_funds'
const LIST = '/home/balance/get_honbao_withdrawal_record'
const MOVE = '/home/balance/honbao_withdrawal'
const SESSION = { user_id: '25', token: 'tok' }
const QUESTION = '确认要将全部红包提现到余额吗？'

let app: TestApp
afterEach(async () => {
  // Real timers come back before the close, so nothing the close waits for hangs on a faked clock.
  vi.useRealTimers()
  await app?.close()
})

/** One entry a page, named by page and keyword; totals by page. */
const pages = ({ fields }: RecordedRequest) => ({
  code: 200,
  data: {
    envelope: [{ note: `P${fields.page}${fields.keywords}`, periods: '', order_num: 'R1', time: 't', type: 1, expend: '0.00', income: '1.00' }],
    consumption: `${fields.page}.00`,
    rebate: '8.00',
  },
})

async function openLedger(options: { enabled?: unknown; red_envelope?: unknown } = {}) {
  app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok' } })
  // `??` lets 0 through as a switch value; an absent option falls back to 1.
  app.server.reply(SWITCH, { code: 200, data: options.enabled ?? 1 })
  // `in` tells an explicit `undefined` from an option left out. With `??` the "unread" case would
  // turn into '12.50' and test nothing.
  app.server.reply(FUNDS, { code: 200, data: { red_envelope: 'red_envelope' in options ? options.red_envelope : '12.50' } })
  // The reply is worked out per request: page 2 with the keyword "R" gives the note "P2R" and a
  // consumption of "2.00", so a row or total tells which request filled it.
  app.server.reply(LIST, pages)
  app.server.reply(MOVE, { code: 200, msg: '提现成功', data: null })
  return app.open<RedEnvelopeRecord>('/pages/topup/redenveloperecord')
}

/**
 * Fields are compared as text: the numeric userid 25 goes out as '25'. `extra` is spread last and
 * so overrides a default.
 */
const list = (extra: Record<string, string> = {}) => ({ userid: '25', token: 'tok', keywords: '', start_time: '', end_time: '', page: '1', ...extra })

/** "提现", the balance line, "确认", and the question answered. */
async function moveToBalance(screen: RedEnvelopeRecord, answer: 'confirm' | 'cancel' = 'confirm') {
  screen.openSheet()
  screen.choose(1)
  // Not awaited yet: `place_order` settles after the question is answered, so an await here would
  // hang.
  const done = screen.place_order()
  // `waitFor` also moves a faked clock on while it checks. That does no harm here, since the 1500
  // ms timer starts after the answer.
  await vi.waitFor(() => expect(app.ui.openModal?.content).toBe(QUESTION))
  app.ui.openModal![answer]()
  await done
  await app.settle()
}

describe('red-envelope ledger: loading', () => {
  it('reads the switch without keys, the red envelope, then page 1; shows the totals of the reply', async () => {
    const screen = await openLedger()
    expect(app.server.last(SWITCH)?.fields).toEqual({})
    expect(app.server.last(FUNDS)?.fields).toEqual(SESSION)
    // Exactly one list request: the show that follows the load reads the list, so the load must
    // not read it too.
    expect(app.server.sent(LIST).map(r => r.fields)).toEqual([list()])
    expect(screen.honbaoText).toBe('12.50')
    expect(screen.summaryCards).toEqual([{ amount: '￥1.00', label: '累计消费红包' }, { amount: '￥8.00', label: '累计返利红包' }])
  })

  // The value is compared with 1, as number or text, and not tested for truth: 2 is truthy and
  // still hides "提现".
  it.each([[0, false], [1, true], ['1', true], [2, false]])('the switch %j shows "提现": %s', async (enabled, shown) => {
    const screen = await openLedger({ enabled })
    expect(screen.withdrawalOn).toBe(shown)
  })

  it('every show reads the red envelope and the list from page 1 again, with the search as it stands; the switch once', async () => {
    const screen = await openLedger()
    screen.setKeyword('R')
    screen.onReachBottom()
    await app.settle()
    screen.onShow()
    await app.settle()
    // The switch belongs to `onLoad`, which runs once; the funds belong to `onShow`, which has run
    // twice by now.
    expect(app.server.sent(SWITCH)).toHaveLength(1)
    expect(app.server.sent(FUNDS)).toHaveLength(2)
    expect(app.server.last(LIST)?.fields).toEqual(list({ keywords: 'R' }))
    // One row is left: the fresh page 1 replaces the earlier rows instead of joining them.
    expect(screen.data.list.map(row => row.note)).toEqual(['P1R'])
  })

  it('the fresh list of a show supersedes a page on its way', async () => {
    const screen = await openLedger()
    // Held after opening, so page 1 is already in and the two requests below wait for their
    // release.
    app.server.hold(LIST)
    screen.onReachBottom()
    await app.settle()
    screen.onShow()
    await app.settle()
    // Index 0 is the older request, the one from the scroll. Its answer arrives while the fresh
    // list is still waiting and must be dropped.
    app.server.release(LIST, 0)
    await app.settle()
    app.server.release(LIST)
    await app.settle()
    expect(screen.data.list.map(row => row.note)).toEqual(['P1'])
    // The totals come with each page, so a stale page 2 would have shown ￥2.00 here.
    expect(screen.summaryCards[0].amount).toBe('￥1.00')
  })
})

describe('red-envelope ledger: withdrawal', () => {
  it('moves the whole red envelope: "提现申请中", its msg, ￥0 at once, the sheet closed, the record of fund 2 after 1500 ms', async () => {
    const screen = await openLedger()
    // Faked after opening, so the first reads run on the real clock. Promises are not faked, which
    // lets `settle` work while the 1500 ms timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await moveToBalance(screen)
    expect(app.server.sent(MOVE).map(r => r.fields)).toEqual([{ userid: '25', token: 'tok', money: '12.50' }])
    expect(app.ui.loadings).toEqual(['提现申请中'])
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toEqual([{ title: '提现成功', icon: 'none', duration: 3000 }])
    // A move stores the number 0, which reads '0' and not '0.00'. The label of the first way is
    // built from the same text, so both change together.
    expect([screen.honbaoText, screen.data.bm_showa, screen.ways[0].label]).toEqual(['0', false, '提现到余额(￥0)'])
    // One millisecond short of the delay: the ledger must still be alone on the stack.
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/redenveloperecord'])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/topup/redenveloperecord', 'pages/topup/withdrawal_record']))
    // The route was built with the number 2; a query value arrives as text.
    expect(app.top().query).toEqual({ type: '2' })
  })

  // Zero is judged as an amount, so "0.00" counts as well as 0. An undefined figure is not stored,
  // and `honbao` keeps its starting 0, which ends the same way.
  it.each([['"0.00"', '0.00'], ['the number 0', 0], ['unread', undefined]])('with a red envelope of %s: "可提现红包不足" and no request', async (_, red_envelope) => {
    const screen = await openLedger({ red_envelope })
    screen.openSheet()
    // Can be awaited directly, because the zero check returns before any question opens.
    await screen.place_order()
    expect(app.ui.toasts).toEqual([{ title: '可提现红包不足', icon: 'none', duration: 3000 }])
    expect([app.ui.modals.length, app.server.sent(MOVE).length]).toEqual([0, 0])
  })

  it('a cancelled question sends nothing', async () => {
    const screen = await openLedger()
    await moveToBalance(screen, 'cancel')
    expect(app.server.sent(MOVE)).toHaveLength(0)
  })

  it('a refusal toasts its msg and keeps the sheet open for another try', async () => {
    const screen = await openLedger()
    app.server.reply(MOVE, { code: 400, msg: '红包余额不足' })
    await moveToBalance(screen)
    expect(app.ui.lastToast).toBe('红包余额不足')
    // A refusal leaves both the amount and the sheet as they were, since the lines that reset them
    // run after a good reply.
    expect([screen.data.bm_showa, screen.honbaoText]).toEqual([true, '12.50'])
    app.server.reply(MOVE, { code: 200, msg: '提现成功' })
    await moveToBalance(screen)
    // The second request shows that a refusal gives the money lock back.
    expect(app.server.sent(MOVE)).toHaveLength(2)
  })

  it('single flight: taps while the move is on its way ask nothing more', async () => {
    const screen = await openLedger()
    app.server.hold(MOVE)
    const first = moveToBalance(screen)
    // Once the request is held, the money lock is surely taken; tapping earlier would test the
    // question instead of the move.
    await vi.waitFor(() => expect(app.server.heldCount(MOVE)).toBe(1))
    // Returns at the lock check, ahead of the question, so this await ends although the move is
    // still held.
    await screen.place_order()
    await screen.place_order()
    expect(app.ui.modals).toHaveLength(1)
    expect(screen.isLocked('honbao_withdrawal')).toBe(true)
    app.server.release(MOVE)
    await first
    expect(app.server.sent(MOVE)).toHaveLength(1)
  })

  it('no reply: "提现申请中" goes, "服务端错误" shows, nothing opens and the move is not sent again', async () => {
    const screen = await openLedger()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.server.reply(MOVE, { drop: true })
    await moveToBalance(screen)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    expect(screen.honbaoText).toBe('12.50')
    // The timer for the record is set after a good reply, so running the clock on must open
    // nothing.
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/redenveloperecord'])
    // The red envelope still reads 12.50, so it is the lock that stops this tap and not the zero
    // check. A lost reply leaves open whether the money moved, hence the lock stays.
    await screen.place_order()
    expect([app.ui.modals.length, app.server.sent(MOVE).length]).toEqual([1, 1])
  })

  it('the move to the record ends with the screen', async () => {
    const screen = await openLedger()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await moveToBalance(screen)
    // Takes the ledger off the stack while its 1500 ms timer is pending. If the timer outlived the
    // screen, the record would open over the personal page.
    await app.ctx.router.reLaunch('/pages/personal/index')
    await app.settle()
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.stack()).toEqual(['pages/personal/index'])
  })

  it('the bank card closes the sheet and opens the withdrawal of fund 2; the choice stays', async () => {
    const screen = await openLedger()
    screen.openSheet()
    screen.choose(2)
    expect(screen.ways.map(way => [way.label, way.chosen])).toEqual([['提现到余额(￥12.50)', false], ['银行卡提现', true]])
    await screen.place_order()
    await app.settle()
    // The card path closes the sheet before it navigates, so the sheet is not open on return; the
    // chosen way is left alone.
    expect(screen.data.bm_showa).toBe(false)
    expect(app.stack()).toEqual(['pages/topup/redenveloperecord', 'pages/topup/withdrawal'])
    expect(app.top().query).toEqual({ type: '2' })
    expect(screen.data.withdraw_pay).toBe(2)
  })
})
