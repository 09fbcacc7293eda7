// The supplier's stores as its back-office keeps them (the shop's pick-up points), the write-off
// clerks bound to them, and owners made for flows of their own.
import { supplierAccounts } from '../sessions'
import { area, type SandboxState } from '../state'
import { SUPPLIER_PASSWORD } from '../supplier-settings'
import { ordersOf } from './orders'
import { supplierSideOf } from './supplier-orders'
import { shopOf, type SeedPickupStore } from './shop'
import { checkPassword, passwordSecretOf, suppliersOf, type SupplierAccount } from './suppliers'

type Fields = Record<string, string>

/** A refusal's message, or the record saved. */
export type Saved<T> = { ok: true; value: T } | { ok: false; msg: string }

const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

interface Counters {
  nextClerkId: number
  nextOwnerId: number
  nextSupplierId: number
}

const countersOf = (state: SandboxState): Counters =>
  area(state, 'supplier-store-counters', () => ({ nextClerkId: 8201, nextOwnerId: 8601, nextSupplierId: 601 }))

export const isOwner = (account: SupplierAccount): boolean => String(account.assign_roles).trim() === '4'

export function storesOf(state: SandboxState, supplier: number): SeedPickupStore[] {
  return shopOf(state).pickupStores.filter(store => store.supplier_id === supplier)
}

export function storeOf(state: SandboxState, supplier: number, id: unknown): SeedPickupStore | undefined {
  const wanted = String(id ?? '').trim()
  return storesOf(state, supplier).find(store => String(store.id) === wanted)
}

/** The write-off clerks of a supplier, in the order they were added. */
export function clerksOf(state: SandboxState, supplier: number): SupplierAccount[] {
  return suppliersOf(state).accounts.filter(account => account.supplier_id === supplier && !isOwner(account))
}

export function clerkOf(state: SandboxState, supplier: number, id: unknown): SupplierAccount | undefined {
  const wanted = String(id ?? '').trim()
  return clerksOf(state, supplier).find(clerk => String(clerk.id) === wanted)
}

export const clerkName = (clerk: SupplierAccount): string => clerk.theme ?? clerk.user_nickname

const boundTo = (state: SandboxState, store: SeedPickupStore) => clerksOf(state, store.supplier_id).filter(clerk => clerk.store_id === store.id)

/** A row of the store lists: the clerks bound to it (names and phones joined by ","), its pick-up and its contact. */
export function storeRow(state: SandboxState, store: SeedPickupStore): Record<string, unknown> {
  const clerks = boundTo(state, store)
  return {
    id: store.id,
    web_img: store.web_img,
    theme: store.theme,
    is_bind: clerks.length ? 1 : 0,
    user_name: clerks.map(clerkName).join(','),
    user_mobile: clerks.map(clerk => clerk.mobile ?? '').join(','),
    is_pick_up: store.is_pick_up,
    pick_up_time: store.pick_up_time,
    address: store.address,
    contact_person: store.contact_person,
    contact_phone_number: store.contact_phone_number,
  }
}

/** The store as its editor reads it: its fields, and its clerks' ids and names joined by ",". */
export function storeDetails(state: SandboxState, store: SeedPickupStore): Record<string, unknown> {
  const clerks = boundTo(state, store)
  const { supplier_id: _supplier, ...fields } = store
  return { ...fields, user_id: clerks.map(clerk => clerk.id).join(','), user_theme: clerks.map(clerkName).join(',') }
}

/** Why a store cannot go: pick-up orders still to be written off there. */
export function deleteStore(state: SandboxState, store: SeedPickupStore): Saved<null> {
  supplierSideOf(state)
  const waiting = ordersOf(state).orders.some(order => order.order_related_store === store.id && order.status === '150')
  if (waiting) return refuse('该门店有待核销的自提订单，不能删除')
  const stores = shopOf(state).pickupStores
  stores.splice(stores.indexOf(store), 1)
  return { ok: true, value: null }
}

/** New stores are numbered above the seed's (and above the store a seed clerk lost). */
const NEW_STORE_IDS = 800

const LIMITS = { theme: 50, contact_person: 20, address: 200, pick_up_time: 50 } as const
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/

/** A picture address the store keeps: none, one of this origin ("/…"), or a web address. */
const isPicture = (value: string) => value === '' || (/^\/[^/]/.test(value) && !/[\s"'<>]/.test(value)) || /^https?:\/\/[^\s"'<>]+$/.test(value)

function inRange(value: string, bound: number): boolean {
  return DECIMAL.test(value) && Math.abs(Number(value)) <= bound
}

/**
 * Saves a store of the supplier from the editor's fields: `store_id` 0 makes a new one. The
 * clerks in `user_id` become the store's clerks, and the ones it had before that are not listed
 * leave it.
 */
export function saveStore(state: SandboxState, supplier: number, fields: Fields): Saved<SeedPickupStore> {
  const get = (key: string) => fields[key] ?? ''
  for (const [key, label] of [['theme', '门店名称'], ['contact_person', '联系人'], ['contact_phone_number', '联系电话'], ['address', '门店地址']]) {
    if (!get(key).trim()) return refuse(`${label}不能为空`)
  }
  for (const [key, limit] of Object.entries(LIMITS)) if ([...get(key)].length > limit) return refuse('填写的内容过长')
  if ([...get('contact_phone_number')].length > 11) return refuse('联系电话不能超过11位')
  if (!inRange(get('lat').trim(), 90) || !inRange(get('lng').trim(), 180)) return refuse('门店位置有误')
  if (get('is_pick_up') !== '0' && get('is_pick_up') !== '1') return refuse('参数错误')
  if (!isPicture(get('business')) || !isPicture(get('web_img'))) return refuse('图片地址有误')
  const clerkIds = get('user_id').split(',').map(id => id.trim()).filter(Boolean)
  const clerks = [...new Set(clerkIds)].map(id => clerkOf(state, supplier, id))
  if (clerks.some(clerk => !clerk)) return refuse('核销员不存在')
  const id = get('store_id').trim()
  const existing = id === '0' ? undefined : storeOf(state, supplier, id)
  if (id !== '0' && !existing) return refuse('门店不存在')
  const values = {
    theme: get('theme'), contact_person: get('contact_person'), contact_phone_number: get('contact_phone_number'), address: get('address'),
    lat: get('lat').trim(), lng: get('lng').trim(), pick_up_time: get('pick_up_time'), is_pick_up: Number(get('is_pick_up')),
    business: get('business'), web_img: get('web_img'),
  }
  const shop = shopOf(state)
  const store: SeedPickupStore = existing ?? { id: Math.max(NEW_STORE_IDS, ...shop.pickupStores.map(entry => entry.id)) + 1, supplier_id: supplier, ...values }
  if (existing) Object.assign(existing, values)
  else shop.pickupStores.push(store)
  for (const clerk of boundTo(state, store)) clerk.store_id = 0
  for (const clerk of clerks) clerk!.store_id = store.id
  return { ok: true, value: store }
}

/** The store choices of the clerk editor: the names and the rows, in one order. */
export function storeChoices(state: SandboxState, supplier: number): { array: string[]; store_list: Array<{ id: number; theme: string }> } {
  const stores = storesOf(state, supplier)
  return { array: stores.map(store => store.theme), store_list: stores.map(store => ({ id: store.id, theme: store.theme })) }
}

export function clerkRow(clerk: SupplierAccount): Record<string, unknown> {
  return { id: clerk.id, theme: clerkName(clerk), mobile: clerk.mobile ?? '', store_id: clerk.store_id ?? 0 }
}

const MOBILE = /^1\d{10}$/
const PASSWORD = /^\d{6,20}$/

/**
 * Saves a clerk of the supplier: `id` 0 makes a new login whose account is the phone number. A
 * phone already in use by another account is refused; a new password ends the clerk's session.
 */
export function saveClerk(state: SandboxState, supplier: number, fields: Fields): Saved<SupplierAccount> {
  const name = (fields.name ?? '').trim()
  const mobile = (fields.mobile ?? '').trim()
  const password = fields.user_pass ?? ''
  if (!name || !mobile) return refuse('姓名或手机号不能为空')
  if ([...name].length > 20) return refuse('姓名过长')
  if (!MOBILE.test(mobile)) return refuse('手机号格式错误')
  if (!PASSWORD.test(password)) return refuse('登录密码须为6至20位数字')
  const store = storeOf(state, supplier, fields.store_id)
  if (!store) return refuse('门店不存在')
  const id = (fields.id ?? '').trim()
  const existing = id === '0' ? undefined : clerkOf(state, supplier, id)
  if (id !== '0' && !existing) return refuse('核销员不存在')
  const { accounts } = suppliersOf(state)
  const taken = accounts.some(account => account !== existing && (account.user_login === mobile || account.mobile === mobile))
  if (taken) return refuse('该手机号已被使用')
  if (existing) {
    if (!checkPassword(existing, password)) {
      existing.password_secret = passwordSecretOf(password)
      existing.token = ''
    }
    Object.assign(existing, { theme: name, user_nickname: name, mobile, user_login: mobile, store_id: store.id })
    return { ok: true, value: existing }
  }
  const counters = countersOf(state)
  const clerk: SupplierAccount = {
    id: counters.nextClerkId++, user_login: mobile, password_secret: passwordSecretOf(password), supplier_id: supplier, assign_roles: 2,
    full_name: '', user_nickname: name, avatar: '', status: 1, token: '', theme: name, mobile, store_id: store.id,
  }
  accounts.push(clerk)
  supplierAccounts(state).push(clerk)
  return { ok: true, value: clerk }
}

/** A clerk leaves: its login goes, and with it any session. */
export function deleteClerk(state: SandboxState, clerk: SupplierAccount): void {
  for (const list of [suppliersOf(state).accounts, supplierAccounts(state)]) {
    const at = list.indexOf(clerk)
    if (at >= 0) list.splice(at, 1)
  }
}

const OWN_STORE_PLACES = [
  ['中山路店', '福建省厦门市思明区中山路156号', '24.4560', '118.0830'],
  ['万象城店', '福建省厦门市思明区湖滨东路99号', '24.4780', '118.1250'],
  ['软件园店', '福建省厦门市思明区观日路32号', '24.4900', '118.1860'],
  ['五缘湾店', '福建省厦门市湖里区五缘湾道8号', '24.5180', '118.1790'],
  ['集美店', '福建省厦门市集美区银江路123号', '24.5750', '118.0970'],
] as const

/** An owner of a supplier of its own, for a flow that adds stores and clerks; with `stores` seeded stores. */
export function addOwner(state: SandboxState, stores: number): SupplierAccount {
  const counters = countersOf(state)
  const suppliers = suppliersOf(state)
  const supplier = counters.nextSupplierId++
  const id = counters.nextOwnerId++
  const owner: SupplierAccount = {
    id, user_login: `owner${id}`, password_secret: passwordSecretOf(SUPPLIER_PASSWORD), supplier_id: supplier, assign_roles: 4,
    full_name: `测试供应商${supplier}`, user_nickname: `店主${id}`, avatar: '', status: 1, token: '',
  }
  suppliers.accounts.push(owner)
  supplierAccounts(state).push(owner)
  suppliers.figures[supplier] = { total_money: '0.00', pending_settlement: '0.00', settled: '0.00', freezing: '0.00' }
  for (const [name, address, lat, lng] of OWN_STORE_PLACES.slice(0, Math.max(0, Math.min(stores, OWN_STORE_PLACES.length)))) {
    saveStore(state, supplier, {
      store_id: '0', theme: name, contact_person: '测试店长', contact_phone_number: '13900000000', address, lat, lng,
      pick_up_time: '09:00-21:00', is_pick_up: '1', business: '', web_img: '', user_id: '',
    })
  }
  return owner
}
