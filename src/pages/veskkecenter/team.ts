import { isRec, list, num, rec } from '../../lib/read'
import { callApi } from '../../services/api'
import { TIER_TABS } from '../../services/member-tier'
import { PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { SearchList, type SearchListState } from '../../services/search-list'
import { serverAddress } from '../../services/server-address'
import { toTeamMember, type TeamMember } from './parts/team-rows'

const MEMBERS = '/home/user/get_my_teams'

interface State extends SearchListState<TeamMember> {
  /** The tier tab, 0 all. */
  level: number
  user_count: number
}

/** My team: the members by tier, with a keyword and an unbounded day range. */
export default class MyTeam extends SearchList<State, TeamMember> {
  readonly tiers = TIER_TABS
  protected readonly bounds = 'none'

  data: State = this.reactive<State>({ keyword: '', date: '', datea: '', level: 0, page: 1, list: [], user_count: 0 })

  /** Rows in `data.info` and the count beside them; a reply without `info` changes nothing. */
  protected readonly pages = new PagedList<State, TeamMember>(this.ctx, {
    into: this.data,
    rows: 'list',
    page: 'page',
    request: page => {
      const { level, keyword, date, datea } = this.data
      return callApi(this.ctx, MEMBERS, { cred: 'user_id_token', fields: { page, level, keyword, start_time: date, end_time: datea } })
    },
    map: reply => list(rec(reply.data).info).filter(isRec).map(toTeamMember),
    lands: reply => Array.isArray(rec(reply.data).info),
    landed: reply => {
      this.data.user_count = num(rec(reply.data).user_count)
    },
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  onLoad() {
    void this.fresh()
  }

  /** The count shows 0 while the first page of a new load is on its way. */
  protected override fresh() {
    this.data.user_count = 0
    return super.fresh()
  }

  /** A tier tab asks page 1; the keyword and the days stay. */
  chooseTier(level: number) {
    this.data.level = level
    return this.fresh()
  }

  avatar(member: TeamMember): string {
    return serverAddress(this.ctx, member.avatar)
  }
}
