import { routeUrl } from '../../app/routes'
import { isRec, list, rec, same, text } from '../../lib/read'
import { callApi, toast } from '../../services/api'
import { splitNumberToArr, type AmountBox } from '../../services/bonus-pool'
import { onReply } from '../../services/replies'
import { sanitizeHtml } from '../../services/rich-text'
import { hasLiveUserId } from '../../services/session'
import { CLAIM_LOCK, claimReward } from '../../services/task-claim'
import type { TransferWay } from '../../components/transfer-sheet'
import { emptyRanking, landRanking, type RankingState } from './parts/ranking'
import { TaskBonusScreen, type TaskBonusState } from './parts/task-bonus-screen'
import { olderActivityState } from './parts/task-states'
import { toOlderActivityTask, toSubordinateTask, type OlderActivityTask, type SubordinateTask } from './parts/task-rows'

const NEW_USER_TASK = '/home/user/get_new_user_task'
const ACTIVE_TASK = '/home/user/get_active_task'
const SUBORDINATES = '/home/user/get_subordinate_active_tasks'
const RANKING = '/home/user/get_ranking_active_tasks'

/** The pool card's fixed amount, split into its boxes when the screen loads. */
const FIXED_POOL_AMOUNT = '10000000'

/** The pool card's fixed texts. */
export const FIXED_POOL = {
  heading: '奖金池',
  subheading: '第20期',
  completers: '990',
  lasting: '本期奖金池持续30天，到2025-01-01 24:00前结束',
  total: '100000',
} as const

interface State extends TaskBonusState, RankingState {
  /** Kept from the new-user read; this screen lists no new-user tasks. */
  new_user: unknown[]
  new_user_number: unknown
  active_task: OlderActivityTask[]
  current_bonus_balance: AmountBox[]
  /** Ranking period, sent with the ranking read. */
  type: number
  /** Kept from their reads, not shown. */
  subordinate_active: SubordinateTask[]
  /** Scrolled away from the top: the header turns white. */
  scrolled: boolean
}

/** The older task centre: task bonus and its transfer, a fixed pool card and the activity tasks with their claims. */
export default class TaskCentre extends TaskBonusScreen<State> {
  readonly fixedPool = FIXED_POOL

  data: State = this.reactive<State>({
    user_info: null,
    balance: '0',
    task_bonus: '0',
    task_description: '',
    payment_type: 1,
    bm_show: false,
    bm_showa: false,
    new_user: [],
    new_user_number: 0,
    active_task: [],
    current_bonus_balance: [],
    type: 1,
    subordinate_active: [],
    ...emptyRanking(),
    scrolled: false,
  })

  // lifecycle

  onLoad() {
    this.data.current_bonus_balance = splitNumberToArr(FIXED_POOL_AMOUNT)
  }

  protected loadTasks() {
    void this.get_new_user_task()
    void this.get_active_task()
    void this.get_subordinate_active_tasks()
    void this.get_ranking_active_tasks()
  }

  // loads

  async get_new_user_task() {
    const result = await callApi(this.ctx, NEW_USER_TASK, { cred: 'user_id_token', fields: { type: 1 } })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      const data = rec(reply.data)
      this.data.new_user = list(data.new_user)
      this.data.new_user_number = data.new_user_number ?? 0
      this.data.task_description = sanitizeHtml(text(data.task_description))
    })
  }

  async get_active_task() {
    const result = await callApi(this.ctx, ACTIVE_TASK, { cred: 'user_id_token' })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.active_task = list(reply.data).filter(isRec).map(toOlderActivityTask)
    })
  }

  async get_subordinate_active_tasks() {
    const result = await callApi(this.ctx, SUBORDINATES, { cred: 'user_id_token' })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.subordinate_active = list(rec(reply.data).data).filter(isRec).map(toSubordinateTask)
    })
  }

  async get_ranking_active_tasks() {
    const result = await callApi(this.ctx, RANKING, { cred: 'user_id_token', fields: { type: this.data.type } })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      landRanking(this.ctx, this.data, rec(reply.data))
    })
  }

  // handlers

  /** The header's back: the personal centre, whatever lies below. */
  fanghui() {
    return this.router.switchTab(routeUrl('pages/personal/index'))
  }

  /** "查看明细": the task-bonus ledger; without a user id in global state (storage is not asked), "请先登录". */
  balance_detail() {
    if (!hasLiveUserId(this.ctx)) {
      toast(this.ctx, '请先登录', 3000)
      return
    }
    return this.router.navigateTo(routeUrl('pages/topup/new_user_detail'))
  }

  /** "领取": the id alone; a good claim marks the task done here, nothing is read again. */
  receive_active_reward(id: string) {
    const task = id === '' ? undefined : this.data.active_task.find(row => same(row.entry.id, id))
    if (!task) return
    return claimReward(this, 'older_active', task.entry, () => {
      task.entry.receive_status = 2
      task.state = olderActivityState(task.entry)
    })
  }

  tapTask(task: OlderActivityTask) {
    if (task.state?.tap === 'claim') return this.receive_active_reward(task.id)
  }

  onPageScroll(top: number) {
    if (this.onTop) this.data.scrolled = top > 0
  }

  // what the view shows, from the state

  get claimBusy(): boolean {
    return this.isLocked(CLAIM_LOCK)
  }

  /** Both ways, always: this screen has no transfer switch. */
  get transferWays(): TransferWay[] {
    return [this.balanceWay(), this.bankWay()]
  }
}
