/*
 * Checks the supplier's write-off log end to end: the fields each request carries, how pages add
 * up, how the keyword search restarts the list, and what a refusal or a visit to the details
 * leaves in place. openLog boots the shared `app`, scripts the first page and opens the screen,
 * whose load sends request 1; the tests then script further replies before they trigger the next
 * request. `sent` reads back the fields of the log requests in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type WriteOffLog from './writeoff'

const LOG = '/services/order/verification_log'

const entry = (order_id: number, extra: Record<string, unknown> = {}) => ({
  order_id, ordernum: `QS${order_id}`, time: '2026-02-10 10:20:30', type: 1, zone_name: '', periods: '', endtime: '2026-02-11 15:00:00', store_name: 'Qelv西湖店',
  order_goods: [{ webimg: '/g.png', goods_name: '保温杯', count: 1, spec_key: '', spec_key_name: '', goods_price: '50.00' }],
  ...extra,
})
const page = (...entries: unknown[]) => ({ code: 200, data: entries })

let app: TestApp
afterEach(() => app?.close())

/**
 * By default the first page holds one normal order and one group order, so both kinds of entry are
 * read in the same load.
 */
async function openLog(reply: Record<string, unknown> = page(entry(1), entry(2, { type: 2, zone_name: '周末拼团', periods: 14 }))) {
  app = await bootApp({ storage: { internal_user_id: 8103, internal_token: 'tok-8103' } })
  app.server.reply(LOG, reply)
  return app.open<WriteOffLog>('/pages/supplier/writeoff')
}

const sent = () => app.server.sent(LOG).map(request => request.fields)

describe('write-off log', () => {
  it('asks for page 1 with the supplier id alone', async () => {
    const screen = await openLog()
    // toEqual is exact: the session holds a token as well, yet it must not go out with this
    // request.
    expect(sent()).toEqual([{ internal_user_id: '8103', keywords: '', page: '1' }])
    // Numbers from the server become text, so periods 14 is held as '14', while `type` stays a
    // number.
    expect(screen.data.entries.map(row => [row.order_id, row.type, row.zone_name, row.periods])).toEqual([['1', 1, '', ''], ['2', 2, '周末拼团', '14']])
  })

  it('pages on at the bottom, past an empty page too, and sends the typed text with the next page', async () => {
    const screen = await openLog()
    // The first reply answers page 2 with no rows, the second answers page 3. The empty page must
    // not stop the paging.
    app.server.replySequence(LOG, page(), page(entry(3)))
    await screen.getList('add')
    // Typing sends nothing by itself. The text goes out with whichever request comes next, here
    // page 3, and the rows already loaded stay; `searched` remains empty because no search was
    // run.
    screen.inputKeywords('保温')
    await screen.getList('add')
    expect(sent().slice(1)).toEqual([{ internal_user_id: '8103', keywords: '', page: '2' }, { internal_user_id: '8103', keywords: '保温', page: '3' }])
    expect(screen.data.entries.map(row => row.order_id)).toEqual(['1', '2', '3'])
    expect(screen.data.searched).toBe('')
  })

  it('a search and its clearing start again at page 1', async () => {
    const screen = await openLog()
    screen.inputKeywords('QS2')
    app.server.reply(LOG, page(entry(2)))
    await screen.search()
    // The load had already moved the list on to page 2; a search goes back to page 1 and replaces
    // the rows instead of appending to them.
    expect(sent().at(-1)).toEqual({ internal_user_id: '8103', keywords: 'QS2', page: '1' })
    expect(screen.data).toMatchObject({ searched: 'QS2', entries: [expect.objectContaining({ order_id: '2' })] })
    await screen.clearSearch()
    expect(sent().at(-1)).toEqual({ internal_user_id: '8103', keywords: '', page: '1' })
    expect(screen.data.searched).toBe('')
  })

  it('shows a refusal for 3000 ms and keeps what it held', async () => {
    const screen = await openLog()
    app.server.reply(LOG, { code: 400, msg: '登录已失效，请重新登录' })
    await screen.getList('add')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '登录已失效，请重新登录', duration: 3000 })
    expect(screen.data.entries).toHaveLength(2)
  })

  it('opens an entry\'s details without write-off, and coming back does not reload', async () => {
    const screen = await openLog()
    // The details page gets its own scripted reply, set before it is opened.
    app.server.reply('/services/order/get_order_detail', { code: 200, data: { id: 1, is_write_off: 1, status: '220' } })
    await screen.openDetails(screen.data.entries[0])
    await app.settle()
    expect(app.ctx.router.top()!.query).toEqual({ orderid: '1' })
    await app.ctx.router.navigateBack()
    await app.settle()
    // The one request is that of the first load, so neither opening the details nor returning
    // asked the log again.
    expect(sent()).toHaveLength(1)
  })
})
