import Big from 'big.js'
import type { Fields, Handler, SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { EXPIRED } from '../sessions'
import { DEV_SMS_CODE } from '../state'
import { BANKS } from '../data/wallet'
import type { SupplierAccount } from '../data/suppliers'
import { balanceOf, supplierCardsOf, supplierWallet, supplierWithdrawalsOf, type SupplierWithdrawal } from '../data/supplier-wallet'
import { answeredOnce } from '../repeats'
import { shownCard } from './bank-cards'
import { PLATFORM_SETTINGS } from './platform-settings'
import { momentText } from '../moments'

export const SUPPLIER_MINIMUM = '1.00'
export const SUPPLIER_RECORDS_PER_PAGE = 10

const AMOUNT = /^\d{1,8}(\.\d{0,2})?$/
const CARD_NUMBER = /^\d{12,19}$/
const MOBILE = /^1\d{10}$/
const OWNER_ONLY = '仅供应商负责人可操作'

const isOwner = (account: SupplierAccount) => String(account.assign_roles) === '4'

const shown = ({ accountId: _account, type: _type, ...row }: SupplierWithdrawal) => row

/** The supplier owner's money, bank cards and withdrawals; a write-off clerk gets none of them. */
export default function register({ api, cipher, state, supplierOf }: SandboxApi): void {
  const decrypt = (value: string | undefined) => {
    try {
      return cipher.decrypt(value ?? '').trim()
    } catch {
      return ''
    }
  }

  /** Runs for the owner the supplier session names; a clerk is refused, and no session is told to log in again. */
  const asOwner = (handler: (account: SupplierAccount, fields: Fields) => unknown): Handler => ({ fields }) => {
    const account = supplierOf(fields)
    if (!account) return EXPIRED
    if (!isOwner(account)) return fail(OWNER_ONLY)
    return handler(account, fields)
  }

  api('/services/supplier/obtain_user_funds', asOwner(account => ok({ balance: balanceOf(state, account.id) })))

  api('/services/supplier/get_user_bank', asOwner(account => ok(supplierCardsOf(state, account.id).map(shownCard))))

  // id 0: the withdrawal card (an empty list when there is none); another id: that card of the account's
  api('/services/supplier/get_cart', asOwner((account, fields) => {
    const cards = supplierCardsOf(state, account.id)
    if (fields.id === undefined || fields.id === '0' || fields.id === '') {
      const current = cards.find(card => card.current)
      return ok(current ? shownCard(current) : [])
    }
    const card = cards.find(candidate => String(candidate.id) === fields.id)
    return card ? ok(shownCard(card)) : fail('银行卡不存在')
  }))

  api('/services/supplier/save_card', asOwner((account, fields) => {
    const bank = decrypt(fields.bank_of_deposit)
    const branch = decrypt(fields.bank_branch)
    const holder = decrypt(fields.account_holder)
    const mobile = decrypt(fields.mobile)
    const number = decrypt(fields.card_number).replace(/\s+/g, '')
    if (!BANKS.includes(bank)) return fail('请选择开户银行')
    if (!branch) return fail('开户支行不能为空')
    if (!holder || holder.length > 30) return fail('开户人姓名有误')
    if (!MOBILE.test(mobile)) return fail('开户手机号格式错误')
    if (fields.code !== DEV_SMS_CODE) return fail('验证码错误')
    if (!CARD_NUMBER.test(number)) return fail('银行卡号格式错误')
    const cards = supplierCardsOf(state, account.id)
    if (cards.some(card => card.number === number)) return fail('该银行卡已添加')
    const current = fields.bank_status === '1' || !cards.some(card => card.current)
    if (current) for (const card of cards) card.current = false
    const wallet = supplierWallet(state)
    wallet.cards.push({ id: wallet.nextCardId++, userId: account.id, bank, branch, holder, number, mobile, current })
    return { code: '200', msg: '保存成功', data: null }
  }))

  // the fee is the platform's supplier percent, whatever percent the request names
  api('/services/supplier/balance_withdrawal', answeredOnce(asOwner((account, fields) => {
    if (fields.type !== '1') return fail('提现类型错误')
    const card = supplierCardsOf(state, account.id).find(candidate => String(candidate.id) === fields.accountid)
    if (!card) return fail('请选择提现银行卡')
    const typed = fields.money ?? ''
    if (!AMOUNT.test(typed)) return fail('提现金额格式错误')
    const money = new Big(typed)
    if (money.lt(SUPPLIER_MINIMUM)) return fail(`提现金额不能低于${new Big(SUPPLIER_MINIMUM).toFixed()}元`)
    const held = new Big(balanceOf(state, account.id))
    if (money.gt(held)) return fail('可提现金额不足')
    const wallet = supplierWallet(state)
    wallet.balances.set(account.id, held.minus(money).toFixed(2))
    const now = new Date()
    const id = wallet.nextWithdrawalId++
    wallet.withdrawals.push({
      id, accountId: account.id, type: '1', withdraw_method: 1, accounttype: card.bank, accountnum: shownCard(card).card_number, status: 1,
      service_charge: money.times(PLATFORM_SETTINGS.supplier_fee).div(100).round(2, Big.roundHalfUp).toFixed(2), total_money: money.toFixed(2),
      ordernum: `SW${momentText(now).replace(/\D/g, '')}${String(id).slice(-4)}`, time: momentText(now), revtime: '', payment_time: '', remarks: '',
    })
    return ok({ id }, '提现申请已提交，请等待审核')
  })))

  api('/services/supplier/get_balance_withdrawal_record', asOwner((account, fields) => {
    const status = Number(fields.status ?? 0)
    const type = fields.type ?? '1'
    const rows = supplierWithdrawalsOf(state, account.id).filter(row => row.type === type && (status === 0 || row.status === status))
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    return ok(rows.slice((page - 1) * SUPPLIER_RECORDS_PER_PAGE, page * SUPPLIER_RECORDS_PER_PAGE).map(shown))
  }))
}
