/*
 * Keeps the state behind the personal centre and turns it into what the view draws. Each show asks
 * a session gate for two things: a held record, which is put on screen at once, and whether to
 * fetch a new one. A good fetch fills the user fields and then starts three requests for funds,
 * order counts and the message count. Getters derive texts and flags from that state, while the
 * link methods only navigate. Values missing from a good funds reply leave the earlier ones in
 * place.
 */
import { routeUrl, type AppRoute } from '../../app/routes'
import { Screen } from '../../app/screen'
import { fixed } from '../../lib/money'
import { isRec, num, rec, same, text, type Rec } from '../../lib/read'
import { callApi } from '../../services/api'
import { openCustomerService, openGated } from '../../services/links'
import { setPermissions } from '../../services/notification-permission'
import { onReply } from '../../services/replies'
import { get_user_information, osDisplayName, readGlobalOrStored, readPushId, user_refresh_gate } from '../../services/session'
import { downgradeText, levelLabel } from '../../services/member-tier'
import { obtain_user_funds } from '../../services/user-funds'
import { hasSupplierSession } from '../../services/supplier-session'

/**
 * These keys are used in three places: as field names in the order reply, as keys of the initial
 * state, and as the count of a shortcut. Renaming one here means renaming it on the server side
 * too.
 */
export interface OrderQuantity {
  payment: number
  delivery: number
  receipt: number
  group_buying: number
  product_selection: number
}

interface State {
  message_count: string
  balance: string
  red_envelope: string
  points: string
  save_money: string
  order_quantity: OrderQuantity
  new_task: number
  personal_task: number
  /** The user record, or an empty list when none is held. */
  user_info: Rec | unknown[]
  customer_service: string
  downgrade: number
  version: unknown
  user_device: string
}

/**
 * A shortcut without count has no number of its own, and countOf gives 0 for it.
 */
export type OrderShortcut = { label: string; order_type: number; order_status: number; group_status: number; count?: keyof OrderQuantity }

/** The order shortcuts into the order list (no login gate). */
export const ORDER_SHORTCUTS: OrderShortcut[] = [
  { label: '全部>', order_type: 1, order_status: 0, group_status: 0 },
  { label: '待付款', order_type: 1, order_status: 1, group_status: 0, count: 'payment' },
  { label: '待发货', order_type: 1, order_status: 2, group_status: 0, count: 'delivery' },
  { label: '待收货', order_type: 1, order_status: 3, group_status: 0, count: 'receipt' },
  { label: '已完成', order_type: 1, order_status: 4, group_status: 0 },
  { label: '售后', order_type: 1, order_status: 5, group_status: 0 },
  { label: '拼团中', order_type: 2, order_status: 0, group_status: 1, count: 'group_buying' },
  { label: '待选品', order_type: 2, order_status: 0, group_status: 2, count: 'product_selection' },
  { label: '拼团失败', order_type: 2, order_status: 0, group_status: 7 },
]

/** The screen's links and whether they need a live user id. */
export const LINKS = {
  message: { route: 'pages/content/content', gated: true },
  profile: { route: 'pages/personal/personals', gated: true },
  poster: { route: 'pages/veskkecenter/rvm', gated: true },
  promotion: { route: 'pages/veskkecenter/index', gated: true },
  savings_card: { route: 'pages/personal/savings_card', gated: true },
  balance: { route: 'pages/topup/balance_detail', gated: true },
  red_envelope: { route: 'pages/topup/redenveloperecord', gated: true },
  points: { route: 'pages/topup/pointsrecord', gated: true },
  topup: { route: 'pages/topup/index', gated: true },
  pull_renwu: { route: 'pages/veskkecenter/pull_renwu', gated: true },
  group_record: { route: 'pages/topup/groupbuyingrecord', gated: true },
  address: { route: 'pages/address/address', gated: true },
  about: { route: 'pages/content/index', gated: false },
  settings: { route: 'pages/index/app_settings', gated: false },
} as const satisfies Record<string, { route: AppRoute; gated: boolean }>

/**
 * Derived from the table, so a new entry in LINKS is at once a valid argument for openLink.
 */
export type LinkName = keyof typeof LINKS

export default class PersonalCentre extends Screen<State> {
  /**
   * Until a record is fetched, the empty user_device keeps the savings card hidden, and the empty
   * list in user_info makes the record getter give null.
   */
  data: State = this.reactive({
    message_count: '0',
    balance: '0',
    red_envelope: '0',
    points: '0',
    save_money: '0',
    order_quantity: { payment: 0, delivery: 0, receipt: 0, group_buying: 0, product_selection: 0 },
    new_task: 0,
    personal_task: 0,
    user_info: [],
    customer_service: '',
    downgrade: 0,
    version: 1,
    user_device: '',
  })

  onShow() {
    this.platform.tabBar.hide()
    // Asks for the permission only once the agreement is stored as 1 and while no push id is held.
    // It is not awaited, so the record below is shown without waiting for an answer.
    if (same(readGlobalOrStored(this.ctx, 'agreement'), 1) && !readPushId(this.ctx)) void setPermissions(this.ctx)
    const gate = user_refresh_gate(this.ctx)
    // The held record goes on screen first, so the view has something to draw while the refresh is
    // still under way.
    if (gate.held) this.data.user_info = gate.held
    if (gate.refresh) void this.get_user_information()
  }

  /**
   * Inside this method the bare name get_user_information is the imported service function; the
   * method itself is reached only through this.
   */
  async get_user_information() {
    const outcome = await get_user_information(this.ctx, 'personal_centre')
    // Any other outcome leaves the whole state untouched and skips the three follow-up requests.
    if (outcome.kind !== 'ok') return
    const { record } = outcome
    this.data.user_info = record
    this.data.downgrade = num(record.downgrade)
    this.data.version = record.ios_version
    this.data.user_device = osDisplayName(this.ctx)
    // The three requests run side by side because each writes its own fields and none reads what
    // another brings.
    await Promise.all([this.obtain_user_funds(), this.get_order_status(), this.get_obtain_user_message_count()])
  }

  async obtain_user_funds() {
    const outcome = await obtain_user_funds(this.ctx)
    if (outcome.kind !== 'ok') return
    const { funds } = outcome
    // An absent amount must not reach fixed, so the shown one stays; an amount of 0 is not
    // undefined and does replace it.
    if (funds.balance !== undefined) this.data.balance = fixed(funds.balance)
    if (funds.red_envelope !== undefined) this.data.red_envelope = fixed(funds.red_envelope)
    this.data.points = funds.points ?? this.data.points
  }

  async get_order_status() {
    const result = await callApi(this.ctx, '/home/order/get_order_status', { cred: 'user_id_token' })
    onReply(this.ctx, result, {}, reply => {
      const data = rec(reply.data)
      if (isRec(data.order_quantity)) {
        const counts = data.order_quantity
        const quantity = this.data.order_quantity
        // Walks the keys of the state, not of the reply, so unknown reply fields are never copied
        // in. With { payment: 3 }, payment is read from 3, and the other four hand their present
        // count to num as the fallback.
        for (const key of Object.keys(quantity) as (keyof OrderQuantity)[]) quantity[key] = num(counts[key], quantity[key])
      }
      this.data.save_money = text(data.save_money, this.data.save_money)
      this.data.personal_task = num(data.personal_task, this.data.personal_task)
      this.data.new_task = num(data.new_task, this.data.new_task)
      this.data.customer_service = text(data.customer_service, this.data.customer_service)
    })
  }

  async get_obtain_user_message_count() {
    const result = await callApi(this.ctx, '/home/user/get_obtain_user_message_count', { cred: 'user_id_token' })
    onReply(this.ctx, result, {}, reply => {
      // Here data is the count itself, not an object around it.
      this.data.message_count = text(reply.data, this.data.message_count)
    })
  }

  // what the view shows, from the state

  get record(): Rec | null {
    // Tells a real record from the empty list that stands for nobody logged in; the getters below
    // rely on null for that case.
    return isRec(this.data.user_info) ? this.data.user_info : null
  }

  get avatar(): string {
    return text(this.record?.avatar)
  }

  get levelLabel(): string {
    return levelLabel(this.record?.level)
  }

  get downgradeText(): string {
    return downgradeText(this.data.downgrade)
  }

  get showMessageCount(): boolean {
    // Both an empty text and a count of zero hide the badge.
    return this.data.message_count !== '' && !same(this.data.message_count, 0)
  }

  get showSavingsCard(): boolean {
    const device = this.data.user_device
    // Android shows the card whatever the version. iOS shows it only when the record's ios_version
    // counts as 0, and any other device name, including the empty one, hides it.
    return device === 'Android' || (device === 'iOS' && same(this.data.version, 0))
  }

  get savingsCardText(): string {
    // Without a record the comparison gets undefined, so the general invitation is shown instead
    // of the saved sum.
    return same(this.record?.is_member_opened, 1) ? `今年已为您节省${this.data.save_money}元` : '尊享省钱权益'
  }

  countOf(shortcut: OrderShortcut): number {
    return shortcut.count ? this.data.order_quantity[shortcut.count] : 0
  }

  // links

  openLogin() {
    return this.router.navigateTo(routeUrl('pages/login/index', { type: 'personal_index' }))
  }

  openLink(name: LinkName) {
    const link = LINKS[name]
    // A gated link hands its route to openGated, which decides about the user id; the others
    // navigate directly.
    return link.gated ? openGated(this.ctx, link.route) : this.router.navigateTo(routeUrl(link.route))
  }

  openOrders(shortcut: OrderShortcut) {
    const { order_type, order_status, group_status } = shortcut
    // Only the three filter values go into the address; label and count serve the view alone.
    return this.router.navigateTo(routeUrl('pages/order/index', { order_type, order_status, group_status }))
  }

  /** The supplier dashboard with a supplier session, else the supplier login. */
  openSupplier() {
    // The two routes differ by one letter: indexs is the dashboard and index the login.
    return this.router.navigateTo(routeUrl(hasSupplierSession(this.ctx) ? 'pages/supplier/indexs' : 'pages/supplier/index'))
  }

  customerService() {
    // The value comes from the order status reply, so it is still empty when tapped before that
    // reply.
    return openCustomerService(this.ctx, this.data.customer_service)
  }
}
