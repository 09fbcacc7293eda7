// Seed data of the promotion scheme: each shopper's team, the distribution and team orders of
// the last three months, made the first time the shopper's promotion data is read.
import Big from 'big.js'
import { area, type SandboxState, type SandboxUser } from '../state'
import { dayText, momentText } from '../moments'

/** Settlement of a commission: 1 pending, settled (3 on distribution orders, 2 on team orders), 4 invalid. */
export type Settlement = 'pending' | 'settled' | 'invalid'

export interface TeamMember {
  id: number
  user_nickname: string
  avatar: string
  level: number
  consumption_amount: string
  create_time: string
}

export interface DistributionRow {
  ordernum: string
  type: 1 | 2
  theme: string
  periods: number
  total_money: string
  distribution_amount: string
  time: string
  status: string
  settlement: Settlement
  buyer: number
}

export interface TeamRow {
  ordernum: string
  total_money: string
  distribution_amount: string
  level_type_1: number
  level_type_2: number
  level_type_3: number
  time: string
  settlement: Settlement
  buyer: number
}

export interface PromotionData {
  members: TeamMember[]
  distribution: DistributionRow[]
  team: TeamRow[]
}

/** Every order status, in turn. */
export const ORDER_STATUSES = ['000', '100', '150', '200', '210', '220', '404'] as const
/** Award types in turn: each field alone with each of its values, and mixes. */
export const AWARD_MIXES: ReadonlyArray<[number, number, number]> = [
  [1, 0, 0], [2, 0, 0], [0, 1, 0], [0, 2, 1], [0, 3, 0], [0, 7, 0], [0, 0, 1], [0, 0, 2], [1, 1, 1],
]
const TEAM_SETTLEMENTS: readonly Settlement[] = ['pending', 'settled', 'invalid']
const ZONES = ['家电数码', '生鲜果蔬', '美妆个护']
const NICKNAMES = ['林小满', '陈一帆', '王可可', '赵大宝', '周沐', '吴桐', '郑好', '孙悦', '钱多多', '李想', '何欢', '冯雪']
/** Tiers of the members in turn: every tier, and one value outside them. */
const MEMBER_LEVELS = [1, 2, 3, 4, 5, 0]

export const DISTRIBUTION_PER_MONTH = 9
export const TEAM_PER_MONTH = 7
export const MEMBER_COUNT = 12

const pad = (n: number) => String(n).padStart(2, '0')

/** A small generator of its own, so each shopper's data is the same at each start. */
function seeded(seed: number): () => number {
  let value = seed % 2147483647 || 1
  return () => (value = (value * 48271) % 2147483647) / 2147483647
}

const money = (n: number) => new Big(n).round(2, Big.roundHalfUp).toFixed(2)

/** A moment in the month `back` months before now: a day up to today in the current month. */
function momentIn(now: Date, back: number, index: number, count: number): Date {
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
  const lastDay = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  const day = Math.max(1, Math.round(((index + 0.5) / count) * lastDay))
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, lastDay), 9 + (index % 10), (index * 7) % 60, 0)
}

function distributionSettlement(status: string): Settlement {
  if (status === '100' || status === '404') return 'invalid'
  return status === '220' ? 'settled' : 'pending'
}

/** A shopper's team and the orders of the last three months, newest first. */
export function makePromotionData(user: SandboxUser, now: Date): PromotionData {
  const random = seeded(user.id * 7919)
  const members: TeamMember[] = Array.from({ length: MEMBER_COUNT }, (_, i) => ({
    id: 20000 + user.id * 100 + i,
    user_nickname: NICKNAMES[i % NICKNAMES.length],
    avatar: `/media/member-${i}.png?label=${encodeURIComponent(NICKNAMES[i % NICKNAMES.length].slice(0, 1))}`,
    level: MEMBER_LEVELS[i % MEMBER_LEVELS.length],
    consumption_amount: money(50 + random() * 900),
    create_time: momentText(momentIn(now, i % 3, i, MEMBER_COUNT)),
  }))
  const distribution: DistributionRow[] = []
  const team: TeamRow[] = []
  for (let back = 0; back < 3; back++) {
    for (let i = 0; i < DISTRIBUTION_PER_MONTH; i++) {
      const n = back * DISTRIBUTION_PER_MONTH + i
      const status = ORDER_STATUSES[n % ORDER_STATUSES.length]
      const total = 20 + Math.floor(random() * 480)
      const time = momentIn(now, back, i, DISTRIBUTION_PER_MONTH)
      distribution.push({
        ordernum: `FX${dayText(time).replace(/-/g, '')}${String(user.id).slice(-4)}${pad(n)}`,
        type: n % 2 === 0 ? 2 : 1,
        theme: ZONES[n % ZONES.length],
        periods: 30 - n,
        total_money: money(total),
        distribution_amount: money(total * 0.05),
        time: momentText(time),
        status,
        settlement: distributionSettlement(status),
        buyer: members[n % members.length].id,
      })
    }
    for (let i = 0; i < TEAM_PER_MONTH; i++) {
      const n = back * TEAM_PER_MONTH + i
      const [level_type_1, level_type_2, level_type_3] = AWARD_MIXES[n % AWARD_MIXES.length]
      const total = 50 + Math.floor(random() * 950)
      const time = momentIn(now, back, i, TEAM_PER_MONTH)
      team.push({
        ordernum: `TD${dayText(time).replace(/-/g, '')}${String(user.id).slice(-4)}${pad(n)}`,
        total_money: money(total),
        distribution_amount: money(total * 0.03),
        level_type_1, level_type_2, level_type_3,
        time: momentText(time),
        settlement: TEAM_SETTLEMENTS[n % TEAM_SETTLEMENTS.length],
        buyer: members[(n * 5) % members.length].id,
      })
    }
  }
  const newestFirst = (a: { time: string }, b: { time: string }) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0)
  return { members, distribution: distribution.sort(newestFirst), team: team.sort(newestFirst) }
}

interface PromotionArea {
  data: Map<number, PromotionData>
  /** The platform switch "commission_balance": 1 lets commission move to the balance. */
  commissionToBalance: number
  /** What each shopper's last demotion cost, money text. */
  losses: Map<number, string>
}

export function promotionArea(state: SandboxState): PromotionArea {
  return area(state, 'promotion', () => ({ data: new Map<number, PromotionData>(), commissionToBalance: 1, losses: new Map<number, string>() }))
}

/** The shopper's promotion data, made on first use. */
export function promotionOf(state: SandboxState, user: SandboxUser, now = new Date()): PromotionData {
  const { data } = promotionArea(state)
  let found = data.get(user.id)
  if (!found) data.set(user.id, (found = makePromotionData(user, now)))
  return found
}

export function sum(values: string[]): string {
  return values.reduce((total, value) => total.plus(value), new Big(0)).toFixed(2)
}
