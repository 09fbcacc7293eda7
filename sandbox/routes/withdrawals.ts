import Big from 'big.js'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Fields, SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { area, type SandboxState } from '../state'
import { WALLET_USERS } from '../data/wallet'
import { answeredOnce } from '../repeats'
import { cardOf, shownCard } from './bank-cards'
import { PLATFORM_SETTINGS } from './platform-settings'
import { momentText } from '../moments'

/** The funds by `withdrawal_type`, with their fee percent. */
const FUNDS: Record<string, { field: 'balance' | 'red_envelope' | 'task_bonus' | 'team_distribution'; fee: string }> = {
  1: { field: 'balance', fee: PLATFORM_SETTINGS.service_charge },
  2: { field: 'red_envelope', fee: PLATFORM_SETTINGS.red_envelope_fee },
  3: { field: 'task_bonus', fee: PLATFORM_SETTINGS.task_fee },
  4: { field: 'team_distribution', fee: PLATFORM_SETTINGS.team_commission_fee },
}

/** Withdrawals up to this amount are paid out at once through the plug-in; larger ones wait for review. */
export const INSTANT_PAYOUT_MAX = '100.00'
export const MINIMUM = '1.00'
export const RECORDS_PER_PAGE = 10

const AMOUNT = /^\d{1,8}(\.\d{0,2})?$/

/** The refusal of a withdrawal's amount as typed, in order: its form, the minimum, what is held; null when it may go. */
export function amountRefusal(typed: string, minimum: string, held: string): string | null {
  if (!AMOUNT.test(typed)) return '提现金额格式错误'
  const money = new Big(typed)
  if (money.lt(minimum)) return `提现金额不能低于${new Big(minimum).toFixed()}元`
  if (money.gt(held)) return '可提现金额不足'
  return null
}

/** The fee of an amount at a percent, two decimals rounded half up. */
export const withdrawalFee = (money: Big, percent: string) => money.times(percent).div(100).round(2, Big.roundHalfUp).toFixed(2)

/** A page of a withdrawal record, newest first as given: the fund `type` ("1" when none is named), `status` 0 for every status. */
export function recordPage<Row extends WithdrawalRow>(rows: Row[], fields: Fields, perPage: number): Row[] {
  const status = Number(fields.status ?? 0)
  const type = fields.type ?? '1'
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  return rows.filter(row => row.type === type && (status === 0 || row.status === status)).slice((page - 1) * perPage, page * perPage)
}

/** A `withdrawal_record` row of either wallet. */
export interface WithdrawalRow {
  id: number
  /** The fund, as `withdrawal_type`. */
  type: string
  /** 1 to a bank card, 2 to the balance. */
  withdraw_method: 1 | 2
  accounttype: string
  accountnum: string
  /** 1 under review, 2 waiting for the payout, 3 completed, 4 rejected. */
  status: 1 | 2 | 3 | 4
  service_charge: string
  total_money: string
  ordernum: string
  time: string
  revtime: string
  remarks: string
}

/** A shopper's withdrawal as kept. */
export interface Withdrawal extends WithdrawalRow {
  userId: number
  /** What the plug-in may pay out for it, once. */
  payout: { payout_no: string; amount: string; sign: string } | null
}

interface WithdrawalsArea {
  secret: Buffer
  list: Withdrawal[]
  nextId: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Two pages of earlier withdrawals of every status and both methods, and a few of the red envelope. */
function seedRecords(userId: number, nextId: () => number): Withdrawal[] {
  const rows: Withdrawal[] = []
  for (let i = 0; i < 14; i++) {
    const status = ((i % 4) + 1) as 1 | 2 | 3 | 4
    const toBalance = i % 5 === 4
    const total = new Big(50).plus(new Big(i).times(12.5))
    rows.push({
      id: nextId(), userId, type: '1', withdraw_method: toBalance ? 2 : 1,
      accounttype: toBalance ? '' : '中国工商银行', accountnum: toBalance ? '' : '6222 **** **** 1234',
      status, service_charge: total.times(0.01).round(2, Big.roundHalfUp).toFixed(2), total_money: total.toFixed(2),
      ordernum: `TX2024${String(1200 - i).padStart(6, '0')}`, time: `2024-11-${pad(28 - i)} 10:${pad(i)}:00`,
      revtime: status === 3 || status === 4 ? `2024-11-${pad(29 - i)} 09:${pad(i)}:00` : '',
      remarks: status === 4 ? '银行卡信息有误，请核对后重新提交' : '', payout: null,
    })
  }
  for (let i = 0; i < 3; i++) {
    rows.push({
      id: nextId(), userId, type: '2', withdraw_method: i === 0 ? 2 : 1, accounttype: i === 0 ? '' : '中国工商银行',
      accountnum: i === 0 ? '' : '6222 **** **** 1234', status: 3, service_charge: '0.10', total_money: '10.00',
      ordernum: `HB2024${String(300 - i).padStart(6, '0')}`, time: `2024-10-${pad(20 - i)} 15:00:00`, revtime: `2024-10-${pad(21 - i)} 09:00:00`,
      remarks: '', payout: null,
    })
  }
  // oldest first, as new ones are added after them
  return rows.reverse()
}

function withdrawals(state: SandboxState): WithdrawalsArea {
  return area(state, 'withdrawals', () => {
    const kept: WithdrawalsArea = { secret: randomBytes(32), list: [], nextId: 7001 }
    const nextId = () => kept.nextId++
    for (const userId of [10086, ...WALLET_USERS.filter(user => user.records).map(user => user.id)]) kept.list.push(...seedRecords(userId, nextId))
    return kept
  })
}

/** Keeps a withdrawal made elsewhere (a move to the balance) in the record; answers it with its id. */
export function addWithdrawal(state: SandboxState, row: Omit<Withdrawal, 'id'>): Withdrawal {
  const kept = withdrawals(state)
  const added = { ...row, id: kept.nextId++ }
  kept.list.push(added)
  return added
}

/** A user's withdrawals, newest first. */
export function withdrawalsOf(state: SandboxState, userId: number): Withdrawal[] {
  return withdrawals(state).list.filter(row => row.userId === userId).reverse()
}

const signOf = (secret: Buffer, id: number, payoutNo: string, amount: string) =>
  createHmac('sha256', secret).update(`${id}:${payoutNo}:${amount}`).digest('hex')

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

const shown = ({ userId: _user, payout: _payout, type: _type, ...row }: Withdrawal) => row

/** Withdrawals of the four funds to a card, their payout through the plug-in, and the record. */
export default function register({ api, page, state, withUser }: SandboxApi): void {

  // the fee is the platform's own percent, whatever percent the request names
  api('/home/balance/balance_withdrawal', answeredOnce(withUser((user, { fields }) => {
    const fund = FUNDS[fields.type ?? '']
    if (!fund) return fail('提现类型错误')
    if (user.is_face !== 1) return fail('请先完成实名认证')
    const card = cardOf(state, user.id, fields.accountid)
    if (!card) return fail('请选择提现银行卡')
    const typed = fields.money ?? ''
    const held = String(user[fund.field] || '0')
    const refusal = amountRefusal(typed, MINIMUM, held)
    if (refusal) return fail(refusal)
    const money = new Big(typed)
    user[fund.field] = new Big(held).minus(money).toFixed(2)
    const kept = withdrawals(state)
    const now = new Date()
    const instant = money.lte(INSTANT_PAYOUT_MAX)
    const row: Withdrawal = {
      id: kept.nextId++, userId: user.id, type: fields.type!, withdraw_method: 1, accounttype: card.bank,
      accountnum: shownCard(card).card_number, status: instant ? 2 : 1,
      service_charge: withdrawalFee(money, fund.fee), total_money: money.toFixed(2),
      ordernum: `TX${momentText(now).replace(/\D/g, '')}${String(kept.nextId).slice(-4)}`, time: momentText(now), revtime: '', remarks: '', payout: null,
    }
    if (instant) {
      const payoutNo = `PO${row.ordernum.slice(2)}`
      const amount = money.minus(row.service_charge).toFixed(2)
      row.payout = { payout_no: payoutNo, amount, sign: signOf(kept.secret, row.id, payoutNo, amount) }
    }
    kept.list.push(row)
    const refund = row.payout ? { ...row.payout } : 0
    return ok({ id: row.id, type: Number(fields.type), refund }, instant ? '提现申请成功' : '提现申请已提交，请等待审核')
  })))

  // the payment plug-in pays out what the server signed for that withdrawal, once
  page('POST', '/plugin/ali_pay/lali_pay/balance_withdrawal_refund', ({ fields }) => {
    const row = withdrawals(state).list.find(candidate => String(candidate.id) === fields.withdraw_id)
    if (!row) return fail('提现记录不存在')
    let refund: { payout_no?: unknown; amount?: unknown; sign?: unknown }
    try {
      refund = JSON.parse(fields.refund ?? '')
    } catch {
      return fail('打款信息无效')
    }
    const payout = row.payout
    const valid = payout && refund && typeof refund.sign === 'string' && refund.payout_no === payout.payout_no && refund.amount === payout.amount
      && sameText(refund.sign, payout.sign)
    if (!valid) return fail('打款信息无效')
    if (row.status !== 2) return fail('该提现已处理')
    row.status = 3
    row.revtime = momentText(new Date())
    return ok(null, '提现成功，预计2小时内到账')
  })

  // the session's token is required: a record is read only by its owner
  api('/home/balance/get_balance_withdrawal_record', withUser((user, { fields }) => ok(recordPage(withdrawalsOf(state, user.id), fields, RECORDS_PER_PAGE).map(shown))))
}
