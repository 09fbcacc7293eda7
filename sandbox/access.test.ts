/*
 * Checks that a request acts for a user only when the token it carries is that user's current one.
 * Most checks send requests into the sandbox app in process and compare whole replies; the last
 * ones call the session rule directly with the app's state. The sessions helper prepares a live
 * session, an outdated token of the same user and a second user, and call sends them by GET or
 * POST. One test takes its list from the app's own route tree, so a newly added route is covered
 * without being named here.
 */
import { describe, expect, it } from 'vitest'
import { carriesOnlyCurrentSessions, supplierAccounts } from './sessions'
import { testCipher, useSandbox, type Envelope } from './testing'

const sandbox = useSandbox({ fresh: true })

/**
 * A refusal must equal this envelope in full. The route sweep compares JSON text, so there even
 * the order of the three keys counts.
 */
const EXPIRED = { code: 401, msg: '登录已过期，请重新登录', data: null }

/**
 * The stale token belongs to the user in me, so pairing it with that id differs from a live
 * session only in its age.
 */
type Sessions = { me: { user_id: string; token: string }; stale: string; other: { user_id: string; token: string } }

/** Two users; the first logged in twice, so its first token is stale. */
async function sessions(): Promise<Sessions> {
  const first = await sandbox.login('13911110001')
  // Logging in again with the same number replaces the first token; swapping the two results would
  // turn every stale case into a valid one.
  const me = await sandbox.login('13911110001')
  const other = await sandbox.login('13911110002')
  // The balance and password set here are what the refusal tests look for afterwards, to see that
  // nothing was changed.
  await sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...me, balance: '500.00', payment_password: '135790' } })
  return { me, stale: first.token, other }
}

/**
 * Fields travel in the query string for GET and as a form body for POST. The reply is parsed as
 * JSON whatever the route, which suits the refusals, picture routes included.
 */
const call = async (method: 'GET' | 'POST', url: string, fields: Record<string, string>): Promise<{ status: number; body: Envelope }> => {
  const reply = method === 'GET'
    ? await sandbox.app.inject({ method, url: `${url}?${new URLSearchParams(fields)}` })
    : await sandbox.app.inject({ method, url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })
  return { status: reply.statusCode, body: reply.json() }
}

const api = (path: string) => `/api/index.php${path}`

/** Every route the sandbox serves, from its printed route tree (parameters filled in). */
function servedRoutes(): Array<{ url: string; method: 'GET' | 'POST' }> {
  // Holds the path segments from the root down to the current line of the tree; joined together
  // they give the full path.
  const stack: string[] = []
  const routes: Array<{ url: string; method: 'GET' | 'POST' }> = []
  for (const line of sandbox.app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Captures the indentation before the branch sign, then the path segment, then the methods if
    // there are any. Lines without a branch sign are skipped.
    const match = /^(.*?)(?:└── |├── )(\S+)(?: \(([A-Z, ]+)\))?$/.exec(line)
    if (!match) continue
    // Each level is indented by four characters, so eight of them mean depth 2. Cutting the stack
    // to that length drops the previous branch and keeps the two parents before the new segment is
    // added.
    const depth = match[1].length / 4
    stack.length = depth
    stack.push(match[2])
    // A segment without methods is only a parent and gives no route of its own. Named parameters
    // become x and a closing wildcard becomes x.png, so /a/:id turns into /a/x. A route that lists
    // POST is called by POST, the others by GET.
    if (match[3]) routes.push({ url: stack.join('').replace(/:[a-z]+/g, 'x').replace(/\*$/, 'x.png'), method: match[3].includes('POST') ? 'POST' : 'GET' })
  }
  return routes
}

describe('sandbox access: only the current session acts for its user', () => {
  // Each row gives a title, an address and a function that builds the fields. It has to be a
  // function because the tokens don't exist until the test has logged its users in.
  it.each<[string, string, (s: Sessions) => Record<string, string>]>([
    ['another user\'s token on my id', api('/home/user/obtain_user_funds'), s => ({ user_id: s.me.user_id, token: s.other.token })],
    ['my token from before my last login', api('/home/user/obtain_user_funds'), s => ({ user_id: s.me.user_id, token: s.stale })],
    ['a made-up token', api('/home/user/get_user_information'), s => ({ user_id: s.me.user_id, token: 'demo-token' })],
    ['the empty token of an ended session', api('/home/user/get_user_information'), s => ({ user_id: s.me.user_id, token: '' })],
    ['a token with no user id beside it', api('/home/user/get_user_information'), s => ({ token: s.me.token })],
    ['a token naming a user that does not exist', api('/home/user/get_user_information'), s => ({ user_id: '99999', token: s.me.token })],
    ['an order under `userid` with another\'s token', api('/home/order/add_goods_order'), s => ({ userid: s.me.user_id, token: s.other.token, payment_type: '1' })],
    ['two ids of which one is not the token\'s', api('/home/user/obtain_user_funds'), s => ({ user_id: s.me.user_id, userid: s.other.user_id, token: s.me.token })],
    ['a zone join with a stale token', api('/home/order/add_group_order'), s => ({ user_id: s.me.user_id, token: s.stale, id: '301', payment_type: '1', group_type: '1' })],
    ['a savings-card purchase with another\'s token', api('/home/order/open_save_money_card'), s => ({ user_id: s.me.user_id, token: s.other.token, payment_type: '1', packages: '{"id":1}' })],
    ['a password check with another\'s token', api('/home/user/password_verification'), s => ({ user_id: s.me.user_id, token: s.other.token, payment_password: testCipher.encrypt('135790') })],
    ['a password change with a stale token', api('/home/user/password_reset'), s => ({ user_id: s.me.user_id, token: s.stale, old_password: testCipher.encrypt('135790'), new_password: testCipher.encrypt('000000') })],
    ['an account cancellation with another\'s token', api('/home/user/account_cancellation'), s => ({ user_id: s.me.user_id, token: s.other.token })],
    ['a call by id alone that carries a wrong token', api('/home/goods/get_my_cart'), s => ({ user_id: s.me.user_id, token: s.other.token })],
    ['an address change by id alone that carries a stale token', api('/home/address/delAddress'), s => ({ userid: s.me.user_id, token: s.stale, id: '1' })],
    ['a public read that carries a wrong token', api('/home/goods/details_goods'), s => ({ id: '1101', user_id: s.me.user_id, token: s.stale })],
    ['a supplier token with no supplier session', api('/home/user/get_user_information'), s => ({ ...s.me, internal_user_id: s.me.user_id, internal_token: s.me.token })],
    ['the sandbox\'s funds tool with another\'s token', '/sandbox/user', s => ({ user_id: s.me.user_id, token: s.other.token, balance: '99999.00' })],
  ])('refuses %s', async (_, url, fieldsOf) => {
    const s = await sessions()
    const reply = await call('POST', url, fieldsOf(s))
    // The HTTP status is still 200; the refusal is in the body.
    expect(reply).toEqual({ status: 200, body: EXPIRED })
    // The live session then reads the funds and tries the old password. This shows that the
    // refused call changed neither of them and did not end the real session, which matters for the
    // cancellation and password rows.
    const funds = await sandbox.post('/home/user/obtain_user_funds', s.me)
    expect(funds.data).toMatchObject({ balance: '500.00' })
    // This route answers with the string "200", unlike the numeric code of other routes.
    expect((await sandbox.post('/home/user/password_verification', { ...s.me, payment_password: testCipher.encrypt('135790') })).code).toBe('200')
  })

  it('refuses a stale token on every route the sandbox serves, whatever it is', async () => {
    const s = await sessions()
    // the tree prints the picture routes' wildcards without their prefixes
    const pictures = [{ url: '/static/img/tick.png', method: 'GET' as const }, { url: '/media/goods-1101.png', method: 'GET' as const }]
    // Object-store routes are left out because their token is of another kind, as a later test
    // shows. A bare x.png is a wildcard that lost its prefix in the tree, and the two full picture
    // addresses take its place.
    const routes = [...servedRoutes().filter(route => !route.url.startsWith('/object-store/') && route.url !== 'x.png'), ...pictures]
    // Guards against an empty sweep: if the tree could no longer be parsed, the list of offenders
    // below would be empty too and the test would pass without checking anything.
    expect(routes.length).toBeGreaterThan(60)
    const answered = await Promise.all(routes.map(async route => [route.url, (await call(route.method, route.url, { user_id: s.me.user_id, token: s.stale })).body]))
    // Only routes that answered differently are kept, so a failure prints their addresses along
    // with what they replied.
    expect(answered.filter(([, body]) => JSON.stringify(body) !== JSON.stringify(EXPIRED))).toEqual([])
  })

  it('lets the current session through, under either key name, and calls by id alone without a token', async () => {
    const s = await sessions()
    expect((await sandbox.post('/home/user/obtain_user_funds', s.me)).code).toBe(200)
    // The id goes under userid and no token is sent; this route accepts the id alone, but the
    // table above shows a similar call refused once it carries a wrong token.
    expect((await sandbox.post('/home/goods/add_cart', { userid: s.me.user_id, goods_id: '1201', num: '1', key: '' })).code).toBe(200)
    expect((await sandbox.post('/home/goods/get_my_cart', { user_id: s.me.user_id })).code).toBe(200)
    expect((await sandbox.post('/home/order/get_card_purchase_record', { user_id: s.other.user_id, token: s.other.token, page: '1' })).code).toBe(200)
  })

  it('answers a session call that names nobody with the expired-session envelope, and a call by an unknown id with "请先登录"', async () => {
    // An id without a token is not enough on a session route, while the cart route below does
    // accept an id alone and complains only because no such user exists.
    expect(await sandbox.post('/home/user/obtain_user_funds', { user_id: '10086' })).toEqual(EXPIRED)
    expect(await sandbox.post('/home/goods/get_my_cart', { user_id: '99999' })).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('keeps the object store\'s own upload token apart from sessions', async () => {
    const token = (await sandbox.post('/home/qiniu/getAccessToken', { AccessToken: 'AccessToken' })).data.token
    const reply = await call('POST', '/object-store/upload', { token, key: 'a.png' })
    // Complaining about the empty file means the request got past the session check, although it
    // has a token that belongs to no user session.
    expect(reply).toEqual({ status: 400, body: { error: 'file is empty' } })
  })
})

describe('sandbox access: whose sessions a call names', () => {
  it('takes the session under user-side key names as a supplier\'s on supplier controllers', async () => {
    const state = sandbox.app.sandboxState
    const shopper = await sandbox.login('13911110003')
    // Puts a supplier session straight into the app's state, so the rule can be tried without a
    // supplier login.
    supplierAccounts(state).push({ id: 801, token: 'supplier-session' })
    const services = '/api/index.php/services/supplier/get_info'
    // The shopper's session is a current one, yet it doesn't count on a supplier address, even
    // though its key names fit.
    expect(carriesOnlyCurrentSessions(state, services, shopper)).toBe(false)
    expect(carriesOnlyCurrentSessions(state, services, { user_id: '801', token: 'supplier-session' })).toBe(true)
    // The same id and token that pass on the supplier address fail here: the address decides whose
    // sessions user_id and token are looked up in.
    expect(carriesOnlyCurrentSessions(state, '/api/index.php/home/user/obtain_user_funds', { user_id: '801', token: 'supplier-session' })).toBe(false)
    expect(carriesOnlyCurrentSessions(state, services, { internal_user_id: '801', internal_token: 'supplier-session' })).toBe(true)
    // The internal key names are held to the same rule, so a known supplier id with another token
    // is refused.
    expect(carriesOnlyCurrentSessions(state, services, { internal_user_id: '801', internal_token: 'old' })).toBe(false)
  })
})
