import { routeUrl, type AppRoute } from '../../app/routes'
import { Screen } from '../../app/screen'
import { fixed } from '../../lib/money'
import { isRec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast } from '../../services/api'
import { cipherOf } from '../../services/cipher'
import { endSupplierSession, hasSupplierSession, supplierTicket } from '../../services/supplier-session'
import { readWriteOffText } from '../../services/write-off-text'

const USER_INFO = '/services/supplier/get_user_info'

/** `supplier_user_info` as shown: counts as sent, money through the formatter, the role as sent. */
export interface SupplierUserInfo {
  goods_num: string
  store_num: string
  total_money: string
  pending_settlement: string
  settled: string
  freezing: string
  to_be_shipped: string
  refund_quantity: string
  assign_roles: unknown
  avatar: string
  full_name: string
  user_nickname: string
  verified_and_written_off_count: string
  verified_and_written_off_amount: string
}

interface State {
  /** The record once it has arrived; null before (the clerk layout, with empty totals). */
  supplier_user_info: SupplierUserInfo | null
}

/** A figure that is missing reads 0, as before the first reply. */
const figure = (value: unknown): string => text(value, '0') || '0'

function readUserInfo(raw: Rec): SupplierUserInfo {
  return {
    goods_num: figure(raw.goods_num),
    store_num: figure(raw.store_num),
    total_money: fixed(raw.total_money),
    pending_settlement: fixed(raw.pending_settlement),
    settled: fixed(raw.settled),
    freezing: fixed(raw.freezing),
    to_be_shipped: figure(raw.to_be_shipped),
    refund_quantity: figure(raw.refund_quantity),
    assign_roles: raw.assign_roles,
    avatar: text(raw.avatar),
    full_name: text(raw.full_name),
    user_nickname: text(raw.user_nickname),
    verified_and_written_off_count: figure(raw.verified_and_written_off_count),
    verified_and_written_off_amount: fixed(raw.verified_and_written_off_amount),
  }
}

/** What shows before the first reply: figures 0, no role, no name, empty clerk totals. */
export const NO_USER_INFO: SupplierUserInfo = {
  goods_num: '0', store_num: '0', total_money: '0.00', pending_settlement: '0.00', settled: '0.00', freezing: '0.00',
  to_be_shipped: '0', refund_quantity: '0', assign_roles: '', avatar: '', full_name: '', user_nickname: '',
  verified_and_written_off_count: '', verified_and_written_off_amount: '',
}

/** The order shortcuts, each opening the supplier order list on its `supplier_order_filter` status. */
export const ORDER_SHORTCUTS = [
  { label: '待发货', status: 1, badge: 'to_be_shipped' },
  { label: '已发货', status: 2, badge: null },
  { label: '待核销', status: 5, badge: null },
  { label: '已完成', status: 3, badge: null },
  { label: '售后', status: 4, badge: 'refund_quantity' },
] as const

/** The other shortcuts and the screens they open; `owner` ones show for the supplier owner only. */
export const SHORTCUTS = {
  storelist: { route: 'pages/supplier/storelist', owner: false },
  withdrawal: { route: 'pages/supplier/withdrawal', owner: true },
  writeoff: { route: 'pages/supplier/writeoff', owner: false },
  modify_store: { route: 'pages/supplier/modify-store', owner: true },
  team: { route: 'pages/supplier/team', owner: true },
  datastatistics: { route: 'pages/supplier/datastatistics', owner: true },
  store_data: { route: 'pages/supplier/store_data', owner: true },
  statistics: { route: 'pages/supplier/statistics', owner: true },
} as const satisfies Record<string, { route: AppRoute; owner: boolean }>

export type ShortcutName = keyof typeof SHORTCUTS

/** The supplier dashboard: profile, figures and order counts, shortcuts by role, logout, the write-off scan. */
export default class SupplierDashboard extends Screen<State> {
  data: State = this.reactive<State>({ supplier_user_info: null })

  // lifecycle

  onLoad() {
    if (!hasSupplierSession(this.ctx)) void this.router.reLaunch(routeUrl('pages/supplier/index'))
  }

  /** Every show refreshes the record, so a return from any back-office screen shows fresh figures. */
  onShow() {
    if (hasSupplierSession(this.ctx)) void this.get_userinfo()
  }

  // what the view shows

  get info(): SupplierUserInfo {
    return this.data.supplier_user_info ?? NO_USER_INFO
  }

  /** `assign_roles` 4 (number or text) is the supplier owner; anything else, or no record yet, a clerk. */
  get isOwner(): boolean {
    return same(this.data.supplier_user_info?.assign_roles, 4)
  }

  get profileName(): string {
    return this.info.full_name || this.info.user_nickname
  }

  /** A badge shows only when its count is not 0. */
  badgeOf(shortcut: (typeof ORDER_SHORTCUTS)[number]): string {
    if (!shortcut.badge) return ''
    const count = this.info[shortcut.badge]
    return same(count, 0) || count === '' ? '' : count
  }

  // requests

  async get_userinfo() {
    const ticket = supplierTicket(this.ctx)
    const result = await callApi(this.ctx, USER_INFO, { cred: 'internal_as_userid_token' })
    // a logout (or a new login) since the request was sent: its reply changes nothing
    if (!ticket.current || result.kind !== 'reply') return
    if (isOk(result) && isRec(result.data)) {
      this.data.supplier_user_info = readUserInfo(result.data)
      return
    }
    // a late refusal opens no modal over another screen: the next show asks again
    if (this.router.top()?.screen !== this) return
    await this.platform.feedback.modal({ title: '提醒', content: result.msg, showCancel: false })
    if (ticket.current) await this.logout()
  }

  // handlers

  /** The header's back: the personal-centre tab. */
  fanghui() {
    return this.router.switchTab(routeUrl('pages/personal/index'))
  }

  order(status: number) {
    return this.router.navigateTo(routeUrl('pages/supplier/order', { status }))
  }

  open(name: ShortcutName) {
    const shortcut = SHORTCUTS[name]
    if (shortcut.owner && !this.isOwner) return Promise.resolve(false)
    return this.router.navigateTo(routeUrl(shortcut.route))
  }

  logout() {
    endSupplierSession(this.ctx)
    this.data.supplier_user_info = null
    return this.router.reLaunch(routeUrl('pages/supplier/index'))
  }

  /** "扫码": reads a buyer's write-off code and opens its order for write-off. */
  Identify() {
    return this.locked('scan', async () => {
      const report = await this.platform.scanner.scanCode()
      if (!report.ok) {
        toast(this.ctx, '扫码失败', 3000)
        return
      }
      const scanned = readWriteOffText(cipherOf(this.ctx), report.result)
      // empty, not a cipher text, or no order in it
      if (!scanned) {
        toast(this.ctx, '无效码', 3000)
        return
      }
      // the dashboard left meanwhile: the order opens over nothing else
      if (this.router.top()?.screen !== this) return
      const { order_id, user_id, supplier, order_related_store } = scanned
      await this.router.navigateTo(routeUrl('pages/supplier/orderdetails-s', { scan_code: 1, orderid: order_id, user_id, supplier, order_related_store }))
    })
  }
}
