import { Screen } from '../../app/screen'
import { callApi } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import type { Rec } from '../../lib/read'

const SAMPLE_LIST = '/home/user/get_my_team'

interface State {
  page: number
  /** Fetched rows: kept, never shown; they only hide "暂无更多". */
  list: Rec[]
}

/** The fixed sample rows of the team user list, top to bottom. */
export const SAMPLE_ROWS = [
  ...Array.from({ length: 3 }, () => ({ action: '用户升级-', loss: '损失￥1000' })),
  ...Array.from({ length: 3 }, () => ({ action: '用户注销-', loss: '损失￥1000' })),
] as const

/** The placeholder name of every sample row. */
export const SAMPLE_NAME = '用户昵称'

/** The team user list: six fixed sample rows over a fetched list that is never shown. */
export default class TeamUsers extends Screen<State> {
  readonly rows = SAMPLE_ROWS

  data: State = this.reactive<State>({ page: 1, list: [] })

  private readonly pages = new PagedList<State, Rec>(this.ctx, {
    into: this.data,
    rows: 'list',
    page: 'page',
    request: page => callApi(this.ctx, SAMPLE_LIST, {
      cred: 'user_id_token',
      fields: { page, level: 0, keyword: '', start_time: '', end_time: '' },
    }),
    map: dataRows(row => row),
    lands: reply => Array.isArray(reply.data),
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  onLoad() {
    void this.pages.fresh()
  }

  onReachBottom() {
    return this.pages.more()
  }
}
