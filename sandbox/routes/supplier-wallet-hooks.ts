import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { publicAccount, startSupplierSession } from '../data/suppliers'
import { addOwner } from '../data/supplier-stores'
import { supplierWallet } from '../data/supplier-wallet'

const MONEY = /^\d{1,8}(\.\d{1,2})?$/

/**
 * Sandbox-only set-up: a supplier owner of one's own (a supplier of its own with the demo
 * password and `stores` seeded stores), already logged in, with a balance and no cards, so a
 * flow's stores, clerks, cards and money are its own.
 */
export default function register({ page, state }: SandboxApi): void {
  page('POST', '/sandbox/supplier/owner', ({ fields }) => {
    const balance = fields.balance ?? '500.00'
    if (!MONEY.test(balance)) return fail('balance 格式错误')
    const stores = Number(fields.stores ?? 0)
    if (!Number.isInteger(stores) || stores < 0 || stores > 5) return fail('stores 须为0至5')
    const account = addOwner(state, stores)
    supplierWallet(state).balances.set(account.id, Number(balance).toFixed(2))
    const token = startSupplierSession(account)
    return ok({
      user_login: account.user_login, internal_user_id: account.id, internal_token: token, internal_user_info: publicAccount(account), supplier: account.supplier_id,
    })
  })
}
