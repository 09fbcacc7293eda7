/*
 * Exercises the supplier store and clerk endpoints over the sandbox's HTTP interface, along with
 * the hook that makes an owner and the place search. A case logs in through the captcha flow,
 * turns the session into the credential fields its endpoint reads, posts a form, then reads lists
 * or details back to see what really changed. The two form builders give valid input, so a case
 * overrides just the field it is about. Expected ids, names and counts come from the seeded data,
 * which makes these cases sensitive to changes in the seed.
 */
import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox, type Envelope } from '../testing'
import { CAPTCHA_DIGITS, SUPPLIER_LOGINS, SUPPLIER_PASSWORD } from '../supplier-settings'

/**
 * Cases here reuse the same records: two of them add a clerk with phone 13655550001, and one
 * deletes clerk 8103, whom others expect to find. They depend on starting from the seeded state,
 * not on what an earlier case left.
 */
const sandbox = useSandbox({ fresh: true })
const { post } = sandbox

/**
 * Both values are kept as strings because they are sent back as form fields.
 */
interface Session {
  id: string
  token: string
}

/**
 * Returns the reply unchecked, so a case can also assert a refused login.
 */
async function tryLogin(login: string, password = SUPPLIER_PASSWORD): Promise<Envelope> {
  // The captcha has to be fetched first: its captch value goes back as received, next to the
  // encrypted digits.
  const captcha = (await sandbox.app.inject({ method: 'GET', url: '/api/index.php/services/supplier/get_captcha?id=captchaInfo' })).json() as Envelope
  return post('/services/supplier/login', {
    user_login: cipher.encrypt(login), password: cipher.encrypt(password), captcha: captcha.data.captch, new_captcha: cipher.encrypt(CAPTCHA_DIGITS),
  })
}

/**
 * Fails the test at once when the login is refused, so later assertions never run with a missing
 * token.
 */
async function logIn(login: string = SUPPLIER_LOGINS.owner, password = SUPPLIER_PASSWORD): Promise<Session> {
  const reply = await tryLogin(login, password)
  expect(reply).toMatchObject({ code: 200 })
  return { id: String(reply.data.token.users.userId), token: reply.data.token.token }
}

/**
 * The same session goes out under two sets of names. The store and clerk calls read
 * internal_user_id and internal_token, while get_store_info and get_user_info read userid and
 * token.
 */
const pair = (session: Session) => ({ internal_user_id: session.id, internal_token: session.token })
const asUser = (session: Session) => ({ userid: session.id, token: session.token })

const stores = async (session: Session) => (await post('/services/supplier/get_store_info', asUser(session))).data as Array<Record<string, unknown>>

/** What the store editor sends for a new store, with the editor's default point. */
const newStore = (fields: Record<string, string> = {}) => ({
  store_id: '0', theme: '新开门店', contact_person: '林店长', contact_phone_number: '13912345678', user_id: '', address: '福建省厦门市思明区观日路44号',
  lat: '24.486846', lng: '118.18116', pick_up_time: '', is_pick_up: '0', business: '', web_img: '', ...fields,
})

/**
 * Id '0' asks for a new clerk, and a real id changes that one. Store 702 starts without a clerk,
 * so a save with these defaults also shows the store becoming bound.
 */
const clerk = (fields: Record<string, string> = {}) => ({ id: '0', name: '新核销员', mobile: '13655550001', user_pass: '246810', store_id: '702', ...fields })

describe('sandbox stores of a supplier', () => {
  it('lists the stores in every bind and pick-up state, two of one name among them', async () => {
    const rows = await stores(await logIn())
    // Keyed by id because 710 and 711 carry the same name and cannot be told apart by theme.
    const byId = Object.fromEntries(rows.map(row => [row.id, row]))
    // Two clerks share this store. Names and mobiles are joined by commas in the same order, so
    // the first name belongs to the first mobile.
    expect(byId[701]).toMatchObject({ theme: 'Qelv西湖店', is_bind: 1, user_name: '陈静,周杰', user_mobile: '13700008103,13700008108', is_pick_up: 1, pick_up_time: '09:00-21:00' })
    expect(byId[702]).toMatchObject({ is_bind: 0, user_name: '', is_pick_up: 1 })
    expect(byId[703]).toMatchObject({ is_bind: 1, user_name: '王小丽', is_pick_up: 0 })
    expect(byId[710]).toMatchObject({ theme: 'Qelv湖滨店', is_bind: 0, is_pick_up: 0, pick_up_time: '', web_img: '' })
    expect(byId[711]).toMatchObject({ theme: 'Qelv湖滨店', is_bind: 1, user_name: '赵强', is_pick_up: 1 })
    // Pick-up can be on while the hours are empty, so a reader of these rows must not expect hours
    // whenever is_pick_up is 1.
    expect(byId[712]).toMatchObject({ is_pick_up: 1, pick_up_time: '' })
    expect(rows.every(row => String(row.contact_phone_number).length <= 11 && row.address)).toBe(true)
  })

  it('has an owner without stores, and shows a clerk its shop\'s stores', async () => {
    // No stores is a normal answer with an empty list, not a refusal.
    expect(await stores(await logIn(SUPPLIER_LOGINS.owner_no_stores))).toEqual([])
    expect((await stores(await logIn(SUPPLIER_LOGINS.clerk))).length).toBe(6)
  })

  it.each([
    ['a store with pick-up orders to write off', '701', { code: 400, msg: '该门店有待核销的自提订单，不能删除' }],
    ['another supplier\'s store', '704', { code: 400, msg: '门店不存在' }],
    ['a store that may go', '710', { code: 200, msg: '删除成功' }],
  ])('deletes %s as the owner only', async (_, store_id, reply) => {
    const owner = await logIn()
    // The clerk tries store 710, which the owner is able to delete, so the refusal comes from the
    // role and not from the store. The third case then deletes 710 as the owner, which shows that
    // the refused call left it in place.
    expect(await post('/services/store/delete_store', { ...pair(await logIn(SUPPLIER_LOGINS.clerk)), store_id: '710' })).toMatchObject({ code: 400, msg: '无权操作' })
    expect(await post('/services/store/delete_store', { ...pair(owner), store_id })).toMatchObject(reply)
    // Store 701 stays because its deletion was refused, and 710 is gone. Store 704 was refused
    // too, but it belongs to another supplier and so was never in this list.
    expect((await stores(owner)).some(row => String(row.id) === store_id)).toBe(reply.code === 400 && store_id !== '704')
  })

  it('saves a new store at the default point, then changes it and its clerks whole', async () => {
    const owner = await logIn()
    const added = await post('/services/store/save_store', { ...pair(owner), ...newStore() })
    expect(added).toMatchObject({ code: 200, msg: '保存成功' })
    // The form went out with store_id '0'; the id given in the reply is what turns the next saves
    // into changes of this store.
    const id = String(added.data.store_id)
    const details = (await post('/services/store/get_store_details', { ...pair(owner), store_id: id })).data
    // Flags are sent as strings but come back as numbers: '0' was posted and 0 is expected.
    expect(details).toMatchObject({ theme: '新开门店', lat: '24.486846', lng: '118.18116', is_pick_up: 0, user_id: '', user_theme: '', business: '', web_img: '' })

    // user_id is the full comma-separated list of clerks. Clerk 8105 is seeded at store 703, so
    // naming it here moves it, as a clerk works at one store at a time.
    await post('/services/store/save_store', { ...pair(owner), ...newStore({ store_id: id, user_id: '8105,8109', is_pick_up: '1', web_img: '/object-store/files/a.png' }) })
    expect((await post('/services/store/get_store_details', { ...pair(owner), store_id: id })).data).toMatchObject({ user_id: '8105,8109', user_theme: '王小丽,吴敏', is_pick_up: 1 })
    // 王小丽 left 南山店 for the new store
    expect((await stores(owner)).find(row => row.id === 703)).toMatchObject({ is_bind: 0 })

    // A save replaces the clerk list and does not add to it: an empty user_id takes both clerks
    // off the store.
    await post('/services/store/save_store', { ...pair(owner), ...newStore({ store_id: id, user_id: '' }) })
    expect((await post('/services/store/get_store_details', { ...pair(owner), store_id: id })).data).toMatchObject({ user_id: '', user_theme: '' })
  })

  it('answers a resent new store once', async () => {
    const owner = await logIn()
    const fields = { ...pair(owner), ...newStore({ theme: '只开一家' }) }
    // Both requests carry identical fields and the same token and are started without waiting, as
    // a double tap would do. The second must get the first one's reply, store_id included.
    const [first, again] = await Promise.all([post('/services/store/save_store', fields), post('/services/store/save_store', fields)])
    expect(again).toEqual(first)
    expect((await stores(owner)).filter(row => row.theme === '只开一家')).toHaveLength(1)
  })

  // Each row spoils one field of an otherwise valid store, so the message can be traced to that
  // field. For example '0592-12345678' has 13 characters against a limit of 11, and a latitude of
  // 124.5 lies beyond 90. Records of another supplier are reported as not existing.
  it.each([
    ['a name of blanks', { theme: '   ' }, '门店名称不能为空'],
    ['a phone longer than 11', { contact_phone_number: '0592-12345678' }, '联系电话不能超过11位'],
    ['a point off the globe', { lat: '124.5' }, '门店位置有误'],
    ['a position that is no number', { lng: 'east' }, '门店位置有误'],
    ['a picture that is a script address', { business: 'javascript:alert(1)' }, '图片地址有误'],
    ['another supplier\'s clerk', { user_id: '8110' }, '核销员不存在'],
    ['a pick-up flag of 2', { is_pick_up: '2' }, '参数错误'],
    ['another supplier\'s store', { store_id: '704' }, '门店不存在'],
  ])('refuses a store with %s', async (_, change, msg) => {
    const owner = await logIn()
    expect(await post('/services/store/save_store', { ...pair(owner), ...newStore(change) })).toMatchObject({ code: 400, msg })
  })

  it('offers the clerks as value and label', async () => {
    const reply = await post('/services/store/get_write_off_clerk', pair(await logIn()))
    expect(reply.data.list2).toContainEqual({ value: 8103, label: '陈静' })
    // The exact list matters: it includes 8107, whose store is gone, and leaves out 8110, who
    // belongs to another supplier.
    expect(reply.data.list2.map((row: { value: number }) => row.value)).toEqual([8103, 8105, 8106, 8107, 8108, 8109])
  })
})

describe('sandbox write-off clerks', () => {
  it('lists the clerks, one at a store that is gone, and the store choices in one order', async () => {
    const owner = await logIn()
    const list = await post('/services/store/get_write_clerk', pair(owner))
    // The clerk keeps store_id 799 although that store no longer exists, so a lookup of a clerk's
    // store may find nothing. In clerk rows, theme holds the person's name.
    expect(list.data).toContainEqual({ id: 8107, theme: '孙悦', mobile: '13700008107', store_id: 799 })
    const choices = await post('/services/store/get_store_list', pair(owner))
    // This endpoint answers with the string '200' where others use the number, and the matcher
    // tells the two apart.
    expect(choices).toMatchObject({ code: '200' })
    // The names in array follow the order of store_list, so a position picked in one leads to the
    // same store in the other.
    expect(choices.data.array).toEqual(choices.data.store_list.map((row: { theme: string }) => row.theme))
    expect(choices.data.store_list.some((row: { id: number }) => row.id === 799)).toBe(false)
    expect(await post('/services/store/get_write_clerk_details', { ...pair(owner), id: '8105' })).toMatchObject({ code: '200', data: { theme: '王小丽', mobile: '13700008105', store_id: 703 } })
  })

  it('saves a new clerk who then logs in with the phone and the digits sent', async () => {
    const owner = await logIn()
    const saved = await post('/services/store/save_write_clerk', { ...pair(owner), ...clerk() })
    expect(saved).toMatchObject({ code: '200', msg: '保存成功' })
    // The mobile serves as the login name and user_pass as the password.
    const session = await logIn('13655550001', '246810')
    const dashboard = await post('/services/supplier/get_user_info', asUser(session))
    expect(dashboard.data).toMatchObject({ assign_roles: 2, user_nickname: '新核销员' })
    // Searches the whole serialized reply, so the digits may not turn up under any field name.
    expect(JSON.stringify(dashboard)).not.toContain('246810')
    expect((await stores(owner)).find(row => row.id === 702)).toMatchObject({ is_bind: 1, user_name: '新核销员', user_mobile: '13655550001' })
  })

  it('refuses a phone another account uses, and keeps the clerk\'s session while the password stays', async () => {
    const owner = await logIn()
    expect(await post('/services/store/save_write_clerk', { ...pair(owner), ...clerk({ mobile: '13700008105' }) })).toMatchObject({ code: 400, msg: '该手机号已被使用' })
    const saved = await post('/services/store/save_write_clerk', { ...pair(owner), ...clerk() })
    const session = await logIn('13655550001', '246810')
    // The editor sends the password on every save. Here it is the same 246810 with a new name,
    // which must not end the session.
    await post('/services/store/save_write_clerk', { ...pair(owner), ...clerk({ id: String(saved.data.id), name: '改名了' }) })
    expect(await post('/services/supplier/get_user_info', asUser(session))).toMatchObject({ code: 200, data: { user_nickname: '改名了' } })
    // A password that differs ends the open session. The old digits then stop working and the new
    // ones take over.
    await post('/services/store/save_write_clerk', { ...pair(owner), ...clerk({ id: String(saved.data.id), user_pass: '135790' }) })
    expect(await post('/services/supplier/get_user_info', asUser(session))).toMatchObject({ code: 401 })
    expect(await tryLogin('13655550001', '246810')).toMatchObject({ msg: '账号或密码错误' })
    await logIn('13655550001', '135790')
  })

  // 'abc123' has an allowed length of six, so it is the letters that get it refused; '1365555000'
  // is one digit short.
  it.each([
    ['no name', { name: '' }, '姓名或手机号不能为空'],
    ['a phone of ten digits', { mobile: '1365555000' }, '手机号格式错误'],
    ['a password with letters', { user_pass: 'abc123' }, '登录密码须为6至20位数字'],
    ['a store that is gone', { store_id: '799' }, '门店不存在'],
    ['another supplier\'s clerk', { id: '8110' }, '核销员不存在'],
  ])('refuses a clerk with %s', async (_, change, msg) => {
    expect(await post('/services/store/save_write_clerk', { ...pair(await logIn()), ...clerk(change) })).toMatchObject({ code: 400, msg })
  })

  it('deletes a clerk and with it the login', async () => {
    const owner = await logIn()
    // Logged in before the deletion, to show that an open session ends with the account and not
    // just future logins.
    const session = await logIn(SUPPLIER_LOGINS.clerk)
    expect(await post('/services/store/delete_person', { ...pair(owner), person_id: '8103' })).toMatchObject({ code: 200, msg: '删除成功' })
    expect(await post('/services/supplier/get_user_info', asUser(session))).toMatchObject({ code: 401 })
    expect(await tryLogin(SUPPLIER_LOGINS.clerk)).toMatchObject({ msg: '账号或密码错误' })
    expect(await post('/services/store/delete_person', { ...pair(owner), person_id: '8103' })).toMatchObject({ code: 400, msg: '核销员不存在' })
    // 8101 is not among the supplier's clerks, so this call cannot be used to remove an account of
    // another kind.
    expect(await post('/services/store/delete_person', { ...pair(owner), person_id: '8101' })).toMatchObject({ code: 400, msg: '核销员不存在' })
  })
})

describe('sandbox owners of a flow\'s own', () => {
  it('makes an owner with the stores asked for, who logs in with the demo password', async () => {
    // The count is sent as a string, as a form would do. The second call leaves it out and gets an
    // owner without stores.
    const made = (await sandbox.app.inject({ method: 'POST', url: '/sandbox/supplier/owner', payload: { stores: '2' } })).json()
    const other = (await sandbox.app.inject({ method: 'POST', url: '/sandbox/supplier/owner', payload: {} })).json()
    expect(other.data.supplier).not.toBe(made.data.supplier)
    const owner = await logIn(made.data.user_login)
    expect((await stores(owner)).map(row => row.theme)).toEqual(['中山路店', '万象城店'])
    expect(await stores(await logIn(other.data.user_login))).toEqual([])
  })
})

describe('sandbox places of the location chooser', () => {
  it('answers places nearest first, and by a word', async () => {
    const near = (await sandbox.app.inject({ method: 'GET', url: '/map/places?latitude=30.27&longitude=120.16' })).json()
    expect(near.places[0]).toMatchObject({ name: '武林广场', latitude: expect.any(Number), longitude: expect.any(Number), address: expect.stringContaining('杭州') })
    // The keyword is not ASCII and has to be percent-encoded to travel in the query string.
    const word = (await sandbox.app.inject({ method: 'GET', url: `/map/places?keyword=${encodeURIComponent('软件园')}` })).json()
    expect(word.places.map((place: { name: string }) => place.name)).toEqual(['软件园二期'])
  })
})
