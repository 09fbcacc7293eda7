/*
 * Pins the special cases the shop seed has to keep offering, such as clashing keys, sold-out rows
 * and regions not served.
 */
import { describe, expect, it } from 'vitest'
import { seedShop } from './shop'

describe('shop seed', () => {
  const shop = seedShop()
  const groups = (count: number) => shop.goods.filter(goods => goods.standard === 1 && Object.keys(goods.spec_list).length === count)

  it('holds goods without specifications, with one group and with two groups', () => {
    expect(shop.goods.some(goods => goods.standard === 0)).toBe(true)
    expect(groups(1).length).toBeGreaterThan(0)
    expect(groups(2).length).toBeGreaterThan(0)
  })

  it('has a two-group goods whose keys sort as texts and one combination without a row', () => {
    const goods = groups(2)[0]
    // Ids are joined after sorting as texts, so 10 and 3 give "10_3" where a numeric sort would
    // give "3_10". The order of the rows counts too.
    expect(goods.specification.map(row => row.key)).toEqual(['3_9', '12_9', '10_3'])
    expect(goods.specification.some(row => row.key === '10_12')).toBe(false)
  })

  it('has two rows with the same key, and a row out of stock', () => {
    // A set drops repeats: keys 31, 32 and 31 leave two for three rows.
    expect(shop.goods.some(goods => new Set(goods.specification.map(row => row.key)).size < goods.specification.length)).toBe(true)
    expect(shop.goods.some(goods => goods.specification.some(row => row.store_count === 0))).toBe(true)
  })

  it('charges freight by pieces and by weight, has a free template and one with regions not served', () => {
    // Each triple holds status, price_way and the number of regions not served.
    expect(shop.postages.map(postage => [postage.status, postage.price_way, postage.un_region.length])).toEqual([[0, 1, 0], [0, 2, 0], [1, 1, 0], [0, 1, 2]])
  })

  it('gives every goods a seller with a store, and sellers pick-up points with positions', () => {
    for (const goods of shop.goods) expect(shop.sellers.some(seller => seller.id === goods.supplier_id)).toBe(true)
    // Positions are texts; an empty or unreadable one fails the comparison as well.
    expect(shop.pickupStores.every(store => Number(store.lat) > 0 && Number(store.lng) > 0)).toBe(true)
  })
})
