import { fixed, fixedOrEmpty, hasFigure } from '../../lib/money'
import { routeUrl } from '../../app/routes'
import { isRec, list, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast, toastMsg, type Reply } from '../../services/api'
import { splitNumberToArr, takesRemainingAmount, type AmountBox } from '../../services/bonus-pool'
import { secondsIn, startCountdown, type Countdown, type DaysHoursMinutesSeconds } from '../../services/countdown'
import { isSet } from '../../services/member-tier'
import { Generations } from '../../services/paging'
import { onReply } from '../../services/replies'
import { sanitizeHtml } from '../../services/rich-text'
import { readUserId } from '../../services/session'
import { CLAIM_LOCK, claimReward, type ClaimName } from '../../services/task-claim'
import type { TransferWay } from '../../components/transfer-sheet'
import { emptyRanking, landRanking, MEASURE_TABS, PERIOD_TABS, podiumView, type PodiumView, type RankingEntry, type RankingState } from './parts/ranking'
import { TaskBonusScreen, WAY_BANK, type TaskBonusState } from './parts/task-bonus-screen'
import { toActivityTask, toNewUserTask, toSubordinateTask, type ActivityTask, type NewUserTask, type SubordinateTask } from './parts/task-rows'

const POOL = '/home/user/get_current_bonus_pool'
const SUBORDINATES = '/home/user/get_subordinate_active_tasks3'
const RANKING = '/home/user/get_ranking_active_tasks3'

export const POOL_ENDED = '活动结束'

interface State extends TaskBonusState, RankingState {
  bonus_info: Rec | null
  new_user: NewUserTask[]
  new_user_number: unknown
  active_task: ActivityTask[]
  /** 1: task bonus may move to the balance. */
  task_bonus_to_balance: unknown
  total_bonus: unknown
  current_bonus_balance: AmountBox[]
  /** Time left in the campaign, live from the countdown; null before the pool came. */
  remaining_time: DaysHoursMinutesSeconds | null
  subordinate_active: SubordinateTask[]
  subordinate_user: unknown
  /** Ranking period. */
  type: number
  /** Ranking measure. */
  ranking_list_type: number
  /** Avatar of an empty podium place. */
  img: string
}

/** The invitation tasks: task bonus and its transfer, the bonus pool with its countdown, the tasks and their claims, the ranking. */
export default class InvitationTasks extends TaskBonusScreen<State> {
  readonly measureTabs = MEASURE_TABS
  readonly periodTabs = PERIOD_TABS

  data: State = this.reactive<State>({
    user_info: null,
    balance: '0',
    task_bonus: '0',
    bonus_info: null,
    new_user: [],
    new_user_number: 0,
    active_task: [],
    task_description: '',
    task_bonus_to_balance: 0,
    payment_type: 1,
    total_bonus: 0,
    current_bonus_balance: [],
    remaining_time: null,
    subordinate_active: [],
    subordinate_user: 0,
    type: 1,
    ranking_list_type: 1,
    ...emptyRanking(),
    img: `${this.ctx.settings.imageHost2}/static/img/logo96.png`,
    bm_show: false,
    bm_showa: false,
  })

  /** The running countdown; one at most. */
  private countdownInterval: Countdown | null = null
  /** The countdown a way out stopped, until it is known whether anything opened. */
  private paused: Countdown | null = null
  private readonly poolReads = new Generations()
  private readonly subordinateReads = new Generations()
  private readonly rankingReads = new Generations()

  // lifecycle

  /** Every show reads the pool again and starts its countdown afresh. */
  override onShow() {
    this.stopCountdown()
    super.onShow()
  }

  /** The countdown stops, and a pool read still on its way no longer lands. */
  onHide() {
    this.stopCountdown()
    this.poolReads.next()
  }

  onUnload() {
    this.onHide()
  }

  protected loadTasks() {
    void this.get_current_bonus_pool()
  }

  protected override leaving() {
    this.paused = this.countdownInterval
    this.stopCountdown()
  }

  /** Nothing opened: the countdown goes on from the time left now. */
  protected override stayed() {
    const paused = this.paused
    this.paused = null
    if (paused) this.startCountdown(paused.left)
  }

  // loads

  async get_current_bonus_pool() {
    if (!readUserId(this.ctx)) {
      await this.leave(() => this.router.navigateTo(routeUrl('pages/login/index')))
      return
    }
    const latest = this.poolReads.next()
    const result = await callApi(this.ctx, POOL, { cred: 'user_id_token' })
    if (!latest() || result.kind !== 'reply') return
    const reply: Reply = result
    if (isOk(result)) this.takePool(result)
    else if (same(reply.code, 201)) void this.noPool(reply.msg)
    else toastMsg(this.ctx, reply, 3000)
  }

  async get_subordinate_active_tasks3(bonusId: unknown) {
    const latest = this.subordinateReads.next()
    const result = await callApi(this.ctx, SUBORDINATES, { cred: 'user_id_token', fields: { bonus_id: text(bonusId) } })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      const data = rec(reply.data)
      this.data.subordinate_active = list(data.data).filter(isRec).map(toSubordinateTask)
      this.data.subordinate_user = data.subordinate_user_id
    })
  }

  /** With the current tabs and pool; before the pool came nothing is asked. Only the latest reply lands. */
  async get_ranking_active_tasks3() {
    const bonusId = this.data.bonus_info?.id
    if (!hasFigure(bonusId)) return
    const { type, ranking_list_type } = this.data
    const latest = this.rankingReads.next()
    const result = await callApi(this.ctx, RANKING, { cred: 'user_id_token', fields: { type, ranking_list_type, bonus_id: text(bonusId) } })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      landRanking(this.ctx, this.data, rec(reply.data))
    })
  }

  // handlers

  /** The header's back: the screen below, or the personal centre when alone. */
  fanghui() {
    return this.leave(() => (this.router.pages.length > 1 ? this.router.navigateBack(1) : this.router.switchTab(routeUrl('pages/personal/index'))))
  }

  /** "查看明细": the task-bonus ledger, or login without a user. */
  balance_detail() {
    return this.leave(() => this.router.navigateTo(routeUrl(readUserId(this.ctx) ? 'pages/topup/new_user_detail' : 'pages/login/index')))
  }

  /** "去完成": the poster screen in place of this one. */
  jump_poster() {
    return this.leave(() => this.router.redirectTo(routeUrl('pages/veskkecenter/rvm')))
  }

  receive_new_user_reward(id: string) {
    return this.claim('new_user', this.data.new_user, id)
  }

  receive_active_reward(id: string) {
    return this.claim('active', this.data.active_task, id)
  }

  /** A task row's button. */
  tapTask(kind: 'new_user' | 'active', task: NewUserTask | ActivityTask) {
    if (task.state?.tap === 'poster') return this.jump_poster()
    if (task.state?.tap !== 'claim') return
    return kind === 'new_user' ? this.receive_new_user_reward(task.id) : this.receive_active_reward(task.id)
  }

  chooseMeasure(value: number) {
    this.data.ranking_list_type = value
    return this.get_ranking_active_tasks3()
  }

  choosePeriod(value: number) {
    this.data.type = value
    return this.get_ranking_active_tasks3()
  }

  // steps

  /** The pool reply's fields, in order; then the countdown and the two reads that need the pool. */
  private takePool(reply: Reply) {
    const data = rec(reply.data)
    const pool = isRec(data.bonus_info) ? data.bonus_info : {}
    this.data.bonus_info = pool
    this.data.new_user = list(data.pull_new_task).filter(isRec).map(toNewUserTask)
    this.data.new_user_number = data.new_user_number ?? 0
    this.data.active_task = list(data.active_task).filter(isRec).map(toActivityTask)
    this.data.task_description = sanitizeHtml(text(data.task_description))
    if (data.task_bonus_to_balance !== undefined) this.data.task_bonus_to_balance = data.task_bonus_to_balance
    // a switch of 0 leaves the bank way chosen, also once the switch is back on
    if (same(this.data.task_bonus_to_balance, 0)) this.data.payment_type = WAY_BANK
    if (takesRemainingAmount(pool.remaining_amount)) {
      this.data.total_bonus = pool.total_bonus
      this.data.current_bonus_balance = splitNumberToArr(pool.remaining_amount)
    }
    this.startCountdown(secondsIn(pool.remaining_time))
    // a pool without its id has nothing to ask about
    if (!hasFigure(pool.id)) return
    void this.get_subordinate_active_tasks3(pool.id)
    void this.get_ranking_active_tasks3()
  }

  /** Code 201: no campaign runs; the one button leaves the screen. */
  private async noPool(msg: string) {
    if (!this.onTop) return
    await this.platform.feedback.modal({ title: '提示', content: msg, showCancel: false, confirmText: '确认' })
    if (this.onTop) await this.fanghui()
  }

  private startCountdown(seconds: number) {
    this.stopCountdown()
    this.countdownInterval = startCountdown(this.lifetime, 'bonus_pool', {
      seconds,
      show: left => {
        this.data.remaining_time = left
      },
      onEnd: () => {
        this.countdownInterval = null
        toast(this.ctx, POOL_ENDED, 2000)
      },
    })
  }

  private stopCountdown() {
    this.countdownInterval?.stop()
    this.countdownInterval = null
  }

  private claim(name: ClaimName, tasks: Array<NewUserTask | ActivityTask>, id: string) {
    const task = id === '' ? undefined : tasks.find(row => same(row.entry.id, id))
    if (!task) return
    return claimReward(this, name, task.entry, reply => this.claimed(reply))
  }

  /** "领取成功"; its confirm reads the pool (its countdown starts afresh) and the funds again. */
  private async claimed(reply: Reply) {
    const amount = fixedOrEmpty(rec(reply.data).total_money ?? reply.body.total_money)
    await this.platform.feedback.modal({ title: '领取成功', content: `恭喜获得${amount}元`, showCancel: false, confirmText: '确认' })
    if (!this.onStack) return
    await Promise.all([this.get_current_bonus_pool(), this.obtain_user_funds()])
  }

  // what the view shows, from the state

  get claimBusy(): boolean {
    return this.isLocked(CLAIM_LOCK)
  }

  get totalBonus(): string {
    return fixed(this.data.total_bonus)
  }

  get showDailyLimit(): boolean {
    return isSet(this.data.bonus_info?.user_daily_new_upper_limit)
  }

  get dailyLimit(): string {
    return text(this.data.bonus_info?.user_daily_new_upper_limit)
  }

  get newUserNumber(): string {
    return text(this.data.new_user_number, '0')
  }

  get showSubordinates(): boolean {
    return isSet(this.data.subordinate_user)
  }

  get subordinateUser(): string {
    return text(this.data.subordinate_user)
  }

  /** The pool card's texts; '' until the pool came. */
  pool(field: 'theme' | 'theme2' | 'virtual_completers' | 'continue_days' | 'end_time' | 'active_level_theme'): string {
    return text(this.data.bonus_info?.[field])
  }

  get poolLasting(): string {
    return this.data.bonus_info ? `本期奖金池持续${this.pool('continue_days')}天，到${this.pool('end_time')}前结束` : ''
  }

  get podium(): PodiumView[] {
    const { first, second, third, img } = this.data
    return podiumView({ first, second, third }, img)
  }

  /** The ranking under the podium, an empty avatar with the stand-in picture. */
  get rankingRows(): RankingEntry[] {
    return this.data.ranking_list.map(entry => ({ ...entry, avatar: entry.avatar || this.data.img }))
  }

  get transferWays(): TransferWay[] {
    return same(this.data.task_bonus_to_balance, 1) ? [this.balanceWay(), this.bankWay()] : [this.bankWay()]
  }
}
