/*
 * Runs the supplier's withdrawal record screen against a scripted server and checks both the
 * requests it sends and the rows it shows. Each test goes through openRecord, which boots a fresh
 * app into the shared `app`, scripts the reply and opens the route; afterEach closes that app. The
 * first group covers loading, paging, tab changes and failures, the second the texts and the
 * folding of a row. Since replies arrive asynchronously, a test calls settle after an action
 * before it looks at what came back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest, ScriptedReply } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type SupplierWithdrawalRecords from './withdrawal_record'

const RECORDS = '/services/supplier/get_balance_withdrawal_record'
const SESSION = { internal_user_id: 8101, internal_token: 'tok-8101' }

let app: TestApp
// `app` is still unset when the very first boot fails, hence the optional call.
afterEach(() => app?.close())

/**
 * `extra` is spread last, so a case overrides just the fields it is about, and the default empty
 * times and remarks stand for a row that has none.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, withdraw_method: 1, accounttype: '中国工商银行', accountnum: '6222 **** **** 1234', status: 1, service_charge: '0.50',
  total_money: '50.00', ordernum: `SW${id}`, time: '2024-12-01 10:00:00', revtime: '', payment_time: '', remarks: '', ...extra,
})
/** Two rows a page, numbered by page. */
const pages = ({ fields }: RecordedRequest): ScriptedReply => ({ code: 200, data: [row(Number(fields.page) * 10 + 1), row(Number(fields.page) * 10 + 2)] })

/**
 * The reply has to be scripted between boot and open, because opening with a type sends the first
 * request at once. With the default reply, page 1 gives ids 11 and 12, page 2 gives 21 and 22,
 * whatever the tab.
 */
async function openRecord(route = '/pages/supplier/withdrawal_record?type=1', reply: ScriptedReply | ((request: RecordedRequest) => ScriptedReply) = pages) {
  app = await bootApp({ storage: SESSION })
  app.server.reply(RECORDS, reply)
  return app.open<SupplierWithdrawalRecords>(route)
}

describe('supplier withdrawal record: loading', () => {
  it('opened with type 1 asks page 1 of "全部" with the supplier session; every row arrives folded', async () => {
    const screen = await openRecord()
    expect(app.server.sent(RECORDS).map(r => r.fields)).toEqual([{ internal_user_id: '8101', internal_token: 'tok-8101', status: '0', type: '1', page: '1' }])
    // The server rows carry no `sonshow`: the screen adds it, and 1 means folded. Ids sent as
    // numbers are held as text.
    expect(screen.data.record.map(r => [r.id, r.sonshow])).toEqual([['11', 1], ['12', 1]])
    // `page` is the page to ask next, so it reads 2 once page 1 has landed.
    expect(screen.data.page).toBe(2)
  })

  it('shows its own tab names', async () => {
    const screen = await openRecord()
    expect(screen.tabs.map(tab => [tab.value, tab.label])).toEqual([[0, '全部'], [1, '待审核'], [2, '待打款'], [3, '已完成'], [4, '提现驳回']])
  })

  it('without a type it asks nothing and shows no rows; reaching the bottom then asks page 1 with type 1', async () => {
    const screen = await openRecord('/pages/supplier/withdrawal_record')
    expect(app.server.requests).toHaveLength(0)
    expect(screen.shownRecords).toEqual([])
    screen.onReachBottom()
    await app.settle()
    expect(app.server.last(RECORDS)?.fields).toMatchObject({ type: '1', status: '0', page: '1' })
  })

  it('reaching the bottom after the last page asks again and again, each time a page further', async () => {
    // Page 1 holds one row and all later pages are empty. An empty page still counts as loaded, so
    // three more calls ask pages 2, 3 and 4 and leave `page` at 5.
    const screen = await openRecord(undefined, ({ fields }) => ({ code: 200, data: fields.page === '1' ? [row(1)] : [] }))
    for (let i = 0; i < 3; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    expect(app.server.sent(RECORDS).map(r => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(screen.data.page).toBe(5)
  })

  it('a refusal toasts its msg for 3000 ms and keeps the rows and the page', async () => {
    const screen = await openRecord()
    app.server.reply(RECORDS, { code: 500, msg: '系统繁忙' })
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '系统繁忙', duration: 3000, icon: 'none' })])
    // The page number moves on only with an accepted reply; after the refused page 2 it is still
    // 2.
    expect(screen.data).toMatchObject({ page: 2 })
    expect(screen.data.record).toHaveLength(2)
  })

  it('a request without a reply shows nothing', async () => {
    await openRecord(undefined, { drop: true })
    expect(app.ui.toasts).toEqual([])
  })

  it('a tab change empties the list before its page 1 arrives, and a reply of the tab before never lands', async () => {
    const screen = await openRecord()
    // Holding the replies keeps page 2 of tab 0 on its way while the tab changes, which is the
    // overlap this test needs.
    app.server.hold(RECORDS)
    screen.onReachBottom()
    await app.settle()
    screen.switch_tab(4)
    // Checked before any settle: switch_tab itself empties the rows and resets the page, without
    // waiting for the server.
    expect(screen.data).toMatchObject({ switch_status: 4, record: [], page: 1 })
    await app.settle()
    // Index 0 is the oldest held reply, page 2 of tab 0. Its rows 21 and 22 must be dropped, so
    // the list stays empty until the reply for tab 4 is let go.
    app.server.release(RECORDS, 0)
    await app.settle()
    expect(screen.data.record).toEqual([])
    app.server.release(RECORDS)
    await app.settle()
    expect(app.server.sent(RECORDS).map(r => [r.fields.status, r.fields.page])).toEqual([['0', '1'], ['0', '2'], ['4', '1']])
    expect(screen.data.record.map(r => r.id)).toEqual(['11', '12'])
  })

  it('the list is not read again when the screen shows again', async () => {
    await openRecord()
    // Opening another page on top and going back shows the screen again without loading it anew.
    await app.ctx.router.navigateTo('/pages/login/xy?type=3')
    await app.settle()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    expect(app.server.sent(RECORDS)).toHaveLength(1)
  })
})

describe('supplier withdrawal record: a row', () => {
  const APPLIED = '申请时间：2024-12-01 10:00:00'
  // Columns: case name, fields laid over row 5, then the expected account, status and detail
  // lines. A detail line appears only when its field is filled, so a finished row without times
  // keeps just its number and application time. The last case sends its status as the text '3',
  // which must read like the number.
  it.each<[string, Record<string, unknown>, string, string, string[]]>([
    ['under review', { status: 1 }, '中国工商银行 6222 **** **** 1234', '状态：提现中', ['单号：SW5', APPLIED]],
    ['waiting for the payout, reviewed', { status: 2, revtime: '2024-12-02 09:00:00' }, '中国工商银行 6222 **** **** 1234', '状态：待打款',
      ['单号：SW5', APPLIED, '审核时间：2024-12-02 09:00:00']],
    ['finished with both times', { status: 3, revtime: '2024-12-02 09:00:00', payment_time: '2024-12-03 15:30:00' }, '中国工商银行 6222 **** **** 1234', '',
      ['单号：SW5', APPLIED, '审核时间：2024-12-02 09:00:00', '打款时间：2024-12-03 15:30:00']],
    ['finished without the times', { status: 3 }, '中国工商银行 6222 **** **** 1234', '', ['单号：SW5', APPLIED]],
    ['rejected after a review', { status: 4, revtime: '2024-12-02 09:00:00', remarks: '银行卡信息有误' }, '中国工商银行 6222 **** **** 1234', '状态：提现失败',
      ['单号：SW5', APPLIED, '审核时间：2024-12-02 09:00:00', '失败原因：银行卡信息有误']],
    ['to the balance', { withdraw_method: 2, status: '3', accounttype: '', accountnum: '' }, '提现到余额', '', ['单号：SW5', APPLIED]],
  ])('%s', async (_, extra, account, status, details) => {
    const screen = await openRecord(undefined, { code: 200, data: [row(5, extra)] })
    const [shown] = screen.shownRecords
    expect(shown).toMatchObject({ account, status, fee: '0.50', total: '50.00', open: false, details })
  })

  it('a row without figures or times shows no "undefined"', async () => {
    const screen = await openRecord(undefined, { code: 200, data: [{ id: 6, status: 3 }] })
    // JSON.stringify leaves out undefined properties and writes NaN as null, so a match here means
    // that a lacking value was joined into a shown text.
    expect(JSON.stringify(screen.shownRecords)).not.toMatch(/undefined|NaN/)
  })

  it('a tap opens and closes that row alone', async () => {
    const screen = await openRecord()
    screen.onshow_a('12')
    expect(screen.shownRecords.map(r => r.open)).toEqual([false, true])
    screen.onshow_a('12')
    expect(screen.shownRecords.map(r => r.open)).toEqual([false, false])
  })
})
