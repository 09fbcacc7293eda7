/*
 * Runs the subordinate list screen in a booted app against a scripted server, checking both the
 * requests it sends and the state it shows. Each test opens the screen through `openList`, whose
 * default reply has two rows on page 1 and an empty array on later pages. Tests that need another
 * reply install it after opening, so the first load has already succeeded and the stored page is
 * 2.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type SubordinateList from './subordinate'

const LIST = '/home/user/get_subordinate_list'
const USER = { user_id: '31', token: 'tok' }
const member = (id: number) => ({ id, user_nickname: `成员${id}`, avatar: '/media/m.png', subordinate: id % 4, level: 1 })

let app: TestApp
afterEach(() => app?.close())

async function openList(query = '?type=2') {
  app = await bootApp({ storage: USER, globals: { userid: 31, token: 'tok' } })
  app.server.reply(LIST, request => ({ code: 200, data: request.fields.page === '1' ? [member(1), member(2)] : [] }))
  return app.open<SubordinateList>(`/pages/veskkecenter/subordinate${query}`)
}

const sent = () => app.server.sent(LIST).map(request => [request.fields.page, request.fields.level])

describe('subordinate list', () => {
  // A missing `type` and an empty one both read as empty text, which the title replaces with 0.
  it.each([
    ['?type=2', '任务(2)-下级活跃列表'],
    ['', '任务(0)-下级活跃列表'],
    ['?type=', '任务(0)-下级活跃列表'],
  ])('opened with %j its title is %s, and the task number is not sent', async (query, title) => {
    const screen = await openList(query)
    expect(screen.title).toBe(title)
    // Comparing the whole array also proves that opening sends exactly one request.
    expect(app.server.sent(LIST).map(request => request.fields)).toEqual([{ ...USER, page: '1', level: '0' }])
  })

  it('shows each member and how many it invited', async () => {
    const screen = await openList()
    expect(screen.data.list.map(row => [row.user_nickname, row.id, row.subordinate])).toEqual([['成员1', '1', '1'], ['成员2', '2', '2']])
    expect(screen.avatar(screen.data.list[0])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/m\.png$/)
  })

  it('has its own tabs: 全部, 游客, Vesk客, 超级Vesk客', async () => {
    const screen = await openList()
    expect(screen.tiers.map(tier => [tier.level, tier.label])).toEqual([[0, '全部'], [1, '游客'], [2, 'Vesk客'], [3, '超级Vesk客']])
  })

  it('every reach of the bottom asks the next page, also after an empty one', async () => {
    const screen = await openList()
    await screen.onReachBottom()
    await screen.onReachBottom()
    // The empty page 2 still counts as landed, so the stored page moves on to 3.
    expect(sent()).toEqual([['1', '0'], ['2', '0'], ['3', '0']])
    expect(screen.data.list).toHaveLength(2)
  })

  it('a tab empties the list at once and asks page 1 of that tab; a reply of the tab before never lands', async () => {
    const screen = await openList()
    app.server.hold(LIST)
    const before = screen.onReachBottom()
    // The page 2 request of tab 0 has to be under way before the tab changes, otherwise there is
    // no older reply to discard.
    await app.settle()
    const tab = screen.chooseTier(1)
    // Checked before `tab` is awaited, because the rows must go when the tab is tapped, not when
    // its reply arrives.
    expect(screen.data.list).toEqual([])
    expect(screen.data.level).toBe(1)
    // The row id depends on the level asked, so a 99 in the list would reveal a reply from the
    // earlier tab.
    app.server.reply(LIST, request => ({ code: 200, data: request.fields.level === '1' ? [member(7)] : [member(99)] }))
    app.server.release(LIST)
    await Promise.all([before, tab])
    expect(sent()).toEqual([['1', '0'], ['2', '0'], ['1', '1']])
    expect(screen.data.list.map(row => row.id)).toEqual(['7'])
  })

  it.each([
    ['a refusal toasts its msg for 2000 ms', { code: 500, msg: '系统繁忙' }, { title: '系统繁忙', icon: 'none', duration: 2000 }],
    ['no reply toasts "服务端失败" for 2000 ms', { drop: true }, { title: '服务端失败', icon: 'none', duration: 2000 }],
  ])('%s and keeps the rows and the page', async (_, reply, toast) => {
    const screen = await openList()
    app.server.reply(LIST, reply)
    await screen.onReachBottom()
    expect(app.ui.toasts).toEqual([toast])
    expect(screen.data.list).toHaveLength(2)
    // The first load moved the page from 1 to 2; a failure leaves it there, so the next reach asks
    // page 2 again.
    expect(screen.data.page).toBe(2)
  })

  it('a good reply without a list changes nothing', async () => {
    const screen = await openList()
    // Null data is not an array and does not land, unlike an empty array, which would move the
    // page to 3.
    app.server.reply(LIST, { code: 200, data: null })
    await screen.onReachBottom()
    expect([screen.data.list.length, screen.data.page]).toEqual([2, 2])
  })
})
