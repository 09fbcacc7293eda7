/*
 * Drives the task-bonus ledger through a booted app with scripted server replies, checking both
 * the requests that go out and what the screen then shows. openBonus registers the `pages` reply
 * before it opens the screen, because opening already loads page 1. A test that needs another
 * answer swaps the reply in before it triggers its next request. The tests share `app`, which is
 * booted anew by openBonus and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type TaskBonusDetail from './new_user_detail'

const DETAIL = '/home/balance/get_task_bonus_detail'

let app: TestApp
afterEach(() => app?.close())

/** Each page carries its own totals, so a test can tell which reply wrote them. */
const pages = ({ fields }: RecordedRequest) => ({
  code: 200,
  data: {
    info: [{ note: `T${fields.type}P${fields.page}`, order_num: '', time: 't', expend: '0.00', income: '0.00' }],
    withdrawal_amount: `${fields.page}0.00`,
    bonus: `${fields.type}.50`,
  },
})

async function openBonus(globals: Record<string, unknown> = { userid: 25, token: 'tok' }, storage: Record<string, unknown> = { user_id: '25', token: 'tok' }) {
  app = await bootApp({ storage, globals })
  app.server.reply(DETAIL, pages)
  return app.open<TaskBonusDetail>('/pages/topup/new_user_detail')
}

describe('task-bonus ledger', () => {
  it('asks tab 1 page 1 and shows the totals of the reply', async () => {
    const screen = await openBonus()
    // The user id is the number 25 in the globals but goes out as text, as do the tab and the
    // page.
    expect(app.server.sent(DETAIL).map(r => r.fields)).toEqual([{ user_id: '25', token: 'tok', type: '1', page: '1' }])
    expect(screen.summaryCards).toEqual([{ amount: '￥10.00', label: '累计提现金额' }, { amount: '￥1.50', label: '累计奖金金额' }])
    expect(screen.variant.tabs.map(tab => tab.label)).toEqual(['已领取', '未领取', '已提现', '无效'])
  })

  it('every page overwrites the totals; a refused one leaves them', async () => {
    const screen = await openBonus()
    screen.onReachBottom()
    await app.settle()
    // Page 2 answers 20.00, so the totals are replaced and not summed: adding page 1's 10.00 would
    // give 30.00.
    expect(screen.summaryCards[0].amount).toBe('￥20.00')
    app.server.reply(DETAIL, { code: 500, msg: '稍后再试' })
    screen.onReachBottom()
    await app.settle()
    expect(screen.summaryCards[0].amount).toBe('￥20.00')
    expect(app.ui.toasts).toEqual([{ title: '稍后再试', icon: 'none', duration: 3000 }])
  })

  it('a reply whose data holds no list changes neither rows nor totals', async () => {
    const screen = await openBonus()
    app.server.reply(DETAIL, { code: 200, data: { withdrawal_amount: '99.00', bonus: '99.00' } })
    screen.onReachBottom()
    await app.settle()
    // `page` is the next page to ask: it became 2 when page 1 landed and stays 2 here, so the same
    // page can be asked again.
    expect([screen.data.list.length, screen.data.page, screen.summaryCards[0].amount]).toEqual([1, 2, '￥10.00'])
  })

  it('tab 4 shows "0.00元" unsigned; the other tabs hide an amount of "0.00"', async () => {
    const screen = await openBonus()
    const amounts = () => screen.data.list.flatMap(row => screen.items(row)).map(item => item.sides.map(side => side.amount))
    // One row with both amounts "0.00" gives one item without sides, hence one empty inner array
    // and not an empty list.
    expect(amounts()).toEqual([[]])
    await screen.switch_type(4)
    expect(app.server.last(DETAIL)?.fields).toMatchObject({ type: '4', page: '1' })
    expect(amounts()).toEqual([['0.00元']])
    // an empty order number gives no "单号：" line
    expect(screen.items(screen.data.list[0])[0].details).toEqual(['时间：t'])
  })

  it('without a user id the list still goes out, its keys empty', async () => {
    await openBonus({ userid: '', token: '' }, {})
    expect(app.server.last(DETAIL)?.fields).toEqual({ user_id: '', token: '', type: '1', page: '1' })
  })
})
