// Tolerant readers of what the goods screens get from the server: the goods record, its store,
// brand, reviews and parameter rows, and the nearby pick-up stores.
import { fixed, fixedOrEmpty } from '../lib/money'
import { isRec, list, rec, text, type Rec } from '../lib/read'

export type Id = string | number

/** A finite number stays a number, anything else becomes its text ('' when none). */
export function idOf(value: unknown): Id {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** The goods' store card (`store` of the goods record). */
export interface GoodsStore {
  id: Id
  web_img: string
  theme: string
  sold: string
}

/** The brand card (`label` of the details reply). */
export interface Brand {
  id: Id
  web_img: string
  theme: string
  /** The brand's seller, spelt as the server spells it. */
  suppiler_id: Id
}

export interface Reviewer {
  avatar: string
  user_nickname: string
}

/** A review row `evaluation`: `content` for goods, `evaluate` for zones. */
export interface Review {
  user_info: Reviewer | null
  add_time: string
  content: string
  evaluate: string
  web_img: string[]
}

export interface ParamRow {
  title: string
  name: string
}

/** A nearby pick-up store `self_store`; `linss` is the server's distance in km ('' without a position). */
export interface PickupStore {
  id: Id
  web_img: string
  theme: string
  address: string
  pick_up_time: string
  linss: string
}

/** The fields of a goods record the goods screens use. */
export interface GoodsRecord {
  id: Id
  theme: string
  web_img: string
  web_imgs: string[]
  price2: string
  original_price: string
  savings_card_price: string
  /** Platform subsidy of zone goods. */
  discount_amount: string
  selled: string
  store_count: number | string
  weight: number | string
  /** As sent: the number 1 (only that) means the goods has specifications. */
  standard: number | string
  supplier_id: Id
  postage_id: Id
  /** 1 express delivery only, 2 pick-up at a store. */
  commodity_type: number | string
  newcomer_sole: number | string
  evaluate_num: string
  content_mobile: string
}

const numberOrText = (value: unknown): number | string =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)

export function toGoodsRecord(raw: unknown): GoodsRecord {
  const r = rec(raw)
  return {
    id: idOf(r.id),
    theme: text(r.theme),
    web_img: text(r.web_img),
    web_imgs: list(r.web_imgs).map(url => text(url)).filter(Boolean),
    // money read once: shown and counted alike, "0.00" when unreadable; a missing savings price stays none
    price2: fixed(r.price2),
    original_price: fixed(r.original_price),
    savings_card_price: fixedOrEmpty(r.savings_card_price),
    discount_amount: fixed(r.discount_amount),
    selled: text(r.selled, '0'),
    store_count: numberOrText(r.store_count),
    weight: numberOrText(r.weight),
    standard: numberOrText(r.standard),
    supplier_id: idOf(r.supplier_id),
    postage_id: idOf(r.postage_id),
    commodity_type: numberOrText(r.commodity_type),
    newcomer_sole: numberOrText(r.newcomer_sole),
    evaluate_num: text(r.evaluate_num, '0'),
    content_mobile: text(r.content_mobile),
  }
}

/** The store record, or null when the goods carries none (an empty list, no id). */
export function toStore(raw: unknown): GoodsStore | null {
  if (!isRec(raw) || text(raw.id) === '') return null
  return { id: idOf(raw.id), web_img: text(raw.web_img), theme: text(raw.theme), sold: text(raw.sold, '0') }
}

/** The brand record, or null when the reply carries none. */
export function toBrand(raw: unknown): Brand | null {
  if (!isRec(raw) || text(raw.id) === '') return null
  return { id: idOf(raw.id), web_img: text(raw.web_img), theme: text(raw.theme), suppiler_id: idOf(raw.suppiler_id) }
}

export function toReview(raw: Rec): Review {
  const user = raw.user_info
  return {
    user_info: isRec(user) ? { avatar: text(user.avatar), user_nickname: text(user.user_nickname) } : null,
    add_time: text(raw.add_time),
    content: text(raw.content),
    evaluate: text(raw.evaluate),
    web_img: list(raw.web_img).map(url => text(url)).filter(Boolean),
  }
}

export function toReviews(value: unknown): Review[] {
  return list(value).filter(isRec).map(toReview)
}

export function toParamRows(value: unknown): ParamRow[] {
  return list(value).filter(isRec).map(row => ({ title: text(row.title), name: text(row.name) }))
}

export function toPickupStores(value: unknown): PickupStore[] {
  return list(value).filter(isRec).map(row => ({
    id: idOf(row.id),
    web_img: text(row.web_img),
    theme: text(row.theme),
    address: text(row.address),
    pick_up_time: text(row.pick_up_time),
    linss: text(row.linss),
  }))
}
