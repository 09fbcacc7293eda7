import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { text, type Rec } from '../../lib/read'
import { callApi } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { serverAddress } from '../../services/server-address'

const LIST = '/home/user/get_subordinate_list'

/** The tabs of this list: a scale of its own, not the member tiers. */
export const SUBORDINATE_TIERS: ReadonlyArray<{ level: number; label: string }> = [
  { level: 0, label: '全部' },
  { level: 1, label: '游客' },
  { level: 2, label: 'Vesk客' },
  { level: 3, label: '超级Vesk客' },
]

/** An invited user as the row shows it. */
export interface Subordinate {
  avatar: string
  user_nickname: string
  id: string
  /** How many users this one invited. */
  subordinate: string
}

const toSubordinate = (row: Rec): Subordinate => ({
  avatar: text(row.avatar),
  user_nickname: text(row.user_nickname),
  id: text(row.id),
  subordinate: text(row.subordinate),
})

interface State {
  /** The task number of the title, as the caller gave it. */
  type: string
  level: number
  page: number
  list: Subordinate[]
}

/** The user's invited users by tab, page by page; the list never stops asking. */
export default class SubordinateList extends Screen<State> {
  readonly tiers = SUBORDINATE_TIERS

  data: State = this.reactive<State>({ type: '', level: 0, page: 1, list: [] })

  private readonly pages = new PagedList<State, Subordinate>(this.ctx, {
    into: this.data,
    rows: 'list',
    page: 'page',
    request: page => callApi(this.ctx, LIST, { cred: 'user_id_token', fields: { page, level: this.data.level } }),
    map: dataRows(toSubordinate),
    lands: reply => Array.isArray(reply.data),
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  onLoad(query: Query) {
    this.data.type = text(query.type)
    return this.get_subordinate_list('new')
  }

  onReachBottom() {
    return this.get_subordinate_list('add')
  }

  /** "new" empties the list and asks page 1; "add" asks the stored next page. */
  get_subordinate_list(mode: 'new' | 'add') {
    return mode === 'new' ? this.pages.fresh() : this.pages.more()
  }

  chooseTier(level: number) {
    this.data.level = level
    return this.get_subordinate_list('new')
  }

  get title(): string {
    return `任务(${this.data.type || '0'})-下级活跃列表`
  }

  avatar(row: Subordinate): string {
    return serverAddress(this.ctx, row.avatar)
  }
}
