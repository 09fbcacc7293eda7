// The zones' period clock: each zone's current period, who joined it, and the draws when a
// period ends. A rolling zone's next period is ready a moment after the last one ended.
import { area, type SandboxState, type SandboxUser } from './state'
import { zonesOf, type SeedZone } from './data/zones'

/** After a period ends, the next one is "not ready" ("101") for this long. */
export const NEXT_PERIOD_READY_MS = 2000

export interface Period {
  cycle: number
  /** When the period ends, ms since the epoch. */
  endsAt: number
  /** Ids of the users who joined it. */
  joined: number[]
}

export interface Draw {
  at: number
  user_name: string
  zone_theme: string
}

export interface GroupOrder {
  id: number
  order_num: string
  user_id: number
  zone_id: number
  cycle: number
  group_type: number
  price: string
  red_envelope: string
  is_saving_card_discount: number
  time: number
}

interface Clock {
  periods: Map<number, Period>
  draws: Draw[]
  orders: GroupOrder[]
  nextOrderId: number
}

const MINUTE = 60_000
const DEMO_USER = 10086
const NAMES = ['小**', '王**', '李**', '张**', '陈**', '刘**', '赵**', '周**']

function seedClock(state: SandboxState): Clock {
  const now = Date.now()
  const zones = zonesOf(state)
  const periods = new Map<number, Period>()
  zones.forEach((zone, at) => {
    // the demo user has joined the second zone's period, so its card waits for the group
    periods.set(zone.id, { cycle: 18 + at * 5, endsAt: now + zone.period_seconds * 1000, joined: zone.id === 302 ? [DEMO_USER] : [] })
  })
  const draws = NAMES.map((user_name, at) => {
    const zone = zones[at % zones.length]
    return { at: now - (at * 7 + 2) * MINUTE, user_name, zone_theme: zone.theme + zone.theme2 }
  })
  return { periods, draws, orders: [], nextOrderId: 1 }
}

function clockOf(state: SandboxState): Clock {
  return area(state, 'zone-periods', () => seedClock(state))
}

/** Whether a zone's periods roll into a next one. */
const rolls = (zone: SeedZone) => zone.is_switch === 1 && zone.period_seconds > 0

function userName(state: SandboxState, userId: number): string {
  const user = state.users.find(candidate => candidate.id === userId)
  const name = user?.user_nickname || user?.mobile || ''
  return name ? `${name.slice(0, 1)}**` : '匿名**'
}

/** A period with members ends in a draw: one of them wins. */
function draw(state: SandboxState, clock: Clock, zone: SeedZone, period: Period): void {
  if (!period.joined.length) return
  const winner = period.joined[period.cycle % period.joined.length]
  clock.draws.unshift({ at: period.endsAt, user_name: userName(state, winner), zone_theme: zone.theme + zone.theme2 })
}

/** The zone's current period at `now`: rolling zones move on once the next period is ready. */
export function periodOf(state: SandboxState, zone: SeedZone, now = Date.now()): Period {
  const clock = clockOf(state)
  let period = clock.periods.get(zone.id)!
  while (rolls(zone) && now >= period.endsAt + NEXT_PERIOD_READY_MS) {
    draw(state, clock, zone, period)
    period = { cycle: period.cycle + 1, endsAt: period.endsAt + NEXT_PERIOD_READY_MS + zone.period_seconds * 1000, joined: [] }
    clock.periods.set(zone.id, period)
  }
  return period
}

/** Whole minutes and seconds left, rounded down (never a second more than there is). */
export function timeLeft(period: Period, now = Date.now()): { minutes: number; seconds: number } {
  const left = Math.max(0, Math.floor((period.endsAt - now) / 1000))
  return { minutes: Math.floor(left / 60), seconds: left % 60 }
}

export function isOpen(zone: SeedZone, period: Period, now = Date.now()): boolean {
  return zone.open === 1 && now < period.endsAt
}

/** Ended, and the next one is not ready yet: a rolling zone between two periods. */
export function betweenPeriods(zone: SeedZone, period: Period, now = Date.now()): boolean {
  return rolls(zone) && now >= period.endsAt
}

/** How many joined: a base that differs per zone (none for a zone that never opens), plus the members. */
export function participantNumber(zone: SeedZone, period: Period): number {
  const base = zone.open === 1 || rolls(zone) ? ((zone.id * 37 + period.cycle * 11) % 180) + 20 : 0
  return base + period.joined.length
}

export function join(period: Period, user: SandboxUser): void {
  if (!period.joined.includes(user.id)) period.joined.push(user.id)
}

/** Sandbox set-up: the zone's current period ends `seconds` from now. */
export function endPeriodIn(state: SandboxState, zone: SeedZone, seconds: number, now = Date.now()): Period {
  const period = periodOf(state, zone, now)
  period.endsAt = now + seconds * 1000
  return period
}

/** The latest draws, newest first. */
export function latestDraws(state: SandboxState, count = 10): Draw[] {
  // the periods that ended meanwhile draw first
  for (const zone of zonesOf(state)) periodOf(state, zone)
  return [...clockOf(state).draws].sort((a, b) => b.at - a.at).slice(0, count)
}

export function addGroupOrder(state: SandboxState, order: Omit<GroupOrder, 'id' | 'order_num' | 'time'>): GroupOrder {
  const clock = clockOf(state)
  const id = clock.nextOrderId++
  const record = { ...order, id, order_num: `PT${Date.now()}${String(id).padStart(4, '0')}`, time: Date.now() }
  clock.orders.push(record)
  return record
}

export function groupOrdersOf(state: SandboxState, userId: number): GroupOrder[] {
  return clockOf(state).orders.filter(order => order.user_id === userId)
}
