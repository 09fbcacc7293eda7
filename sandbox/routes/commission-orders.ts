/*
 * Answers the commission lists and their totals from the user's promotion data. Each list handler
 * checks its tab or type, picks the matching rows and passes them to listed, which applies keyword
 * and days, cuts one page and shapes its rows for output. The stored rows carry a buyer id and a
 * settlement; the output replaces the id with the buyer's details and leaves the settlement out.
 * The two status endpoints add up commission over all rows, regardless of page or filter.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { promotionOf, sum, type DistributionRow, type PromotionData, type Settlement, type TeamMember, type TeamRow } from '../data/promotion'
import { inRange, pageOf, pageSlice, rangeOf } from '../promotion-query'

/** The status tabs of each list and the settlement each one asks for (0 all). */
const DISTRIBUTION_TABS: Record<string, Settlement | null> = { 0: null, 1: 'pending', 3: 'settled', 4: 'invalid' }
/**
 * Settled is tab 2 here but tab 3 in the distribution list, so the two tables cannot be merged.
 */
const TEAM_TABS: Record<string, Settlement | null> = { 0: null, 1: 'pending', 2: 'settled', 4: 'invalid' }
/** The details' types: 10 distribution, 13 team, 0 both. */
const DETAIL_TYPES = ['0', '10', '13']

/**
 * The cast assumes that each row's buyer is among the members; an id without a member would throw
 * at buyer.avatar.
 */
function buyerOf(data: PromotionData, id: number): Record<string, unknown> {
  const buyer = data.members.find(member => member.id === id) as TeamMember
  return { avatar: buyer.avatar, user_nickname: buyer.user_nickname, level: buyer.level, userid: buyer.id }
}

const has = (value: string, keyword: string) => value.includes(keyword)

/**
 * Removes the settlement and swaps the numeric buyer for the member's fields, which are spread
 * last and so win over a row field of the same name.
 */
function distributionOut(data: PromotionData, row: DistributionRow) {
  const { settlement: _s, buyer, ...shown } = row
  return { ...shown, ...buyerOf(data, buyer) }
}

function teamOut(data: PromotionData, row: TeamRow) {
  const { settlement: _s, buyer, ...shown } = row
  return { ...shown, ...buyerOf(data, buyer) }
}

/** The three sums of a list: settled, pending and invalid commission. */
function sums(rows: Array<{ settlement: Settlement; distribution_amount: string }>) {
  // Adds up the commission of the rows in one settlement state. The order totals in the rows play
  // no part.
  const of = (settlement: Settlement) => sum(rows.filter(row => row.settlement === settlement).map(row => row.distribution_amount))
  return { transferred_balance_commission: of('settled'), unsettled_commission: of('pending'), invalid_commission: of('invalid') }
}

export default function register({ api, state, withUser }: SandboxApi): void {

  /** Filters a list by its tab, keyword and days, then answers one page of it. */
  function listed<Row extends { time: string }>(
    fields: Record<string, string>,
    rows: Row[],
    keep: (row: Row, keyword: string) => boolean,
    out: (row: Row) => unknown,
  ) {
    // Page and range are both parsed first, and if both are bad the page message is the one
    // returned.
    const page = pageOf(fields)
    const range = rangeOf(fields)
    if (!page.ok) return fail(page.msg)
    if (!range.ok) return fail(range.msg)
    const keyword = (fields.keyword ?? '').trim()
    // An empty or blank keyword keeps each row within the range, so the keep callbacks only ever
    // see a real keyword.
    const found = rows.filter(row => inRange(row.time, range.value) && (!keyword || keep(row, keyword)))
    // Slicing follows filtering, so pages count matching rows only, and buyer details are looked
    // up just for the rows shown.
    return ok(pageSlice(found, page.value).map(out))
  }

  api('/home/user/get_distribution_order', withUser((user, { fields }) => {
    const tab = fields.status ?? '0'
    if (!(tab in DISTRIBUTION_TABS)) return fail('状态参数错误')
    const data = promotionOf(state, user)
    // A null entry means no restriction, so tab 0 keeps rows of every settlement.
    const rows = data.distribution.filter(row => DISTRIBUTION_TABS[tab] === null || row.settlement === DISTRIBUTION_TABS[tab])
    // The keyword may match the goods' theme, the buyer's id or the order number. Team rows below
    // are searched by buyer id and order number only.
    return listed(fields, rows, (row, keyword) => has(row.theme, keyword) || has(String(row.buyer), keyword) || has(row.ordernum, keyword), row => distributionOut(data, row))
  }))

  api('/home/user/get_distribution_team_order', withUser((user, { fields }) => {
    const tab = fields.status ?? '0'
    if (!(tab in TEAM_TABS)) return fail('状态参数错误')
    const data = promotionOf(state, user)
    const rows = data.team.filter(row => TEAM_TABS[tab] === null || row.settlement === TEAM_TABS[tab])
    return listed(fields, rows, (row, keyword) => has(String(row.buyer), keyword) || has(row.ordernum, keyword), row => teamOut(data, row))
  }))

  // every commission entry: distribution (10) and team (13) alike, newest first
  api('/home/user/get_distribution_details', withUser((user, { fields }) => {
    const type = fields.type ?? '0'
    if (!DETAIL_TYPES.includes(type)) return fail('类型参数错误')
    const data = promotionOf(state, user)
    // Brings both kinds of rows into one shape, tagged with a numeric type that is compared as
    // text with the request. Sorting happens before paging, so the newest entries of the two lists
    // mix on page 1. Times are compared as plain strings, which needs a format whose text order is
    // also its time order.
    const entries = [
      ...data.distribution.map(row => ({ type: 10, ordernum: row.ordernum, time: row.time, buyer: row.buyer, total_money: row.total_money, distribution_amount: row.distribution_amount })),
      ...data.team.map(row => ({ type: 13, ordernum: row.ordernum, time: row.time, buyer: row.buyer, total_money: row.total_money, distribution_amount: row.distribution_amount })),
    ]
      .filter(entry => type === '0' || String(entry.type) === type)
      .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
    // Only the order number is searched here, and just the buyer's nickname and id are added to
    // the entry.
    return listed(fields, entries, (entry, keyword) => has(entry.ordernum, keyword), ({ buyer, ...entry }) => {
      const { user_nickname, userid } = buyerOf(data, buyer)
      return { ...entry, user_nickname, userid }
    })
  }))

  api('/home/user/get_commission_status', withUser(user => ok(sums(promotionOf(state, user).distribution))))
  api('/home/user/get_team_status', withUser(user => ok(sums(promotionOf(state, user).team))))
}
