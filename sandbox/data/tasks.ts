// Seed data of the invitation tasks: each shopper's bonus pool, new-user and activity tasks,
// subordinates and rankings, and the older task centre's rows, made the first time they are read.
import { area, type SandboxState, type SandboxUser } from '../state'

/** How a shopper's pool stands. */
export type PoolScenario = 'running' | 'ended' | 'remaining_zero_number' | 'remaining_zero_text' | 'no_pool'

export interface TaskShopper {
  mobile: string
  user_nickname: string
  scenario: PoolScenario
  /** `task_bonus_to_balance`: 1 lets task bonus move to the balance. */
  transferSwitch: 0 | 1
  /** How many subordinates the activity section counts. */
  subordinates: number
  task_bonus: string
}

const shopper = (mobile: string, user_nickname: string, rest: Partial<TaskShopper> = {}): TaskShopper => ({
  mobile, user_nickname, scenario: 'running', transferSwitch: 1, subordinates: 3, task_bonus: '30.00', ...rest,
})

/** One shopper per way a pool can stand; each logs in by SMS code. Everyone else has a running pool. */
export const TASK_SHOPPERS: readonly TaskShopper[] = [
  shopper('13700000011', '奖金池已结束', { scenario: 'ended', subordinates: 0 }),
  shopper('13700000012', '奖金余额数字零', { scenario: 'remaining_zero_number' }),
  shopper('13700000013', '奖金余额文本零', { scenario: 'remaining_zero_text' }),
  shopper('13700000014', '暂无拉新活动', { scenario: 'no_pool' }),
  shopper('13700000015', '任务奖金仅提现', { transferSwitch: 0 }),
]

export const NO_POOL_MSG = '当前暂无进行中的拉新活动'
export const POOL_SHORT_MSG = '奖励池余额不足'

export interface BonusPool {
  id: number
  theme: string
  theme2: string
  virtual_completers: number
  continue_days: number
  total_bonus: string
  /** As the server sends it: a money text, or the number 0. */
  remaining_amount: string | number
  /** When the campaign ends, ms since the epoch. */
  endsAt: number
  user_daily_new_upper_limit: number
  active_level_theme: string
}

/** A claimable task as the sandbox keeps it; `reward` is what one claim of one id pays. */
export interface TaskEntry {
  id: number
  reward: string
  total_bonus: string
  remaining_amount: string
  receiving_status: number
  history_receive: number
  receivable_times: number
  receivable_ids: string
  [field: string]: unknown
}

export interface OlderTask {
  id: number
  theme: string
  normal_order: number
  group_order: number
  receive_status: number
  reward: string
}

export interface Subordinate {
  id: number
  user_nickname: string
  avatar: string
  /** 1 游客, 2 Vesk客, 3 超级Vesk客. */
  level: number
  subordinate: number
}

export interface RankingPlace {
  avatar: string
  user_nickname: string
  count: number | string
}

export interface TaskData {
  scenario: PoolScenario
  transferSwitch: 0 | 1
  pool: BonusPool
  newUser: TaskEntry[]
  active: TaskEntry[]
  newUserNumber: number
  subordinateCount: number
  older: OlderTask[]
  subordinates: Subordinate[]
}

const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')

/** The moment as the pool card shows its end: "YYYY-MM-DD hh:mm". */
export function endText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Whole days, hours, minutes and seconds left, rounded down. */
export function timeLeft(endsAt: number, now = Date.now()) {
  const left = Math.max(0, Math.floor((endsAt - now) / 1000))
  return { days: Math.floor(left / 86400), hours: Math.floor(left / 3600) % 24, minutes: Math.floor(left / 60) % 60, seconds: left % 60 }
}

/** New-user tasks in every state of their button. */
function newUserTasks(): TaskEntry[] {
  const task = (id: number, band: [number, number], reward: string, rest: Partial<TaskEntry>): TaskEntry => ({
    id, reward, reward_amount: reward, number_of_people: band[0], number_of_people2: band[1], total_bonus: '2000.00', remaining_amount: '1500.00',
    receiving_status: 0, history_receive: 0, receivable_times: 0, receivable_ids: '', ...rest,
  })
  return [
    // 立即领取: two invited users to be paid
    task(1, [1, 5], '5.00', { receiving_status: 1, receivable_times: 2, receivable_ids: '1001,1002' }),
    // 去完成
    task(2, [6, 10], '8.00', {}),
    // 已领取
    task(3, [11, 20], '10.00', { history_receive: 1 }),
    // no button
    task(4, [21, 50], '12.00', { history_receive: 2 }),
    // 立即领取 with nothing to take: a tap does nothing
    task(5, [51, 100], '15.00', { receiving_status: 1, history_receive: 1, receivable_times: 1, receivable_ids: '' }),
  ]
}

/** Activity tasks in every state, one whose pool is too small for its claim. */
function activityTasks(): TaskEntry[] {
  const task = (id: number, rule_theme: string, reward: string, rest: Partial<TaskEntry>): TaskEntry => ({
    id, reward, rule_theme, positive_area: 3, group_area: 2, remaining_receive: 2, total_bonus: '1000.00', remaining_amount: '600.00',
    receiving_status: 0, history_receive: 0, receivable_times: 0, receivable_ids: '', ...rest,
  })
  return [
    task(11, '本月商城下单满3单', '6.00', { receiving_status: 1, receivable_times: 1, receivable_ids: '1101' }),
    task(12, '本月拼团下单满5单', '8.00', { positive_area: 0, group_area: 5 }),
    task(13, '首次拼团成功', '3.00', { history_receive: 1, remaining_receive: 0 }),
    task(14, '连续签到7天', '2.00', { history_receive: 3 }),
    task(15, '团队成交满1万元', '88.00', { receiving_status: 1, history_receive: 1, receivable_times: 1, receivable_ids: '1501', remaining_amount: '20.00' }),
    task(16, '邀请好友下单', '5.00', { receiving_status: 1, receivable_times: 0, receivable_ids: '1601' }),
  ]
}

function pool(scenario: PoolScenario, now: number): BonusPool {
  const ends = scenario === 'ended' ? now : now + 3 * DAY + 5 * 3_600_000 + 26 * 60_000 + 40_000
  return {
    id: 8, theme: '第8期拉新奖金池', theme2: '邀请好友注册下单，瓜分现金奖励', virtual_completers: 990, continue_days: 30,
    total_bonus: '100000.00',
    remaining_amount: scenario === 'remaining_zero_number' ? 0 : scenario === 'remaining_zero_text' ? '0.00' : '36528.40',
    endsAt: ends, user_daily_new_upper_limit: 20, active_level_theme: 'Vesk客',
  }
}

const OLDER: readonly OlderTask[] = [
  { id: 21, theme: '商城下单满2单', normal_order: 2, group_order: 0, receive_status: 0, reward: '2.00' },
  { id: 22, theme: '拼团下单满3单', normal_order: 0, group_order: 3, receive_status: 1, reward: '3.00' },
  { id: 23, theme: '首单奖励', normal_order: 1, group_order: 1, receive_status: 2, reward: '1.00' },
  { id: 24, theme: '老用户回归', normal_order: 0, group_order: 0, receive_status: 3, reward: '1.00' },
]

const NAMES = ['林小满', '陈一帆', '王可可', '赵大宝', '周沐', '吴桐', '郑好', '孙悦', '钱多多', '李想', '何欢', '冯雪', '蒋青']
/** Subordinates per tier: more than a page of each. */
export const SUBORDINATES_PER_TIER = 13

function subordinates(user: SandboxUser): Subordinate[] {
  const rows: Subordinate[] = []
  for (let i = 0; i < SUBORDINATES_PER_TIER * 3; i++) {
    const name = NAMES[i % NAMES.length]
    rows.push({
      id: 30000 + user.id * 100 + i, user_nickname: `${name}${i + 1}`,
      avatar: `/media/subordinate-${i}.png?label=${encodeURIComponent(name.slice(0, 1))}`, level: (i % 3) + 1, subordinate: (i * 7) % 5,
    })
  }
  return rows
}

export function makeTaskData(user: SandboxUser, seed: TaskShopper | undefined, now = Date.now()): TaskData {
  const scenario = seed?.scenario ?? 'running'
  return {
    scenario,
    transferSwitch: seed?.transferSwitch ?? 1,
    pool: pool(scenario, now),
    newUser: newUserTasks(),
    active: activityTasks(),
    newUserNumber: 7,
    subordinateCount: seed?.subordinates ?? 3,
    older: OLDER.map(row => ({ ...row })),
    subordinates: subordinates(user),
  }
}

/** The shopper's tasks, made on first use. */
export function tasksOf(state: SandboxState, user: SandboxUser): TaskData {
  const data = area(state, 'tasks', () => new Map<number, TaskData>())
  let found = data.get(user.id)
  if (!found) data.set(user.id, (found = makeTaskData(user, TASK_SHOPPERS.find(seed => seed.mobile === user.mobile))))
  return found
}

const MEASURES = ['拼购', '成交', '团队'] as const
const PERIODS = ['日榜', '月榜', '年榜'] as const

/**
 * The nine rankings, by measure (1 拼购次数, 2 成交金额, 3 团队人数) and period (1 日, 2 月, 3 年):
 * the podium and the places after it. The team count of the year has places 2 and 3 empty.
 */
export function rankingOf(measure: number, period: number): { first: RankingPlace; second: RankingPlace; third: RankingPlace; data: Array<RankingPlace & { serial_number: number }> } {
  const label = `${MEASURES[measure - 1]}${PERIODS[period - 1]}`
  const scale = period === 1 ? 1 : period === 2 ? 12 : 90
  const count = (place: number) => {
    const n = Math.max(1, Math.round((40 - place * 3) * scale / (measure === 3 ? 4 : 1)))
    return measure === 2 ? `${(n * 36.5).toFixed(2)}` : n
  }
  const place = (n: number): RankingPlace => ({
    avatar: `/media/ranking-${measure}-${period}-${n}.png?label=${n}`, user_nickname: `${label}第${n}名`, count: count(n),
  })
  const empty: RankingPlace = { avatar: '', user_nickname: '', count: '' }
  if (measure === 3 && period === 3) return { first: place(1), second: empty, third: empty, data: [] }
  const rows = Array.from({ length: 4 + measure + period }, (_, i) => ({ serial_number: i + 4, ...place(i + 4) }))
  return { first: place(1), second: place(2), third: place(3), data: rows }
}
