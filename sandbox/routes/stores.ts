/*
 * Lists a seller's pick-up points for a buyer and answers the record of a single store. Store ids
 * come in two kinds, a seller's shop card and a pick-up point, and both handlers accept either.
 * The list first settles on one seller from whatever the request offers, then adds distances and
 * sorts by them only if the buyer's position is known.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { distanceKm, goodsOf, sellerOf, shopOf, type SeedPickupStore, type Shop } from '../data/shop'

/** The seller a store id belongs to: a seller's shop card, or one of its pick-up points. */
function sellerOfStore(shop: Shop, storeId: unknown) {
  // Trimming and comparing as text lets a numeric id and a form field match; a missing id becomes
  // empty text.
  const id = String(storeId ?? '').trim()
  const seller = shop.sellers.find(entry => String(entry.store_id) === id)
  if (seller) return seller
  const point = shop.pickupStores.find(entry => String(entry.id) === id)
  return point ? sellerOf(shop, point.supplier_id) : undefined
}

/**
 * Empty fields convert to 0, so ('', '') reads as (0, 0) and gives null, as does text that is no
 * number. One zero alone is fine: ('0', '120') gives [0, 120].
 */
const position = (lat: unknown, lng: unknown): [number, number] | null => {
  const latitude = Number(lat)
  const longitude = Number(lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude !== 0 || longitude !== 0) ? [latitude, longitude] : null
}

/** Pick-up points near the buyer, the chosen one marked; the store record of an order's store. */
export default function register({ api, state }: SandboxApi): void {
  const shop = () => shopOf(state)

  api('/home/goods/get_self_pickup_store', ({ fields }) => {
    const goods = fields.goods_id ? goodsOf(shop(), fields.goods_id) : undefined
    // The sources are tried in order: the seller sent, the seller of the goods, then the owner of
    // the store id. A seller id that finds nothing falls through to the next source.
    const seller = (fields.supplier && sellerOf(shop(), fields.supplier)) || (goods && sellerOf(shop(), goods.supplier_id)) || sellerOfStore(shop(), fields.store_id)
    if (!seller) return fail('暂无自提门店')
    const here = position(fields.latitude, fields.longitude)
    const rows = shop().pickupStores
      .filter(point => point.supplier_id === seller.id)
      .map(point => ({
        id: point.id,
        status: String(point.id) === String(fields.store_id) ? 1 : 0,
        web_img: point.web_img,
        theme: point.theme,
        address: point.address,
        pick_up_time: point.pick_up_time,
        lat: point.lat,
        lng: point.lng,
        linss: here ? distanceKm(here[0], here[1], Number(point.lat), Number(point.lng)) : '',
      }))
    // Without a position `linss` is empty throughout, so the points keep the shop's order.
    // Comparing as numbers matters because as text '10' would come before '9'.
    if (here) rows.sort((a, b) => Number(a.linss) - Number(b.linss))
    return ok(rows)
  })

  api('/home/index/get_store_information', ({ fields }) => {
    const id = String(fields.id ?? '').trim()
    const point: SeedPickupStore | undefined = shop().pickupStores.find(entry => String(entry.id) === id)
    // The answer is built by hand because this route's success code is the text '200'.
    if (point) return { code: '200', msg: '成功', data: { id: point.id, theme: point.theme, address: point.address, pick_up_time: point.pick_up_time, lat: point.lat, lng: point.lng } }
    const seller = shop().sellers.find(entry => String(entry.store_id) === id)
    // The address, hours and coordinates for a shop card come from the seller's first pick-up
    // point, so a seller without one is answered as not found.
    const first = seller && shop().pickupStores.find(entry => entry.supplier_id === seller.id)
    if (!seller || !first) return fail('门店不存在')
    return { code: '200', msg: '成功', data: { id: seller.store_id, theme: seller.theme, address: first.address, pick_up_time: first.pick_up_time, lat: first.lat, lng: first.lng } }
  })
}
