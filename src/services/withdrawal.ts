import type { AppContext } from '../app/context'
import type { AppRoute } from '../app/routes'
import Big from 'big.js'
import { amount, compareMoney, fixed, hasFigure, isPlainAmount, parseMoney, percentOf } from '../lib/money'
import { rec, same } from '../lib/read'
import { callApi, toast, type CredStyle } from './api'
import type { BankCard } from './bank-cards'
import { onReply } from './replies'
import { readFunds, type UserFunds } from './user-funds'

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

/** The withdrawal screens' differences: the shopper's four funds, and the supplier account's money. */
export interface WithdrawalVariant {
  /** The funds read and its session keys. */
  fundsPath: string
  fundsCred: CredStyle
  /** What is available: the field of the fund `type` names, or one field for every withdrawal. */
  fundField: 'by_type' | keyof UserFunds
  /** The funds are read at load as well as on every show. */
  fundsAtLoad: boolean
  /** The fee read of the platform settings names the fund `type`. */
  feeAsksType: boolean
  /** The fee percent: the field of the fund `type` names, or one field for every withdrawal. */
  feeField: 'by_type' | 'supplier_fee'
  /** The card read ("id" 0 asks for the withdrawal card) and the session keys it carries. */
  cardPath: string
  cardCred: CredStyle
  /** A refused card read shows its `msg`. */
  cardRefusalShown: boolean
  /** The list that hands a card back. */
  cardList: AppRoute
  /** The fee amount beside the percent. */
  showFeeAmount: boolean
  /** The withdrawal request and the session keys it carries. */
  withdrawPath: string
  withdrawCred: CredStyle
  /** The record of the link and of the move after a withdrawal. */
  record: AppRoute
  /** The record's `type`: the screen's fund, or always this one. */
  recordType: 'by_type' | number
}

export const WITHDRAWAL_VARIANTS = {
  shopper: {
    fundsPath: '/home/user/obtain_user_funds',
    fundsCred: 'user_id_token',
    fundField: 'by_type',
    fundsAtLoad: false,
    feeAsksType: true,
    feeField: 'by_type',
    cardPath: '/home/balance/get_cart',
    cardCred: 'userid_token',
    cardRefusalShown: true,
    cardList: 'pages/topup/bank_card_li',
    showFeeAmount: true,
    withdrawPath: '/home/balance/balance_withdrawal',
    // the token goes along: the server takes money out only for the session's own user
    withdrawCred: 'userid_token',
    record: 'pages/topup/withdrawal_record',
    recordType: 'by_type',
  },
  supplier: {
    fundsPath: '/services/supplier/obtain_user_funds',
    fundsCred: 'internal_pair',
    fundField: 'balance',
    fundsAtLoad: true,
    feeAsksType: false,
    feeField: 'supplier_fee',
    cardPath: '/services/supplier/get_cart',
    cardCred: 'internal_pair',
    cardRefusalShown: false,
    cardList: 'pages/supplier/bank_card_li',
    showFeeAmount: false,
    withdrawPath: '/services/supplier/balance_withdrawal',
    withdrawCred: 'internal_pair',
    record: 'pages/supplier/withdrawal_record',
    recordType: 1,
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

/**
 * Checks of "确认提现" shared by every variant, in order: the card, an amount, a plain amount
 * not above what is available (a text that is no amount, "1.2.3" or "-5", never goes out).
 */
export function checkWithdrawal(ctx: AppContext, { cartlist, money, balance }: WithdrawalForm): boolean {
  if (!cartlist) return refuse(ctx, '请选择提现银行卡')
  if (money === '') return refuse(ctx, '请填写提现金额')
  if (!isPlainAmount(money) || compareMoney(money, balance) > 0) return refuse(ctx, '请重新输入提现金额')
  return true
}

const PLATFORM = '/home/index/get_platform'

/** The fee percent of a withdrawal from the platform settings; '' when refused (its `msg` shown) or no figure. */
export async function readFeePercent(ctx: AppContext, variant: WithdrawalVariant, type: string | number): Promise<string> {
  const fields = variant.feeAsksType ? { id: 'indexInformation', type } : { id: 'indexInformation' }
  const result = await callApi(ctx, PLATFORM, { method: 'GET', fields })
  const percent = onReply(ctx, result, {}, reply => {
    const field = variant.feeField === 'by_type' ? withdrawalFund(type)?.fee : variant.feeField
    return field ? percentText(rec(reply.data)[field]) : ''
  })
  return percent ?? ''
}

/** What may be withdrawn, through the money rules; null when refused (its `msg` shown), unsent or without the figure. */
export async function readAvailable(ctx: AppContext, variant: WithdrawalVariant, type: unknown): Promise<string | null> {
  const result = await callApi(ctx, variant.fundsPath, { cred: variant.fundsCred })
  const available = onReply(ctx, result, {}, reply => {
    const field = variant.fundField === 'by_type' ? withdrawalFund(type)?.fund : variant.fundField
    const value = field ? readFunds(reply.data)[field] : undefined
    return hasFigure(value) ? fixed(value) : null
  })
  return available ?? null
}

function refuse(ctx: AppContext, text: string): false {
  toast(ctx, text, 3000)
  return false
}
