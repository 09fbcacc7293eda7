/*
 * Connects the supplier's store and clerk endpoints to the data functions that hold the actual
 * rules. Most calls pass through one wrapper that resolves the session, turns away accounts that
 * are not owners and hands the owner to the handler. Handlers look records up under the owner's
 * supplier_id, so an id of another supplier is answered as not found. Both saves are also wrapped
 * so that a repeated request gets the first answer.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { answeredOnce } from '../repeats'
import { EXPIRED } from '../sessions'
import {
  clerkName, clerkOf, clerkRow, clerksOf, deleteClerk, deleteStore, isOwner, saveClerk, saveStore, storeChoices, storeDetails, storeOf,
  storeRow, storesOf,
} from '../data/supplier-stores'
import type { SupplierAccount } from '../data/suppliers'

const NOT_OWNER = fail('无权操作')

/** The store lists, the store editor, the write-off clerks and their editor. */
export default function register({ api, state, supplierOf }: SandboxApi): void {
  /** An owner's call: the account of the session, or the refusal to answer. */
  const ownerCall = (handler: (owner: SupplierAccount, fields: Record<string, string>) => unknown, idKey = 'internal_user_id', tokenKey = 'internal_token') =>
    ({ fields }: { fields: Record<string, string> }) => {
      // The session is checked before the role: a lost session gets the answer to log in again,
      // and NOT_OWNER is kept for a valid session with the wrong role.
      const account = supplierOf(fields, idKey, tokenKey)
      if (!account) return EXPIRED
      return isOwner(account) ? handler(account, fields) : NOT_OWNER
    }

  // both store lists; clerks see their supplier's stores too
  api('/services/supplier/get_store_info', ({ fields }) => {
    // Reads other field names than the owner calls and makes no role check.
    const account = supplierOf(fields, 'userid', 'token')
    if (!account) return EXPIRED
    return ok(storesOf(state, account.supplier_id).map(store => storeRow(state, store)))
  })

  api('/services/store/delete_store', ownerCall((owner, fields) => {
    const store = storeOf(state, owner.supplier_id, fields.store_id)
    if (!store) return fail('门店不存在')
    // The deletion can still be refused for a store that was found, for instance while pick-up
    // orders wait to be written off; that message is passed on.
    const deleted = deleteStore(state, store)
    return deleted.ok ? ok(null, '删除成功') : fail(deleted.msg)
  }))

  api('/services/store/get_store_details', ownerCall((owner, fields) => {
    const store = storeOf(state, owner.supplier_id, fields.store_id)
    return store ? ok(storeDetails(state, store)) : fail('门店不存在')
  }))

  api('/services/store/get_write_off_clerk', ownerCall(owner =>
    ok({ list2: clerksOf(state, owner.supplier_id).map(clerk => ({ value: clerk.id, label: clerkName(clerk) })) })))

  // a resent save makes no second store
  api('/services/store/save_store', answeredOnce(ownerCall((owner, fields) => {
    // The id goes back to the caller because a new store is sent with store_id '0' and has no
    // other way to learn it.
    const saved = saveStore(state, owner.supplier_id, fields)
    return saved.ok ? ok({ store_id: saved.value.id }, '保存成功') : fail(saved.msg)
  })))

  api('/services/store/get_write_clerk', ownerCall(owner => ok(clerksOf(state, owner.supplier_id).map(clerkRow))))

  api('/services/store/delete_person', ownerCall((owner, fields) => {
    const clerk = clerkOf(state, owner.supplier_id, fields.person_id)
    if (!clerk) return fail('核销员不存在')
    // Takes the login away as well: the clerk's open session is answered with 401 afterwards.
    deleteClerk(state, clerk)
    return ok(null, '删除成功')
  }))

  // Built by hand because the code here is the string '200'; the tests compare it as a string.
  api('/services/store/get_store_list', ownerCall(owner => ({ code: '200', msg: '成功', data: storeChoices(state, owner.supplier_id) })))

  api('/services/store/get_write_clerk_details', ownerCall((owner, fields) => {
    const clerk = clerkOf(state, owner.supplier_id, fields.id)
    return clerk ? { code: '200', msg: '成功', data: clerkRow(clerk) } : fail('核销员不存在')
  }))

  // the password arrives as plain digits and is kept only as a digest
  api('/services/store/save_write_clerk', answeredOnce(ownerCall((owner, fields) => {
    const saved = saveClerk(state, owner.supplier_id, fields)
    return saved.ok ? { code: '200', msg: '保存成功', data: { id: saved.value.id } } : fail(saved.msg)
  })))
}
