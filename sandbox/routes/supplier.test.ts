/*
 * Exercises the supplier routes of the sandbox over HTTP, from captcha and login to orders,
 * shipping, write-off, after-sales decisions and parcel traces. Tests that need an account call
 * logIn and pass the session on under the field names the route reads. Orders that a test ships,
 * writes off or decides mostly come from the seedOrder hook, while lists and counts rest on seed
 * data. The fixed totals need each test to start from that seed: one test raises the clerk's
 * write-offs to 13, and a later one pages through 12.
 */
import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox, type Envelope } from '../testing'
import { CAPTCHA_DIGITS, SUPPLIER_LOGINS, SUPPLIER_PASSWORD } from '../supplier-settings'
import { BUYERS } from '../data/supplier-orders'

const sandbox = useSandbox({ fresh: true })
const { post } = sandbox

/**
 * The id has to be captchaInfo, since the route refuses any other value.
 */
const captcha = async () => (await sandbox.app.inject({ method: 'GET', url: '/api/index.php/services/supplier/get_captcha?id=captchaInfo' })).json() as Envelope

/**
 * A login attempt uses its captcha key up, so a new key is fetched unless the caller passes one.
 * An empty string counts as passed, because ?? replaces only null and undefined. The key travels
 * as plain text, the other three fields encrypted.
 */
async function tryLogin(login: string, password = SUPPLIER_PASSWORD, digits = CAPTCHA_DIGITS, key?: string): Promise<Envelope> {
  const captch = key ?? (await captcha()).data.captch
  return post('/services/supplier/login', {
    user_login: cipher.encrypt(login), password: cipher.encrypt(password), captcha: captch, new_captcha: cipher.encrypt(digits),
  })
}

/**
 * The id is kept as text because it is sent back as a form field, although the login reply holds a
 * number.
 */
interface Session {
  id: string
  token: string
}

/**
 * The check on the code stops a test here when login fails, so callers can rely on the session.
 * Logging the same account in again ends its earlier session.
 */
async function logIn(login: string = SUPPLIER_LOGINS.owner): Promise<Session> {
  const reply = await tryLogin(login)
  expect(reply.code).toBe(200)
  return { id: String(reply.data.token.users.userId), token: reply.data.token.token }
}

/**
 * The routes read the same id and token under different names: get_user_info and get_order_info
 * take these, get_order_count takes those of pair.
 */
const asUser = (session: Session) => ({ userid: session.id, token: session.token })
const pair = (session: Session) => ({ internal_user_id: session.id, internal_token: session.token })

/** Every row of a tab, page after page. */
async function allRows(session: Session, type: number, status: number, keywords = ''): Promise<any[]> {
  const rows: any[] = []
  // The loop has no upper bound and ends at the first empty page. With ten rows a page, 23 rows
  // take three filled pages and a fourth, empty request.
  for (let page = 1; ; page++) {
    const reply = await post('/services/supplier/get_order_info', { ...asUser(session), type: String(type), status: String(status), keywords, page: String(page) })
    expect(reply.code).toBe(200)
    if (!reply.data.data.length) return rows
    rows.push(...reply.data.data)
  }
}

/**
 * Supplier 501 is the one the default owner login belongs to, so a seeded order shows up in that
 * owner's lists unless a test names another supplier.
 */
const seedOrder = async (kind: string, supplier = '501') =>
  (await sandbox.app.inject({ method: 'POST', url: '/sandbox/supplier/orders', payload: { kind, supplier } })).json().data

const writeOffTexts = async (): Promise<Array<{ label: string; text: string }>> =>
  (await sandbox.app.inject({ method: 'GET', url: '/sandbox/supplier/write-off-texts' })).json().data

/** The write-off request the app builds from a scanned text. */
function writeOffFields(session: Session, text: string, store?: string) {
  // The decrypted text is a list of key=value pieces joined by &. Looking them up by key makes
  // their order and any extra keys irrelevant: order_id=7&supplier=501 yields order_id '7' and
  // supplier '501'.
  const pairs = Object.fromEntries(cipher.decrypt(text).split('&').map(piece => piece.split('=')))
  // The request uses other names than the text: order_id becomes orderid, user_id becomes userid.
  // A given store replaces the one in the text, which lets a test send a corrected store.
  return { internal_user_id: session.id, orderid: pairs.order_id, userid: pairs.user_id, supplier: pairs.supplier, store_id: store ?? pairs.order_related_store }
}

describe('sandbox supplier login', () => {
  it('gives a new captcha key each time, with a picture of the digits', async () => {
    const first = await captcha()
    const second = await captcha()
    expect(first).toMatchObject({ code: 200, data: { captch: expect.any(String), url: expect.stringContaining(first.data.captch) } })
    expect(second.data.captch).not.toBe(first.data.captch)
    const picture = await sandbox.app.inject({ method: 'GET', url: first.data.url })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    // The digits are read back from the SVG text elements in drawing order, so a missing or
    // swapped digit changes the joined string.
    const drawn = [...picture.body.matchAll(/>(\d)<\/text>/g)].map(match => match[1]).join('')
    expect(drawn).toBe(CAPTCHA_DIGITS)
  })

  it('logs an owner in with the account record and a session token', async () => {
    const reply = await tryLogin(SUPPLIER_LOGINS.owner)
    expect(reply).toMatchObject({ code: 200, data: { token: { token: expect.stringMatching(/^[0-9a-f]{32}$/), users: { userId: 8101, assign_roles: 4, supplier_id: 501 } } } })
    // The token is expected beside the users record and not inside it, and the stored password
    // secret must not reach the client at all.
    expect(reply.data.token.users).not.toHaveProperty('password_secret')
    expect(reply.data.token.users).not.toHaveProperty('token')
  })

  // The attempts are functions so that each request is sent inside its own test and not while the
  // table is built. The row with every field empty ends at the captcha message because the captcha
  // is checked before the account.
  it.each([
    ['a wrong password', () => tryLogin(SUPPLIER_LOGINS.owner, 'nope'), '账号或密码错误'],
    ['an unknown account', () => tryLogin('nobody'), '账号或密码错误'],
    ['a stopped account', () => tryLogin(SUPPLIER_LOGINS.stopped), '账号已停用'],
    ['wrong captcha digits', () => tryLogin(SUPPLIER_LOGINS.owner, SUPPLIER_PASSWORD, '0000'), '验证码错误'],
    ['a key never given out', () => tryLogin(SUPPLIER_LOGINS.owner, SUPPLIER_PASSWORD, CAPTCHA_DIGITS, 'made-up'), '验证码错误'],
    ['every field empty', () => post('/services/supplier/login', { user_login: cipher.encrypt(''), password: cipher.encrypt(''), captcha: '', new_captcha: cipher.encrypt('') }), '验证码错误'],
  ])('refuses %s', async (_, attempt, msg) => {
    const reply = await attempt()
    expect(reply).toMatchObject({ msg })
    expect(reply.code).not.toBe(200)
  })

  it('takes each captcha key once: an old key is refused', async () => {
    const key = (await captcha()).data.captch
    // This attempt has a good captcha and a wrong password, yet it still uses the key up. The next
    // one has the right password and fails on the captcha alone.
    expect((await tryLogin(SUPPLIER_LOGINS.owner, 'wrong', CAPTCHA_DIGITS, key)).msg).toBe('账号或密码错误')
    expect((await tryLogin(SUPPLIER_LOGINS.owner, SUPPLIER_PASSWORD, CAPTCHA_DIGITS, key)).msg).toBe('验证码错误')
  })

  it('checks every token against the current session: a new login ends the old one', async () => {
    const first = await logIn()
    expect((await post('/services/supplier/get_user_info', asUser(first))).code).toBe(200)
    const second = await logIn()
    // The first token was accepted a moment ago, so this refusal can only come from the second
    // login replacing it.
    expect((await post('/services/supplier/get_user_info', asUser(first))).msg).toBe('登录已过期，请重新登录')
    expect((await post('/services/supplier/get_user_info', asUser(second))).code).toBe(200)
    // the pair under the user-side names does not stand for the internal pair
    expect((await post('/services/supplier/get_order_count', asUser(second))).code).not.toBe(200)
    expect((await post('/services/supplier/get_order_count', pair(second))).code).toBe(200)
  })
})

describe('sandbox supplier dashboard and order list', () => {
  // The second account stores its role as the text '4', so the reply must pass the stored form on
  // unchanged; toMatchObject does not treat 4 and '4' as equal.
  it.each([
    ['the owner', SUPPLIER_LOGINS.owner, { assign_roles: 4, full_name: 'Qelvano自营旗舰店', store_num: 6 }],
    ['the owner whose role is a text', SUPPLIER_LOGINS.owner_text_role, { assign_roles: '4', full_name: '', user_nickname: '鲜丰老板', store_num: 3 }],
    ['the clerk', SUPPLIER_LOGINS.clerk, { assign_roles: 2, verified_and_written_off_count: 12, store_num: 6 }],
  ])('gives %s its record', async (_, login, expected) => {
    const reply = await post('/services/supplier/get_user_info', asUser(await logIn(login)))
    expect(reply.data).toMatchObject({ ...expected, goods_num: expect.any(Number), total_money: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  it('counts every tab as its rows, and the badges as the tabs', async () => {
    const session = await logIn()
    const counts = (await post('/services/supplier/get_order_count', pair(session))).data
    const record = (await post('/services/supplier/get_user_info', asUser(session))).data
    // The tab numbers do not follow the order on screen: write-off is 5, completed 3 and
    // after-sales 4. Each number is paired with the field that holds its count.
    const tabs = [[1, 'pending_delivery'], [2, 'shipped'], [5, 'pending_write_off'], [3, 'completed'], [4, 'after_sales']] as const
    for (const [type, group] of [[1, 'normal'], [2, 'group_buying']] as const) {
      let all = 0
      for (const [status, field] of tabs) {
        const rows = await allRows(session, type, status)
        expect(rows.length, `${group}.${field}`).toBe(counts[group][field])
        // Without this check an empty tab with a count of 0 would pass and prove nothing.
        expect(rows.length, `${group}.${field} has seed orders`).toBeGreaterThan(0)
        expect(rows.every(row => row.type === type)).toBe(true)
        all += rows.length
      }
      // The total must equal the sum of the five tabs, which fails if an order is counted in all
      // but shown in no tab, or shown in two.
      expect(counts[group].all).toBe(all)
    }
    // The dashboard badges cover both order types, so the normal and the group-buying counts are
    // added.
    expect(record.to_be_shipped).toBe(counts.normal.pending_delivery + counts.group_buying.pending_delivery)
    expect(record.refund_quantity).toBe(counts.normal.after_sales + counts.group_buying.after_sales)
  })

  it('shows the states the screens tell apart, at supply prices', async () => {
    const session = await logIn()
    // the demo shopper's own orders are the supplier's too: these are the supplier seed's
    const seeded = (row: Record<string, any>) => BUYERS.some(buyer => buyer.name === row.name)
    const afterSales = await allRows(session, 1, 4)
    // The rows are sorted first because the list order is not what is tested. Two seeded orders
    // share the value 1, and the next check wants at least one such row with a return parcel
    // number.
    expect(afterSales.filter(seeded).map(row => row.tui).sort()).toEqual([1, 1, 2, 4])
    expect(afterSales.some(row => row.tui === 1 && row.return_tracking_number !== '')).toBe(true)
    const completed = await allRows(session, 1, 3)
    expect(completed.some(row => row.tui === 3)).toBe(true)
    const toShip = await allRows(session, 1, 1)
    expect(toShip.some(row => row.message !== '')).toBe(true)
    expect(toShip.some(row => row.mobile === '')).toBe(true)
    const line = toShip[0].goods[0]
    // The supply price has to be below the shop price, or the two could be swapped without the
    // test noticing.
    expect(Number(line.cost_price)).toBeLessThan(Number(line.goods_price))
    const group = (await allRows(session, 2, 1))[0]
    expect(group).toMatchObject({ type: 2, group_status: 4, zone_name: expect.any(String), blotting_record: { periods: expect.any(Number) } })
  })

  it('finds an order by its number and keeps other suppliers\' orders out', async () => {
    const session = await logIn()
    const [first] = await allRows(session, 1, 1)
    // The route matches any part of an order number, so the full number is searched to pin the
    // result to one order.
    expect((await allRows(session, 1, 1, first.ordernum)).map(row => row.id)).toEqual([first.id])
    const other = await logIn(SUPPLIER_LOGINS.owner_text_role)
    // The second owner belongs to another supplier, and the same tab must not contain the first
    // owner's order.
    expect((await allRows(other, 1, 1)).some(row => row.id === first.id)).toBe(false)
  })
})

describe('sandbox shipping', () => {
  it('ships an order once: a second shipping is refused', async () => {
    const { id } = await seedOrder('ship')
    // The request is a function so that exactly the same fields can be sent twice.
    const ship = () => post('/services/order/fahuo', { orderid: String(id), send_num: 'SF100200300', send_company: '顺丰速运' })
    expect(await ship()).toMatchObject({ code: 200, msg: '发货成功' })
    const again = await ship()
    expect(again).toMatchObject({ msg: '该订单已发货' })
    expect(again.code).not.toBe(200)
    const session = await logIn()
    // After shipping, the order has to appear in tab 2 with status '210' and with the number and
    // carrier that were sent.
    expect((await allRows(session, 1, 2)).find(row => row.id === id)).toMatchObject({ status: '210', send_num: 'SF100200300', send_company: '顺丰速运' })
  })

  // The carrier in the second row is a single space, so blank text has to be refused like empty
  // text.
  it.each([
    ['no tracking number', { send_num: '', send_company: '顺丰' }, '请输入快递单号'],
    ['no carrier', { send_num: 'SF1', send_company: ' ' }, '请输入快递公司'],
  ])('answers code 0 for %s and ships nothing', async (_, typed, msg) => {
    const { id } = await seedOrder('ship')
    expect(await post('/services/order/fahuo', { orderid: String(id), ...typed })).toMatchObject({ code: 0, msg })
    // The refusal alone is not enough: status '200' shows that the order was left as it was.
    expect((await post('/services/order/get_order_detail', { orderid: String(id) })).data.status).toBe('200')
  })
})

describe('sandbox write-off', () => {
  it('writes a scanned pick-up order off once and logs it under the account', async () => {
    const session = await logIn(SUPPLIER_LOGINS.clerk)
    const { id, write_off_text } = await seedOrder('pick_up')
    const fields = writeOffFields(session, write_off_text)
    // The hook returns the id as a number, while the scanned text carries it as text.
    expect(fields.orderid).toBe(String(id))
    expect(await post('/services/order/cancel_after_verification', fields)).toMatchObject({ code: 200, msg: '核销成功' })
    expect(await post('/services/order/cancel_after_verification', fields)).toMatchObject({ msg: '该订单已核销' })
    const log = await post('/services/order/verification_log', { internal_user_id: session.id, keywords: '', page: '1' })
    expect(log.data[0]).toMatchObject({ order_id: id, endtime: expect.any(String), store_name: expect.any(String) })
    // The clerk starts with 12 write-offs. Two requests were sent, but the refused repeat must not
    // be counted, so the figure is 13.
    expect((await post('/services/supplier/get_user_info', asUser(session))).data.verified_and_written_off_count).toBe(13)
  })

  it('answers each demo write-off text as its label says', async () => {
    const session = await logIn(SUPPLIER_LOGINS.clerk)
    const texts = Object.fromEntries((await writeOffTexts()).map(entry => [entry.label, entry.text]))
    expect(Object.keys(texts)).toHaveLength(6)
    // A text that is not valid ciphertext decrypts to an empty string here and does not throw.
    expect(cipher.decrypt(texts['不是密文'])).toBe('')
    const detailOf = async (text: string) => (await post('/services/order/get_order_detail', { orderid: writeOffFields(session, text).orderid })).data
    const zero = texts['门店为0（按订单门店核销）']
    expect(writeOffFields(session, zero).store_id).toBe('0')
    // Store 0 names no real store, so sending it as it stands is refused. The refusal must leave
    // the order open, because the same order is written off below with the store taken from its
    // detail.
    expect((await post('/services/order/cancel_after_verification', writeOffFields(session, zero))).msg).toBe('核销门店不符')
    const own = String((await detailOf(zero)).store_id)
    expect(await post('/services/order/cancel_after_verification', writeOffFields(session, zero, own))).toMatchObject({ code: 200 })
    const reordered = texts['键值顺序不同并带多余的键']
    // This pins the sample itself: supplier comes first and an extra from key is present, so the
    // success that follows shows that neither matters.
    expect(cipher.decrypt(reordered)).toMatch(/^supplier=.*&from=share&/)
    expect((await post('/services/order/cancel_after_verification', writeOffFields(session, reordered))).code).toBe(200)
    expect((await post('/services/order/cancel_after_verification', writeOffFields(session, texts['已核销的订单']))).msg).toBe('该订单已核销')
    expect((await detailOf(texts['快递订单（不可核销）'])).is_write_off).toBe(0)
    expect((await detailOf(texts['自提订单（待核销）'])).is_write_off).toBe(1)
  })

  // Each row spoils one part of an otherwise valid request. The changes are spread last, so they
  // override the built fields; in the last row 8199 replaces the placeholder id '0'.
  it.each([
    ['another supplier\'s account', SUPPLIER_LOGINS.owner_text_role, {}, '无权核销该订单'],
    ['another buyer', SUPPLIER_LOGINS.clerk, { userid: '1' }, '订单不存在'],
    ['a stranger\'s id', null, { internal_user_id: '8199' }, '请先登录'],
  ])('refuses a write-off by %s', async (_, login, change, msg) => {
    const session = login ? await logIn(login) : { id: '0', token: '' }
    const { write_off_text } = await seedOrder('pick_up')
    expect((await post('/services/order/cancel_after_verification', { ...writeOffFields(session, write_off_text), ...change })).msg).toBe(msg)
  })

  it('pages the clerk\'s log ten at a time and searches it', async () => {
    const session = await logIn(SUPPLIER_LOGINS.clerk)
    const page = async (n: number, keywords = '') => (await post('/services/order/verification_log', { internal_user_id: session.id, keywords, page: String(n) })).data
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    // Twelve entries make pages of ten, two and none; a page past the end is an empty list and not
    // an error.
    expect([first.length, second.length, third.length]).toEqual([10, 2, 0])
    expect(first.some((entry: any) => entry.type === 2 && entry.zone_name !== '')).toBe(true)
    expect((await page(1, first[3].ordernum)).map((entry: any) => entry.order_id)).toEqual([first[3].order_id])
  })
})

describe('sandbox after-sales decision', () => {
  // This route takes the session as user_id and token, a third naming. Amount and reason default
  // to empty, and whatever a test passes in fields overrides them.
  const decide = (session: Session, id: number, fields: Record<string, string>) =>
    post('/services/order/after_sales_processing', { user_id: session.id, token: session.token, order_id: String(id), refund_amount: '', rejection_reason: '', ...fields })

  it('refuses a refund above the paid amount, agrees to one within it, and refuses a decided order', async () => {
    const session = await logIn()
    const { id, money_paid } = await seedOrder('after_sales')
    // One cent above the paid amount is the smallest excess: 25.00 becomes 25.01. toFixed(2)
    // removes floating-point noise from the sum.
    const above = (Number(money_paid) + 0.01).toFixed(2)
    expect((await decide(session, id, { type: '1', refund_amount: above })).msg).toBe('退款金额不能大于实付金额')
    // A refund of exactly the paid amount is accepted, so the limit is inclusive. The earlier
    // refusal must have left the order undecided for this to work.
    expect(await decide(session, id, { type: '1', refund_amount: money_paid })).toMatchObject({ code: 200 })
    expect((await post('/services/order/get_order_detail', { orderid: String(id) })).data.tui).toBe(4)
    expect((await decide(session, id, { type: '2' })).msg).toBe('该售后申请已处理')
  })

  it('rejects with an empty reason, and only with the supplier\'s own session', async () => {
    const session = await logIn()
    const { id } = await seedOrder('after_sales')
    expect((await decide({ ...session, token: 'stale' }, id, { type: '2' })).msg).toBe('登录已过期，请重新登录')
    // An owner from another supplier is told that the order does not exist, not that access is
    // denied.
    expect((await decide(await logIn(SUPPLIER_LOGINS.owner_text_role), id, { type: '2' })).msg).toBe('订单不存在')
    // The two refused attempts come first, so this success also shows that they changed nothing.
    expect(await decide(session, id, { type: '2', rejection_reason: '' })).toMatchObject({ code: 200 })
    expect((await post('/services/order/get_order_detail', { orderid: String(id) })).data.tui).toBe(3)
  })
})

describe('sandbox traces', () => {
  it('traces a shipment by its order, by its number alone, and a return parcel', async () => {
    const session = await logIn()
    const [shipped] = await allRows(session, 1, 2)
    const returned = (await allRows(session, 1, 4)).find(row => row.return_tracking_number)
    const trace = (fields: Record<string, string>) => post('/services/order/logistics', { userid: session.id, ...fields })
    const byOrder = await trace({ logistics_order_no: shipped.send_num, order_id: String(shipped.id), type: '1' })
    expect(byOrder.data).toMatchObject({ name: shipped.send_company, list: expect.arrayContaining([{ content: expect.any(String), time: expect.any(String) }]) })
    // With order_id '0' the parcel is looked up by its number alone and must give the same trace
    // as the lookup by order.
    expect((await trace({ logistics_order_no: shipped.send_num, order_id: '0', type: '1' })).data.list).toEqual(byOrder.data.list)
    expect((await trace({ logistics_order_no: returned.return_tracking_number, order_id: String(returned.id), type: '2' })).code).toBe(200)
    expect((await trace({ logistics_order_no: 'NOPE', order_id: '0', type: '1' })).msg).toBe('暂无物流信息')
  })
})
