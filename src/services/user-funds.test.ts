/*
 * Runs the funds read in a booted app with a scripted server, then checks the returned outcome,
 * the fields sent and the toasts shown; `app` is replaced in each case and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { obtain_user_funds } from './user-funds'

const FUNDS = '/home/user/obtain_user_funds'
let app: TestApp
// The `?.` covers a first boot that throws before `app` is assigned.
afterEach(() => app?.close())

describe('obtain_user_funds', () => {
  it('gives the usable fields and the whole record to callers that keep it', async () => {
    app = await bootApp({ globals: { userid: 3, token: 't' } })
    const data = { balance: '10.50', red_envelope: 0, points: '0.00', task_bonus: null, team_distribution: '2.00', commission: '1.10', extra: 'kept' }
    app.server.reply(FUNDS, { code: '200', data })
    const outcome = await obtain_user_funds(app.ctx)
    // `task_bonus` is null, neither text nor a finite number, so `funds` lacks it, while the
    // number 0 becomes '0'; `record` keeps both as sent, and `extra` too.
    expect(outcome).toEqual({
      kind: 'ok',
      funds: { balance: '10.50', red_envelope: '0', points: '0.00', team_distribution: '2.00', commission: '1.10' },
      record: data,
    })
    expect(app.server.last(FUNDS)!.fields).toEqual({ user_id: '3', token: 't' })
  })

  it('asks nothing without a user id', async () => {
    app = await bootApp()
    expect(await obtain_user_funds(app.ctx)).toEqual({ kind: 'no_user' })
    expect(app.server.requests).toHaveLength(0)
  })

  it.each([
    ['the default 3000 ms', {}, [{ title: '未登录', duration: 3000 }]],
    ['a caller that wants none', { refusedToastMs: null }, []],
  ] as const)('shows a refusal with %s', async (_, options, toasts) => {
    // The user id comes from storage here, not from globals as in the first case.
    app = await bootApp({ storage: { user_id: 3 } })
    app.server.reply(FUNDS, { code: 400, msg: '未登录' })
    expect(await obtain_user_funds(app.ctx, options)).toEqual({ kind: 'refused', msg: '未登录' })
    expect(app.ui.toasts).toEqual(toasts.map(t => expect.objectContaining(t)))
  })
})
