import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../testing/boot-app'
import { callApi, type CredStyle } from './api'
import { endSupplierSession, hasSupplierSession, readSupplierId, readSupplierLogin, readSupplierToken, saveSupplierLogin } from './supplier-session'

let app: TestApp
afterEach(() => app?.close())

describe('supplier session: the reading rule', () => {
  it.each<[string, BootOptions, string]>([
    ['nothing anywhere', {}, ''],
    ['a global id', { globals: { internal_user_id: 8101 } }, '8101'],
    ['a stored id only (after a restart)', { storage: { internal_user_id: 8101 } }, '8101'],
    ['a global id over a stored one', { globals: { internal_user_id: 8101 }, storage: { internal_user_id: 8102 } }, '8101'],
    ['a global 0 with a stored id', { globals: { internal_user_id: 0 }, storage: { internal_user_id: 8102 } }, '8102'],
    ['a global "0" with a stored id', { globals: { internal_user_id: '0' }, storage: { internal_user_id: 8102 } }, '8102'],
    ['a global null (after a logout) and nothing stored', { globals: { internal_user_id: null } }, ''],
    ['a stored 0', { storage: { internal_user_id: 0 } }, ''],
  ])('with %s the supplier id is "%s"', async (_, options, id) => {
    app = await bootApp(options)
    expect(readSupplierId(app.ctx)).toBe(id)
    expect(hasSupplierSession(app.ctx)).toBe(id !== '')
  })

  it('takes the token by the same rule and never the shopper\'s', async () => {
    app = await bootApp({ globals: { token: 'shopper', userid: 25 }, storage: { internal_token: 'stored-supplier' } })
    expect(readSupplierToken(app.ctx)).toBe('stored-supplier')
    app.ctx.globalData.internal_token = 'live-supplier'
    expect(readSupplierToken(app.ctx)).toBe('live-supplier')
  })
})

describe('supplier session: login and logout', () => {
  const reply = { token: { token: 'tok-8101', users: { userId: 8101, user_login: 'qelvano', assign_roles: 4 } } }

  it.each([
    ['no data', null],
    ['no token record', { users: { userId: 1 } }],
    ['no account', { token: { token: 't' } }],
    ['an account without an id', { token: { token: 't', users: { user_login: 'x' } } }],
    ['an account with id 0', { token: { token: 't', users: { userId: 0 } } }],
    ['an account with an empty id', { token: { token: 't', users: { userId: ' ' } } }],
  ])('reads no session from a login reply with %s', (_, data) => {
    expect(readSupplierLogin(data)).toBeNull()
  })

  it('keeps the session in both places and the logout clears both, leaving the shopper\'s', async () => {
    app = await bootApp({ globals: { userid: 25, token: 'shopper' }, storage: { user_id: 25, token: 'shopper' } })
    saveSupplierLogin(app.ctx, readSupplierLogin(reply)!)
    expect(app.ctx.globalData).toMatchObject({ internal_user_id: 8101, internal_token: 'tok-8101', internal_user_info: reply.token.users })
    expect(app.storage.get('internal_user_id')).toBe(8101)
    expect(app.storage.get('internal_token')).toBe('tok-8101')
    expect(app.storage.get('internal_user_info')).toEqual(reply.token.users)
    endSupplierSession(app.ctx)
    expect(app.ctx.globalData).toMatchObject({ internal_user_id: null, internal_token: '', internal_user_info: [] })
    for (const key of ['internal_user_id', 'internal_token', 'internal_user_info']) expect(app.storage.get(key)).toBeUndefined()
    expect(app.ctx.globalData).toMatchObject({ userid: 25, token: 'shopper' })
    expect(app.storage.get('token')).toBe('shopper')
  })
})

describe('supplier credential styles', () => {
  const SHOPPER = { userid: 25, token: 'shopper-token' }
  const SUPPLIER = { internal_user_id: 8101, internal_token: 'supplier-token' }

  it.each<[CredStyle, Record<string, string>]>([
    ['internal_pair', { internal_user_id: '8101', internal_token: 'supplier-token' }],
    ['internal_as_userid_token', { userid: '8101', token: 'supplier-token' }],
    ['internal_as_user_id_token', { user_id: '8101', token: 'supplier-token' }],
    ['internal_id_as_userid', { userid: '8101' }],
    ['internal_id_as_user_id', { user_id: '8101' }],
    ['internal_id_only', { internal_user_id: '8101' }],
    ['none', {}],
  ])('%s sends exactly %o, with a shopper logged in too', async (cred, keys) => {
    app = await bootApp({ globals: { ...SHOPPER, ...SUPPLIER } })
    app.server.reply('/services/x', { code: 200 })
    await callApi(app.ctx, '/services/x', { cred, fields: { page: 1 } })
    expect(app.server.last('/services/x')!.fields).toEqual({ ...keys, page: '1' })
  })

  it('sends nothing for a supplier style without a supplier session, even with a shopper logged in', async () => {
    app = await bootApp({ globals: SHOPPER })
    app.server.reply('/services/x', { code: 200 })
    expect(await callApi(app.ctx, '/services/x', { cred: 'internal_as_userid_token' })).toEqual({ kind: 'no_user' })
    expect(app.server.sent('/services/x')).toHaveLength(0)
  })
})
