/*
 * Answers the team screens from the user's promotion data, without changing it: members, the
 * team's order rows and the distribution rows. Each handler checks the parameters it uses first
 * and returns the first refusal, then filters, and cuts out a page last where the reply is paged.
 * Amounts are added as decimals rather than floats.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { promotionOf, sum } from '../data/promotion'
import { inRange, pageOf, pageSlice, rangeOf } from '../promotion-query'

/**
 * Tier 0 stands for all tiers and is also what a request without a level gets.
 */
const TIER_TABS = ['0', '1', '2', '3', '4', '5']

export default function register({ api, state, withUser }: SandboxApi): void {
  const tierOf = (fields: Record<string, string>) => fields.level ?? '0'

  // members by tier, name or id, and the day they joined
  api('/home/user/get_my_teams', withUser((user, { fields }) => {
    const level = tierOf(fields)
    const page = pageOf(fields)
    const range = rangeOf(fields)
    if (!TIER_TABS.includes(level)) return fail('等级参数错误')
    if (!page.ok) return fail(page.msg)
    if (!range.ok) return fail(range.msg)
    // A keyword of spaces only becomes empty and filters nothing. Otherwise it may match any part
    // of the nickname or id, so 12 also finds member 3120.
    const keyword = (fields.keyword ?? '').trim()
    const found = promotionOf(state, user).members.filter(member =>
      (level === '0' || String(member.level) === level) &&
      inRange(member.create_time, range.value) &&
      (!keyword || member.user_nickname.includes(keyword) || String(member.id).includes(keyword)))
    // The count is taken before paging, so it stays the same on each page of one search.
    return ok({ info: pageSlice(found, page.value), user_count: found.length })
  }))

  // what the team's orders in the days came to
  api('/home/user/get_team_performance', withUser((user, { fields }) => {
    const range = rangeOf(fields)
    if (!range.ok) return fail(range.msg)
    const rows = promotionOf(state, user).team.filter(row => inRange(row.time, range.value))
    // The performance adds up every row in the range, while the expected dividend takes only those
    // still pending settlement.
    return ok({
      team_this_month_performance: sum(rows.map(row => row.total_money)),
      expected_team_dividend: sum(rows.filter(row => row.settlement === 'pending').map(row => row.distribution_amount)),
    })
  }))

  // each member with what it brought in the days
  api('/home/user/get_my_teams2', withUser((user, { fields }) => {
    const level = tierOf(fields)
    const page = pageOf(fields)
    const range = rangeOf(fields)
    if (!TIER_TABS.includes(level)) return fail('等级参数错误')
    if (!page.ok) return fail(page.msg)
    if (!range.ok) return fail(range.msg)
    const data = promotionOf(state, user)
    const team = data.team.filter(row => inRange(row.time, range.value))
    const orders = data.distribution.filter(row => inRange(row.time, range.value))
    const members = data.members.filter(member => level === '0' || String(member.level) === level)
    // Two row sets meet by buyer id: team rows alone give the commission, distribution rows alone
    // give the group and common counts, and the order total takes both. Team rows of 30.00 with
    // distribution rows of 20.00 and 10.00 total 60.00. A member without rows in the range stays
    // listed with zeros.
    const rows = members.map(member => {
      const brought = team.filter(row => row.buyer === member.id)
      const own = orders.filter(row => row.buyer === member.id)
      return {
        avatar: member.avatar, user_nickname: member.user_nickname, id: member.id, level: member.level,
        contribution_commission: sum(brought.map(row => row.distribution_amount)),
        order_total: [...brought, ...own].reduce((total, row) => total.plus(row.total_money), new Big(0)).toFixed(2),
        group_order: own.filter(row => row.type === 2).length,
        common_order: own.filter(row => row.type === 1).length,
      }
    })
    return ok({ data: pageSlice(rows, page.value), user_count: members.length })
  }))

  // the sample list's rows: the members, page by page
  api('/home/user/get_my_team', withUser((user, { fields }) => {
    const page = pageOf(fields)
    if (!page.ok) return fail(page.msg)
    return ok(pageSlice(promotionOf(state, user).members, page.value))
  }))
}
