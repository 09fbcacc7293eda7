import { Screen } from '../../app/screen'
import { text } from '../../lib/read'
import { callApi, toast } from '../../services/api'
import { onReply } from '../../services/replies'
import { endSession, readUserRecord, sessionTicket } from '../../services/session'
import { click_get_mobile_number, SmsCountdown } from '../../services/sms-code'
import { cipherOf } from '../../services/cipher'

interface State {
  /** The record's number, read-only; the SMS code goes to it. */
  phone: string
  verification_code: string
  new_phone: string
  count_down: string
  sms_sending_status: number
}

/** The phone change screen: a code to the current number, then both numbers with the code. */
export default class PhoneChange extends Screen<State> {
  data: State = this.reactive({ phone: '', verification_code: '', new_phone: '', count_down: '', sms_sending_status: 0 })

  readonly countdown = new SmsCountdown(this)

  onLoad() {
    void this.readPhone()
  }

  /** The record's number; after a reload emptied global state the record is read again. */
  private async readPhone() {
    const outcome = await readUserRecord(this.ctx)
    if (outcome.kind === 'ok') this.data.phone = text(outcome.record.mobile)
  }

  click_get_mobile_number() {
    return click_get_mobile_number(this.ctx, this.data, this.countdown, this.data.phone, 'phone_change')
  }

  phone_number_change_bind() {
    return this.locked('phone_number_change_bind', async () => {
      const { phone, verification_code, new_phone } = this.data
      if (!phone || !verification_code || !new_phone) {
        toast(this.ctx, '必填项不能为空', 3000)
        return
      }
      const choice = await this.platform.feedback.modal({ title: '提示', content: '您确认要更换手机号吗？' })
      if (!choice.confirm) return
      const fields = {
        verification_code,
        mobile: cipherOf(this.ctx).encrypt(phone),
        new_mobile: cipherOf(this.ctx).encrypt(new_phone),
      }
      const ticket = sessionTicket(this.ctx)
      const result = await callApi(this.ctx, '/home/user/phone_number_change_bind', { cred: 'user_id_token', fields, loading: '换绑中' })
      await onReply(this.ctx, result, {}, async () => {
        // a session begun meanwhile is not this one's to end
        if (ticket.current) endSession(this.ctx)
        await this.platform.feedback.modal({ title: '换绑成功', content: '请重新登录', showCancel: false })
        await this.router.reLaunch('/pages/login/index')
      })
    })
  }
}
