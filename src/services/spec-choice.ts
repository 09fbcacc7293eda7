import { isRec, list, num, same, text, type Rec } from '../lib/read'
import { goodsFreight } from './freight'
import {
  SPEC_VARIANTS, type ChoiceVariant, type MatchRule, type PreselectVariant, type QuantityRule, type QuantityVariant,
  type SpecToast,
} from './spec-variants'

/** An item of a specification group; `isSelect` marks the chosen one. */
export interface SpecItem {
  item_id?: unknown
  item?: unknown
  isSelect?: unknown
  [field: string]: unknown
}

/** `spec_list`: group names in the server's order, each with its items in list order. */
export type SpecGroups = Record<string, SpecItem[]>

/** What a match writes into the choice state; a key is absent when the variant leaves it. */
export interface ChoicePatch {
  num?: number
  price?: string
  original_price?: string
  savings_card_price?: string
  img?: string
  key_name?: string
  item_id?: string | number
  key?: string
  spec?: number
  pop_up_inventory?: number
  /** Goods detail: the freight of the new quantity. */
  freight?: number
}

/** What a match writes into the goods record the sheet works on (all-goods tab, product selection). */
export interface GoodsRecordPatch {
  key_name?: string
  item_id?: string | number
  quantity?: 0 | 1
  standard?: 0 | 1
}

export interface ChoiceOutcome {
  /** The groups with the new marks; the screen keeps them in every case. */
  spec_list: SpecGroups
  /** The key of the marked items. */
  wanted_key: string
  /** The row taken and its position; null when none was (nothing but the marks changes then). */
  matched: { row: Rec; position: number } | null
  state: ChoicePatch
  goods: GoodsRecordPatch | null
  toast: SpecToast | null
}

export interface ChoiceInput {
  spec_list: unknown
  specification: unknown
  goods_id: unknown
  /** The goods picture, shown when the row has no `spec_img`. */
  default_img: unknown
  /** Goods detail: the template and the goods' weight, so the freight follows the quantity back to 1. */
  postage?: unknown
  weight?: unknown
}

export interface QuantityInput {
  num: unknown
  /** `pop_up_inventory` (or the line's `store_count`). */
  stock: unknown
  /** `estimate` / `standard`: 1 = the goods has specifications. */
  standard?: unknown
  /** Goods detail: the template and the goods' weight for the freight of the new quantity. */
  postage?: unknown
  weight?: unknown
}

export interface QuantityOutcome {
  num: number
  changed: boolean
  toast: SpecToast | null
  /** Goods detail, after a change: the freight of the new quantity. */
  freight?: number
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** `spec_key`: the ids sorted as texts (10 before 9) and joined with "_". */
export function specKey(ids: readonly unknown[]): string {
  return ids.map(id => text(id)).sort(compareTexts).join('_')
}

/** The groups as sent; anything that is not a list of items counts as a group without items. */
export function readGroups(value: unknown): SpecGroups {
  const groups: SpecGroups = {}
  if (!isRec(value)) return groups
  for (const [name, items] of Object.entries(value)) groups[name] = list(items).filter(isRec)
  return groups
}

export function isMarked(item: SpecItem): boolean {
  return item.isSelect === true || item.isSelect === 'true' || same(item.isSelect, 1)
}

/** The tapped item becomes the only marked one of its group; null when there is no such item. */
export function markItem(groups: SpecGroups, group: string, position: number): SpecGroups | null {
  const items = Object.hasOwn(groups, group) ? groups[group] : undefined
  if (!items || !Number.isInteger(position) || position < 0 || position >= items.length) return null
  return { ...groups, [group]: items.map((item, at) => ({ ...item, isSelect: at === position })) }
}

/** The ids and names of the marked items, group by group in order. */
export function chosenItems(groups: SpecGroups): { ids: unknown[]; names: string[] } {
  const marked = Object.values(groups).flatMap(items => items.filter(isMarked))
  return { ids: marked.map(item => item.item_id), names: marked.map(item => text(item.item)) }
}

/** The row of `specification` with this key and goods id; the last of several wins. */
export function matchRow(rows: unknown, key: string, goodsId: unknown): { row: Rec; position: number } | null {
  if (typeof goodsId !== 'string' && typeof goodsId !== 'number') return null
  let found: { row: Rec; position: number } | null = null
  list(rows).forEach((row, position) => {
    if (isRec(row) && same(row.key, key) && same(row.goods_id, goodsId)) found = { row, position }
  })
  return found
}

function idOf(value: unknown): string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : ''
}

/** The savings-card price, or `price2` when it is missing, empty or the number 0 ("0.00" is a price). */
function cardPrice(row: Rec): string {
  const card = row.savings_card_price
  return text(card) === '' || card === 0 ? text(row.price2) : text(card)
}

function taken(rule: MatchRule, variant: ChoiceVariant, input: ChoiceInput, row: Rec, position: number, names: string[]) {
  const stock = num(row.store_count)
  const state: ChoicePatch = {}
  if (rule.quantity === 'num_one') state.num = 1
  state.price = text(row[rule.price])
  if (rule.listAndCardPrice) {
    state.original_price = text(row.original_price)
    state.savings_card_price = cardPrice(row)
  }
  state.img = text(row.spec_img) || text(input.default_img)
  state.key_name = rule.keyName === 'chosen_names' ? names.join(',') : text(row.key_name)
  state.item_id = idOf(rule.itemId === 'id' ? row.id : row.item_id)
  state.key = text(row.key)
  state.pop_up_inventory = stock
  if (rule.position) state.spec = position
  const quantity: QuantityRule | null = SPEC_VARIANTS[variant].quantity
  if (state.num !== undefined && quantity?.freight) state.freight = goodsFreight(input.postage, input.weight, state.num)

  let goods: GoodsRecordPatch | null = null
  if (rule.goodsRecord) {
    const key_name = text(row.key_name)
    goods = { key_name, item_id: idOf(row.item_id) }
    if (rule.goodsRecord === 'key_name_item_id_standard') goods.standard = key_name !== '' ? 1 : 0
  }
  if (rule.quantity === 'goods_quantity_by_stock') goods = { ...goods, quantity: stock >= 1 ? 1 : 0 }
  return { state, goods }
}

function unchanged(spec_list: SpecGroups): ChoiceOutcome {
  return { spec_list, wanted_key: '', matched: null, state: {}, goods: null, toast: null }
}

/**
 * `spec_list_a` / `clickAttr`: the buyer taps the item at `position` of `group`. The marks always move;
 * the row with the marked items' key and the goods id fills the choice as the variant says.
 */
export function chooseItem(variant: ChoiceVariant, input: ChoiceInput, group: string, position: number): ChoiceOutcome {
  const rule: MatchRule = SPEC_VARIANTS[variant].choice
  const groups = readGroups(input.spec_list)
  const spec_list = markItem(groups, group, position)
  if (!spec_list) return unchanged(groups)
  const { ids, names } = chosenItems(spec_list)
  const wanted_key = specKey(ids)
  const outcome = { ...unchanged(spec_list), wanted_key }
  const found = matchRow(input.specification, wanted_key, input.goods_id)
  if (!found) return outcome
  if (rule.outOfStock && num(found.row.store_count) < 1) return { ...outcome, toast: rule.outOfStock }
  return { ...outcome, matched: found, ...taken(rule, variant, input, found.row, found.position, names) }
}

/**
 * The first item of every group is chosen, group by group, when the goods has specifications.
 * A group without items is skipped. Goods detail: unless `standard` is the number 1 there are no groups.
 */
export function preselect(variant: PreselectVariant, input: ChoiceInput & { standard: unknown }): ChoiceOutcome {
  const rule: MatchRule = SPEC_VARIANTS[variant].choice
  const groups = readGroups(input.spec_list)
  if (rule.preselect === 'number_1' && input.standard !== 1) return unchanged({})
  if (!same(input.standard, 1)) return unchanged(groups)
  let outcome = unchanged(groups)
  for (const [name, items] of Object.entries(groups)) {
    if (items.length === 0) continue
    const next = chooseItem(variant, { ...input, spec_list: outcome.spec_list }, name, 0)
    outcome = {
      spec_list: next.spec_list,
      wanted_key: next.wanted_key,
      matched: next.matched ?? outcome.matched,
      state: { ...outcome.state, ...next.state },
      goods: next.goods ? { ...outcome.goods, ...next.goods } : outcome.goods,
      toast: next.toast ?? outcome.toast,
    }
  }
  return outcome
}

function quantityRule(variant: QuantityVariant): QuantityRule {
  return SPEC_VARIANTS[variant].quantity
}

function changedTo(rule: QuantityRule, input: QuantityInput, value: number): QuantityOutcome {
  const outcome: QuantityOutcome = { num: value, changed: true, toast: null }
  if (rule.freight) outcome.freight = goodsFreight(input.postage, input.weight, value)
  return outcome
}

/** `bindPlus`: one more while below the stock, else the variant's toast. */
export function quantityPlus(variant: QuantityVariant, input: QuantityInput): QuantityOutcome {
  const rule = quantityRule(variant)
  const current = num(input.num, rule.minus.floor)
  const stock = num(input.stock)
  if (current < stock) return changedTo(rule, input, current + 1)
  const toast = !same(input.standard, 1) ? rule.plus.withoutSpecs : stock === 0 ? rule.plus.noStock : rule.plus.withSpecs
  return { num: current, changed: false, toast }
}

/** `bindMinus`: one less while above the floor, else the variant's toast (if any). */
export function quantityMinus(variant: QuantityVariant, input: QuantityInput): QuantityOutcome {
  const rule = quantityRule(variant)
  const current = num(input.num, rule.minus.floor)
  if (current > rule.minus.floor) return changedTo(rule, input, current - 1)
  return { num: current, changed: false, toast: rule.minus.toast }
}
