import type { AppContext } from '../app/context'
import type { Fields } from '../platform/types'
import type { ScreenLifetime } from '../app/lifetime'
import { callApi, toast, toastMsg } from './api'
import { startCountdown, type Countdown } from './countdown'
import { readUserId } from './session-keys'
import { readSupplierId } from './supplier-session'
import { cipherOf } from './cipher'

/** The state keys every SMS-code screen holds. */
export interface SmsCodeState {
  count_down: string
  sms_sending_status: number
}

export interface SmsCodeVariant {
  /** `code_type` of the request; none for login and the user's bank card. */
  codeType?: number
  /** Send the user id; the call then needs one ("请先登录" without it) when `needsLogin`. */
  sendUserId: boolean
  needsLogin: boolean
  /** The id sent is the supplier account's (`internal_user_id`), not the shopper's. */
  supplier?: boolean
  /** Toast when the phone field is empty. */
  emptyText: string
}

/** The members of the SMS-code family and how they differ. */
export const SMS_CODE_VARIANTS = {
  login: { sendUserId: false, needsLogin: false, emptyText: '手机号不能为空' },
  bank_card: { sendUserId: true, needsLogin: true, emptyText: '开户手机号不能为空' },
  supplier_bank_card: { codeType: 2, sendUserId: true, needsLogin: true, supplier: true, emptyText: '开户手机号不能为空' },
  phone_change: { codeType: 3, sendUserId: true, needsLogin: false, emptyText: '手机号不能为空' },
  forgot_password: { codeType: 4, sendUserId: true, needsLogin: false, emptyText: '手机号不能为空' },
} as const satisfies Record<string, SmsCodeVariant>

export type SmsCodeVariantName = keyof typeof SMS_CODE_VARIANTS

/** What owns the countdown: a screen with the SMS-code state and its lifetime. */
export interface SmsCodeScreen {
  readonly data: SmsCodeState
  readonly lifetime: ScreenLifetime
}

/** The 60 s countdown: the screen's own, computed from its deadline; it runs on while another screen is on top. */
export class SmsCountdown {
  private timer: Countdown | null = null

  constructor(private readonly screen: SmsCodeScreen) {}

  start(seconds = 60): void {
    this.timer?.stop()
    const { data, lifetime } = this.screen
    this.timer = startCountdown(lifetime, 'sms', { seconds, show: text => (data.count_down = text) })
  }

  stop(): void {
    this.timer?.stop()
    this.timer = null
    this.screen.data.count_down = ''
  }

  get running(): boolean {
    return this.screen.data.count_down !== ''
  }
}

/**
 * `click_get_mobile_number`: one SMS code for the phone given, then the countdown.
 * A request that gets no reply stops the countdown and asks the user to check the network.
 */
export async function click_get_mobile_number(
  ctx: AppContext,
  state: SmsCodeState,
  countdown: SmsCountdown,
  phone: string,
  variantName: SmsCodeVariantName,
  fieldsOverride: { user_id?: string } = {},
): Promise<void> {
  const variant: SmsCodeVariant = SMS_CODE_VARIANTS[variantName]
  if (state.sms_sending_status === 1 || countdown.running) return
  const userId = fieldsOverride.user_id ?? (variant.supplier ? readSupplierId(ctx) : readUserId(ctx))
  if (variant.needsLogin && !userId) {
    toast(ctx, '请先登录')
    return
  }
  if (!phone) {
    toast(ctx, variant.emptyText)
    return
  }
  const fields: Fields = { mobile: cipherOf(ctx).encrypt(phone) }
  if (variant.sendUserId) fields.user_id = userId
  if (variant.codeType !== undefined) fields.code_type = variant.codeType
  state.sms_sending_status = 1
  countdown.start(60)
  const result = await callApi(ctx, '/home/index/get_verification_code', { fields, loading: '请求中' })
  state.sms_sending_status = 0
  if (result.kind === 'failed' && result.reason !== 'not_json') {
    countdown.stop()
    toast(ctx, '请检查网络连接', 3000)
    return
  }
  toastMsg(ctx, result, 3000)
}
