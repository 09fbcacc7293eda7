/*
 * Adds one user per promotion case to the sandbox state, then answers the requests about a user's
 * superior, loss, upgrade condition and commission. Seeding runs at registration and files each
 * loss in the promotion area under the new user's id, where the loss request later looks it up.
 * The switch for moving commission is read from that area on each request, both to report it and
 * to decide whether a transfer may go ahead.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { promotionArea } from '../data/promotion'
import { answeredOnce } from '../repeats'
import type { SandboxUser } from '../state'

/** Shoppers of every tier, downgrade warning and demotion, odd values included; each logs in by SMS code. */
export const PROMOTION_SHOPPERS: ReadonlyArray<Partial<SandboxUser> & { mobile: string; user_nickname: string; accumulated_loss?: string }> = [
  { mobile: '13700000001', user_nickname: '普通用户阿青', level: 1, downgrade: 0, is_demotion: 1, accumulated_loss: '1000.00', commission: '0.00' },
  { mobile: '13700000002', user_nickname: '会员小周', level: 2, downgrade: 0, is_demotion: 0, commission: '6.60' },
  { mobile: '13700000003', user_nickname: 'Vesk客老陈', level: 3, downgrade: 1, is_demotion: 2, accumulated_loss: '36.50', commission: '18.20' },
  { mobile: '13700000004', user_nickname: '初级超客林', level: 4, downgrade: 2, is_demotion: 0, commission: '58.80', team_distribution: '126.40' },
  { mobile: '13700000005', user_nickname: '高级超客王', level: 5, downgrade: 3, is_demotion: 2, accumulated_loss: '2680.00', commission: '320.00', team_distribution: '888.00' },
  // odd values: a tier, warning and demotion outside the tables, a superior that does not exist
  { mobile: '13700000006', user_nickname: '异常数据甲', level: 9, downgrade: 7, is_demotion: 5, accumulated_loss: '12.00', commission: '1.00', fid: 99999 },
  // the same codes as texts
  { mobile: '13700000007', user_nickname: '文本数据乙', level: '4' as unknown as number, downgrade: '1' as unknown as number, is_demotion: '1' as unknown as number, accumulated_loss: '5.00', commission: '2.00' },
]

/**
 * Keyed by tier, 1 to 5. A tier outside the table, such as the seeded 9, finds no entry and gets a
 * failure reply, not a default text.
 */
const UPGRADE_CONDITIONS: Record<number, { user_direct_push_condition_str_2: string; description: string }> = {
  1: { user_direct_push_condition_str_2: '直推1名会员即可升级为会员', description: '直推用户需完成首单' },
  2: { user_direct_push_condition_str_2: '直推3名会员且团队消费满1000元升级为Vesk客', description: '统计周期为自然月' },
  3: { user_direct_push_condition_str_2: '直推10名Vesk客升级为超级Vesk客-初级', description: '降级后30天内不可再次升级' },
  4: { user_direct_push_condition_str_2: '团队业绩满50000元升级为超级Vesk客-高级', description: '团队业绩按订单完成时间统计' },
  5: { user_direct_push_condition_str_2: '您已是最高等级', description: '保持团队业绩可避免降级' },
}

export default function register({ api, state, withUser }: SandboxApi): void {
  const demo = state.users.find(user => user.id === 10086)
  const { losses } = promotionArea(state)
  // The loss is split off here so that it does not end up as a field of the user record.
  for (const { accumulated_loss, ...shopper } of PROMOTION_SHOPPERS) {
    // A mobile already among the users is skipped before an id is drawn, so registering again on
    // the same state adds no duplicates.
    if (state.users.some(user => user.mobile === shopper.mobile)) continue
    const id = state.nextUserId++
    if (accumulated_loss) losses.set(id, accumulated_loss)
    // Defaults come first and the shopper last, so a seeded value wins: `fid` 99999 replaces the
    // demo user's id.
    state.users.push({
      id, token: '', avatar: '', birthday: '', level: 1, downgrade: 0, is_demotion: 0, fid: demo?.id ?? 0, user_status: 1,
      is_face: 0, is_certification_completed: 0, payment_secret: '', realname: '', is_member_opened: 0, expiration_time: '', ios_version: 0,
      push_clientid: '', balance: '100.00', red_envelope: '0.00', points: '0', task_bonus: '0.00', team_distribution: '0.00', commission: '0.00',
      ...shopper,
    })
  }

  // only the shopper's own superior is told
  api('/home/user/get_superior_info', withUser((user, { fields }) => {
    // Compared as text, because the sent value may be text while the stored one is a number.
    if (String(fields.fid ?? '') !== String(user.fid)) return fail('只能查看自己的上级')
    // A superior id such as 99999 passes the check above and fails here, as no user has it.
    const superior = state.users.find(candidate => candidate.id === Number(user.fid))
    return superior ? ok({ user_nickname: superior.user_nickname, id: superior.id }) : fail('上级用户不存在')
  }))

  api('/home/user/get_loss_amount', withUser(user => ok(losses.get(user.id) ?? '0.00')))

  api('/home/index/get_commission_to_balance', ({ fields }) => {
    if (fields.index !== 'commission_balance') return fail('参数错误')
    return ok(promotionArea(state).commissionToBalance)
  })

  api('/home/user/get_upgrade_condition', withUser(user => {
    // `Number` lets a tier stored as the text '4' find entry 4.
    const condition = UPGRADE_CONDITIONS[Number(user.level)]
    return condition ? ok({ ...condition }) : fail('暂无升级条件')
  }))

  // the whole commission moves; a resend is answered as the first one, a later repeat finds nothing to move
  api('/home/user/confirm_transfer', answeredOnce(withUser(user => {
    if (promotionArea(state).commissionToBalance !== 1) return fail('佣金暂不可转入余额')
    const commission = new Big(String(user.commission ?? '0'))
    if (commission.lte(0)) return fail('暂无可转入的佣金')
    // Decimal arithmetic on the texts: '100.00' plus '18.20' gives '118.20'. Nothing is awaited
    // between this line and the reset of the commission, so no other request sees only half of the
    // move.
    user.balance = new Big(String(user.balance ?? '0')).plus(commission).toFixed(2)
    user.commission = '0.00'
    return ok(null, '转入成功')
  })))
}
