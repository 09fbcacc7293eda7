import type { AppContext } from '../app/context'
import { fixed } from '../lib/money'
import { isRec, list, num, rec, same, text, type Rec } from '../lib/read'
import type { MinutesSeconds } from './countdown'
import { serverAddress } from './server-address'

/** A 0-or-1 flag as the server sends it, compared loosely; anything else is null. */
export type Flag = 0 | 1 | null

export function flag(value: unknown): Flag {
  return same(value, 1) ? 1 : same(value, 0) ? 0 : null
}

/** `zone_goods` of a zone's list row. */
export interface ZoneGoods {
  goods_id: string
  goods_img: string
  goods_name: string
  discount_amount: string
  price2: string
}

/** `zone`: a group-buying zone with its current period, as a list row carries it. */
export interface Zone {
  id: string
  theme: string
  theme2: string
  web_img: string
  openings_cycle: string
  participant_number: number
  saving_card_discount: string
  is_group_buying_possible: Flag
  is_participate_group: Flag
  is_switch: Flag
  /** Time left of the current period; null when the reply carries none. */
  time_difference: MinutesSeconds | null
  goods_img: string[]
  goods: ZoneGoods[]
  price: string
}

export interface ZoneReview {
  avatar: string
  user_nickname: string
  time: string
  evaluate: string
}

/** The zone page's details: the zone with its details fields. */
export interface ZoneDetails extends Zone {
  price2: string
  already_discounted: string
  rebate_red_packet: string
  goods_count: number
  review_count: number
  review: ZoneReview[]
  web_imgs: string[]
  /** A playable (http or https) address, or empty. */
  video: string
  sedesc: string
}

function timeLeft(value: unknown): MinutesSeconds | null {
  if (!isRec(value)) return null
  return { minutes: Math.max(0, Math.floor(num(value.minutes))), seconds: Math.max(0, Math.floor(num(value.seconds))) }
}

const pictures = (ctx: AppContext, value: unknown): string[] => list(value).map(entry => serverAddress(ctx, entry)).filter(Boolean)

function readGoods(ctx: AppContext, raw: Rec): ZoneGoods {
  return {
    goods_id: text(raw.goods_id),
    goods_img: serverAddress(ctx, raw.goods_img),
    goods_name: text(raw.goods_name),
    discount_amount: fixed(raw.discount_amount),
    price2: fixed(raw.price2),
  }
}

/** A list row or next-period row; a missing or mistyped field gets an empty value, a money figure "0.00". */
export function readZone(ctx: AppContext, value: unknown): Zone {
  const raw = rec(value)
  return {
    id: text(raw.id),
    theme: text(raw.theme),
    theme2: text(raw.theme2),
    web_img: serverAddress(ctx, raw.web_img),
    openings_cycle: text(raw.openings_cycle),
    participant_number: num(raw.participant_number),
    saving_card_discount: text(raw.saving_card_discount),
    is_group_buying_possible: flag(raw.is_group_buying_possible),
    is_participate_group: flag(raw.is_participate_group),
    is_switch: flag(raw.is_switch),
    time_difference: timeLeft(raw.time_difference),
    goods_img: pictures(ctx, raw.goods_img),
    goods: list(raw.goods).filter(isRec).map(row => readGoods(ctx, row)),
    price: fixed(raw.price),
  }
}

export function readZoneDetails(ctx: AppContext, value: unknown): ZoneDetails {
  const raw = rec(value)
  return {
    ...readZone(ctx, raw),
    price2: fixed(raw.price2),
    already_discounted: fixed(raw.already_discounted),
    rebate_red_packet: fixed(raw.rebate_red_packet),
    goods_count: num(raw.goods_count),
    review_count: num(raw.review_count),
    review: list(raw.review).filter(isRec).map(row => {
      const user = rec(row.user_info)
      return { avatar: serverAddress(ctx, user.avatar), user_nickname: text(user.user_nickname), time: text(row.time), evaluate: text(row.evaluate) }
    }),
    web_imgs: pictures(ctx, raw.web_imgs),
    video: serverAddress(ctx, raw.video),
    sedesc: text(raw.sedesc),
  }
}

export type ZoneButtonText = '待成团' | '立即拼团' | '获取下一期' | '未开团'

export interface ZoneButton {
  text: ZoneButtonText
  /** Only "立即拼团" does anything; the others are grey. */
  opens: boolean
}

/** The zone card's button by the zone's flags; null for any other combination. */
export function zoneButton(zone: Pick<Zone, 'is_participate_group' | 'is_switch' | 'is_group_buying_possible'>): ZoneButton | null {
  const { is_participate_group: joined, is_switch: rolls, is_group_buying_possible: open } = zone
  if (joined === 1 && rolls === 1) return { text: '待成团', opens: false }
  if (joined === 0 && rolls === 1 && open === 1) return { text: '立即拼团', opens: true }
  if (joined === 0 && rolls === 1 && open === 0) return { text: '获取下一期', opens: false }
  if (joined === 0 && rolls === 0 && open === 0) return { text: '未开团', opens: false }
  return null
}

/** Minutes and seconds without leading zeros. */
export function timeText(time: MinutesSeconds | null): string {
  return time ? `${time.minutes}分${time.seconds}秒` : ''
}
