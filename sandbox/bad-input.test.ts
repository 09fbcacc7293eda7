/*
 * Injects requests into the sandbox app and checks how it treats input it cannot read as plain
 * fields. The table sends unusable fields, repeated keys and unreadable bodies, and expects status
 * 400 with an exact JSON body. Two further tests cover a request that must succeed and a broken
 * form sent to a path outside the shop API. The tests share the one sandbox from useSandbox.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from './testing'

const sandbox = useSandbox()

/**
 * Expected when the body as a whole cannot be read; a refusal over a single field names that field
 * in msg instead.
 */
const MALFORMED = { code: 400, msg: '请求格式错误', data: null }

describe('sandbox bad input: a clear refusal, never a server error', () => {
  it.each<[string, { url?: string; method?: 'GET' | 'POST'; headers?: Record<string, string>; payload?: string | object }, unknown]>([
    ['a JSON object as a field', { payload: { user_id: { $ne: 1 }, token: 'x' } }, { code: 400, msg: '参数user_id格式错误', data: null }],
    ['a JSON list as a field', { payload: { id: [1, 2] } }, { code: 400, msg: '参数id重复', data: null }],
    ['a JSON null as a field', { payload: { id: null } }, { code: 400, msg: '参数id格式错误', data: null }],
    ['a form key given twice', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'id=1&id=2' }, { code: 400, msg: '参数id重复', data: null }],
    ['a query key given twice', { method: 'GET', url: '/api/index.php/home/goods/details_goods?id=1101&id=1102' }, { code: 400, msg: '参数id重复', data: null }],
    ['a key in the query and in the body', { url: '/api/index.php/home/goods/details_goods?id=1101', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'id=1102' }, { code: 400, msg: '参数id重复', data: null }],
    ['JSON that does not parse', { headers: { 'content-type': 'application/json' }, payload: '{"id":' }, MALFORMED],
    ['a content type no form has', { headers: { 'content-type': 'application/xml' }, payload: '<id>1</id>' }, MALFORMED],
    ['a plain-text body', { headers: { 'content-type': 'text/plain' }, payload: 'id=1101' }, MALFORMED],
    ['a broken multipart form', { headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x\r\ncontent-disposition: form-data; name="id"\r\n\r\n1101' }, MALFORMED],
  ])('refuses %s with 400 and the envelope', async (_, request, body) => {
    // A row gives only what differs from a POST to details_goods without extra headers. The cast
    // affects types alone, so object payloads still reach inject as objects.
    const reply = await sandbox.app.inject({ method: request.method ?? 'POST', url: request.url ?? '/api/index.php/home/goods/details_goods', headers: request.headers, payload: request.payload as string })
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual(body)
  })

  it('takes plain JSON values as the fields they spell', async () => {
    const reply = await sandbox.app.inject({ method: 'POST', url: '/api/index.php/home/goods/details_goods', payload: { id: 1101 } })
    // A partial match: the reply may carry more goods fields, but id must come back as the number
    // 1101.
    expect(reply.json()).toMatchObject({ code: 200, data: { goods_info: { id: 1101 } } })
  })

  it('refuses a broken form at the sandbox\'s own paths with the envelope too', async () => {
    // The body never reaches the closing --x-- boundary, so the form is incomplete.
    const reply = await sandbox.app.inject({ method: 'POST', url: '/sandbox/alipay/notify', headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x\r\nbroken' })
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual(MALFORMED)
  })
})
