import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { area, type SandboxState, type SandboxUser } from '../state'
import { RECHARGE_LIMIT } from '../data/wallet'
import { answeredOnce } from '../repeats'
import { openPayable } from './payment-plugin'
import { momentText } from '../moments'

/** A top-up order: "000" until Alipay reports it paid, then "220". */
export interface TopUp {
  orderid: string
  userId: number
  ordernum: string
  add_time: string
  money: string
  /** Older orders may carry a status of another kind. */
  status: '000' | '220' | string
}

const AMOUNT = /^\d{1,8}(\.\d{0,2})?$/
export const RECORDS_PER_PAGE = 10

function topUps(state: SandboxState): TopUp[] {
  return area(state, 'top-ups', () => [] as TopUp[])
}

/** Earlier top-up orders of a user, oldest first (set-up of the record). */
export function seedTopUps(state: SandboxState, orders: readonly TopUp[]): void {
  topUps(state).push(...orders)
}

/** A user's top-up orders, newest first. */
export function topUpsOf(state: SandboxState, userId: number): TopUp[] {
  return topUps(state).filter(order => order.userId === userId).reverse()
}

/** What a user may still top up: the limit minus the balance, never below 0. */
const room = (user: SandboxUser) => {
  const left = new Big(RECHARGE_LIMIT).minus(new Big(String(user.balance || '0')))
  return left.lt(0) ? new Big(0) : left
}

/** Top-ups through Alipay, up to the balance ceiling. */
export default function register({ api, state, withUser }: SandboxApi): void {

  api('/home/index/get_balance_recharge_limit', withUser((user, { fields }) => {
    if (fields.id !== 'balance_recharge_limit') return fail('参数错误')
    return ok({ recharge_limit: RECHARGE_LIMIT, recharge_balance: room(user).toFixed(2) })
  }))

  // a new unpaid top-up order; its id is what the plug-in page "getBalanceJSAPI" makes the order string for
  api('/home/balance/recharge_balance', answeredOnce(withUser((user, { fields }) => {
    if (fields.payment_type !== '2') return fail('暂不支持该支付方式')
    const typed = fields.money ?? ''
    if (!AMOUNT.test(typed)) return fail('充值金额格式错误')
    const money = new Big(typed)
    if (money.lte(0)) return fail('充值金额必须大于0')
    if (money.gt(room(user))) return fail('充值后余额不能超过限额')
    const now = new Date()
    const order: TopUp = { orderid: '', userId: user.id, ordernum: '', add_time: momentText(now), money: money.toFixed(2), status: '000' }
    const payable = openPayable(state, {
      page: 'getBalanceJSAPI',
      userId: user.id,
      amount: order.money,
      subject: '余额充值',
      onPaid: () => {
        order.status = '220'
        user.balance = new Big(String(user.balance || '0')).plus(money).toFixed(2)
      },
    })
    order.orderid = payable.orderid
    order.ordernum = `CZ${momentText(now).replace(/\D/g, '')}${payable.orderid.slice(-4)}`
    topUps(state).push(order)
    return { code: '200', msg: '下单成功', data: payable.orderid }
  })))

  // the top-up record, newest first; read with the session's token, so only by its owner
  api('/home/balance/get_recharge_record', withUser((user, { fields }) => {
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    const rows = topUpsOf(state, user.id).slice((page - 1) * RECORDS_PER_PAGE, page * RECORDS_PER_PAGE)
    return ok(rows.map(({ status, ordernum, add_time, money }) => ({ status, ordernum, add_time, money })))
  }))
}
