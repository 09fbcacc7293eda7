import type { AppContext } from '../app/context'
import { callApi, isOk, toastMsg } from './api'
import { toPickupStores, type Id, type PickupStore } from './goods-record'
import { readPosition, refreshPosition } from './position'

/**
 * The nearby pick-up stores of a goods: the phone's position is asked first; without a known
 * position none is sent and no distance is shown. Null without a reply, or when refused (its
 * `msg` shows for 2000 ms).
 */
export async function searchPickupStores(ctx: AppContext, goodsId: Id, storeId: Id): Promise<PickupStore[] | null> {
  await refreshPosition(ctx)
  const { latitude, longitude } = readPosition(ctx)
  const known = latitude !== 0 || longitude !== 0
  const result = await callApi(ctx, '/home/goods/get_self_pickup_store', {
    fields: { goods_id: goodsId, latitude: known ? latitude : '', longitude: known ? longitude : '', store_id: storeId },
  })
  if (!isOk(result)) {
    toastMsg(ctx, result, 2000)
    return null
  }
  const rows = toPickupStores(result.data)
  return known ? rows : rows.map(row => ({ ...row, linss: '' }))
}
