import type { AppContext } from '../app/context'
import { num } from '../lib/read'
import { callApi, isOk, toastMsg } from './api'

/**
 * `get_cart_quantity`: the number of the user's cart lines; null without a user (nothing is
 * asked), without a reply, or when refused (its `msg` shows for 2000 ms).
 */
export async function get_cart_quantity(ctx: AppContext): Promise<number | null> {
  const result = await callApi(ctx, '/home/goods/get_cart_quantity', { cred: 'user_id_token' })
  if (isOk(result)) return Math.max(0, Math.floor(num(result.data)))
  toastMsg(ctx, result, 2000)
  return null
}
