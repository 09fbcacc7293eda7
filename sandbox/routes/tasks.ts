/*
 * Answers the task-reward requests: the current campaign, an older task list, rankings, invited
 * users and the move of task bonus into balance. Handlers look up the user's task data with
 * tasksOf, refuse on a missing pool, id or parameter, and reply from that data or change it in
 * place. Money goes one way: a reward enters user.task_bonus, and the transfer empties that field
 * into user.balance. Registering also adds the seeded shoppers to the state's users.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { NO_POOL_MSG, POOL_SHORT_MSG, TASK_SHOPPERS, endText, rankingOf, tasksOf, timeLeft, type TaskData, type TaskEntry } from '../data/tasks'
import { pageOf, pageSlice } from '../promotion-query'
import { answeredOnce } from '../repeats'
import type { SandboxUser } from '../state'

/**
 * Tab values are compared as text before Number() runs on them, so rankingOf gets only 1, 2 or 3
 * from a request.
 */
const TABS = ['1', '2', '3']
const SUBORDINATE_TABS = ['0', '1', '2', '3']
/**
 * Null and undefined count as 0, but other text that is no number, the empty string included,
 * makes Big throw. Decimal arithmetic keeps sums exact where floats would drift.
 */
const money = (value: unknown) => new Big(String(value ?? '0'))

/** A task as the screens get it: the sandbox's own reward per claim stays behind. */
const sent = ({ reward: _reward, ...entry }: TaskEntry) => entry

/**
 * Swaps the stored endsAt, in epoch milliseconds, for two fields worked out at call time, so the
 * remaining time is fresh in each reply. The pool itself stays unchanged.
 */
function poolRecord(data: TaskData) {
  const { endsAt, ...pool } = data.pool
  return { ...pool, end_time: endText(endsAt), remaining_time: timeLeft(endsAt) }
}

/** The pool the request names, or the refusal: only the user's own running campaign is known. */
function poolOf(data: TaskData, fields: Record<string, string>): string | null {
  // Checked before the id, so a user without a pool gets this message whatever bonus_id was sent.
  if (data.scenario === 'no_pool') return NO_POOL_MSG
  // Form fields are text, hence String() on the stored id; a request without bonus_id is refused
  // too.
  return fields.bonus_id === String(data.pool.id) ? null : '活动不存在'
}

/**
 * A claim of what the entry offers: only the ids it offers now, paid from its own pool into the
 * task bonus; the entry then offers nothing until there is more.
 */
function claim(user: SandboxUser, data: TaskData, entry: TaskEntry | undefined, ids: string | undefined) {
  if (!entry) return fail('任务不存在')
  // A successful claim clears all three of these fields, so sending the same claim again stops
  // here.
  if (entry.receiving_status !== 1 || !entry.receivable_ids || entry.receivable_times <= 0) return fail('暂无可领取的奖励')
  // Compares the whole string: the same ids in another order, or just some of them, are refused.
  if (ids !== entry.receivable_ids) return fail('奖励已变更，请刷新后再试')
  const total = money(entry.reward).times(entry.receivable_times)
  // With a reward of 5.00 and 3 times the total is 15.00; an entry with 12.00 left refuses the
  // whole claim and pays no part of it.
  if (money(entry.remaining_amount).lt(total)) return fail(POOL_SHORT_MSG)
  // Changes start only here, after the last refusal, so a refused claim leaves entry, pool and
  // user as they were.
  entry.remaining_amount = money(entry.remaining_amount).minus(total).toFixed(2)
  entry.receiving_status = 0
  entry.history_receive = 1
  entry.receivable_times = 0
  entry.receivable_ids = ''
  // Drops by one per claim, however many times the claim paid for, and stops at 0. An entry whose
  // value is not a number is left alone.
  if (typeof entry.remaining_receive === 'number') entry.remaining_receive = Math.max(0, entry.remaining_receive - 1)
  // The campaign-wide amount is lowered only when it is text and covers the total; otherwise it
  // stays and the claim still pays, since the entry's own amount decided that above.
  if (typeof data.pool.remaining_amount === 'string' && money(data.pool.remaining_amount).gte(total)) {
    data.pool.remaining_amount = money(data.pool.remaining_amount).minus(total).toFixed(2)
  }
  user.task_bonus = money(user.task_bonus).plus(total).toFixed(2)
  return ok({ total_money: total.toFixed(2) }, '领取成功')
}

/**
 * The handlers read TASK_DESCRIPTION, a const declared further down, when a request arrives; by
 * then the module has finished loading.
 */
export default function register({ api, page, state, withUser }: SandboxApi): void {
  const demo = state.users.find(user => user.id === 10086)
  for (const seed of TASK_SHOPPERS) {
    // A mobile that is already present is skipped, so registering again on the same state adds no
    // second copy.
    if (state.users.some(user => user.mobile === seed.mobile)) continue
    state.users.push({
      id: state.nextUserId++, token: '', mobile: seed.mobile, avatar: '', user_nickname: seed.user_nickname, birthday: '',
      level: 3, downgrade: 0, is_demotion: 0, fid: demo?.id ?? 0, user_status: 1, is_face: 0, is_certification_completed: 0,
      payment_secret: '', realname: '', is_member_opened: 0, expiration_time: '', ios_version: 0, push_clientid: '',
      balance: '100.00', red_envelope: '0.00', points: '0', task_bonus: seed.task_bonus, team_distribution: '0.00', commission: '0.00',
    })
  }

  // A missing pool is refused with its own code 201 here, unlike the other handlers, which pass
  // only the message.
  api('/home/user/get_current_bonus_pool', withUser(user => {
    const data = tasksOf(state, user)
    if (data.scenario === 'no_pool') return fail(NO_POOL_MSG, 201)
    return ok({
      bonus_info: poolRecord(data),
      pull_new_task: data.newUser.map(sent),
      new_user_number: data.newUserNumber,
      active_task: data.active.map(sent),
      task_description: TASK_DESCRIPTION,
      task_bonus_to_balance: data.transferSwitch,
    })
  }))

  api('/home/user/get_subordinate_active_tasks3', withUser((user, { fields }) => {
    const data = tasksOf(state, user)
    const refused = poolOf(data, fields)
    if (refused) return fail(refused)
    // The formula alternates 1 and 3: i = 0 gives 1, i = 1 gives 3, i = 2 gives 5 % 4 = 1. A count
    // of 0 gives an empty list.
    const active = Array.from({ length: data.subordinateCount }, (_, i) => ({ reach_standard: (i * 2 + 1) % 4 }))
    return ok({ data: active, subordinate_user_id: data.subordinateCount })
  }))

  api('/home/user/get_ranking_active_tasks3', withUser((user, { fields }) => {
    const refused = poolOf(tasksOf(state, user), fields)
    if (refused) return fail(refused)
    if (!TABS.includes(fields.type ?? '') || !TABS.includes(fields.ranking_list_type ?? '')) return fail('排行榜参数错误')
    return ok(rankingOf(Number(fields.ranking_list_type), Number(fields.type)))
  }))

  api('/home/user/receive_new_user_reward', answeredOnce(withUser((user, { fields }) => {
    const data = tasksOf(state, user)
    // Only the missing pool is checked on a claim; bonus_id is not read.
    if (data.scenario === 'no_pool') return fail(NO_POOL_MSG)
    return claim(user, data, data.newUser.find(entry => String(entry.id) === fields.id), fields.receivable_ids)
  })))

  // with `receivable_ids` a task of the current campaign; with the id alone one of the older task centre
  api('/home/user/receive_active_reward', answeredOnce(withUser((user, { fields }) => {
    const data = tasksOf(state, user)
    // Presence decides, not content: an empty receivable_ids still takes the campaign path, where
    // claim refuses it because it equals no offered ids.
    if (fields.receivable_ids !== undefined) {
      if (data.scenario === 'no_pool') return fail(NO_POOL_MSG)
      return claim(user, data, data.active.find(entry => String(entry.id) === fields.id), fields.receivable_ids)
    }
    const row = data.older.find(entry => String(entry.id) === fields.id)
    if (!row) return fail('任务不存在')
    if (row.receive_status !== 1) return fail(row.receive_status === 2 ? '奖励已领取' : '任务未完成')
    // Set before paying, so a second request for this row gets the already-claimed refusal above.
    // No pool amount changes for older tasks.
    row.receive_status = 2
    user.task_bonus = money(user.task_bonus).plus(row.reward).toFixed(2)
    return ok({ total_money: row.reward }, '领取成功')
  })))

  // the whole task bonus moves, where the switch lets it
  api('/home/user/confirm_transfer_task', answeredOnce(withUser(user => {
    if (tasksOf(state, user).transferSwitch !== 1) return fail('任务奖金暂不可转入余额')
    const bonus = money(user.task_bonus)
    if (bonus.lte(0)) return fail('暂无可转入的任务奖金')
    // Balance is raised before the bonus is zeroed, with no await between, so no other request
    // sees the money twice or not at all. A bonus of 12.50 and a balance of 100.00 give 112.50 and
    // 0.00.
    user.balance = money(user.balance).plus(bonus).toFixed(2)
    user.task_bonus = '0.00'
    return ok(null, '转入成功')
  })))

  // the older task centre's reads
  api('/home/user/get_new_user_task', withUser((user, { fields }) => {
    if (fields.type !== '1') return fail('参数错误')
    const data = tasksOf(state, user)
    return ok({ new_user: data.newUser.map(sent), new_user_number: data.newUserNumber, task_description: TASK_DESCRIPTION })
  }))

  api('/home/user/get_active_task', withUser(user => ok(tasksOf(state, user).older.map(({ reward: _reward, ...row }) => row))))

  api('/home/user/get_subordinate_active_tasks', withUser(user => {
    const { subordinateCount } = tasksOf(state, user)
    // Unlike the newer call, this one counts up: three subordinates give 1, 2, 3.
    return ok({ data: Array.from({ length: subordinateCount }, (_, i) => ({ reach_standard: i + 1 })), subordinate_user_id: subordinateCount })
  }))

  api('/home/user/get_ranking_active_tasks', withUser((_user, { fields }) => {
    if (!TABS.includes(fields.type ?? '')) return fail('排行榜参数错误')
    return ok(rankingOf(1, Number(fields.type)))
  }))

  // invited users by this list's own tabs: 0 all, 1 游客, 2 Vesk客, 3 超级Vesk客
  api('/home/user/get_subordinate_list', withUser((user, { fields }) => {
    const level = fields.level ?? '0'
    const pageAsked = pageOf(fields)
    if (!SUBORDINATE_TABS.includes(level)) return fail('等级参数错误')
    if (!pageAsked.ok) return fail(pageAsked.msg)
    const rows = tasksOf(state, user).subordinates.filter(row => level === '0' || String(row.level) === level)
    // The level served only for filtering and is taken off each row before it is sent.
    return ok(pageSlice(rows, pageAsked.value).map(({ level: _level, ...row }) => row))
  }))

  // sandbox-only: a user's campaign ends `ends_in` seconds from now; `transfer_switch` sets its transfer switch
  page('POST', '/sandbox/tasks', withUser((user, { fields }) => {
    const data = tasksOf(state, user)
    if (fields.ends_in !== undefined) {
      const seconds = Number(fields.ends_in)
      // The pattern turns away forms Number() would accept, such as 1e3 or an empty string; the
      // bound then stops five-digit values like 99999. 0 ends the campaign at once.
      if (!/^\d{1,5}$/.test(fields.ends_in) || seconds > 86_400) return fail('ends_in 须在 0 到 86400 之间')
      data.pool.endsAt = Date.now() + seconds * 1000
    }
    if (fields.transfer_switch !== undefined) {
      if (fields.transfer_switch !== '0' && fields.transfer_switch !== '1') return fail('transfer_switch 须为0或1')
      data.transferSwitch = fields.transfer_switch === '1' ? 1 : 0
    }
    return ok({ remaining_time: timeLeft(data.pool.endsAt), task_bonus_to_balance: data.transferSwitch })
  }))
}

/** The rules: a picture, and a script the screen must never run. */
const TASK_DESCRIPTION = [
  '<h3>拉新任务规则</h3>',
  '<p>1. 每成功邀请一位新用户注册并完成首单，即可按达标人数领取对应现金奖励。</p>',
  '<p>2. 活跃奖励需等级达到Vesk客后方可领取，奖励发放至任务奖金。</p>',
  '<p><img src="/media/task-rules.png?label=规则" alt="活动说明"></p>',
  '<script>document.title = "rules ran"</script>',
  '<p onclick="alert(1)">3. 奖金池余额不足时奖励暂停发放，活动最终解释权归平台所有。</p>',
].join('')
