import { Screen } from '../../app/screen'
import { monthRange } from '../../lib/dates'
import { fixed, fixedOrEmpty } from '../../lib/money'
import { routeUrl } from '../../app/routes'
import { isRec, list, num, rec, type Rec } from '../../lib/read'
import { callApi } from '../../services/api'
import { pickRangeDay, type RangeSide } from '../../services/date-range'
import { TIER_TABS } from '../../services/member-tier'
import { Generations, PagedList } from '../../services/paging'
import { FAILURE_TEXTS, onReply } from '../../services/replies'
import { DATE_LABELS } from '../../services/search-list'
import { serverAddress } from '../../services/server-address'
import { obtain_user_funds } from '../../services/user-funds'
import type { TransferWay } from '../../components/transfer-sheet'
import { toTeamMember, type TeamMember } from './parts/team-rows'

const PERFORMANCE = '/home/user/get_team_performance'
const MEMBERS = '/home/user/get_my_teams2'

/** The way out of the withdrawal popup: to a bank card, the only one offered. */
export const WITHDRAW_PAY_BANK = 2

interface State {
  date: string
  datea: string
  level: number
  page: number
  list: TeamMember[]
  user_count: number
  /** `team_this_month_performance` and `expected_team_dividend`; null until read. */
  performance: Rec | null
  team_distribution: string | number
  withdraw_pay: number
  bm_showa: boolean
}

/** Team performance: the figures of a day range (the current month at first), the team commission and the members. */
export default class TeamPerformance extends Screen<State> {
  readonly tiers = TIER_TABS

  data: State = this.reactive<State>({
    date: '',
    datea: '',
    level: 0,
    page: 1,
    list: [],
    user_count: 0,
    performance: null,
    team_distribution: 0,
    withdraw_pay: WITHDRAW_PAY_BANK,
    bm_showa: false,
  })

  private readonly performanceReads = new Generations()

  /** Always the first page: reaching the bottom asks nothing more. */
  private readonly members = new PagedList<State, TeamMember>(this.ctx, {
    into: this.data,
    rows: 'list',
    page: 'page',
    request: () => {
      const { level, date, datea } = this.data
      return callApi(this.ctx, MEMBERS, { cred: 'user_id_token', fields: { page: 1, level, start_time: date, end_time: datea } })
    },
    map: reply => list(rec(reply.data).data).filter(isRec).map(toTeamMember),
    lands: reply => Array.isArray(rec(reply.data).data),
    landed: reply => {
      this.data.user_count = num(rec(reply.data).user_count)
    },
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  // lifecycle

  onLoad() {
    const month = monthRange()
    this.data.date = month.first
    this.data.datea = month.last
    void this.get_team_performance()
    void this.get_my_teams2()
  }

  /** Each show, also back from the withdrawal: the team commission. */
  onShow() {
    void this.obtain_user_funds()
  }

  // loads

  /** Only the reply to the latest range lands. */
  async get_team_performance() {
    const latest = this.performanceReads.next()
    const { date, datea } = this.data
    const result = await callApi(this.ctx, PERFORMANCE, { cred: 'user_id_token', fields: { start_time: date, end_time: datea } })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.performance = rec(reply.data)
    })
  }

  get_my_teams2() {
    this.data.user_count = 0
    return this.members.fresh()
  }

  async obtain_user_funds() {
    const outcome = await obtain_user_funds(this.ctx)
    if (outcome.kind === 'ok') this.data.team_distribution = outcome.funds.team_distribution ?? this.data.team_distribution
  }

  // handlers

  pickDate(side: RangeSide) {
    return pickRangeDay(this.ctx, this.data, side, 'linked')
  }

  search() {
    void this.get_team_performance()
    return this.get_my_teams2()
  }

  clear() {
    this.data.date = ''
    this.data.datea = ''
    return this.search()
  }

  /** A tier tab asks the members only; the figures stay. */
  chooseTier(level: number) {
    this.data.level = level
    return this.get_my_teams2()
  }

  /** "提现": the popup, whatever the team commission. */
  openWithdraw() {
    this.data.bm_showa = true
  }

  closeWithdraw() {
    this.data.bm_showa = false
  }

  /** "确认": the withdrawal of team distribution money. */
  confirmWithdraw() {
    this.data.bm_showa = false
    return this.router.navigateTo(routeUrl('pages/topup/withdrawal', { type: 4 }))
  }

  // what the view shows, from the state

  dateText(side: RangeSide): string {
    return this.data[side] || DATE_LABELS[side]
  }

  figure(key: 'team_this_month_performance' | 'expected_team_dividend'): string {
    return fixedOrEmpty(this.data.performance?.[key])
  }

  get teamDistribution(): string {
    return fixed(this.data.team_distribution)
  }

  get withdrawWays(): TransferWay[] {
    return [{ way: WITHDRAW_PAY_BANK, label: '银行卡提现', chosen: this.data.withdraw_pay === WITHDRAW_PAY_BANK }]
  }

  avatar(member: TeamMember): string {
    return serverAddress(this.ctx, member.avatar)
  }
}
