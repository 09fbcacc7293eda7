import { seedShop, type SeedGoodsDetail } from '../sandbox/data/shop'

// the sandbox seeds the same shop at every start
export const shop = seedShop()

/** Goods a flow can buy at once that pass `test`: not a newcomer's, no specification, more than five in store. */
export function plainGoods(test: (goods: SeedGoodsDetail) => boolean = () => true): SeedGoodsDetail {
  const found = shop.goods.find(goods => !goods.newcomer && goods.standard === 0 && goods.store_count > 5 && test(goods))
  if (!found) throw new Error('no such goods in the seed')
  return found
}

/** Plain goods sent by express. */
export const express = plainGoods(goods => goods.commodity_type === 1)
