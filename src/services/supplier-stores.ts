import type { AppContext } from '../app/context'
import { isRec, list, same, text, type Rec } from '../lib/read'
import { callApi } from './api'
import { onReply } from './replies'

const STORES = '/services/supplier/get_store_info'

/** A server id as it came: a number or a text, '' when missing. */
export type RowId = string | number

export const rowId = (value: unknown): RowId => (typeof value === 'number' && Number.isFinite(value) ? value : text(value))

/** A `store` row of the store lists; every text as the server sends it. */
export interface SupplierStore {
  id: RowId
  web_img: string
  theme: string
  /** 1 a clerk is bound, 0 none; kept as sent, any other value shows no clerk line. */
  is_bind: unknown
  user_name: string
  user_mobile: string
  /** 1 the store takes pick-up orders; kept as sent. */
  is_pick_up: unknown
  pick_up_time: string
  address: string
  contact_person: string
  contact_phone_number: string
}

export function readStore(raw: Rec): SupplierStore {
  return {
    id: rowId(raw.id),
    web_img: text(raw.web_img),
    theme: text(raw.theme),
    is_bind: raw.is_bind,
    user_name: text(raw.user_name),
    user_mobile: text(raw.user_mobile),
    is_pick_up: raw.is_pick_up,
    pick_up_time: text(raw.pick_up_time),
    address: text(raw.address),
    contact_person: text(raw.contact_person),
    contact_phone_number: text(raw.contact_phone_number),
  }
}

/** The store list's clerk lines: the bound clerk, "未绑定核销员", or none for any other state. */
export function clerkLines(store: SupplierStore): string[] {
  if (same(store.is_bind, 1)) return [`核销员：${store.user_name}`, `手机号：${store.user_mobile}`]
  if (same(store.is_bind, 0)) return ['未绑定核销员']
  return []
}

/** The store list's pick-up line. */
export function pickUpLine(store: SupplierStore): string {
  return same(store.is_pick_up, 1) ? `自提时间：${store.pick_up_time}` : '不支持自提'
}

/**
 * The supplier's stores for both store screens: the rows of a good reply; a refusal shows its
 * `msg` (3000 ms); no reply or no supplier session gives null, and the list stays as it was.
 */
export async function readStores(ctx: AppContext): Promise<SupplierStore[] | null> {
  const result = await callApi(ctx, STORES, { cred: 'internal_as_userid_token' })
  return onReply(ctx, result, { msgMs: 3000 }, reply => list(reply.data).filter(isRec).map(readStore)) ?? null
}
