import type { AppContext } from '../app/context'
import type { AppRoute } from '../app/routes'
import Big from 'big.js'
import { amount, compareMoney, fixed, parseMoney, percentOf } from '../lib/money'
import { same } from '../lib/read'
import { toast, type CredStyle } from './api'
import type { BankCard } from './bank-cards'
import type { UserFunds } from './user-funds'

/** `withdrawal_type`: the fund of each type, its field of `user_funds` and its fee field of `platform_settings`. */
export const WITHDRAWAL_TYPES = [
  { type: 1, fund: 'balance', fee: 'service_charge' },
  { type: 2, fund: 'red_envelope', fee: 'red_envelope_fee' },
  { type: 3, fund: 'task_bonus', fee: 'task_fee' },
  { type: 4, fund: 'team_distribution', fee: 'team_commission_fee' },
] as const satisfies ReadonlyArray<{ type: number; fund: keyof UserFunds; fee: string }>

export type WithdrawalFund = (typeof WITHDRAWAL_TYPES)[number]

/** The fund a `type` names, compared loosely ("1" and 1 alike); none for any other value. */
export function withdrawalFund(type: unknown): WithdrawalFund | undefined {
  return WITHDRAWAL_TYPES.find(row => same(type, row.type))
}

/** The withdrawal screens' differences: the shopper's now, the supplier's beside it later. */
export interface WithdrawalVariant {
  /** The card read ("id" 0 asks for the withdrawal card) and the session keys it carries. */
  cardPath: string
  cardCred: CredStyle
  /** A refused card read shows its `msg`. */
  cardRefusalShown: boolean
  /** The list that hands a card back. */
  cardList: AppRoute
  /** The fee amount beside the percent. */
  showFeeAmount: boolean
  /** The record of the link and of the move after a withdrawal. */
  record: AppRoute
}

export const WITHDRAWAL_VARIANTS = {
  shopper: {
    cardPath: '/home/balance/get_cart',
    cardCred: 'userid_token',
    cardRefusalShown: true,
    cardList: 'pages/topup/bank_card_li',
    showFeeAmount: true,
    record: 'pages/topup/withdrawal_record',
  },
} as const satisfies Record<string, WithdrawalVariant>

export type WithdrawalVariantName = keyof typeof WITHDRAWAL_VARIANTS

/** A fee percent as the server sent it ("1", "1.5"); a number in plain digits; '' when it is no figure. */
export function percentText(value: unknown): string {
  if (typeof value === 'string') return parseMoney(value) ? value.trim() : ''
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value).toFixed()
  return ''
}

/** The fee rule: the amount × (percent ÷ 100), two decimals rounded half up; "0.00" when either is no number. */
export function feeOf(money: unknown, percent: unknown): string {
  return parseMoney(money) && parseMoney(percent) ? fixed(percentOf(money, percent)) : '0.00'
}

/** "0.00" (and any other zero) is no fee. */
export function hasFee(fee: unknown): boolean {
  return !amount(fee).eq(0)
}

/** The fee line: 提现收取1%(￥0.50)手续费, or without the amount when there is none (or the variant shows none). */
export function feeLine(percent: unknown, fee: unknown, showAmount: boolean): string {
  const shown = showAmount && hasFee(fee) ? `(￥${fixed(fee)})` : ''
  return `提现收取${percentText(percent)}%${shown}手续费`
}

export interface WithdrawalForm {
  cartlist: BankCard | null
  money: string
  balance: string
}

/** Checks of "确认提现" shared by every variant, in order: the card, an amount, not above what is available. */
export function checkWithdrawal(ctx: AppContext, { cartlist, money, balance }: WithdrawalForm): boolean {
  if (!cartlist) return refuse(ctx, '请选择提现银行卡')
  if (money === '') return refuse(ctx, '请填写提现金额')
  if (compareMoney(money, balance) > 0) return refuse(ctx, '请重新输入提现金额')
  return true
}

function refuse(ctx: AppContext, text: string): false {
  toast(ctx, text, 3000)
  return false
}
