/*
 * Checks what a server reply leads to: a handler run or a toast through onReply, and the state of
 * a money lock through moneyOutcome. Replies are scripted on the test server and fetched with
 * callApi, so the sorting of statuses, bodies and codes into result kinds is tested along with the
 * two functions. The table cases for onReply go through `ladder`, which boots the app and gathers
 * what happened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ScriptedReply } from '../testing/scripted-server'
import { bootApp, type TestApp } from '../testing/boot-app'
import { callApi } from './api'
import { FAILURE_TEXTS, moneyOutcome, onReply, type ReplyRules } from './replies'

let app: TestApp
afterEach(() => app?.close())

/**
 * `handled` collects the data given to the handler, so an empty array proves that it never ran;
 * 'done' is a marker that has to come back as onReply's own return value.
 */
async function ladder(reply: ScriptedReply, rules: ReplyRules) {
  app = await bootApp()
  app.server.reply('/home/x', reply)
  const result = await callApi(app.ctx, '/home/x')
  const handled: unknown[] = []
  const returned = onReply(app.ctx, result, rules, ok => {
    handled.push(ok.data)
    return 'done'
  })
  return { handled, returned, toasts: app.ui.toasts }
}

describe('the reply ladder', () => {
  // The last two columns are the data handed to the handler and the toasts shown.
  // FAILURE_TEXTS.home has no `ms`, so onReply passes undefined and the 1500 in the last row is
  // the default applied further down.
  it.each<[string, ScriptedReply, ReplyRules, unknown[], { title: string; duration: number }[]]>([
    ['ok runs the handler and shows nothing', { code: '200', msg: '成功', data: 7 }, {}, [7], []],
    ['a refusal shows msg for 3000 ms by default', { code: 400, msg: '参数错误' }, {}, [], [{ title: '参数错误', duration: 3000 }]],
    ['a refusal with msgMs 2000', { code: 400, msg: '参数错误' }, { msgMs: 2000 }, [], [{ title: '参数错误', duration: 2000 }]],
    ['a refusal with msgMs null shows nothing', { code: 400, msg: '参数错误' }, { msgMs: null }, [], []],
    ['a refusal with an empty msg shows nothing', { code: 400, msg: '' }, {}, [], []],
    ['no reply shows nothing by default', { drop: true }, {}, [], []],
    ['no reply shows the failure text given', { drop: true }, { failure: FAILURE_TEXTS.list }, [], [{ title: '服务端失败', duration: 2000 }]],
    ['an error status counts as no reply', { raw: '{"code":200,"msg":"成功"}', status: 500 }, { failure: FAILURE_TEXTS.write }, [], [{ title: '服务端错误', duration: 3000 }]],
    ['a page that is not JSON counts as no reply', { raw: '<html></html>' }, { failure: FAILURE_TEXTS.login }, [], [{ title: '请检查网络连接', duration: 3000 }]],
    ['the home failure text takes the runtime default', { drop: true }, { failure: FAILURE_TEXTS.home }, [], [{ title: '请求出错，请重试', duration: 1500 }]],
  ])('%s', async (_, reply, rules, handled, toasts) => {
    const seen = await ladder(reply, rules)
    expect(seen.handled).toEqual(handled)
    expect(seen.toasts.map(({ title, duration }) => ({ title, duration }))).toEqual(toasts)
    expect(seen.returned).toBe(handled.length ? 'done' : undefined)
  })

  it.each<[string, ReplyRules['ok'], unknown, boolean]>([
    ['loose takes the number 200', 'loose', 200, true],
    ['loose takes the text "200"', 'loose', '200', true],
    ['text200 refuses the number 200', 'text200', 200, false],
    ['number200 refuses the text "200"', 'number200', '200', false],
  ])('%s', async (_, ok, code, handled) => {
    // The same `msg` is sent on accepted rows too, so its absence there shows that acceptance, not
    // an empty text, kept the toast away.
    const seen = await ladder({ code, msg: '不行', data: 1 }, { ok })
    expect(seen.handled).toHaveLength(handled ? 1 : 0)
    expect(seen.toasts.map(toast => toast.title)).toEqual(handled ? [] : ['不行'])
  })

  it('a call not sent for want of a user shows nothing and runs nothing', async () => {
    app = await bootApp()
    // With no user stored the result is of kind 'no_user' rather than 'failed', so the failure
    // text passed below must stay unseen.
    const result = await callApi(app.ctx, '/home/x', { cred: 'user_id_token' })
    expect(onReply(app.ctx, result, { failure: FAILURE_TEXTS.list }, () => 'done')).toBeUndefined()
    expect(app.ui.toasts).toEqual([])
  })
})

describe('a money request\'s result as its lock reads it', () => {
  // A dropped reply, a 502 or an HTML page does not tell whether the order was taken, so the
  // outcome is 'lost' and the lock stays held against a second order. A refusal is a definite
  // answer and frees it.
  it.each<[string, ScriptedReply, string]>([
    ['accepted spends the record', { code: 200, msg: '下单成功', data: 1 }, 'spent'],
    ['accepted as the text "200"', { code: '200', msg: '下单成功' }, 'spent'],
    ['a refusal frees the lock', { code: 400, msg: '余额不足' }, 'refused'],
    ['no reply keeps it', { drop: true }, 'lost'],
    ['a 502 keeps it', { raw: 'Bad Gateway', status: 502 }, 'lost'],
    ['a page that is not JSON keeps it', { raw: '<html>', contentType: 'text/html' }, 'lost'],
  ])('%s', async (_, reply, outcome) => {
    // The stored user and token let the call go out; without them every row would end as 'refused'
    // before reaching the server.
    app = await bootApp({ storage: { user_id: 25, token: 't' } })
    app.server.reply('/home/order/x', reply)
    expect(moneyOutcome(await callApi(app.ctx, '/home/order/x', { cred: 'user_id_token' }))).toBe(outcome)
  })

  it('a call not sent for want of a user frees the lock', async () => {
    app = await bootApp()
    expect(moneyOutcome(await callApi(app.ctx, '/home/order/x', { cred: 'user_id_token' }))).toBe('refused')
    // Freeing the lock is right here because nothing was sent, so trying again cannot place the
    // order twice.
    expect(app.server.sent('/home/order/x')).toHaveLength(0)
  })
})
