// A shopper's orders as the order screens receive them (`order_info` with its `goods`), gathered
// from the goods orders, the seeded group orders, the groups joined on the zone page and the won
// groups of the product selection; and which list tab each one falls under.
import Big from 'big.js'
import { money } from '../money'
import type { SandboxState } from '../state'
import { addressesOf } from '../routes/address'
import { groupOrdersOf, periodOf, participantNumber, type GroupOrder } from '../zone-periods'
import { ordersOf, type GoodsOrder, type OrderGroupPart } from './orders'
import { groupSeedsOf, stamp, type SeedGroupOrder } from './order-seeds'
import { GROUP_STATUS, wonOrdersOf, type WonGroupOrder } from './selection'
import { shopOf } from './shop'
import { zoneOf, type SeedZone } from './zones'

/**
 * Merges four stores of orders into one tagged union and turns each entry first into facts, then
 * into a record. `factsOf` reduces an entry to type, status, stage and time, which drive the
 * sorting, the tab filters and the counts; `recordOf` builds the fields that go out. Both switch
 * on `kind`, so the tag must match the store the order came from. Most values are worked out at
 * read time, but reading a won order also writes its first-seen time into the shared group seeds.
 */
export type UserOrder =
  | { kind: 'goods'; order: GoodsOrder }
  | { kind: 'group'; order: SeedGroupOrder }
  | { kind: 'joined'; order: GroupOrder }
  | { kind: 'won'; order: WonGroupOrder }

type Rec = Record<string, unknown>

/** What the list's filters look at. */
export interface OrderFacts {
  /**
   * 1 normal, 2 group. Entries of kind `group`, `joined` and `won` are type 2 in every case; a
   * goods order goes by its own type.
   */
  type: 1 | 2
  /** The status code as kept (a text). */
  status: string
  /** Group stage 1-5; 0 for normal orders. */
  stage: number
  /** ms, for newest first. */
  at: number
}

/**
 * With the "T" the text is parsed as local time, which matches how `stamp` writes it. Text that
 * cannot be parsed gives 0 and so sorts last; a NaN here would make the sort's comparisons
 * meaningless.
 */
const timeOf = (text: string) => {
  const at = Date.parse(text.replace(' ', 'T'))
  return Number.isFinite(at) ? at : 0
}

/** Every order of the user, newest first. */
export function userOrdersOf(state: SandboxState, userId: number): UserOrder[] {
  // `as const` keeps each `kind` a literal, without which the entries would not fit the union.
  const all: UserOrder[] = [
    ...ordersOf(state).orders.filter(order => order.user_id === userId).map(order => ({ kind: 'goods', order }) as const),
    ...groupSeedsOf(state).orders.filter(order => order.user_id === userId).map(order => ({ kind: 'group', order }) as const),
    ...groupOrdersOf(state, userId).map(order => ({ kind: 'joined', order }) as const),
    ...wonOrdersOf(state).orders.filter(order => order.user_id === userId).map(order => ({ kind: 'won', order }) as const),
  ]
  // The time is taken once per entry before sorting, because `factsOf` reads the clock and may
  // store a first-seen time. The sort is stable, so entries with equal times keep the order of the
  // stores above.
  return all
    .map(entry => ({ entry, at: factsOf(state, entry).at }))
    .sort((a, b) => b.at - a.at)
    .map(({ entry }) => entry)
}

export function findUserOrder(state: SandboxState, userId: number, id: unknown): UserOrder | undefined {
  // The id may come as a number or a text; null and undefined become '' and fail the digit test
  // below.
  const wanted = String(id ?? '').trim()
  if (!/^\d+$/.test(wanted)) return undefined
  // Only the user's own orders are searched, so another user's id finds nothing. Ids are compared
  // as text: "007" does not find order 7.
  return userOrdersOf(state, userId).find(entry => String(entry.order.id) === wanted)
}

/** A joined group's stage: waiting for the draw while its period runs, not drawn once it has ended. */
function joinedStage(state: SandboxState, order: GroupOrder): number {
  const zone = zoneOf(state, order.zone_id)
  // Without its zone there is no period left to wait for, so the order counts as not drawn.
  if (!zone) return 5
  const period = periodOf(state, zone)
  // Both tests are needed: an order of cycle 12 is over once the zone's period is 13, and one of
  // the current cycle is over from the very millisecond `endsAt` is reached. The stage is not
  // stored, so it changes by itself as time passes.
  return period.cycle === order.cycle && Date.now() < period.endsAt ? 1 : 5
}

function wonSeen(state: SandboxState, order: WonGroupOrder): number {
  const seen = groupSeedsOf(state).wonSeen
  // Only the first call sets the time, one minute back. Setting it on each call would move the
  // order to the top of the list with every request.
  if (!seen.has(order.id)) seen.set(order.id, Date.now() - 60_000)
  return seen.get(order.id)!
}

export function factsOf(state: SandboxState, entry: UserOrder): OrderFacts {
  switch (entry.kind) {
    case 'goods': {
      // the back-office keeps some group orders among the goods orders, with their group part
      const { order } = entry
      // Filters use the kept `status`, not `sent_status`: an order kept as '000' but sent as 0
      // still falls under awaiting payment. A type 2 order without a group part gets stage 0,
      // which only the tab of all group orders takes.
      return { type: order.type === 2 ? 2 : 1, status: order.status, stage: order.type === 2 ? order.group?.group_status ?? 0 : 0, at: timeOf(order.add_time) }
    }
    case 'group': return { type: 2, status: entry.order.status, stage: entry.order.group_status, at: timeOf(entry.order.time) }
    // `time` is already in milliseconds here, unlike the text times of the two kinds above.
    case 'joined': return { type: 2, status: '200', stage: joinedStage(state, entry.order), at: entry.order.time }
    case 'won': {
      const { group_status } = entry.order
      // Every stage other than choosing counts as 4. An order still choosing also carries status
      // '200' below, but the to-be-shipped tab asks for stage 4 as well, so it stays out of there.
      const stage = group_status === GROUP_STATUS.choosing ? 2 : 4
      return { type: 2, status: group_status === GROUP_STATUS.to_write_off ? '150' : '200', stage, at: wonSeen(state, entry.order) }
    }
  }
}

/** The tabs of the order list: which orders each filter code selects. */
const NORMAL_TABS: Record<string, (facts: OrderFacts) => boolean> = {
  // Cancelled orders ('100') match none of the other tests, so they show up here only.
  0: () => true,
  1: facts => facts.status === '000',
  2: facts => facts.status === '200',
  6: facts => facts.status === '150',
  3: facts => facts.status === '210',
  4: facts => facts.status === '220',
  5: facts => facts.status === '404',
}
/**
 * These codes are separate from the normal ones: 8 is the full list, and 3 to 6 split stage 4 by
 * status. A stage 4 order with another status, such as the seeded '404', is found under 8 alone.
 */
const GROUP_TABS: Record<string, (facts: OrderFacts) => boolean> = {
  8: () => true,
  1: facts => facts.stage === 1,
  2: facts => facts.stage === 2,
  3: facts => facts.stage === 4 && facts.status === '200',
  4: facts => facts.stage === 4 && facts.status === '150',
  5: facts => facts.stage === 4 && facts.status === '210',
  6: facts => facts.stage === 4 && facts.status === '220',
  7: facts => facts.stage === 3,
  9: facts => facts.stage === 5,
}

/** The test of one filter; null for a filter the list does not have. */
export function filterOf(orderType: string, orderStatus: string, groupStatus: string): ((facts: OrderFacts) => boolean) | null {
  if (orderType === '1') {
    // `hasOwn` keeps inherited names out: a plain lookup of "toString" would return a function and
    // pass it off as a filter.
    const test = Object.hasOwn(NORMAL_TABS, orderStatus) ? NORMAL_TABS[orderStatus] : null
    // The table tests ignore the type, so it must be checked here; otherwise tab 2 would also take
    // group orders with status '200'.
    return test && (facts => facts.type === 1 && test(facts))
  }
  if (orderType === '2') {
    // Group orders are selected by `groupStatus` alone; `orderStatus` is ignored.
    const test = Object.hasOwn(GROUP_TABS, groupStatus) ? GROUP_TABS[groupStatus] : null
    return test && (facts => facts.type === 2 && test(facts))
  }
  return null
}

/** `order_tab_counts` of the user. */
export function countsOf(state: SandboxState, userId: number): { normal: Rec; group_buying: Rec } {
  const facts = userOrdersOf(state, userId).map(entry => factsOf(state, entry))
  // Repeats the type check of `filterOf`, so a tab's count equals the number of orders its filter
  // lets through.
  const count = (type: 1 | 2, test: (facts: OrderFacts) => boolean) => facts.filter(entry => entry.type === type && test(entry)).length
  // The values are keys of `NORMAL_TABS`, as those of `group` are keys of `GROUP_TABS`. A code
  // without a test there would throw as soon as the user has an order of that type.
  const normal = { all: '0', pending_payment: '1', pending_delivery: '2', pending_write_off: '6', pending_receipt: '3', completed: '4', after_sales: '5' }
  const group = {
    all: '8', group_buying_progress: '1', pending_product_selection: '2', pending_delivery: '3', pending_write_off: '4', pending_receipt: '5',
    completed: '6', group_buying_failed: '7', not_hit: '9',
  }
  return {
    normal: Object.fromEntries(Object.entries(normal).map(([key, code]) => [key, count(1, NORMAL_TABS[code])])),
    group_buying: Object.fromEntries(Object.entries(group).map(([key, code]) => [key, count(2, GROUP_TABS[code])])),
  }
}

// ---- the records

function pickupStore(state: SandboxState, storeId: number): Rec | null {
  const shop = shopOf(state)
  const point = shop.pickupStores.find(entry => entry.id === storeId)
  if (point) return { theme: point.theme, address: point.address, pick_up_time: point.pick_up_time, lat: point.lat, lng: point.lng }
  // An id that is no pick-up point is tried as a seller's `store_id`. The result then mixes two
  // rows: the seller's name with the address, hours and position of its first point. If either is
  // absent, the answer is null.
  const seller = shop.sellers.find(entry => entry.store_id === storeId)
  const first = seller && shop.pickupStores.find(entry => entry.supplier_id === seller.id)
  return seller && first ? { theme: seller.theme, address: first.address, pick_up_time: first.pick_up_time, lat: first.lat, lng: first.lng } : null
}

const writeOffPicture = (id: number) => `/media/write-off-${id}.png?label=${encodeURIComponent('核销码')}`

function consignee(name: string, mobile: string, id: unknown, area: string, address: string): Rec {
  // With neither name nor street, as in the pick-up seeds, `address` is null rather than an object
  // of empty texts; a mobile or area alone does not count. An id that is not a number becomes 0.
  return name || address ? { name, mobile, address: { id: Number(id) || 0, area, address } } : { name: '', mobile: '', address: null }
}

/** A checkout order keeps the street part; its region is that of the address it was sent to. */
function areaOf(state: SandboxState, order: GoodsOrder): string {
  // Row ids and `addr_id` can differ in type, hence the comparison as text. If the address is no
  // longer found, the region is ''.
  return addressesOf(state, order.user_id).find(row => String(row.id) === String(order.addr_id))?.area ?? ''
}

function goodsRecord(state: SandboxState, order: GoodsOrder): Rec {
  const pickup = order.is_write_off === 1
  // `??` matters in these fields: a `sent_status` of 0 and a `verification_code` of '' are values
  // to send, and `||` would replace them with the fallback. Normal orders carry no group fields at
  // all, since the group part is spread in only for type 2.
  return {
    id: order.id,
    ordernum: order.order_num,
    type: order.type,
    status: order.sent_status ?? order.status,
    tui: order.sent_tui ?? order.tui ?? 0,
    paytype: order.paytype,
    is_write_off: order.is_write_off,
    store_info: pickup ? order.store_info ?? pickupStore(state, order.order_related_store) : null,
    verification_code: pickup ? order.verification_code ?? writeOffPicture(order.id) : '',
    send_num: order.send_num ?? '',
    send_Logistics: order.send_Logistics ?? '',
    ...consignee(order.name, order.mobile, order.addr_id, order.area ?? areaOf(state, order), order.address),
    time: order.add_time,
    paytime: order.paytime ?? '',
    revtime: order.revtime ?? '',
    endtime: order.endtime ?? '',
    total_money: order.total_money,
    points_deduction: order.integral_money,
    red_envelope_deduction: order.hongbao,
    saving_card_discount: order.saving_card_discount ?? '0.00',
    evaluation: order.evaluation ?? 0,
    in_after_sales_period: order.in_after_sales_period ?? 0,
    after_sales_rejection_reason: order.after_sales_rejection_reason ?? order.after_sales?.after_sales_rejection_reason ?? '',
    exclusive_order: order.exclusive_order,
    goods: order.lines.map(line => ({
      goodsid: line.goods_id, webimg: line.web_img, goods_name: line.theme, count: line.count, spec_key_name: line.key_name, money: line.price,
    })),
    ...(order.type === 2 && order.group ? groupPart(order.group) : {}),
  }
}

/** The group fields of a group order kept among the goods orders. */
function groupPart(group: OrderGroupPart): Rec {
  // The kept part holds only the zone's names, so the id is 0 and `zone_info` an empty object.
  return {
    zone_id: 0, zone_name: group.zone_name, zone_name2: group.zone_name2, zone_info: {},
    group_status: group.group_status, current_periods_number: 0, is_directly_grouped: 0,
    blotting_record: { periods: group.periods, group_time: group.group_time },
    group_time: group.group_time, product_selection_time: group.product_selection_time,
  }
}

function zoneFields(zone: SeedZone | undefined, withPicture: boolean): Rec {
  // An unknown zone still yields all four fields, and `zone_info` is an object in both cases,
  // never null.
  return {
    zone_id: zone?.id ?? 0,
    zone_name: zone?.theme ?? '',
    zone_name2: zone?.theme2 ?? '',
    zone_info: withPicture && zone ? { web_img: zone.web_img } : {},
  }
}

function groupRecord(state: SandboxState, order: SeedGroupOrder): Rec {
  const zone = zoneOf(state, order.zone_id)
  const goods = order.goods_id === null ? undefined : shopOf(state).goods.find(entry => entry.id === order.goods_id)
  const pickup = order.is_write_off === 1
  const store = pickup ? pickupStore(state, order.store_id) : null
  // Sends the same code as number or text depending on the order: type goes out as "2", or as 2
  // with `as_numbers` set.
  const code = (value: string | number) => (order.as_numbers ? Number(value) : String(value))
  // A status that is not all digits stays a text, since `Number` would make it NaN. `store_theme`
  // is compared with undefined because '' is a valid override that blanks the name. The two
  // `group_time` fields differ: the outer one is when the group was formed, the one in
  // `blotting_record` when the period ended, a minute earlier in the seeds.
  return {
    id: order.id,
    ordernum: order.ordernum,
    type: code(2),
    status: /^\d+$/.test(order.status) ? code(order.status) : order.status,
    tui: order.tui,
    paytype: 1,
    is_write_off: order.is_write_off,
    store_info: store && order.store_theme !== undefined ? { ...store, theme: order.store_theme } : store,
    verification_code: pickup ? order.verification_code ?? writeOffPicture(order.id) : '',
    send_num: order.send_num,
    send_Logistics: order.send_Logistics,
    ...consignee(order.name, order.mobile, order.addr_id, order.area, order.address),
    time: order.time,
    group_time: order.formed_time,
    product_selection_time: order.product_selection_time,
    revtime: order.revtime,
    endtime: order.endtime,
    total_money: order.total_money,
    points_deduction: '0.00',
    red_envelope_deduction: order.red_envelope_deduction,
    saving_card_discount: order.saving_card_discount,
    evaluation: order.evaluation,
    in_after_sales_period: 0,
    after_sales_rejection_reason: '',
    exclusive_order: 0,
    ...zoneFields(zone, order.with_picture === 1),
    group_status: code(order.group_status),
    current_periods_number: order.current_periods_number,
    is_directly_grouped: order.is_directly_grouped,
    blotting_record: { periods: order.periods, group_time: order.group_time },
    goods: goods ? [{ goodsid: goods.id, webimg: goods.web_img, goods_name: goods.theme, count: 1, spec_key_name: order.spec_key_name, money: goods.price2 }] : [],
  }
}

function joinedRecord(state: SandboxState, order: GroupOrder): Rec {
  const zone = zoneOf(state, order.zone_id)
  const period = zone ? periodOf(state, zone) : null
  // False as well when the zone is missing, because undefined never equals a cycle number. It
  // guards the participant count and end time below, which describe the zone's present period and
  // would be wrong for an older order.
  const current = period?.cycle === order.cycle
  const stage = joinedStage(state, order)
  // The discount is the gap between the zone's two prices as they stand now: 10.00 and 9.00 give
  // 1.00.
  const card = order.is_saving_card_discount && zone ? money(new Big(zone.price).minus(zone.price2)) : '0.00'
  return {
    id: order.id,
    ordernum: order.order_num,
    type: 2,
    status: '200',
    tui: 0,
    paytype: 1,
    is_write_off: 0,
    store_info: null,
    verification_code: '',
    send_num: '',
    send_Logistics: '',
    name: '', mobile: '', address: null,
    time: stamp(order.time),
    group_time: '', product_selection_time: '', revtime: '', endtime: '',
    total_money: order.price,
    points_deduction: '0.00',
    red_envelope_deduction: order.red_envelope,
    saving_card_discount: card,
    evaluation: 0,
    in_after_sales_period: 0,
    after_sales_rejection_reason: '',
    exclusive_order: 0,
    ...zoneFields(zone, true),
    group_status: stage,
    current_periods_number: current && zone && period ? participantNumber(zone, period) : 0,
    is_directly_grouped: order.group_type === 2 && !groupSeedsOf(state).autoStopped.has(order.id) ? 1 : 0,
    blotting_record: { periods: order.cycle, group_time: current && period ? stamp(period.endsAt) : '' },
    goods: [],
  }
}

function wonRecord(state: SandboxState, order: WonGroupOrder): Rec {
  const zone = zoneOf(state, order.zone_id)
  // Taken from `factsOf` so that the status and stage sent agree with the tab the order was listed
  // under.
  const facts = factsOf(state, { kind: 'won', order })
  const choice = order.choice
  // Before a choice is made this is an empty object, so the reads below need no further checks.
  const info = (choice?.goods_info ?? {}) as Rec
  const goods = choice ? shopOf(state).goods.find(entry => String(entry.id) === String(info.goods_id)) : undefined
  const pickup = choice?.is_write_off === 1
  // Looked up only for a delivered choice; pick-up orders, undecided ones and those whose address
  // is not found go out with `address` null.
  const address = !pickup && choice ? addressesOf(state, order.user_id).find(row => String(row.id) === String(choice.address_id)) : undefined
  // All the times come from the one first-seen time, and the selection time stays '' until goods
  // are chosen. Specification and price are those stored with the choice, while name and picture
  // come from the shop's goods.
  return {
    id: order.id,
    ordernum: `PT${order.id}`,
    type: 2,
    status: facts.status,
    tui: 0,
    paytype: 1,
    is_write_off: pickup ? 1 : 0,
    store_info: pickup ? pickupStore(state, Number(choice?.store_id)) : null,
    verification_code: pickup ? writeOffPicture(order.id) : '',
    send_num: '',
    send_Logistics: '',
    ...(address ? consignee(address.name, address.mobile, address.id, address.area, address.address) : { name: '', mobile: '', address: null }),
    time: stamp(facts.at),
    group_time: stamp(facts.at),
    product_selection_time: choice ? stamp(facts.at) : '',
    revtime: '', endtime: '',
    total_money: zone?.price ?? '0.00',
    points_deduction: '0.00',
    red_envelope_deduction: '0.00',
    saving_card_discount: '0.00',
    evaluation: 0,
    in_after_sales_period: 0,
    after_sales_rejection_reason: '',
    exclusive_order: 0,
    ...zoneFields(zone, true),
    group_status: facts.stage,
    current_periods_number: 0,
    is_directly_grouped: 0,
    blotting_record: { periods: order.periods, group_time: '' },
    goods: goods ? [{ goodsid: goods.id, webimg: goods.web_img, goods_name: goods.theme, count: 1, spec_key_name: String(info.key_name ?? ''), money: String(info.price ?? '') }] : [],
  }
}

/** The order as the list, the search and the details receive it. */
export function recordOf(state: SandboxState, entry: UserOrder): Rec {
  // There is no default branch, so under strict null checks a new `kind` fails to compile here and
  // in `factsOf` until it is handled.
  switch (entry.kind) {
    case 'goods': return goodsRecord(state, entry.order)
    case 'group': return groupRecord(state, entry.order)
    case 'joined': return joinedRecord(state, entry.order)
    case 'won': return wonRecord(state, entry.order)
  }
}
