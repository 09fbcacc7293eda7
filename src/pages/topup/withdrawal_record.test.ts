/*
 * Runs the withdrawal record screen in a booted app against a scripted server and checks the
 * requests it sends, the rows it keeps and the lines it shows for a row. The tests go through
 * openRecord, which boots the app with a session, scripts the reply and only then opens the route,
 * because a route with a type asks for its first page while opening. They share the app variable,
 * which openRecord fills and afterEach closes. Scripting the same path again replaces the reply,
 * so a test can let page 1 load and page 2 fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type WithdrawalRecords from './withdrawal_record'

const RECORDS = '/home/balance/get_balance_withdrawal_record'
const SESSION = { user_id: '25', token: 'tok' }

let app: TestApp
afterEach(() => app?.close())

/**
 * The extra fields are spread last, so they override the defaults: row(5, { status: 3 }) keeps the
 * bank card and order number TX5 but is completed.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, withdraw_method: 1, accounttype: '中国工商银行', accountnum: '6222 **** **** 1234', status: 1, service_charge: '0.50',
  total_money: '50.00', ordernum: `TX${id}`, time: '2024-12-01 10:00:00', revtime: '', remarks: '', ...extra,
})
/** Two rows a page, numbered by status, type and page. */
const pages = ({ fields }: RecordedRequest) => ({ code: 200, data: [row(Number(fields.page) * 10 + 1), row(Number(fields.page) * 10 + 2)] })

/**
 * With the default reply, page 1 brings ids 11 and 12 and page 2 brings 21 and 22, so an id tells
 * which page a row came from.
 */
async function openRecord(route = '/pages/topup/withdrawal_record?type=2', reply: unknown = pages) {
  app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok' } })
  app.server.reply(RECORDS, reply as Parameters<TestApp['server']['reply']>[1])
  return app.open<WithdrawalRecords>(route)
}

describe('withdrawal record: loading', () => {
  it('opened with a type asks page 1 of "全部" with the session; every row arrives folded', async () => {
    const screen = await openRecord()
    expect(app.server.sent(RECORDS).map(r => r.fields)).toEqual([{ userid: '25', token: 'tok', status: '0', type: '2', page: '1' }])
    expect(screen.data.record.map(r => [r.id, r.sonshow])).toEqual([['11', 1], ['12', 1]])
    // The counter holds the next page to ask for, so it reads 2 once page 1 has landed.
    expect(screen.data.page).toBe(2)
  })

  it('without a type it asks nothing, and reaching the bottom then loads fund 1', async () => {
    const screen = await openRecord('/pages/topup/withdrawal_record')
    expect(app.server.requests).toHaveLength(0)
    expect(screen.data.record).toEqual([])
    screen.onReachBottom()
    await app.settle()
    expect(app.server.last(RECORDS)?.fields).toMatchObject({ type: '1', status: '0', page: '1' })
  })

  it('reaching the bottom asks the next page, also past the end', async () => {
    // Only page 1 has a row. Pages 2 and 3 come back empty but still move the counter on, so it
    // ends at 4 with the single row kept.
    const screen = await openRecord('/pages/topup/withdrawal_record?type=1', ({ fields }: RecordedRequest) => ({ code: 200, data: fields.page === '1' ? [row(1)] : [] }))
    for (let i = 0; i < 2; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    expect(app.server.sent(RECORDS).map(r => r.fields.page)).toEqual(['1', '2', '3'])
    expect(screen.data).toMatchObject({ page: 4, record: [expect.objectContaining({ id: '1' })] })
  })

  it('a refusal toasts its msg for 3000 ms and keeps the rows and the page', async () => {
    const screen = await openRecord()
    // Scripted after the opening, so page 1 has landed and only page 2 is refused. The counter
    // staying at 2 means another try asks for that same page.
    app.server.reply(RECORDS, { code: 500, msg: '系统繁忙' })
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '系统繁忙', duration: 3000, icon: 'none' })])
    expect(screen.data).toMatchObject({ page: 2 })
    expect(screen.data.record).toHaveLength(2)
  })

  it('a tab empties the list, asks page 1 with its status, and a reply of the tab before never lands', async () => {
    const screen = await openRecord()
    // Holding the replies keeps page 2 of the first tab in flight while the tab changes, so two
    // replies are pending at once.
    app.server.hold(RECORDS)
    screen.onReachBottom()
    await app.settle()
    screen.switch_tab(4)
    expect(screen.data).toMatchObject({ switch_status: 4, record: [], page: 1 })
    await app.settle()
    app.server.release(RECORDS, 1)
    await app.settle()
    app.server.release(RECORDS)
    await app.settle()
    expect(app.server.sent(RECORDS).map(r => [r.fields.status, r.fields.page])).toEqual([['0', '1'], ['0', '2'], ['4', '1']])
    // These are the rows of page 1 under status 4. Had the older reply landed too, it would have
    // added 21 and 22 and moved the counter on.
    expect(screen.data.record.map(r => r.id)).toEqual(['11', '12'])
    expect(screen.data.page).toBe(2)
  })
})

describe('withdrawal record: a row', () => {
  // Each case gives the overridden fields, then the account line, the status line and the detail
  // lines. A completed row has no status line and adds its pass time, with the label kept even
  // when the time is empty. A rejected row shows its remark instead, although it has a revtime as
  // well.
  it.each([
    ['to a card, under review', { status: 1 }, '中国工商银行 6222 **** **** 1234', '状态：提现中', ['单号：TX5', '申请时间：2024-12-01 10:00:00']],
    ['waiting for the payout', { status: 2 }, '中国工商银行 6222 **** **** 1234', '状态：待打款', ['单号：TX5', '申请时间：2024-12-01 10:00:00']],
    ['completed', { status: 3, revtime: '2024-12-02 09:00:00' }, '中国工商银行 6222 **** **** 1234', '',
      ['单号：TX5', '申请时间：2024-12-01 10:00:00', '通过时间：2024-12-02 09:00:00']],
    ['rejected', { status: 4, revtime: '2024-12-02 09:00:00', remarks: '银行卡信息有误' }, '中国工商银行 6222 **** **** 1234', '状态：提现失败',
      ['单号：TX5', '申请时间：2024-12-01 10:00:00', '失败原因：银行卡信息有误']],
    ['to the balance, the status as text', { withdraw_method: '2', status: '3', accounttype: '', accountnum: '' }, '提现到余额', '',
      ['单号：TX5', '申请时间：2024-12-01 10:00:00', '通过时间：']],
  ])('%s', async (_, extra, account, status, details) => {
    const screen = await openRecord('/pages/topup/withdrawal_record?type=1', { code: 200, data: [row(5, extra)] })
    const [item] = screen.data.record
    expect(screen.accountLine(item)).toBe(account)
    expect(screen.statusLine(item)).toBe(status)
    expect(screen.detailLines(item)).toEqual(details)
  })

  it('amounts show as sent; a missing one shows nothing rather than "undefined"', async () => {
    const screen = await openRecord('/pages/topup/withdrawal_record?type=1', { code: 200, data: [row(5), { id: 6 }] })
    expect(screen.data.record.map(r => [r.service_charge, r.total_money])).toEqual([['0.50', '50.00'], ['', '']])
  })

  it('two taps open and close the same row; the others stay folded', async () => {
    const screen = await openRecord()
    // The row is found by its id as text, though the server sent a number. A sonshow of 1 means
    // folded and 0 means open.
    screen.onshow_a('12')
    expect(screen.data.record.map(r => r.sonshow)).toEqual([1, 0])
    screen.onshow_a('12')
    expect(screen.data.record.map(r => r.sonshow)).toEqual([1, 1])
  })

  it('shows the five tabs with their statuses', async () => {
    const screen = await openRecord()
    // The tab labels are not the words of the rows: status 1 is "审核中" here but "提现中" on a row, and
    // status 4 is "提现驳回" here but "提现失败" there.
    expect(screen.tabs).toEqual([
      { value: 0, label: '全部' }, { value: 1, label: '审核中' }, { value: 2, label: '待打款' }, { value: 3, label: '已完成' }, { value: 4, label: '提现驳回' },
    ])
  })
})
