// Seed data of the group-buying zones: what each zone is and which goods it offers.
// Periods, joining and draws are worked out by the zone routes on top of this.
import { area, type SandboxState } from '../state'
import { goodsOf, shopOf, type SeedGoodsDetail } from './shop'

const picture = (name: string, label: string, shape = '') => `/media/${name}.png?label=${encodeURIComponent(label)}${shape ? `&shape=${shape}` : ''}`

export interface SeedZoneGoods {
  goods_id: number
  /** Platform subsidy, money text. */
  discount_amount: string
  /** The zone's own goods category. */
  type_id: number
}

export interface SeedZone {
  id: number
  theme: string
  theme2: string
  web_img: string
  web_imgs: string[]
  /** Video address, or empty. */
  video: string
  sedesc: string
  /** Joining now, and with the savings card or automatically. */
  price: string
  price2: string
  already_discounted: string
  rebate_red_packet: string
  saving_card_discount: string
  /** 1 rolls into a next period when one ends. */
  is_switch: number
  /** Length of a period in seconds. */
  period_seconds: number
  /** 0 closed for joining. */
  open: number
  types: Array<{ id: number; theme: string }>
  goods: SeedZoneGoods[]
}

interface ZoneSeed {
  theme: string
  theme2: string
  price: string
  price2: string
  is_switch: number
  period_seconds: number
  open: number
  video: boolean
  saving: string
  /** A zone without goods and goods types. */
  bare?: boolean
}

const SEEDS: ZoneSeed[] = [
  { theme: '9.9元', theme2: '好物专区', price: '9.90', price2: '8.90', is_switch: 1, period_seconds: 25 * 60, open: 1, video: true, saving: '立减1元' },
  { theme: '19.9元', theme2: '家居专区', price: '19.90', price2: '17.90', is_switch: 1, period_seconds: 50 * 60 + 30, open: 1, video: false, saving: '立减2元' },
  { theme: '99元', theme2: '数码专区', price: '99.00', price2: '89.00', is_switch: 1, period_seconds: 3 * 60 * 60, open: 1, video: false, saving: '' },
  { theme: '49元', theme2: '生鲜专区', price: '49.00', price2: '45.00', is_switch: 1, period_seconds: 90, open: 0, video: false, saving: '立减4元' },
  { theme: '199元', theme2: '品质专区', price: '199.00', price2: '179.00', is_switch: 0, period_seconds: 0, open: 0, video: false, saving: '' },
  // open for a week, never rolls: no button on its card; no goods and no goods types
  { theme: '0.1元', theme2: '体验专区', price: '0.10', price2: '0.10', is_switch: 0, period_seconds: 7 * 24 * 60 * 60, open: 1, video: false, saving: '', bare: true },
]

const TYPES = [{ id: 1, theme: '精选' }, { id: 2, theme: '日用' }, { id: 3, theme: '食品' }]

function seedZones(goods: SeedGoodsDetail[]): SeedZone[] {
  return SEEDS.map((seed, at) => {
    const id = 301 + at
    const offered = goods.filter(entry => !entry.newcomer && entry.standard === 0 && entry.store_count > 0).slice(at * 7, at * 7 + 7)
    return {
      id,
      theme: seed.theme,
      theme2: seed.theme2,
      web_img: picture(`zone-${id}`, seed.theme2),
      web_imgs: [1, 2, 3].map(n => picture(`zone-${id}-${n}`, `${seed.theme2} ${n}`, 'banner')),
      video: seed.video ? `/media/zone-${id}.mp4` : '',
      sedesc: `<p>${seed.theme}${seed.theme2}：每期开奖，未中奖全额退回余额。</p><p><img src="${picture(`zone-desc-${id}`, seed.theme2)}"></p>`,
      price: seed.price,
      price2: seed.price2,
      already_discounted: (Number(seed.price) - Number(seed.price2)).toFixed(2),
      rebate_red_packet: (Number(seed.price) * 0.3).toFixed(2),
      saving_card_discount: seed.saving,
      is_switch: seed.is_switch,
      period_seconds: seed.period_seconds,
      open: seed.open,
      types: seed.bare ? [] : TYPES,
      goods: seed.bare ? [] : offered.map((entry, n) => ({ goods_id: entry.id, discount_amount: (Number(entry.original_price) * 0.1).toFixed(2), type_id: TYPES[n % TYPES.length].id })),
    }
  })
}

export function zonesOf(state: SandboxState): SeedZone[] {
  return area(state, 'zones', () => seedZones(shopOf(state).goods))
}

export function zoneOf(state: SandboxState, id: unknown): SeedZone | undefined {
  return zonesOf(state).find(zone => String(zone.id) === String(id ?? '').trim())
}

/** A zone's goods with their shop records. */
export function zoneGoodsOf(state: SandboxState, zone: SeedZone): Array<SeedZoneGoods & { goods: SeedGoodsDetail }> {
  const shop = shopOf(state)
  return zone.goods.flatMap(entry => {
    const goods = goodsOf(shop, entry.goods_id)
    return goods ? [{ ...entry, goods }] : []
  })
}

/** A review of a zone's group order: its text is `evaluate`. */
export interface SeedZoneReview {
  id: number
  zone_id: number
  keyword_ids: number[]
  evaluate: string
  /** 1 to 5. */
  rating: number
  add_time: string
  user_info: { avatar: string; user_nickname: string } | null
}

const ZONE_REVIEW_TEXTS = [
  '第一次参加拼团就中了，商品质量不错。', '没拼中也很快退回了余额，放心。', '开奖准时，流程很透明。',
  '拼到的东西和描述一样，物流也快。', '价格实惠，会继续参加。', '客服回复及时，体验很好。',
  '和朋友一起拼，很有意思。', '每期都有新品，期待下一期。',
]

function seedZoneReviews(zones: SeedZone[]): SeedZoneReview[] {
  let id = 0
  return zones.flatMap((zone, at) => {
    // the first zone has several pages of reviews, the third none
    const count = [23, 8, 0, 5, 3][at] ?? 3
    return Array.from({ length: count }, (_, n) => ({
      id: ++id,
      zone_id: zone.id,
      keyword_ids: [1 + (n % 3), ...(n % 4 === 0 ? [5] : [])],
      evaluate: ZONE_REVIEW_TEXTS[(at + n) % ZONE_REVIEW_TEXTS.length],
      rating: 5 - (n % 3),
      add_time: `2026-12-${String(27 - (n % 26)).padStart(2, '0')} 2${n % 4}:1${n % 6}:00`,
      user_info: n % 6 === 5 ? null : { avatar: picture(`avatar-${(n + 3) % 8}`, '团员'), user_nickname: `团员${(zone.id * 7 + n) % 1000}` },
    }))
  })
}

/** The zones' reviews of a running sandbox. */
export function zoneReviewsOf(state: SandboxState): SeedZoneReview[] {
  return area(state, 'zone_reviews', () => seedZoneReviews(zonesOf(state)))
}
