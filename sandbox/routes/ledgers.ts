/*
 * Keeps each user's fund ledgers in the sandbox state and serves them as paged, filtered lists
 * with totals. Reads go through ledgersOf, then a tab filter or searched, then pageRows, and in
 * most routes a row mapper that picks the fields to send. The one route that moves money checks
 * the request in full before moveToBalance changes the user, two ledgers and the withdrawal
 * records together. The two /sandbox pages at the end fill a user's ledgers and set the withdrawal
 * switch. Amounts are decimal strings, handled with Big to avoid binary rounding.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { area, type SandboxState, type SandboxUser } from '../state'
import { answeredOnce } from '../repeats'
import { emptyLedgers, LEDGER_PAGE, seedLedgers, seedTopUpOrders, total, type LedgerEntry, type UserLedgers } from '../data/ledgers'
import { momentText } from '../moments'
import { seedPurchases } from './savings-card'
import { seedTopUps } from './top-up'
import { addWithdrawal } from './withdrawals'

interface LedgersArea {
  byUser: Map<number, UserLedgers>
  /** The operator's switch of red-envelope withdrawal. */
  withdrawalEnabled: 0 | 1
}

const DEMO_USER = 10086
/**
 * No sign, no exponent and at most two decimals, so text that passes can go to Big without
 * throwing.
 */
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

function ledgersArea(state: SandboxState): LedgersArea {
  // The demo user starts with seeded ledgers; other users start empty until the set-up page seeds
  // them.
  return area(state, 'ledgers', () => ({ byUser: new Map([[DEMO_USER, seedLedgers(DEMO_USER)]]), withdrawalEnabled: 1 }))
}

function ledgersOf(state: SandboxState, userId: number): UserLedgers {
  const kept = ledgersArea(state).byUser
  // The empty ledgers are stored before they are returned, so entries added by moveToBalance are
  // still there on the next read.
  if (!kept.has(userId)) kept.set(userId, emptyLedgers())
  return kept.get(userId)!
}

/**
 * Missing, zero, negative, fractional and non-numeric pages all fall back to 1.
 */
const pageOf = (value: string | undefined) => {
  const page = Number(value)
  return Number.isInteger(page) && page > 0 ? page : 1
}

const pageRows = <T>(rows: readonly T[], page: string | undefined): T[] => {
  const at = pageOf(page)
  // With ten rows to a page, page 2 is slice(10, 20); a page past the end gives an empty list, not
  // an error.
  return rows.slice((at - 1) * LEDGER_PAGE, at * LEDGER_PAGE)
}

/**
 * '0.00' is no amount. Big throws on text that is not a number, so ledger rows must hold numeric
 * strings.
 */
const isAmount = (value: string) => !new Big(value).eq(0)

/** The search of the points and red-envelope ledgers: the number contains the keyword, the day within the range; an empty value is no filter. */
function searched(rows: readonly LedgerEntry[], fields: Record<string, string>): LedgerEntry[] {
  const keyword = (fields.keywords ?? '').trim()
  // A day in another shape is dropped and so filters nothing, instead of refusing the request.
  const start = DAY.test(fields.start_time ?? '') ? fields.start_time : ''
  const end = DAY.test(fields.end_time ?? '') ? fields.end_time : ''
  return rows.filter(row => {
    const day = row.time.slice(0, 10)
    // Plain text comparison orders days correctly because year, month and day are zero-padded in
    // that order. Both ends are included.
    return (!keyword || row.order_num.includes(keyword)) && (!start || day >= start) && (!end || day <= end)
  })
}

/**
 * These mappers decide what leaves the server: tab is never sent, and type goes out only for
 * points and the red envelope.
 */
const balanceRow = ({ note, order_num, time, expend, income }: LedgerEntry) => ({ note, order_num, time, expend, income })
const pointsRow = ({ goods_name, order_num, time, expend, income, type }: LedgerEntry) => ({ goods_name, order_num, time, expend, income, type })
const taskRow = ({ note, order_num, time, expend, income }: LedgerEntry) => ({ note, order_num, time, expend, income })
const redRow = ({ note, periods, order_num, time, expend, income, type }: LedgerEntry) => ({ note, periods, order_num, time, expend, income, type })

/** The whole red envelope to the balance: its entry in both ledgers and a record of method 2. */
function moveToBalance(state: SandboxState, user: SandboxUser, money: Big): void {
  // One moment serves the order number, both entries and the record, so they agree to the last
  // digit.
  const now = new Date()
  const held = ledgersOf(state, user.id)
  const amount = money.toFixed(2)
  // Ends with the last four digits of the user id: user 10086 adds 0086.
  const ordernum = `HT${momentText(now).replace(/\D/g, '')}${String(user.id).slice(-4)}`
  // Zeroes the envelope without subtracting, so the caller must have checked that money equals the
  // whole amount held.
  user.red_envelope = '0.00'
  user.balance = new Big(String(user.balance || '0')).plus(money).toFixed(2)
  const base = { goods_name: '', order_num: ordernum, time: momentText(now), periods: '' }
  // Added at the front, because lists are paged from the start and the newest entry belongs on
  // page 1.
  held.redEnvelope.unshift({ ...base, note: '提现到余额', type: 5, expend: amount, income: '0.00' })
  held.balance.unshift({ ...base, note: '红包提现到余额', type: 0, expend: '0.00', income: amount })
  addWithdrawal(state, {
    userId: user.id, type: '2', withdraw_method: 2, accounttype: '', accountnum: '', status: 3, service_charge: '0.00',
    total_money: amount, ordernum, time: momentText(now), revtime: momentText(now), remarks: '', payout: null,
  })
}

/** The fund ledgers, the red envelope and its move to the balance, and the group-buying record. */
export default function register({ api, page, state, withUser }: SandboxApi): void {

  api('/home/balance/get_balance_summary', withUser(user => {
    const rows = ledgersOf(state, user.id).balance
    return ok({ consumption: total(rows, 'expend'), transfer_in: total(rows, 'income') })
  }))

  // tab 1 the spending, tab 2 the income, 0 all
  api('/home/balance/get_balance_detail', withUser((user, { fields }) => {
    const type = fields.type ?? '0'
    if (!['0', '1', '2'].includes(type)) return fail('类型错误')
    // A row with both spending and income shows under tabs 1 and 2; a row with neither shows only
    // under 0.
    const rows = ledgersOf(state, user.id).balance.filter(row => type === '0' || isAmount(type === '1' ? row.expend : row.income))
    return ok(pageRows(rows, fields.page).map(balanceRow))
  }))

  api('/home/balance/get_integral_summary', withUser(user => {
    const rows = ledgersOf(state, user.id).points
    return ok({ consumption: total(rows, 'expend'), transfer_in: total(rows, 'income') })
  }))

  api('/home/balance/get_integral_record', withUser((user, { fields }) =>
    ok(pageRows(searched(ledgersOf(state, user.id).points, fields), fields.page).map(pointsRow))))

  api('/home/balance/get_task_bonus_detail', withUser((user, { fields }) => {
    // A missing type means tab 1, but an empty one becomes 0 and is refused.
    const tab = Number(fields.type ?? 1)
    if (![1, 2, 3, 4].includes(tab)) return fail('类型错误')
    const held = ledgersOf(state, user.id)
    const rows = held.taskBonus.filter(row => row.tab === tab)
    return ok({ info: pageRows(rows, fields.page).map(taskRow), ...held.taskTotals })
  }))

  // the operator's switch, public
  api('/home/index/query_is_withdrawal_enabled', () => ok(ledgersArea(state).withdrawalEnabled))

  api('/home/balance/get_honbao_withdrawal_record', withUser((user, { fields }) => {
    const rows = ledgersOf(state, user.id).redEnvelope
    return ok({
      envelope: pageRows(searched(rows, fields), fields.page).map(redRow),
      consumption: total(rows, 'expend'),
      rebate: total(rows, 'income'),
    })
  }))

  // all of the red envelope, as the screen last read it, or nothing
  api('/home/balance/honbao_withdrawal', answeredOnce(withUser((user, { fields }) => {
    if (ledgersArea(state).withdrawalEnabled !== 1) return fail('红包提现暂未开放')
    const typed = (fields.money ?? '').trim()
    if (!AMOUNT.test(typed)) return fail('提现金额格式错误')
    const money = new Big(typed)
    // An empty or missing envelope counts as 0 and is caught by the next check.
    const held = new Big(String(user.red_envelope || '0'))
    if (held.lte(0)) return fail('可提现红包不足')
    // Compared as numbers, so '12.5' matches a held '12.50'. Any other amount, even a smaller one,
    // is refused, since the move empties the envelope.
    if (!money.eq(held)) return fail('红包金额已变动，请刷新后重试')
    moveToBalance(state, user, money)
    return ok(null, '提现成功')
  })))

  api('/home/zone_management/get_group_record', withUser((user, { fields }) => {
    const type = Number(fields.type ?? 0)
    if (![0, 1, 2, 3].includes(type)) return fail('类型错误')
    const rows = ledgersOf(state, user.id).groups.filter(row => type === 0 || row.status === type)
    return ok(pageRows(rows, fields.page))
  }))

  // set-up for browser flows: a signed-in user's entries of every ledger and record
  page('POST', '/sandbox/ledgers', withUser(user => {
    // Replaces the user's ledgers rather than adding to them, so entries made earlier, such as a
    // withdrawal, are gone from them.
    ledgersArea(state).byUser.set(user.id, seedLedgers(user.id))
    seedTopUps(state, seedTopUpOrders(user.id))
    seedPurchases(state, user, 12)
    return ok(null)
  }))

  page('POST', '/sandbox/red-envelope-withdrawal', ({ fields }) => {
    // Only the exact texts '0' and '1' are taken; a missing value is refused and leaves the switch
    // as it was.
    if (fields.enabled !== '0' && fields.enabled !== '1') return fail('enabled 须为0或1')
    ledgersArea(state).withdrawalEnabled = fields.enabled === '1' ? 1 : 0
    return ok(null)
  })
}
