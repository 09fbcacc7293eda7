import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { isRec, text, type Rec } from '../../lib/read'
import { callApi, toast } from '../../services/api'
import { onReply } from '../../services/replies'
import { readUserRecord, sessionTicket } from '../../services/session'
import { hasPaymentPassword, patchUserRecord, PAYMENT_PASSWORD_SET } from '../../services/user-record'
import { click_get_mobile_number, SmsCountdown } from '../../services/sms-code'
import { cipherOf } from '../../services/cipher'

/** Six digits: the keypad that checks the password later has digits only. */
const PAYMENT_PASSWORD = /^\d{6}$/

export type PasswordMode = 0 | 1 | 2 | 3

interface State {
  /** 0 nothing shown, 1 first set, 2 change, 3 reset by SMS code. */
  status: PasswordMode
  /** The opener's code; stored only. */
  type: string
  phone: string
  /** Mode 1's password and mode 3's new password. */
  new_password: string
  /** Confirmation of modes 1 and 2. */
  confirm_password: string
  old_payment_password: string
  new_payment_password: string
  verification_code: string
  count_down: string
  sms_sending_status: number
}

/** Payment-password setting: first set, change with the old one, or reset with an SMS code. */
export default class ChangingPassword extends Screen<State> {
  data: State = this.reactive<State>({
    status: 0, type: '0', phone: '', new_password: '', confirm_password: '', old_payment_password: '',
    new_payment_password: '', verification_code: '', count_down: '', sms_sending_status: 0,
  })

  readonly countdown = new SmsCountdown(this)

  onLoad(query: Query) {
    if (query.type !== undefined) this.data.type = query.type
    void this.readRecord()
  }

  /** The mode comes from the record; after a reload emptied global state it is read again. */
  private async readRecord() {
    const info: unknown = this.globalData.user_info
    if (info === null || typeof info !== 'object') return this.noRecord()
    if (isRec(info)) return this.fill(info)
    const outcome = await readUserRecord(this.ctx)
    if (outcome.kind === 'ok') this.fill(outcome.record)
    // logged out: the empty list gives mode 1 with no number
    else if (outcome.kind === 'no_user') this.fill({})
    else if (outcome.kind === 'failed') await this.noRecord()
  }

  private fill(record: Rec) {
    this.data.phone = text(record.mobile)
    this.data.status = hasPaymentPassword(record) ? 2 : 1
  }

  private async noRecord() {
    await this.platform.feedback.modal({ title: '未获取到用户信息', content: '请点击确认返回个人中心重新加载', showCancel: false })
    await this.router.reLaunch('/pages/personal/index')
  }

  reset(mode: 2 | 3) {
    this.data.status = mode
  }

  // the three saves share one lock: a mode switch while one is in flight sends no second
  first_set_password() {
    return this.locked('save', () => {
      const { new_password, confirm_password } = this.data
      if (!PAYMENT_PASSWORD.test(new_password)) return toast(this.ctx, '请输入六位数的密码', 3000)
      if (confirm_password !== new_password) return toast(this.ctx, '密码不一致', 3000)
      return this.save('/home/user/first_set_password', { password: cipherOf(this.ctx).encrypt(new_password) })
    })
  }

  password_reset() {
    return this.locked('save', () => {
      const { old_payment_password, new_payment_password, confirm_password } = this.data
      if (!old_payment_password || !new_payment_password || !confirm_password) return toast(this.ctx, '密码不能为空', 3000)
      if (!PAYMENT_PASSWORD.test(new_payment_password)) return toast(this.ctx, '请输入六位数的密码', 3000)
      if (confirm_password !== new_payment_password) return toast(this.ctx, '密码不一致', 3000)
      return this.save('/home/user/password_reset', {
        old_password: cipherOf(this.ctx).encrypt(old_payment_password),
        new_password: cipherOf(this.ctx).encrypt(confirm_password),
      })
    })
  }

  forget_password() {
    return this.locked('save', () => {
      const { verification_code, new_password, phone } = this.data
      if (!verification_code) return toast(this.ctx, '验证码不能为空', 3000)
      if (!PAYMENT_PASSWORD.test(new_password)) return toast(this.ctx, '请输入六位数的密码', 3000)
      return this.save('/home/user/forget_password', { new_password: cipherOf(this.ctx).encrypt(new_password), verification_code, phone })
    })
  }

  click_get_mobile_number() {
    return click_get_mobile_number(this.ctx, this.data, this.countdown, this.data.phone, 'forgot_password')
  }

  private async save(path: string, fields: Record<string, string>) {
    const ticket = sessionTicket(this.ctx)
    const result = await callApi(this.ctx, path, { cred: 'user_id_token', fields, loading: '保存中' })
    await onReply(this.ctx, result, {}, async () => {
      // the record keeps only that a password is set, never the server's value
      patchUserRecord(this.ctx, { payment_password: PAYMENT_PASSWORD_SET }, ticket)
      await this.platform.feedback.modal({ title: '保存成功', content: '支付密码设置成功', showCancel: false })
      await this.fanghui()
    })
  }

  /** Back to the opener, or the personal centre when this screen is alone. */
  fanghui() {
    if (this.router.pages.length > 1) return this.router.navigateBack(1)
    return this.router.reLaunch('/pages/personal/index')
  }
}
