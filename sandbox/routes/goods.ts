/*
 * Answers the goods detail, the zone goods detail, the freight template of a goods and the
 * newcomer purchase check. The handlers look goods up in the shop data kept in the sandbox state,
 * and both detail routes build their record through goodsRecord, so they strip and add the same
 * fields. Only the newcomer check needs a user.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { goodsOf, hasBoughtNewcomer, postageOf, sellerOf, shopOf, type SeedGoodsDetail, type Shop } from '../data/shop'
import { zoneGoodsOf, zoneOf } from '../data/zones'
import { reviewRow } from './reviews'

/** Reviews the goods detail shows before "查看全部>". */
const REVIEWS_SHOWN = 2

/** The seller's shop card as the goods record carries it; none for a goods without a seller. */
function storeOf(shop: Shop, goods: SeedGoodsDetail) {
  const seller = sellerOf(shop, goods.supplier_id)
  return seller ? { id: seller.store_id, web_img: seller.web_img, theme: seller.theme, sold: seller.sold } : []
}

/** The goods record as the server sends it: no fields of the seed's own bookkeeping. */
function goodsRecord(shop: Shop, goods: SeedGoodsDetail) {
  // The listed fields are pulled out just to leave them off the rest object; a new seed-only field
  // must be added here, or it will reach the client.
  const { first_id: _first, second_id: _second, newcomer: _newcomer, store_type_id: _storeType, brand_id: _brand, type_id: _type, ...record } = goods
  return { ...record, store: storeOf(shop, goods) }
}

/** Goods detail and zone goods detail: the goods, its freight template, the newcomer check. */
export default function register({ api, state, withUser }: SandboxApi): void {
  // A function, so the shop is read from the state on each use rather than once at registration.
  const shop = () => shopOf(state)

  api('/home/goods/details_goods', ({ fields, raw }) => {
    const goods = goodsOf(shop(), fields.id)
    if (!goods) return fail('商品不存在或已下架')
    const reviews = shop().reviews.filter(review => review.goods_id === goods.id)
    // No brand and a brand id without a record both give undefined, which is sent as [] in label.
    const brand = goods.brand_id === null ? undefined : shop().brands.find(entry => entry.id === goods.brand_id)
    // The link follows the host the client used, so it works from whatever address reached the
    // sandbox.
    const origin = `${raw.protocol}://${raw.headers.host ?? 'localhost'}`
    return ok({
      goods_info: { ...goodsRecord(shop(), goods), evaluate_num: reviews.length, evaluate: reviews.slice(0, REVIEWS_SHOWN).map(reviewRow) },
      label: brand ?? [],
      customer_service_link: `${origin}/home/index/customer_service`,
    })
  })

  api('/home/index/get_platform_freight', ({ fields }) => {
    const goods = goodsOf(shop(), fields.id)
    // An unknown goods and a goods whose template is not found end in the same refusal.
    const postage = goods && postageOf(shop(), goods.postage_id)
    if (!postage) return fail('运费模板不存在')
    // The spread copies only the top level, so the region list is copied separately to keep the
    // stored array out of the reply.
    return ok({ ...postage, un_region: [...postage.un_region] })
  })

  api('/home/index/check_user_purchased_newcomer_zone', withUser((user, { fields }) => {
    const goods = goodsOf(shop(), fields.id)
    if (!goods) return fail('商品不存在')
    return ok(hasBoughtNewcomer(state, user.id, goods.id) ? 1 : 0)
  }, 'id_only'))

  api('/home/goods/get_group_goods', ({ fields }) => {
    const zone = zoneOf(state, fields.group_id)
    if (!zone) return fail('专区不存在')
    // Compares trimmed text, so ' 1119 ' finds goods 1119; a missing id becomes '' and finds
    // nothing.
    const entry = zoneGoodsOf(state, zone).find(offered => String(offered.goods_id) === String(fields.goods_id ?? '').trim())
    if (!entry) return fail('该商品不在本专区')
    return ok({
      zone_theme: `${zone.theme}${zone.theme2}`,
      goods_info: { ...goodsRecord(shop(), entry.goods), discount_amount: entry.discount_amount },
    })
  })
}
