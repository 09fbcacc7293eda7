/*
 * Checks how the request helpers turn HTTP outcomes into result values, and when the loading
 * indicator goes up and down. Each test boots its own app, scripts replies per path on its server
 * and runs the helper against them. Holding a path keeps its call in flight until the test
 * releases it, which fixes the order in which overlapping calls end. The last test replaces the
 * transport with one that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Http } from '../platform/types'
import { bootApp, type TestApp } from '../testing/boot-app'
import { callApi, isOk, uploadFile } from './api'
import { fetchOrderString } from './payment'

let app: TestApp
// The optional call matters when the first boot itself fails and `app` was never assigned.
afterEach(() => app?.close())

const file = { path: 'blob:x', name: 'a.png', size: 3, type: 'image/png', blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) }
/**
 * The body claims code 200 whatever the status, so the HTTP status alone decides the outcome.
 */
const envelope = (status: number) => ({ raw: JSON.stringify({ code: 200, msg: '成功', data: 1 }), status, contentType: 'application/json' })

describe('HTTP status', () => {
  it.each([
    [200, true],
    [201, true],
    [400, false],
    [404, false],
    [500, false],
    [503, false],
  ])('an envelope saying code 200 under status %i succeeds: %s', async (status, ok) => {
    app = await bootApp()
    app.server.reply('/home/x', envelope(status))
    const result = await callApi(app.ctx, '/home/x')
    expect(isOk(result)).toBe(ok)
    // A 404 is turned into `http_status` before the body is parsed, so the code 200 inside it is
    // not read.
    if (!ok) expect(result).toEqual({ kind: 'failed', reason: 'http_status' })
  })

  it('a plug-in page or an upload under an error status has failed too', async () => {
    app = await bootApp()
    app.server.reply('/plugin/ali_pay/lali_pay/getJSAPI', { raw: 'alipay_sdk=x', status: 500 })
    app.server.reply('/up', { raw: '{"key":"k"}', status: 502 })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await fetchOrderString(app.ctx, 'getJSAPI', 1)).toBeNull()
    expect(await uploadFile(app.ctx, { url: `${app.server.origin}/up` }, file)).toEqual({ ok: false, reason: 'http_status' })
  })
})

describe('loading indicator', () => {
  it('stays while any request that showed it is in flight, whichever answers first', async () => {
    app = await bootApp()
    app.server.reply('/home/a', { code: 200 })
    app.server.reply('/home/b', { code: 200 })
    app.server.hold('/home/a')
    app.server.hold('/home/b')
    // Neither call is awaited here, so both have raised the in-flight count, to 2, before one can
    // end.
    const first = callApi(app.ctx, '/home/a', { loading: '登录中' })
    const second = callApi(app.ctx, '/home/b', { loading: '请求中' })
    await app.settle()
    app.server.release('/home/a')
    await first
    // The count drops from 2 to 1, so nothing is hidden; the text is that of the later call.
    expect(app.ui.loading).toBe('请求中')
    app.server.release('/home/b')
    await second
    expect(app.ui.loading).toBeNull()
    expect(app.ui.log.filter(entry => entry === 'hideLoading')).toHaveLength(1)
  })

  it('a request without a loading text leaves the indicator alone', async () => {
    app = await bootApp()
    app.server.reply('/home/a', { code: 200 })
    app.server.reply('/home/b', { code: 200 })
    app.server.hold('/home/a')
    const shown = callApi(app.ctx, '/home/a', { loading: '保存中' })
    // This call ends while `/home/a` is still held. Without a loading text it bypasses the count,
    // so its end cannot hide the other call's indicator.
    await callApi(app.ctx, '/home/b')
    expect(app.ui.loading).toBe('保存中')
    app.server.release('/home/a')
    await shown
    expect(app.ui.loading).toBeNull()
  })

  it('a transport that throws hides the indicator and answers a failed request', async () => {
    const throwing: Http = {
      request: () => Promise.reject(new Error('boom')),
      upload: () => Promise.reject(new Error('boom')),
      download: () => Promise.reject(new Error('boom')),
    }
    app = await bootApp({ platform: { http: throwing } })
    expect(await callApi(app.ctx, '/home/a', { loading: '请求中' })).toEqual({ kind: 'failed', reason: 'network' })
    expect(await uploadFile(app.ctx, { path: '/home/up' }, file, {}, '上传中')).toEqual({ ok: false, reason: 'network' })
    expect(app.ui.loading).toBeNull()
    // The first call brings the count back to 0 before the upload starts, hence two complete show
    // and hide pairs.
    expect(app.ui.log).toEqual(['loading:请求中', 'hideLoading', 'loading:上传中', 'hideLoading'])
  })
})
