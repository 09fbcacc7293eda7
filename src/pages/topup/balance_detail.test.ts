/*
 * Drives the balance ledger screen through its three requests: the paged list, the totals and the
 * balance. openLedger scripts all three before it opens the screen, since loading and showing send
 * them straight away. The list is asked per tab and page, the totals once per load, and the
 * balance again on each show. Held replies let the tests put requests in an overlapping or
 * reversed order, and settle lets pending work finish before the results are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type BalanceDetail from './balance_detail'

const DETAIL = '/home/balance/get_balance_detail'
const SUMMARY = '/home/balance/get_balance_summary'
const FUNDS = '/home/user/obtain_user_funds'
const SESSION = { user_id: '25', token: 'tok' }

let app: TestApp
afterEach(() => app?.close())

/** One spending entry a page, named by tab and page so a test can tell which request it answers. */
const pages = ({ fields }: RecordedRequest) => ({
  code: 200,
  data: [{ note: `T${fields.type}P${fields.page}`, order_num: `D${fields.page}`, time: '2024-12-01 10:00:00', expend: '1.00', income: '0.00' }],
})

/**
 * The login is given twice, in storage and in globals, so a test for a visitor without a user id
 * has to empty both.
 */
async function openLedger(setup: { storage?: Record<string, unknown>; globals?: Record<string, unknown> } = {}) {
  app = await bootApp({ storage: setup.storage ?? SESSION, globals: setup.globals ?? { userid: 25, token: 'tok' } })
  app.server.reply(DETAIL, pages)
  app.server.reply(SUMMARY, { code: 200, data: { consumption: '120.50', transfer_in: '300.00' } })
  app.server.reply(FUNDS, { code: 200, data: { balance: '88.80' } })
  return app.open<BalanceDetail>('/pages/topup/balance_detail')
}

const notes = (screen: BalanceDetail) => screen.data.list.map(row => row.note)

async function reachBottom(screen: BalanceDetail) {
  screen.onReachBottom()
  await app.settle()
}

describe('balance ledger: loading', () => {
  it('asks tab 0 page 1, the totals and the balance; shows them with "￥"', async () => {
    const screen = await openLedger()
    // The list takes the user under `userid`, the totals and the balance under `user_id`.
    expect(app.server.sent(DETAIL).map(r => r.fields)).toEqual([{ userid: '25', token: 'tok', type: '0', page: '1' }])
    expect(app.server.sent(SUMMARY).map(r => r.fields)).toEqual([{ user_id: '25', token: 'tok' }])
    expect(app.server.sent(FUNDS).map(r => r.fields)).toEqual([{ user_id: '25', token: 'tok' }])
    expect(screen.data.balance).toBe('88.80')
    expect(screen.summaryCards).toEqual([{ amount: '￥120.50', label: '累计消费' }, { amount: '￥300.00', label: '累计转入' }])
  })

  it('every show reads the balance again; the list and totals are not asked again', async () => {
    const screen = await openLedger()
    app.server.reply(FUNDS, { code: 200, data: { balance: '70.00' } })
    await app.ctx.router.navigateTo('/pages/login/xy?type=3')
    await app.settle()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    // Two balance requests: one for the first show, one for the return from the page on top.
    expect(app.server.sent(FUNDS)).toHaveLength(2)
    expect(app.server.sent(DETAIL)).toHaveLength(1)
    expect(app.server.sent(SUMMARY)).toHaveLength(1)
    expect(screen.data.balance).toBe('70.00')
  })

  it('without a user id the list and the totals still go out, their keys empty; the balance is not asked', async () => {
    const screen = await openLedger({ storage: {}, globals: { userid: '', token: '' } })
    expect(app.server.last(DETAIL)?.fields).toEqual({ userid: '', token: '', type: '0', page: '1' })
    expect(app.server.last(SUMMARY)?.fields).toEqual({ user_id: '', token: '' })
    // Unlike the list and the totals, the balance request is skipped altogether when there is no
    // user id.
    expect(app.server.sent(FUNDS)).toHaveLength(0)
    expect(screen.data.balance).toBe('')
  })

  it('a refused page toasts its msg for 3000 ms and keeps the rows and the page', async () => {
    const screen = await openLedger()
    app.server.reply(DETAIL, { code: 400, msg: '登录已过期' })
    await reachBottom(screen)
    expect(app.ui.toasts).toEqual([{ title: '登录已过期', icon: 'none', duration: 3000 }])
    // The rows and the page stand as they were after page 1, with page 2 still the one to ask.
    expect([notes(screen), screen.data.page]).toEqual([['T0P1'], 2])
  })

  // These replies carry no list at all, which differs from an empty list: the page stays at 2,
  // whereas an empty list moves it on. None of them brings a toast.
  it.each([
    ['no list in data', { code: 200, data: { rows: [] } }],
    ['no data', { code: 200 }],
    ['not JSON', { raw: 'oops' }],
  ])('a page with %s changes nothing and shows no error', async (_, reply) => {
    const screen = await openLedger()
    app.server.reply(DETAIL, reply)
    await reachBottom(screen)
    expect([notes(screen), screen.data.page, app.ui.toasts]).toEqual([['T0P1'], 2, []])
  })
})

describe('balance ledger: paging and tabs', () => {
  it('reaching the bottom asks the stored page and appends it; an empty page still moves the page on', async () => {
    const screen = await openLedger()
    app.server.reply(DETAIL, { code: 200, data: [] })
    await reachBottom(screen)
    await reachBottom(screen)
    // Page 1 comes from opening; the two empty replies for pages 2 and 3 each move the number on,
    // which leaves it at 4.
    expect(app.server.sent(DETAIL).map(r => r.fields.page)).toEqual(['1', '2', '3'])
    expect([notes(screen), screen.data.page]).toEqual([['T0P1'], 4])
  })

  it('one page at a time: reaching the bottom again while a page is on its way asks nothing', async () => {
    const screen = await openLedger()
    app.server.hold(DETAIL)
    // Both calls run before anything settles, so the second one finds page 2 still on its way and
    // sends nothing.
    screen.onReachBottom()
    screen.onReachBottom()
    await app.settle()
    expect(app.server.heldCount(DETAIL)).toBe(1)
    app.server.release(DETAIL)
    await app.settle()
    expect(notes(screen)).toEqual(['T0P1', 'T0P2'])
  })

  it('a tab clears the rows and asks its page 1; a page of the tab before that comes late never lands', async () => {
    const screen = await openLedger()
    app.server.hold(DETAIL)
    screen.onReachBottom()
    await app.settle()
    screen.switch_type(2)
    // Read before settling, so it is the tab change that clears the rows, not the reply.
    expect([screen.data.list, screen.data.page]).toEqual([[], 1])
    await app.settle()
    // Index 1 is the newer request, page 1 of tab 2, so it lands first. The older page 2 of tab 0
    // is let go afterwards; had it been accepted, T0P2 would follow T2P1 and the page would no
    // longer be 2.
    app.server.release(DETAIL, 1)
    await app.settle()
    app.server.release(DETAIL)
    await app.settle()
    expect(app.server.sent(DETAIL).map(r => [r.fields.type, r.fields.page])).toEqual([['0', '1'], ['0', '2'], ['2', '1']])
    expect([notes(screen), screen.data.page]).toEqual([['T2P1'], 2])
    expect(screen.variant.tabs.filter(tab => screen.isCurrent(tab)).map(tab => tab.label)).toEqual(['转入明细'])
  })

  it('the tabs read "全部", "消费明细", "转入明细" and send 0, 1, 2', async () => {
    const screen = await openLedger()
    for (const tab of screen.variant.tabs) await screen.switch_type(tab.value)
    expect(screen.variant.tabs.map(tab => tab.label)).toEqual(['全部', '消费明细', '转入明细'])
    // Type 0 appears twice: once from opening, once because choosing the tab already shown loads
    // it again.
    expect(app.server.sent(DETAIL).map(r => r.fields.type)).toEqual(['0', '0', '1', '2'])
  })
})

describe('balance ledger: entries and links', () => {
  it('an entry that spent and received shows two lines, an entry of "0.00" none', async () => {
    app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok' } })
    app.server.reply(DETAIL, {
      code: 200,
      data: [
        { note: '红包提现', order_num: 'D9', time: 't1', expend: '5.00', income: '2.00' },
        { note: '空', order_num: 'D8', time: 't2', expend: '0.00', income: '0.00' },
      ],
    })
    app.server.reply(SUMMARY, { code: 200, data: {} })
    const screen = await app.open<BalanceDetail>('/pages/topup/balance_detail')
    // Takes the first detail and the first amount of each line. The entry that spent 5.00 and
    // received 2.00 gives a spending line that starts with the order number and an income line
    // that starts with the time; the entry with two zero amounts adds nothing.
    const lines = screen.data.list.flatMap(row => screen.items(row)).map(item => [item.details[0], item.sides[0].amount])
    expect(lines).toEqual([['单号：D9', '-5.00元'], ['时间：t1', '+2.00元']])
    // until the totals arrive each card shows "￥" alone
    expect(screen.summaryCards.map(card => card.amount)).toEqual(['￥', '￥'])
  })

  it('"提现" opens the withdrawal of the balance on top', async () => {
    const screen = await openLedger()
    await screen.withdraw()
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/balance_detail', 'pages/topup/withdrawal'])
    // The withdrawal page is told by `type` 1 that the balance is what is being withdrawn.
    expect(app.top().query).toMatchObject({ type: '1' })
  })
})
