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
  { theme: '9.9元', theme2: '好物拼团', price: '9.90', price2: '8.90', is_switch: 1, period_seconds: 25 * 60, open: 1, video: true, saving: '立减1元' },
  { theme: '19.9元', theme2: '家居拼团', price: '19.90', price2: '17.90', is_switch: 1, period_seconds: 50 * 60 + 30, open: 1, video: false, saving: '立减2元' },
  { theme: '99元', theme2: '数码拼团', price: '99.00', price2: '89.00', is_switch: 1, period_seconds: 3 * 60 * 60, open: 1, video: false, saving: '' },
  { theme: '49元', theme2: '生鲜拼团', price: '49.00', price2: '45.00', is_switch: 1, period_seconds: 90, open: 0, video: false, saving: '立减4元' },
  { theme: '199元', theme2: '品质拼团', price: '199.00', price2: '179.00', is_switch: 0, period_seconds: 0, open: 0, video: false, saving: '' },
  // open for a week, never rolls: no button on its card; no goods and no goods types
  { theme: '0.1元', theme2: '体验拼团', price: '0.10', price2: '0.10', is_switch: 0, period_seconds: 7 * 24 * 60 * 60, open: 1, video: false, saving: '', bare: true },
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
