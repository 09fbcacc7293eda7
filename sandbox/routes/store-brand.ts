import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { PAGE_SIZE } from '../data/catalogue'
import { sellerOf, shopOf, type SeedGoodsDetail, type SeedSeller, type Shop } from '../data/shop'

/** The store card's contact number by seller: mobile numbers, which the store page can call. */
const CONTACT_PHONES: Record<number, string> = { 501: '13912345678', 502: '13757118888', 503: '15920266888' }

/** A page number of a request: a whole number from 1, else null. */
export function pageOf(value: string | undefined): number | null {
  const page = Number(String(value ?? '').trim())
  return Number.isInteger(page) && page >= 1 ? page : null
}

export function goodsPage<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** A goods row as the catalogue lists read it. */
export function listRow(goods: SeedGoodsDetail) {
  const { id, web_img, theme, original_price, price2, selled, savings_card_price } = goods
  return { id, web_img, theme, original_price, price2, selled, savings_card_price }
}

const idOf = (value: string | undefined) => String(value ?? '').trim()
const isNone = (value: string) => value === '' || value === '0'

const brandOf = (shop: Shop, id: string) => shop.brands.find(brand => String(brand.id) === id)

/** The seller's goods, or the brand's, in one of the seller's categories (0 = all). */
function inCategory(goods: SeedGoodsDetail[], seller: SeedSeller, typeid: string): SeedGoodsDetail[] | null {
  if (isNone(typeid)) return goods
  const type = seller.types.find(entry => String(entry.id) === typeid)
  return type ? goods.filter(entry => entry.store_type_id === type.id) : null
}

/** The store page and the brand page: a seller's card and categories, a brand's card, their goods in pages. */
export default function register({ api, state }: SandboxApi): void {
  const shop = () => shopOf(state)
  const goodsOfSeller = (seller: SeedSeller) => shop().goods.filter(goods => goods.supplier_id === seller.id)
  const goodsOfBrand = (brandId: number) => shop().goods.filter(goods => goods.brand_id === brandId)
  /** The brand's page is under the seller given, or under the brand's own seller when none is given. */
  const brandSeller = (supplier: string, brandSellerId: number) => (isNone(supplier) ? sellerOf(shop(), brandSellerId) : sellerOf(shop(), supplier))

  api('/home/goods/get_store_goods_type', ({ fields }) => {
    const seller = sellerOf(shop(), idOf(fields.supplier))
    if (!seller) return fail('店铺不存在')
    return ok({
      type: seller.types,
      store: {
        id: seller.id,
        web_img: seller.web_img,
        theme: seller.theme,
        goods_count: goodsOfSeller(seller).length,
        sold: seller.sold,
        contact_phone_number: CONTACT_PHONES[seller.id] ?? '',
      },
    })
  })

  api('/home/goods/get_store_goods', ({ fields }) => {
    const seller = sellerOf(shop(), idOf(fields.supplier))
    if (!seller) return fail('店铺不存在')
    const page = pageOf(fields.page)
    if (!page) return fail('参数错误')
    const goods = inCategory(goodsOfSeller(seller), seller, idOf(fields.typeid))
    if (!goods) return fail('分类不存在')
    return ok(goodsPage(goods, page, PAGE_SIZE).map(listRow))
  })

  api('/home/goods/get_brand_info', ({ fields }) => {
    const brand = brandOf(shop(), idOf(fields.brand_id))
    if (!brand) return fail('品牌不存在')
    const seller = brandSeller(idOf(fields.supplier), brand.suppiler_id)
    if (!seller) return fail('店铺不存在')
    return ok({
      type: seller.types,
      label: { id: brand.id, web_img: brand.web_img, theme: brand.theme, goods_count: goodsOfBrand(brand.id).length },
    })
  })

  api('/home/goods/get_brand_goods', ({ fields }) => {
    const brand = brandOf(shop(), idOf(fields.brand_id))
    if (!brand) return fail('品牌不存在')
    const seller = brandSeller(idOf(fields.supplier), brand.suppiler_id)
    if (!seller) return fail('店铺不存在')
    const page = pageOf(fields.page)
    if (!page) return fail('参数错误')
    const goods = inCategory(goodsOfBrand(brand.id), seller, idOf(fields.typeid))
    if (!goods) return fail('分类不存在')
    return ok(goodsPage(goods, page, PAGE_SIZE).map(listRow))
  })
}
