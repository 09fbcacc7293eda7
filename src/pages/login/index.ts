/*
 * Logs a user in with a phone number and an SMS code, then relaunches the app at the page named by
 * the query. Input is cut to its allowed form as it is typed, and the SMS request and its
 * countdown share the screen's reactive state. A login passes the agreement check, the check for
 * empty fields, the encrypted request and the reading of the outcome, and stops at the first that
 * fails. The typed fields are never cleared here, so the user can try again.
 */
import { routeUrl, type AppRoute, type RouteUrl } from '../../app/routes'
import { Screen } from '../../app/screen'
import { isDigits, type Query } from '../../lib/query'
import { isRec, rec, same, text } from '../../lib/read'
import { callApi, isOk, toast, toastMsg, type Reply } from '../../services/api'
import { saveLogin } from '../../services/session'
import { click_get_mobile_number, SmsCountdown, type SmsCodeState } from '../../services/sms-code'
import { cipherOf } from '../../services/cipher'

interface State extends SmsCodeState {
  type: string
  id: string
  account: string
  verification_code: string
  agree: number
  animation: number
}

const HOME: AppRoute = 'pages/index/index'

/** `login_return_type`: where a good login relaunches, by the query's `type`. */
export function loginReturnUrl(type: string, id: string): RouteUrl {
  // the id only travels when it is a plain number
  const withId = (route: AppRoute, key: string) => routeUrl(route, isDigits(id) ? { [key]: id } : {})
  switch (type) {
    case 'personal_index': return routeUrl('pages/personal/index')
    case 'group_buying': return withId('pages/group_buying/index', 'id')
    case 'index_live': return routeUrl('pages/index/live')
    case 'shop_homepage': return withId('pages/placeanorder/shop_homepage', 'supplier')
    case 'products': return routeUrl('pages/index/products')
    case 'rvm': return routeUrl('pages/veskkecenter/rvm')
    default: return routeUrl(HOME)
  }
}

export const ACCOUNT_MAX = 11
export const CODE_MAX = 4

export default class LoginScreen extends Screen<State> {
  data: State = this.reactive({
    type: '',
    id: '',
    account: '',
    verification_code: '',
    agree: 0,
    count_down: '',
    sms_sending_status: 0,
    animation: 0,
  })

  private readonly countdown = new SmsCountdown(this)

  /**
   * Without a type the id is ignored too, since it has a meaning only together with one.
   */
  onLoad(query: Query) {
    if (query.type === undefined) return
    this.data.type = query.type
    this.data.id = query.id ?? ''
  }

  /** The system back action does nothing here: only a good login leaves. */
  onBackPress(): boolean {
    return true
  }

  inputAccount(value: string) {
    this.data.account = String(value ?? '').slice(0, ACCOUNT_MAX)
  }

  /**
   * Non-digits are removed before the cut, so they do not use up any of the four places.
   */
  inputCode(value: string) {
    this.data.verification_code = String(value ?? '').replace(/\D/g, '').slice(0, CODE_MAX)
  }

  click_get_mobile_number() {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return click_get_mobile_number(this.ctx, this.data, this.countdown, this.data.account, 'login')
  }

  toggleAgree() {
    this.data.agree = this.data.agree === 1 ? 0 : 1
  }

  openAgreement(type: 1 | 2) {
    return this.router.navigateTo(routeUrl('pages/login/xy', { type }))
  }

  /** One login at a time, however often "登录" is tapped. */
  logins() {
    return this.locked('logins', () => this.login())
  }

  private async login() {
    const { data } = this
    if (data.agree === 0) {
      data.animation = 1
      // Back to 0 after the shake, so that the next attempt changes the value again and can
      // restart it.
      this.after(500, () => (data.animation = 0))
      return
    }
    if (!data.account || !data.verification_code) {
      toast(this.ctx, '请输入账号或验证码', 3000)
      return
    }
    const cipher = cipherOf(this.ctx)
    const result = await callApi(this.ctx, '/home/login/login', {
      loading: '登录中',
      fields: {
        superior: cipher.encrypt(this.globalData.superior),
        account: cipher.encrypt(data.account),
        verification_code: cipher.encrypt(data.verification_code),
      },
    })
    if (result.kind === 'failed') {
      toast(this.ctx, '请检查网络连接', 3000)
      return
    }
    // Any other kind of result ends here without a message.
    if (result.kind !== 'reply') return
    const reply: Reply = result
    if (isOk(result)) {
      const record = reply.data
      // a success without a user record would store a broken session
      if (!isRec(record) || text(rec(record).id) === '') return
      // The session is saved before the relaunch, because the page that opens may already need it.
      saveLogin(this.ctx, record)
      await this.router.reLaunch(loginReturnUrl(data.type, data.id))
      return
    }
    if (same(reply.code, 50009)) {
      toastMsg(this.ctx, reply, 3000)
      return
    }
    const status = reply.body.status
    if (same(status, 10001)) toast(this.ctx, '请检查网络连接', 3000)
    else if (same(status, 10002)) {
      toast(this.ctx, '您被禁用了，请联系客服', 2000)
      // The wait equals the duration of the message, so the user can read it before the screen
      // changes.
      this.later(2000, () => this.router.reLaunch(routeUrl(HOME)))
    }
  }
}
