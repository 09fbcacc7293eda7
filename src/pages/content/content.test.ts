/*
 * Checks the notice list: loading page by page, dropping outdated replies, marking notices as read
 * and opening the screen a notice names. Most paging tests open the list directly with scripted
 * replies, while those about leaving it use `openList`, which keeps the settings screen beneath.
 * Requests are inspected for page numbers and read marks, and `message` and `page` for what the
 * screen made of the replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type MessageList from './content'

let app: TestApp
afterEach(() => app?.close())

const LIST = '/home/user/get_obtain_user_message'
const SESSION = { user_id: 10086, token: 'demo-token' }
/**
 * Status 1 is an unread notice and 2 one without a badge, so `row(2, 2)` is already read.
 */
const row = (id: number, status = 1, url = '/pages/content/index') => ({ id, url, title: `标题${id}`, content: `内容${id}`, status })

async function openList(storage: Record<string, unknown> = SESSION) {
  app = await bootApp({ storage })
  await app.open('/pages/index/app_settings')
  await app.ctx.router.navigateTo('/pages/content/content')
  await app.settle()
  return app.top<MessageList>()
}

describe('message list paging', () => {
  it('loads page 1 on load and each reach of the bottom asks for the next number, also after empty pages', async () => {
    app = await bootApp({ storage: SESSION })
    // Two replies serve three requests, so the empty one has to answer the third as well.
    app.server.replySequence(LIST, { code: 200, data: [row(1), row(2, 2)] }, { code: '200', data: [] })
    const screen = await app.open<MessageList>('/pages/content/content')
    expect(screen.data.message.map(m => m.title)).toEqual(['标题1', '标题2'])
    // Each round settles before the next, because reaching the bottom during a load sends nothing.
    for (let i = 0; i < 2; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    expect(app.server.sent(LIST).map(r => r.fields)).toEqual([
      { ...{ user_id: '10086', token: 'demo-token' }, page: '1' },
      { user_id: '10086', token: 'demo-token', page: '2' },
      { user_id: '10086', token: 'demo-token', page: '3' },
    ])
    // `page` holds the number to ask for next: three successful loads take it from 1 to 4,
    // although two of them brought no rows.
    expect(screen.data.page).toBe(4)
    expect(screen.data.message).toHaveLength(2)
  })

  it.each([
    ['a refusal shows its msg', { code: 401, msg: '请登录' }, '请登录'],
    ['no reply shows nothing', { drop: true }, undefined],
    ['an HTML page shows nothing', { raw: '<html></html>' }, undefined],
  ] as const)('%s and keeps the page number', async (_, reply, toast) => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(LIST, reply)
    const screen = await app.open<MessageList>('/pages/content/content')
    expect(app.ui.lastToast).toBe(toast)
    if (toast) expect(app.ui.toasts[0].duration).toBe(3000)
    // With `page` still at 1, the next load asks for the failed page again instead of skipping it.
    expect(screen.data).toMatchObject({ message: [], page: 1 })
  })

  it('tolerates a reply without data and rows with missing or odd fields', async () => {
    app = await bootApp({ storage: SESSION })
    // A success without `data` adds no rows but still counts as a load. In the second reply "junk"
    // and null are dropped, while records are kept with gaps filled: id 9 becomes "9", a missing
    // status becomes 0, the title 7 becomes "7" and the status "1" becomes 1.
    app.server.replySequence(LIST, { code: 200 }, { code: 200, data: [{ id: 9 }, 'junk', null, { title: 7, status: '1' }] })
    const screen = await app.open<MessageList>('/pages/content/content')
    expect(screen.data.message).toEqual([])
    screen.onReachBottom()
    await app.settle()
    expect(screen.data.message).toEqual([
      { id: '9', url: '', title: '', content: '', status: 0 },
      { id: '', url: '', title: '7', content: '', status: 1 },
    ])
  })

  it('sends nothing and stays empty without a user id', async () => {
    const screen = await openList({})
    screen.onReachBottom()
    await screen.guanli()
    await screen.news({ id: '1', url: '/pages/content/index', title: '', content: '', status: 1 })
    await app.settle()
    // The shared path prefix covers the list, the mark-all call and the single read mark in one
    // check.
    expect(app.server.requests.filter(r => r.path.startsWith('/home/user/'))).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/index/app_settings', 'pages/content/content'])
  })

  it('keeps one request in flight: reaching the bottom again meanwhile sends nothing', async () => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(LIST, { code: 200, data: [row(1)] })
    const screen = await app.open<MessageList>('/pages/content/content')
    app.server.hold(LIST)
    screen.onReachBottom()
    screen.onReachBottom()
    await app.settle()
    // One request from opening and one from the first reach of the bottom; the second reach added
    // none.
    expect(app.server.sent(LIST)).toHaveLength(2)
    app.server.release(LIST)
    await app.settle()
    // The same row came with both pages and appears twice: rows are appended without comparing
    // ids.
    expect(screen.data.message).toHaveLength(2)
    expect(screen.data.page).toBe(3)
  })

  it('drops the reply of a load that a fresh load superseded', async () => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(LIST, { code: 200, data: [row(1)] })
    const screen = await app.open<MessageList>('/pages/content/content')
    app.server.hold(LIST)
    screen.onReachBottom()
    await app.settle()
    // "new" starts again at page 1 while the request for page 2 is still held. It is not awaited,
    // since it cannot finish before the release below.
    void screen.get_obtain_user_message('new')
    await app.settle()
    // The id is built from the requested page, 10 for page 1 and 20 for page 2, so the rows tell
    // which reply was used.
    app.server.reply(LIST, ({ fields }) => ({ code: 200, data: [row(Number(fields.page) * 10)] }))
    app.server.release(LIST)
    await app.settle()
    // The page 2 reply would have added id 20 and moved `page` to 3; neither may happen.
    expect(screen.data.message.map(m => m.id)).toEqual(['10'])
    expect(screen.data.page).toBe(2)
  })
})

describe('reading notices', () => {
  // The last column lists the statuses expected afterwards. The rows start as 1 and 2, so a
  // success changes the first one and a refusal leaves both.
  it.each([
    ['success clears every badge', { code: 200, msg: '操作成功' }, '操作成功', [2, 2]],
    ['a refusal shows its msg and keeps the badges', { code: 500, msg: '操作失败' }, '操作失败', [1, 2]],
  ] as const)('"一键已读": %s', async (_, reply, toast, statuses) => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(LIST, { code: 200, data: [row(1), row(2, 2)] })
    app.server.reply('/home/user/message_one_click_read', reply)
    const screen = await app.open<MessageList>('/pages/content/content')
    await screen.guanli()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 })
    expect(screen.data.message.map(m => m.status)).toEqual(statuses)
  })

  it.each([
    ['an unread notice', 1],
    ['a notice without a badge', 2],
  ])('tapping %s posts its read mark and puts its screen in place of the list', async (_, status) => {
    const screen = await openList()
    app.server.reply(LIST, { code: 200, data: [row(7, status, '/pages/personal/wodesc?from=notice')] })
    // The opened list has not been given this row yet, so it is loaded afresh to put the notice at
    // index 0.
    await screen.get_obtain_user_message('new')
    app.server.reply('/home/user/message_processing_read', { code: 200 })
    await screen.news(screen.data.message[0])
    await app.settle()
    expect(app.server.last('/home/user/message_processing_read')?.fields).toEqual({ user_id: '10086', token: 'demo-token', id: '7' })
    // The notice's screen takes the list's place in the stack, so going back from it leads to the
    // settings screen.
    expect(app.stack()).toEqual(['pages/index/app_settings', 'pages/personal/wodesc'])
    expect(app.ctx.router.top()?.query).toEqual({ from: 'notice' })
    // The test still holds the screen object after it left the stack, and its row must have lost
    // the badge.
    expect(screen.data.message[0].status).toBe(2)
  })

  it.each([
    ['a tab screen', '/pages/personal/index'],
    ['an unknown route', '/pages/nowhere/x'],
    ['an outside address', 'https://example.com/'],
    ['nothing', ''],
  ])('a notice naming %s leaves the list on the screen', async (_, url) => {
    const screen = await openList()
    await screen.news({ id: '3', url, title: '', content: '', status: 1 })
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/app_settings', 'pages/content/content'])
    // The read mark goes out even when the address leads nowhere the list can open.
    expect(app.server.sent('/home/user/message_processing_read')).toHaveLength(1)
  })
})
