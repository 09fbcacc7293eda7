/*
 * Serves a supplier owner's balance, bank cards and withdrawals in the sandbox. Requests pass
 * through asOwner, which turns the session fields into an account and checks its role before a
 * handler runs. The handlers share one wallet in state, with balances keyed by account id and with
 * cards and withdrawals in lists that have their own id counters. A withdrawal needs a card saved
 * earlier and lowers the balance at once, while its record starts at status 1.
 */
import Big from 'big.js'
import type { Fields, Handler, SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { EXPIRED } from '../sessions'
import type { SupplierAccount } from '../data/suppliers'
import { balanceOf, supplierCardsOf, supplierWallet, supplierWithdrawalsOf, type SupplierWithdrawal } from '../data/supplier-wallet'
import { answeredOnce } from '../repeats'
import { cardRefusal, cartReply, decrypter, readCardForm, shownCard } from './bank-cards'
import { PLATFORM_SETTINGS } from './platform-settings'
import { amountRefusal, recordPage, withdrawalFee } from './withdrawals'
import { momentText } from '../moments'

export const SUPPLIER_MINIMUM = '1.00'
export const SUPPLIER_RECORDS_PER_PAGE = 10

const OWNER_ONLY = '仅供应商负责人可操作'

/**
 * The role may be stored as the number 4 or the text '4', so both sides are compared as text.
 */
const isOwner = (account: SupplierAccount) => String(account.assign_roles) === '4'

const shown = ({ accountId: _account, type: _type, ...row }: SupplierWithdrawal) => row

/** The supplier owner's money, bank cards and withdrawals; a write-off clerk gets none of them. */
export default function register({ api, cipher, state, supplierOf }: SandboxApi): void {
  const decrypt = decrypter(cipher)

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
  api('/services/supplier/get_cart', asOwner((account, fields) => cartReply(supplierCardsOf(state, account.id), fields.id)))

  // the holder is typed
  api('/services/supplier/save_card', asOwner((account, fields) => {
    const form = readCardForm(decrypt, fields)
    const cards = supplierCardsOf(state, account.id)
    // The callback adds this route's own holder rule: an empty name or one over 30 characters is
    // refused, exactly 30 passes.
    const refusal = cardRefusal(form, fields.code, cards, () => (!form.holder || form.holder.length > 30 ? '开户人姓名有误' : null))
    if (refusal) return fail(refusal)
    const { bank, branch, holder, number, mobile } = form
    // An account's first card becomes current even when bank_status is not '1'. With A current,
    // saving B with '1' moves the mark to B; otherwise A keeps it.
    const current = fields.bank_status === '1' || !cards.some(card => card.current)
    if (current) for (const card of cards) card.current = false
    const wallet = supplierWallet(state)
    wallet.cards.push({ id: wallet.nextCardId++, userId: account.id, bank, branch, holder, number, mobile, current })
    return { code: '200', msg: '保存成功', data: null }
  }))

  // the fee is the platform's supplier percent, whatever percent the request names
  api('/services/supplier/balance_withdrawal', answeredOnce(asOwner((account, fields) => {
    if (fields.type !== '1') return fail('提现类型错误')
    // Searching the account's own cards makes another account's card id fail like an unknown one.
    const card = supplierCardsOf(state, account.id).find(candidate => String(candidate.id) === fields.accountid)
    if (!card) return fail('请选择提现银行卡')
    const typed = fields.money ?? ''
    const held = balanceOf(state, account.id)
    const refusal = amountRefusal(typed, SUPPLIER_MINIMUM, held)
    if (refusal) return fail(refusal)
    // Big throws on text that is not a number, so this has to stay after amountRefusal.
    const money = new Big(typed)
    const wallet = supplierWallet(state)
    // Nothing awaits between reading held and this write, so no other request can change the
    // balance in between. With 100.00 held and 30 typed, 70.00 is stored.
    wallet.balances.set(account.id, new Big(held).minus(money).toFixed(2))
    const now = new Date()
    const id = wallet.nextWithdrawalId++
    // The fee is recorded beside the full amount and is not taken from the balance on top of it.
    // The order number ends in the last four digits of the id: 12345 gives 2345, while 7 stays 7
    // without padding.
    wallet.withdrawals.push({
      id, accountId: account.id, type: '1', withdraw_method: 1, accounttype: card.bank, accountnum: shownCard(card).card_number, status: 1,
      service_charge: withdrawalFee(money, PLATFORM_SETTINGS.supplier_fee), total_money: money.toFixed(2),
      ordernum: `SW${momentText(now).replace(/\D/g, '')}${String(id).slice(-4)}`, time: momentText(now), revtime: '', payment_time: '', remarks: '',
    })
    return ok({ id }, '提现申请已提交，请等待审核')
  })))

  api('/services/supplier/get_balance_withdrawal_record', asOwner((account, fields) =>
    ok(recordPage(supplierWithdrawalsOf(state, account.id), fields, SUPPLIER_RECORDS_PER_PAGE).map(shown))))
}
