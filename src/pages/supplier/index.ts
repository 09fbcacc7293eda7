import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'
import { rec, text } from '../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { cipherOf } from '../../services/cipher'
import { Generations } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { hasSupplierSession, readSupplierLogin, saveSupplierLogin } from '../../services/supplier-session'

// both through the pay base, the same server path as the API base
const CAPTCHA = '/api/index.php/services/supplier/get_captcha'
const LOGIN = '/api/index.php/services/supplier/login'

interface State {
  user_login: string
  password: string
  /** The captcha key from the server; never shown. */
  captcha: string
  new_captcha: string
  captcha_img: string
  agree: number
}

/** The supplier login: account, password and picture captcha; a session opens the dashboard. */
export default class SupplierLogin extends Screen<State> {
  data: State = this.reactive({ user_login: '', password: '', captcha: '', new_captcha: '', captcha_img: '', agree: 0 })

  private readonly captchas = new Generations()
  /** The loading of the existing-session path, while its delay runs. */
  private relaunchPending = false

  // lifecycle

  onShow() {
    if (hasSupplierSession(this.ctx)) {
      this.platform.feedback.showLoading('登录中')
      this.relaunchPending = true
      this.later(2000, () => {
        this.relaunchPending = false
        this.platform.feedback.hideLoading()
        return this.router.reLaunch(routeUrl('pages/supplier/indexs'))
      })
      return
    }
    void this.get_captcha()
  }

  onUnload() {
    // the delay ends with the screen: its loading must not stay up
    if (this.relaunchPending) this.platform.feedback.hideLoading()
  }

  // requests

  /** A new captcha key and picture; only the newest reply lands. */
  async get_captcha() {
    const latest = this.captchas.next()
    const result = await callApi(this.ctx, CAPTCHA, { method: 'GET', base: 'pay_url', fields: { id: 'captchaInfo' } })
    if (!latest() || result.kind !== 'reply') return
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 3000)
      return
    }
    const data = rec(result.data)
    this.data.captcha = text(data.captch)
    this.data.captcha_img = text(data.url)
  }

  // handlers

  input(key: 'user_login' | 'password' | 'new_captcha', value: string) {
    this.data[key] = String(value ?? '')
  }

  toggleAgree() {
    this.data.agree = this.data.agree === 1 ? 0 : 1
  }

  openAgreement() {
    return this.router.navigateTo(routeUrl('pages/login/xy', { type: 4 }))
  }

  /** "登录": one login at a time; a lost reply releases it, since a login moves nothing. */
  login() {
    return this.locked('login', () => this.sendLogin())
  }

  private async sendLogin() {
    const { data } = this
    if (data.agree === 0) {
      toast(this.ctx, '请阅读并同意协议', 3000)
      return
    }
    // no field is checked: an empty one travels as the cipher of the empty text
    const cipher = cipherOf(this.ctx)
    const result = await callApi(this.ctx, LOGIN, {
      base: 'pay_url',
      loading: '登录中',
      fields: {
        user_login: cipher.encrypt(data.user_login),
        password: cipher.encrypt(data.password),
        captcha: data.captcha,
        new_captcha: cipher.encrypt(data.new_captcha),
      },
    })
    if (result.kind === 'failed') {
      toast(this.ctx, FAILURE_TEXTS.login.text, FAILURE_TEXTS.login.ms)
      return
    }
    if (result.kind !== 'reply') return
    const login = isOk(result) ? readSupplierLogin(result.data) : null
    if (!login) {
      // a refusal, or a success that names no account: nothing is stored
      toastMsg(this.ctx, result, 2000)
      return
    }
    saveSupplierLogin(this.ctx, login)
    await this.router.reLaunch(routeUrl('pages/supplier/indexs'))
  }
}
