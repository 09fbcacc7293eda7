import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { supplierAccounts } from '../sessions'
import { area } from '../state'
import { SUPPLIER_LOGINS } from '../supplier-settings'
import { accountByLogin, publicAccount, startSupplierSession, suppliersOf, type SupplierAccount } from '../data/suppliers'
import { supplierWallet } from '../data/supplier-wallet'

const MONEY = /^\d{1,8}(\.\d{1,2})?$/

/**
 * Sandbox-only set-up: a supplier owner of one's own (of the flagship's shop, with the demo
 * password), already logged in, with a balance and no cards, so a flow's cards and money are its own.
 */
export default function register({ page, state }: SandboxApi): void {
  const serial = area(state, 'flow-owners', () => ({ next: 8201 }))

  page('POST', '/sandbox/supplier/owner', ({ fields }) => {
    const balance = fields.balance ?? '500.00'
    if (!MONEY.test(balance)) return fail('balance 格式错误')
    const template = accountByLogin(state, SUPPLIER_LOGINS.owner)
    if (!template) return fail('没有供应商模板')
    const id = serial.next++
    const account: SupplierAccount = {
      ...template, id, user_login: `owner_${id}`, assign_roles: 4, full_name: `供应商${id}`, user_nickname: `店长${id}`, avatar: '', status: 1, token: '',
    }
    suppliersOf(state).accounts.push(account)
    supplierAccounts(state).push(account)
    supplierWallet(state).balances.set(id, Number(balance).toFixed(2))
    const token = startSupplierSession(account)
    return ok({ user_login: account.user_login, internal_user_id: id, internal_token: token, internal_user_info: publicAccount(account) })
  })
}
