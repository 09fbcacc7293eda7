// The supplier accounts' money, bank cards and withdrawals, kept per account (`internal_user_id`).
import Big from 'big.js'
import { area, type SandboxState } from '../state'
import type { KeptCard } from '../routes/bank-cards'
import type { WithdrawalRow } from '../routes/withdrawals'

/** A supplier withdrawal as kept: `withdrawal_record` with the payment time. */
export interface SupplierWithdrawal extends WithdrawalRow {
  accountId: number
  payment_time: string
}

export interface SupplierWallet {
  /** What each account may withdraw, money text. */
  balances: Map<number, string>
  /** `userId` is the account id. */
  cards: KeptCard[]
  withdrawals: SupplierWithdrawal[]
  nextCardId: number
  nextWithdrawalId: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Seed balances: the flagship's owner has cards and a record; the other owner neither. */
const SEED_BALANCES: Record<number, string> = { 8101: '5000.00', 8102: '620.00', 8104: '0.00' }

/** The flagship owner's three cards; the second is the withdrawal card. */
const SEED_CARDS = [
  { bank: '中国工商银行', branch: '杭州西湖支行', number: '6222021202048101', mobile: '13900008101' },
  { bank: '招商银行', branch: '杭州分行营业部', number: '6225880112348101', mobile: '13900008101' },
  { bank: '中国建设银行', branch: '杭州文三路支行', number: '6217001540008101', mobile: '13900008101' },
]

/** Two pages of earlier withdrawals over every status and both methods, with the review and payment times set and empty. */
function seedWithdrawals(accountId: number, nextId: () => number): SupplierWithdrawal[] {
  const rows: SupplierWithdrawal[] = []
  for (let i = 0; i < 14; i++) {
    const status = ((i % 4) + 1) as 1 | 2 | 3 | 4
    const toBalance = i % 5 === 2
    const total = new Big(200).plus(new Big(i).times(37.5))
    const reviewed = status !== 1 && !(status === 4 && i % 8 === 7)
    rows.push({
      id: nextId(), accountId, type: '1', withdraw_method: toBalance ? 2 : 1,
      accounttype: toBalance ? '' : '招商银行', accountnum: toBalance ? '' : '6225 **** **** 8101',
      status, service_charge: total.times(0.01).round(2, Big.roundHalfUp).toFixed(2), total_money: total.toFixed(2),
      ordernum: `SW2025${String(900 - i).padStart(6, '0')}`, time: `2025-12-${pad(28 - i)} 10:${pad(i)}:00`,
      revtime: reviewed ? `2025-12-${pad(29 - i)} 09:${pad(i)}:00` : '',
      payment_time: status === 3 && i % 6 !== 2 ? `2025-12-${pad(29 - i)} 16:${pad(i)}:00` : '',
      remarks: status === 4 ? '开户名与银行卡不符，请核对后重新申请' : '',
    })
  }
  // oldest first, as new ones are added after them
  return rows.reverse()
}

export function supplierWallet(state: SandboxState): SupplierWallet {
  return area(state, 'supplier-wallet', () => {
    const wallet: SupplierWallet = { balances: new Map(), cards: [], withdrawals: [], nextCardId: 5001, nextWithdrawalId: 9001 }
    for (const [id, balance] of Object.entries(SEED_BALANCES)) wallet.balances.set(Number(id), balance)
    SEED_CARDS.forEach((card, at) => {
      wallet.cards.push({ id: wallet.nextCardId++, userId: 8101, holder: 'Qelvano自营', ...card, current: at === 1 })
    })
    wallet.withdrawals.push(...seedWithdrawals(8101, () => wallet.nextWithdrawalId++))
    return wallet
  })
}

export function balanceOf(state: SandboxState, accountId: number): string {
  return supplierWallet(state).balances.get(accountId) ?? '0.00'
}

export function supplierCardsOf(state: SandboxState, accountId: number): KeptCard[] {
  return supplierWallet(state).cards.filter(card => card.userId === accountId)
}

/** An account's withdrawals, newest first. */
export function supplierWithdrawalsOf(state: SandboxState, accountId: number): SupplierWithdrawal[] {
  return supplierWallet(state).withdrawals.filter(row => row.accountId === accountId).reverse()
}
