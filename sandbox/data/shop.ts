// Seed data behind the goods screens: goods details with specifications, freight templates,
// sellers with their stores and pick-up points, brands and reviews. Built on the shop front's goods.
import Big from 'big.js'
import { money } from '../money'
import { area, type SandboxState } from '../state'
import { seedCatalogue, type SeedCategory, type SeedGoods } from './catalogue'
import { kindOf, parameterRows, SPEC_WORDS, typeNameOf } from './goods-kinds'

const picture = (name: string, label: string, shape = '') => `/media/${name}.png?label=${encodeURIComponent(label)}${shape ? `&shape=${shape}` : ''}`

export interface SeedPostage {
  id: number
  /** 0 charged, anything else free. */
  status: number
  /** 1 by pieces, 2 by weight. */
  price_way: number
  piece: string
  price: string
  add_piece: string
  add_price: string
  un_region: string[]
}

export interface SpecItem {
  item_id: number
  item: string
}

export interface SeedSpecRow {
  id: number
  goods_id: number
  key: string
  key_name: string
  item_id: number
  price: string
  price2: string
  original_price: string
  savings_card_price: string
  store_count: number
  spec_img: string
}

/** A pick-up point of a seller. */
export interface SeedPickupStore {
  id: number
  supplier_id: number
  theme: string
  web_img: string
  address: string
  pick_up_time: string
  lat: string
  lng: string
  /** The store editor's fields: contact, pick-up support (1 or 0) and the business-licence picture ('' none). */
  contact_person: string
  contact_phone_number: string
  is_pick_up: number
  business: string
}

/** A seller with its shop card and its own goods categories. */
export interface SeedSeller {
  /** The seller id (`supplier`). */
  id: number
  /** The store id of its shop card (`store_id2` of an order). */
  store_id: number
  theme: string
  web_img: string
  sold: number
  mobile: string
  types: Array<{ id: number; theme: string }>
}

export interface SeedBrand {
  id: number
  theme: string
  web_img: string
  /** The brand's seller, spelt as the server spells it. */
  suppiler_id: number
}

export interface SeedReview {
  id: number
  goods_id: number
  keyword_ids: number[]
  content: string
  add_time: string
  user_info: { avatar: string; user_nickname: string } | null
}

export interface SeedKeyword {
  id: number
  theme: string
}

export interface SeedGoodsDetail extends SeedGoods {
  /** First-level category (the shop front's) and second-level category (one of its sub-types). */
  first_id: number
  second_id: number
  web_imgs: string[]
  store_count: number
  weight: string
  /** 1 has specifications. */
  standard: number
  spec_list: Record<string, SpecItem[]>
  specification: SeedSpecRow[]
  supplier_id: number
  postage_id: number
  /** 1 express only, 2 pick-up at a store. */
  commodity_type: number
  /** 1 only buy now is offered. */
  newcomer_sole: number
  /** Offered in the newcomer zone. */
  newcomer: boolean
  /** Type of the seller's own category list. */
  store_type_id: number
  brand_id: number | null
  seodesc: Array<{ title: string; name: string }>
  content_mobile: string
}

export interface Shop {
  categories: SeedCategory[]
  goods: SeedGoodsDetail[]
  postages: SeedPostage[]
  sellers: SeedSeller[]
  pickupStores: SeedPickupStore[]
  brands: SeedBrand[]
  keywords: SeedKeyword[]
  reviews: SeedReview[]
}

/** Freight templates: the worked example by pieces, one by weight, one free, one that does not serve two regions. */
export const POSTAGES: SeedPostage[] = [
  { id: 1, status: 0, price_way: 1, piece: '1', price: '5', add_piece: '2', add_price: '3', un_region: [] },
  { id: 2, status: 0, price_way: 2, piece: '1', price: '8.00', add_piece: '1', add_price: '4.00', un_region: [] },
  { id: 3, status: 1, price_way: 1, piece: '1', price: '6.00', add_piece: '1', add_price: '2.00', un_region: [] },
  { id: 4, status: 0, price_way: 1, piece: '2', price: '10.00', add_piece: '1', add_price: '2.50', un_region: ['新疆', '西藏'] },
]

const SELLERS: Array<Omit<SeedSeller, 'web_img'>> = [
  { id: 501, store_id: 9001, theme: 'Qelvano自营旗舰店', sold: 12890, mobile: '400-800-1234', types: [{ id: 1, theme: '热销' }, { id: 2, theme: '新品' }, { id: 3, theme: '清仓' }] },
  { id: 502, store_id: 9002, theme: '鲜丰生活馆', sold: 6420, mobile: '0571-88886666', types: [{ id: 4, theme: '生鲜' }, { id: 5, theme: '日用' }] },
  { id: 503, store_id: 9003, theme: '数码优选', sold: 3188, mobile: '0755-26668888', types: [{ id: 6, theme: '手机' }, { id: 7, theme: '配件' }, { id: 8, theme: '家电' }] },
]

const PICKUP_POINTS: Array<[string, string, string, string]> = [
  ['西湖店', '浙江省杭州市西湖区文三路90号', '30.2790', '120.1300'],
  ['滨江店', '浙江省杭州市滨江区江南大道588号', '30.2100', '120.2100'],
  ['南山店', '广东省深圳市南山区科技园南区', '22.5400', '113.9500'],
]

const CONTACTS = ['陈店长', '刘店长', '黄店长']

/** More stores of the first seller, in the states the store screens show: no pick-up, no pictures, an empty pick-up time, two of one name. */
const MORE_POINTS_501: Array<Partial<SeedPickupStore> & Pick<SeedPickupStore, 'theme' | 'address' | 'lat' | 'lng'>> = [
  { theme: 'Qelv湖滨店', address: '浙江省杭州市上城区湖滨路28号', lat: '30.2580', lng: '120.1620', is_pick_up: 0, pick_up_time: '', web_img: '', business: '' },
  { theme: 'Qelv湖滨店', address: '浙江省杭州市上城区湖滨路88号', lat: '30.2600', lng: '120.1650', pick_up_time: '10:00-16:30' },
  { theme: 'Qelv钱江店', address: '浙江省杭州市上城区钱江路1366号', lat: '30.2450', lng: '120.2090', pick_up_time: '' },
]

const BRANDS: Array<[string, number]> = [['暖家', 501], ['鲜丰', 502], ['极客', 503], ['悦享', 501]]

const KEYWORDS = ['质量好', '物流快', '性价比高', '包装精美', '有图']

const REVIEW_TEXTS = [
  '东西很好，和描述一致，下次还来。', '包装严实，物流也快，第二天就到了。', '性价比很高，家里人都说好用。',
  '颜色很正，做工细致，推荐购买。', '客服态度好，有问题马上解决。', '用了一周再来评价，很满意。',
  '比超市便宜，质量一样好。', '送给朋友的，朋友很喜欢。', '尺码标准，穿着舒服。', '第二次购买了，一如既往的好。',
]

/** The goods' choice in one of three forms, with item names that suit the goods. */
function specsOf(goods: SeedGoods, form: number): Pick<SeedGoodsDetail, 'standard' | 'spec_list' | 'specification'> {
  const words = SPEC_WORDS[kindOf(goods.theme)]
  const base = new Big(goods.original_price)
  let rowId = goods.id * 10
  const row = (items: SpecItem[], stock: number, factor: number): SeedSpecRow => {
    const price = base.times(factor)
    const ids = items.map(item => String(item.item_id)).sort()
    rowId += 1
    return {
      id: rowId,
      goods_id: goods.id,
      key: ids.join('_'),
      key_name: items.map(item => item.item).join(','),
      item_id: rowId,
      price: money(price.times(0.9)),
      price2: money(price.times(0.9)),
      original_price: money(price),
      savings_card_price: money(price.times(0.82)),
      store_count: stock,
      spec_img: picture(`spec-${goods.id}-${ids.join('-')}`, items.map(item => item.item).join(' ')),
    }
  }
  if (form === 1) {
    // one group
    const [group, names] = words.one
    const sizes: SpecItem[] = names.map((item, n) => ({ item_id: 21 + n, item }))
    return { standard: 1, spec_list: { [group]: sizes }, specification: [row([sizes[0]], 50, 1), row([sizes[1]], 20, 1.6), row([sizes[2]], 0, 2.2)] }
  }
  if (form === 2) {
    // two groups whose ids sort as texts (10 before 9); one combination has no row
    const [[first, firstNames], [second, secondNames]] = words.two
    const colours: SpecItem[] = [{ item_id: 9, item: firstNames[0] }, { item_id: 10, item: firstNames[1] }]
    const sizes: SpecItem[] = [{ item_id: 3, item: secondNames[0] }, { item_id: 12, item: secondNames[1] }]
    return {
      standard: 1,
      spec_list: { [first]: colours, [second]: sizes },
      specification: [row([colours[0], sizes[0]], 30, 1), row([colours[0], sizes[1]], 8, 1.3), row([colours[1], sizes[0]], 12, 1.05)],
    }
  }
  if (form === 3) {
    // two rows with the same key: the later one counts (its stock differs, its price is the goods' own)
    const [group, names] = words.pair
    const tastes: SpecItem[] = [{ item_id: 31, item: names[0] }, { item_id: 32, item: names[1] }]
    const first = row([tastes[0]], 40, 1)
    const again = { ...row([tastes[0]], 15, 1) }
    return { standard: 1, spec_list: { [group]: tastes }, specification: [first, row([tastes[1]], 25, 1), again] }
  }
  return { standard: 0, spec_list: {}, specification: [] }
}

function detailOf(goods: SeedGoods, category: SeedCategory, at: number): SeedGoodsDetail {
  const form = at % 6 === 1 ? 1 : at % 6 === 3 ? 2 : at % 12 === 5 ? 3 : 0
  const seller = SELLERS[goods.id % SELLERS.length]
  const subTypes = category.type_list
  const label = goods.theme.split(' ')[0]
  const brand = goods.id % 5 === 4 ? null : 1 + (goods.id % BRANDS.length)
  // the sub-category the goods' name fits; the promotional ones of the first category take any goods
  const fitting = subTypes.find(type => type.theme === typeNameOf(category.name, goods.theme)) ?? subTypes[at % Math.max(1, subTypes.length)]
  return {
    ...goods,
    first_id: category.id,
    second_id: fitting?.id ?? 0,
    web_imgs: [1, 2, 3].map(n => picture(`goods-${goods.id}-${n}`, `${label} ${n}`)),
    store_count: at % 10 === 9 ? 0 : 20 + ((goods.id * 7) % 180),
    weight: ['0.5', '1.2', '0.3', '2.0'][goods.id % 4],
    ...specsOf(goods, form),
    supplier_id: seller.id,
    postage_id: POSTAGES[goods.id % POSTAGES.length].id,
    commodity_type: at % 7 === 4 ? 2 : 1,
    newcomer_sole: 0,
    newcomer: false,
    store_type_id: seller.types[at % seller.types.length].id,
    brand_id: brand,
    seodesc: parameterRows(kindOf(goods.theme), brand === null ? 'Qelvano' : BRANDS[brand - 1][0], at % 2 === 0 ? 9 : 4),
    content_mobile: `<h3>${label}</h3><p>精选好物，品质保障。</p><p><img src="${picture(`desc-${goods.id}`, label)}"></p><p>支持七天无理由退换。</p>`,
  }
}

/** The whole shop, made afresh at each start. */
export function seedShop(): Shop {
  const categories = seedCatalogue()
  const goods = categories.flatMap(category => category.goods.map((entry, at) => detailOf(entry, category, at)))
  // the first goods of the first category make up the newcomer zone; two of them offer buy now only
  goods.filter(entry => entry.first_id === categories[0].id).slice(0, 12).forEach((entry, at) => {
    entry.newcomer = true
    entry.newcomer_sole = at < 2 ? 1 : 0
    entry.theme = `新人专享 ${entry.theme}`
    const card = categories[0].goods.find(feed => feed.id === entry.id)
    if (card) card.theme = entry.theme
  })
  const sellers = SELLERS.map(seller => ({ ...seller, web_img: picture(`seller-${seller.id}`, seller.theme.slice(0, 4)) }))
  let pickupId = 700
  const pickupStores = sellers.flatMap(seller =>
    PICKUP_POINTS.map(([name, address, lat, lng]) => ({
      id: ++pickupId,
      supplier_id: seller.id,
      theme: `${seller.theme.slice(0, 4)}${name}`,
      web_img: picture(`pickup-${pickupId}`, name),
      address,
      pick_up_time: '09:00-21:00',
      lat,
      lng,
      contact_person: CONTACTS[(pickupId - 701) % CONTACTS.length],
      contact_phone_number: `1380571${String(pickupId).padStart(4, '0')}`,
      is_pick_up: 1,
      business: picture(`licence-${pickupId}`, '营业执照'),
    })),
  )
  // a store without pick-up among the first three
  pickupStores[2].is_pick_up = 0
  for (const more of MORE_POINTS_501) {
    const id = ++pickupId
    pickupStores.push({
      id, supplier_id: 501, web_img: picture(`pickup-${id}`, more.theme.slice(-3)), pick_up_time: '09:00-21:00',
      contact_person: CONTACTS[id % CONTACTS.length], contact_phone_number: `1380571${String(id).padStart(4, '0')}`,
      is_pick_up: 1, business: picture(`licence-${id}`, '营业执照'), ...more,
    })
  }
  const brands = BRANDS.map(([theme, seller], at) => ({ id: at + 1, theme, web_img: picture(`brand-${at + 1}`, theme), suppiler_id: seller }))
  const keywords = KEYWORDS.map((theme, at) => ({ id: at + 1, theme }))
  let reviewId = 0
  const reviews = goods.flatMap(entry => {
    // some goods have none, most a page or two, the first goods of each category many
    const count = entry.id % 10 === 0 ? 0 : entry.id % 100 === 1 ? 26 : 3 + (entry.id % 9)
    return Array.from({ length: count }, (_, n) => ({
      id: ++reviewId,
      goods_id: entry.id,
      keyword_ids: [1 + (n % 3), ...(n % 4 === 0 ? [5] : [])],
      content: REVIEW_TEXTS[(entry.id + n) % REVIEW_TEXTS.length],
      add_time: `2026-12-${String(28 - (n % 27)).padStart(2, '0')} 1${n % 10}:2${n % 6}:00`,
      user_info: n % 5 === 4 ? null : { avatar: picture(`avatar-${n % 8}`, '买家'), user_nickname: `买家${(entry.id * 13 + n) % 1000}` },
    }))
  })
  return { categories, goods, postages: POSTAGES.map(postage => ({ ...postage, un_region: [...postage.un_region] })), sellers, pickupStores, brands, keywords, reviews }
}

/** The goods of the shop by id (number or text). */
export function goodsOf(shop: Shop, id: unknown): SeedGoodsDetail | undefined {
  return shop.goods.find(entry => String(entry.id) === String(id ?? '').trim())
}

export function sellerOf(shop: Shop, supplierId: unknown): SeedSeller | undefined {
  return shop.sellers.find(entry => String(entry.id) === String(supplierId ?? '').trim())
}

export function postageOf(shop: Shop, id: unknown): SeedPostage | undefined {
  return shop.postages.find(entry => String(entry.id) === String(id ?? '').trim())
}

/** Distance in km between two points (haversine), two decimals. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))).toFixed(2)
}

/** The shop of a running sandbox. */
export function shopOf(state: SandboxState): Shop {
  return area(state, 'shop', seedShop)
}

/** Newcomer goods each user has bought already (goods ids by user id); the demo user has bought one. */
export interface NewcomerPurchases {
  byUser: Record<number, number[]>
}

/** Newcomer purchases of a running sandbox; an order of newcomer goods adds its goods here. */
export function newcomerPurchasesOf(state: SandboxState): NewcomerPurchases {
  return area(state, 'newcomer_purchases', () => ({ byUser: { 10086: [1103] } }))
}

export function hasBoughtNewcomer(state: SandboxState, userId: number, goodsId: number): boolean {
  return (newcomerPurchasesOf(state).byUser[userId] ?? []).includes(goodsId)
}

export function markNewcomerPurchase(state: SandboxState, userId: number, goodsId: number): void {
  const bought = (newcomerPurchasesOf(state).byUser[userId] ??= [])
  if (!bought.includes(goodsId)) bought.push(goodsId)
}
