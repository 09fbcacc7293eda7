/*
 * Lets a user choose goods for a won group order. The zone and, where one is named, the user's
 * order are looked up first, and a mismatch is refused with a message. A confirmation then parses
 * the goods info, finds the row by both its ids and has `refusalOf` check delivery, store,
 * specification, stock and address. Only after all of that does it write to the order. The order's
 * status works as the lock: it leaves `choosing` on the first success, and nothing here sets it
 * back.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { zoneOf } from '../data/zones'
import { addWonOrder, GROUP_STATUS, selectionGoodsOf, wonOrderOf, type SelectionRow } from '../data/selection'
import { addressesOf } from './address'
import { answeredOnce } from '../repeats'

const PAGE_SIZE = 20

/** `market` sorts by market price, `subsidy` by subsidy: 1 low to high, 2 high to low. */
function sorted(rows: SelectionRow[], fields: Record<string, string>): SelectionRow[] {
  // Market price wins when both are asked for: `market` '1' with `subsidy` '2' sorts by `price2`,
  // low to high. Any other value, such as '0', counts as not asked.
  const by = fields.market === '1' || fields.market === '2' ? { key: 'price2' as const, way: fields.market }
    : fields.subsidy === '1' || fields.subsidy === '2' ? { key: 'discount_amount' as const, way: fields.subsidy }
      : null
  if (!by) return rows
  const sign = by.way === '1' ? 1 : -1
  // Array sort works in place, so a copy keeps the caller's rows in their order. The amounts go
  // through Number because as texts '10.00' would come before '9.90'.
  return [...rows].sort((a, b) => sign * (Number(a[by.key]) - Number(b[by.key])))
}

/**
 * Text that doesn't parse and JSON that is no object, such as `5`, `null` or `[1]`, all end as
 * null, so a caller can read keys from anything else it gets.
 */
function parseGoodsInfo(value: string | undefined): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(value ?? '')
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * Form fields are texts while row ids are numbers, so both sides are compared as trimmed text: 301
 * equals ' 301 '. Two missing values count as equal.
 */
const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()

/** What a confirmation must name; the refusal's message, or null when it holds. */
function refusalOf(row: SelectionRow, info: Record<string, unknown>, fields: Record<string, string>, addressIds: number[]): string | null {
  // The goods decide the way of delivery, not the request: type 2 demands '1' and every other type
  // '0'.
  const isWriteOff = row.commodity_type === 2 ? '1' : '0'
  if (fields.is_write_off !== isWriteOff) return '配送方式有误'
  if (!same(fields.order_related_store, row.store_id2)) return '门店信息有误'
  if (row.standard === 1) {
    // A `key` decides alone when there is one, and `item_id` is looked at only without it. The
    // stock that counts is then that of the specification found, not the row's.
    const spec = info.key
      ? row.specification.find(entry => same(entry.key, info.key))
      : row.specification.find(entry => same(entry.item_id, info.item_id))
    if (!spec) return '请选择规格'
    if (spec.store_count < 1) return '当前规格库存不足'
  } else if (row.store_count < 1) return '当前商品库存不足'
  // Pick-up needs one of the row's own stores, so a row without a store list refuses them all.
  // Delivery needs an address from the list passed in, which holds the user's own.
  if (isWriteOff === '1') {
    if (!(row.suppiler_store ?? []).some(store => same(store.id, fields.store_id))) return '请选择自提门店'
  } else if (!addressIds.some(id => same(id, fields.address_id))) return '收货地址不存在'
  return null
}

/**
 * The product selection after a won group: the zone's categories and candidate goods, and the
 * confirmation that fixes a won order's goods. Sandbox-only: a won order for a flow's own user.
 */
export default function register({ api, page, state, withUser }: SandboxApi): void {

  api('/home/zone_management/get_special_area_goods_category_list', withUser((user, { fields }) => {
    const zone = zoneOf(state, fields.zone_id)
    if (!zone) return fail('专区不存在')
    const order = wonOrderOf(state, user.id, fields.order_id)
    if (!order || order.zone_id !== zone.id) return fail('订单不存在')
    return ok({
      list: zone.types,
      zone_info: { id: zone.id, theme: zone.theme, theme2: zone.theme2, web_img: zone.web_img, periods: order.periods },
    })
  }))

  api('/home/zone_management/get_special_area_goods', withUser((_user, { fields }) => {
    const zone = zoneOf(state, fields.zone_id)
    if (!zone) return fail('专区不存在')
    // A missing type, '0' and a text that is no number all give a falsy value here, which the
    // filter takes as every category.
    const typeId = Number(fields.type_id ?? 0)
    const rows = selectionGoodsOf(state, zone).filter(row => !typeId || row.type_id === typeId)
    // A missing page, 'x', '0' and negative numbers all become page 1, and '2.7' becomes 2. Page 2
    // takes the rows at index 20 to 39; a page past the end is an empty list.
    const page = Math.max(1, Math.floor(Number(fields.page) || 1))
    return ok(sorted(rows, fields).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
  }))

  api('/home/order/confirm_product_selection', answeredOnce(withUser((user, { fields }) => {
    const order = wonOrderOf(state, user.id, fields.order_id)
    const zone = zoneOf(state, fields.zone_id)
    if (!order || !zone || order.zone_id !== zone.id) return fail('订单不存在')
    if (order.group_status !== GROUP_STATUS.choosing) return fail('该订单已选品')
    const info = parseGoodsInfo(fields.goods_info)
    if (!info) return fail('商品信息有误')
    // Both ids must match one row of this zone's list, so goods from outside the zone are refused.
    const row = selectionGoodsOf(state, zone).find(candidate => same(candidate.id, info.id) && same(candidate.goods_id, info.goods_id))
    if (!row) return fail('该商品不可选')
    const refusal = refusalOf(row, info, fields, addressesOf(state, user.id).map(address => address.id))
    if (refusal) return fail(refusal)
    const pickUp = row.commodity_type === 2
    // The first write to the order. Every refusal has returned before it, so a refused
    // confirmation changes nothing.
    order.group_status = pickUp ? GROUP_STATUS.to_write_off : GROUP_STATUS.to_ship
    order.choice = {
      is_write_off: pickUp ? 1 : 0,
      store_id: fields.store_id ?? '',
      order_related_store: fields.order_related_store ?? '',
      address_id: fields.address_id ?? '',
      goods_info: info,
    }
    return ok(null, '选品成功')
  })))

  // browser flows: a won group order for a fresh user, and what became of it
  page('POST', '/sandbox/won_group_order', withUser((user, { fields }) => {
    // With `||` an empty `zone_id` falls back to zone 301 just like a missing one.
    const zone = zoneOf(state, fields.zone_id || 301)
    if (!zone) return fail('专区不存在')
    const order = addWonOrder(state, user.id, zone.id)
    return ok({ order_id: order.id, zone_id: zone.id })
  }))

  page('GET', '/sandbox/won_group_order', withUser((user, { fields }) => {
    const order = wonOrderOf(state, user.id, fields.order_id)
    return order ? ok(order) : fail('订单不存在')
  }))
}
