import { routeUrl, type AppRoute } from '../../app/routes'
import { Screen } from '../../app/screen'
import { fixed } from '../../lib/money'
import type { Query, QueryInput } from '../../lib/query'
import { isRec, same, text, type Rec } from '../../lib/read'
import { callApi } from '../../services/api'
import { TRANSFER_LOCK, transferToBalance } from '../../services/balance-transfer'
import { demotionText, downgradeText, isSet, isSuperTier } from '../../services/member-tier'
import { Generations } from '../../services/paging'
import { onReply } from '../../services/replies'
import { get_user_information, readToken, readUserId, user_refresh_gate } from '../../services/session'
import { obtain_user_funds } from '../../services/user-funds'
import type { TransferWay } from '../../components/transfer-sheet'
import { memberShown, type MemberShown } from './parts/member'

const SUPERIOR = '/home/user/get_superior_info'
const LOSS = '/home/user/get_loss_amount'
const SWITCH = '/home/index/get_commission_to_balance'
const UPGRADE = '/home/user/get_upgrade_condition'

/** The way out of the transfer sheet: to the balance, the only one offered. */
export const PAYMENT_TYPE_BALANCE = 1

export interface Entry {
  label: string
  icon: string
  route: AppRoute
  query?: QueryInput
  /** Shown to tiers 4 and 5 only. */
  superOnly: boolean
}

/** The entry grid, in order. */
export const ENTRIES: readonly Entry[] = [
  { label: '分销佣金订单', icon: 'vesk_distribution', route: 'pages/veskkecenter/distribution_order', query: { status: 0 }, superOnly: false },
  { label: '团队分红订单', icon: 'vesk_team_order', route: 'pages/veskkecenter/team_order', query: { status: 0 }, superOnly: true },
  { label: '我的团队', icon: 'vesk_team', route: 'pages/veskkecenter/team', superOnly: false },
  { label: '团队业绩', icon: 'vesk_achievement', route: 'pages/veskkecenter/achievement', superOnly: true },
  { label: '推广码', icon: 'vesk_poster', route: 'pages/veskkecenter/rvm', superOnly: false },
]

interface State {
  /** The member's record as this screen shows it; null while none. */
  user_info: Rec | null
  downgrade: unknown
  superior_info: Rec | null
  accumulated_loss: unknown
  commission: string
  balance: string
  commission_to_balance: unknown
  upgrade_condition: Rec | null
  payment_type: number
  bm_show: boolean
  bm_showa: boolean
  /** Scrolled away from the top: the header turns white. */
  scrolled: boolean
}

/** A record with something in it; the empty record counts as none. */
const filled = (value: unknown): Rec | null => (isRec(value) && Object.keys(value).length ? value : null)

/** The promotion centre: tier, notices, superior, commission and its move to the balance, the entry grid. */
export default class PromotionCentre extends Screen<State> {
  data: State = this.reactive<State>({
    user_info: null,
    downgrade: 0,
    superior_info: null,
    accumulated_loss: 0,
    commission: '0.00',
    balance: '0.00',
    commission_to_balance: 0,
    upgrade_condition: null,
    payment_type: PAYMENT_TYPE_BALANCE,
    bm_show: false,
    bm_showa: false,
    scrolled: false,
  })

  private readonly fundReads = new Generations()

  // lifecycle

  onLoad(query: Query) {
    if (same(query.transfer_in, 1)) this.data.bm_show = true
  }

  /** Each show: the held record (never fetched again), else a refresh when the gate lets it, else nothing. */
  onShow() {
    this.platform.tabBar.hide()
    const gate = user_refresh_gate(this.ctx)
    if (gate.held) {
      this.take(gate.held)
      void this.obtain_user_funds()
      this.askAbout(gate.held)
      void this.get_commission_to_balance()
    } else if (gate.refresh) {
      void this.get_user_information()
      void this.obtain_user_funds()
      void this.get_commission_to_balance()
    }
  }

  // loads

  async get_user_information() {
    const outcome = await get_user_information(this.ctx, 'promotion')
    if (outcome.kind !== 'ok') return
    this.take(outcome.record)
    this.askAbout(outcome.record)
  }

  async obtain_user_funds() {
    const latest = this.fundReads.next()
    const outcome = await obtain_user_funds(this.ctx)
    if (!latest() || outcome.kind !== 'ok') return
    const { balance, commission } = outcome.funds
    if (balance !== undefined) this.data.balance = fixed(balance)
    if (commission !== undefined) this.data.commission = fixed(commission)
  }

  async get_superior_info(fid: unknown) {
    const result = await callApi(this.ctx, SUPERIOR, { cred: 'user_id_token', fields: { fid: text(fid) } })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.superior_info = filled(reply.data)
    })
  }

  /** Sent with whatever session there is, even none. */
  async get_loss_amount() {
    const result = await callApi(this.ctx, LOSS, { fields: { user_id: readUserId(this.ctx), token: readToken(this.ctx) } })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      if (typeof reply.data === 'string' || typeof reply.data === 'number') this.data.accumulated_loss = reply.data
    })
  }

  /** Its refusals change nothing and show nothing. */
  async get_commission_to_balance() {
    const result = await callApi(this.ctx, SWITCH, { fields: { index: 'commission_balance' } })
    onReply(this.ctx, result, { msgMs: null }, reply => {
      this.data.commission_to_balance = reply.data
    })
  }

  // handlers

  /** "升级条件": read once, then the overlay opens at once. */
  get_upgrade_condition() {
    if (this.data.upgrade_condition) {
      this.data.bm_showa = true
      return
    }
    return this.locked('upgrade', async () => {
      const result = await callApi(this.ctx, UPGRADE, { cred: 'user_id_token' })
      onReply(this.ctx, result, { msgMs: 3000 }, reply => {
        this.data.upgrade_condition = isRec(reply.data) ? reply.data : {}
        // a reply that comes after the member has left opens nothing over another screen
        if (this.onTop) this.data.bm_showa = true
      })
    })
  }

  closeUpgrade() {
    this.data.bm_showa = false
  }

  /** "任务中心查看>": the overlay stays open beneath. */
  openTasks() {
    return this.router.navigateTo(routeUrl('pages/veskkecenter/pull_renwu'))
  }

  openTransfer() {
    this.data.bm_show = true
  }

  closeTransfer() {
    this.data.bm_show = false
  }

  /** "确认" in the transfer sheet: the whole commission to the balance. */
  confirm_transfer() {
    return transferToBalance(this, 'commission', {
      amount: this.data.commission,
      reload: () => this.obtain_user_funds(),
      close: () => this.closeTransfer(),
    })
  }

  openEntry(entry: Entry) {
    return this.router.navigateTo(routeUrl(entry.route, entry.query))
  }

  /** The header's back: the personal centre, whatever lies on the stack. */
  fanghui() {
    return this.router.switchTab(routeUrl('pages/personal/index'))
  }

  onPageScroll(top: number) {
    if (this.onTop) this.data.scrolled = top > 0
  }

  // steps

  private take(record: Rec): void {
    this.data.user_info = record
    this.data.downgrade = record.downgrade ?? 0
  }

  /** Superior and loss, as the record calls for them. */
  private askAbout(record: Rec): void {
    if (isSet(record.fid)) void this.get_superior_info(record.fid)
    if (isSet(record.is_demotion)) void this.get_loss_amount()
  }

  // what the view shows, from the state

  /** The member's avatar, nickname, id, tier and invitation code as shown. */
  get member(): MemberShown {
    return memberShown(this.ctx, this.data.user_info)
  }

  get showDowngrade(): boolean {
    return isSet(this.data.downgrade)
  }

  get downgradeText(): string {
    return downgradeText(this.data.downgrade)
  }

  get showDemotion(): boolean {
    return isSet(this.data.user_info?.is_demotion)
  }

  get demotionText(): string {
    return demotionText(this.data.user_info?.is_demotion, fixed(this.data.accumulated_loss))
  }

  get superiorName(): string {
    return text(this.data.superior_info?.user_nickname)
  }

  get superiorId(): string {
    return text(this.data.superior_info?.id)
  }

  get showWithdraw(): boolean {
    return same(this.data.commission_to_balance, 1)
  }

  /** The entries the member's tier lets show; with no record, only the unconditional ones. */
  get entries(): Entry[] {
    const level = this.data.user_info?.level
    return ENTRIES.filter(entry => !entry.superOnly || isSuperTier(level))
  }

  get upgradeText(): string {
    return text(this.data.upgrade_condition?.user_direct_push_condition_str_2)
  }

  get upgradeDescription(): string {
    return text(this.data.upgrade_condition?.description)
  }

  get transferBusy(): boolean {
    return this.isLocked(TRANSFER_LOCK)
  }

  /** The one way out: the current balance (not the commission), always chosen. */
  get transferWays(): TransferWay[] {
    return [{ way: PAYMENT_TYPE_BALANCE, label: `转余额提现(￥${this.data.balance})`, chosen: true }]
  }
}
