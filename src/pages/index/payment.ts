import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'
import type { Query } from '../../lib/query'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { cipherOf } from '../../services/cipher'

/** `payment_password_callback`: the method of the screen below that a good password calls, by `type`. */
export const PAYMENT_CALLBACKS: Record<string, string> = {
  '1': 'zhifu',
  '2': 'pay',
  '3': 'confirm_withdrawal',
  '4': 'pay2',
}

/** Shown when the screen below cannot take this payment (after a reload, or without the method). */
export const PAYMENT_CANNOT_GO_ON = '当前支付无法继续'

type Opener = Record<string, unknown> & { isLocked?(name: string): boolean }

export interface Keypad {
  clear(): void
}

interface State {
  type: string | number
  cartTotalPrice: string
}

/** The payment-password screen: the server checks the six digits, then the opener's paying method runs. */
export default class PaymentPassword extends Screen<State> {
  data: State = this.reactive<State>({ type: 0, cartTotalPrice: '' })

  private keypad: Keypad | null = null
  private called = false
  private leaving = false

  onLoad(query: Query) {
    if (query.type !== undefined) this.data.type = query.type
    if (query.cartTotalPrice !== undefined) this.data.cartTotalPrice = query.cartTotalPrice
    // nothing to pay into (a reload left this screen alone): say so before anything is typed
    if (!this.payable()) void this.cannotGoOn()
  }

  /** The view lends the keypad, so a refusal can empty it. */
  attachKeypad(keypad: Keypad | null): void {
    this.keypad = keypad
  }

  /** The keypad's confirm: repeats while a check is in flight are ignored. */
  pass(digits: string): Promise<void> {
    return this.locked('password_verification', () => this.password_verification(digits)).then(() => undefined)
  }

  /** The keypad's close: back to the opener, nothing called. */
  close(): Promise<boolean> {
    return this.router.navigateBack(1)
  }

  private async password_verification(digits: string): Promise<void> {
    if (this.called || this.leaving) return
    if (!this.payable()) return this.cannotGoOn()
    if (typeof digits !== 'string' || digits.length !== 6) {
      this.platform.feedback.toast({ title: '密码不能为空', icon: 'error', duration: 3000 })
      return
    }
    const result = await callApi(this.ctx, '/home/user/password_verification', {
      cred: 'user_id_token',
      fields: { payment_password: cipherOf(this.ctx).encrypt(digits), cartTotalPrice: this.data.cartTotalPrice },
    })
    // closed while the check was in flight: the user left, nothing is paid
    if (result.kind !== 'reply' || !this.onStack) return
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 3000)
      this.keypad?.clear()
      return
    }
    this.called = true
    this.callBack()
    await this.router.navigateBack(1)
  }

  /**
   * The screen below has the method that `type` names, and that method can still take a
   * payment: its money lock (named after it) is not held by an order made or a reply lost.
   */
  private payable(): boolean {
    const method = PAYMENT_CALLBACKS[String(this.data.type)]
    const below = this.screenBelow<Opener>()
    if (!method || typeof below?.[method] !== 'function') return false
    return !(typeof below.isLocked === 'function' && below.isLocked(method))
  }

  /** A short toast, then back to the opener, or to the home tab when nothing lies below. */
  private async cannotGoOn(): Promise<void> {
    if (this.leaving) return
    this.leaving = true
    toast(this.ctx, PAYMENT_CANNOT_GO_ON, 2000)
    if (this.screenBelow()) await this.router.navigateBack(1)
    else await this.router.switchTab(routeUrl('pages/index/index'))
  }

  /** Calls the opener's method for `type`, once, and only when it has one. */
  private callBack(): void {
    const method = PAYMENT_CALLBACKS[String(this.data.type)]
    if (!method) return
    const below = this.screenBelow<Opener>()
    if (typeof below?.[method] !== 'function') {
      console.warn(`the screen below has no "${method}"`)
      return
    }
    try {
      const outcome = (below[method] as () => unknown).call(below)
      if (outcome instanceof Promise) outcome.catch(error => console.error(`${method} failed`, error))
    } catch (error) {
      console.error(`${method} failed`, error)
    }
  }
}
