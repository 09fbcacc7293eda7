/*
 * Checks the sandbox's task bonus from end to end: reading the pool, claiming rewards, moving the
 * bonus to the balance, and the subordinate and ranking lists. The demo session covers the usual
 * case, and special cases log in as a shopper picked by scenario. Money is followed across routes:
 * a claim raises the task bonus that the funds route reports, and a transfer empties it into the
 * balance.
 */
import { describe, expect, it } from 'vitest'
import { TASK_SHOPPERS } from '../data/tasks'
import { useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
const { post } = sandbox

/**
 * The scenario must exist in TASK_SHOPPERS; a misspelt one throws here when mobile is read.
 */
const seed = (scenario: string) => TASK_SHOPPERS.find(shopper => shopper.scenario === scenario)!.mobile
const poolOf = async (session: Record<string, string>) => (await post('/home/user/get_current_bonus_pool', session)).data
const taskBonus = async (session: Record<string, string>) => (await post('/home/user/obtain_user_funds', session)).data.task_bonus
/**
 * The session goes into the payload, so the hook changes that shopper's pool. Values are sent as
 * text.
 */
const hook = (session: Record<string, string>, fields: Record<string, string>) =>
  sandbox.app.inject({ method: 'POST', url: '/sandbox/tasks', payload: { ...session, ...fields } }).then(reply => reply.json())

describe('sandbox tasks: the pool', () => {
  it('a running pool with its time left, tasks of every state and the transfer switch on', async () => {
    const data = await poolOf(sandbox.demo)
    expect(data.bonus_info).toMatchObject({ id: 8, remaining_amount: '36528.40', total_bonus: '100000.00' })
    expect(data.bonus_info.remaining_time.days).toBe(3)
    expect(data.bonus_info.end_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(data.task_bonus_to_balance).toBe(1)
    const states = (rows: any[]) => rows.map(row => [row.receiving_status, row.history_receive])
    // Each pair is receiving_status and history_receive. arrayContaining ignores order and extra
    // rows, so the seed may grow as long as these combinations remain.
    expect(states(data.pull_new_task)).toEqual(expect.arrayContaining([[1, 0], [0, 0], [0, 1], [0, 2]]))
    expect(states(data.active_task)).toEqual(expect.arrayContaining([[1, 0], [0, 0], [0, 1], [0, 3]]))
    expect(data.pull_new_task.concat(data.active_task).some((row: any) => 'reward' in row)).toBe(false)
    expect(data.task_description).toContain('<img')
    // The description is raw HTML with both an image and a script tag, so a client that shows it
    // has to deal with both.
    expect(data.task_description).toContain('<script')
  })

  // An empty pool comes once as the number 0 and once as the text '0.00'. The comparison is strict
  // about type, so each form must arrive as it is.
  it.each([
    ['ended', { days: 0, hours: 0, minutes: 0, seconds: 0 }, '36528.40'],
    ['remaining_zero_number', expect.any(Object), 0],
    ['remaining_zero_text', expect.any(Object), '0.00'],
  ])('the shopper whose pool is %s', async (scenario, remaining_time, remaining_amount) => {
    const data = await poolOf(await sandbox.login(seed(scenario)))
    expect(data.bonus_info).toMatchObject({ remaining_time, remaining_amount })
  })

  it('the shopper without a campaign gets code 201, and the pool\'s reads and claims are refused', async () => {
    const session = await sandbox.login(seed('no_pool'))
    // Having no campaign is answered with 201, apart from the 400 that the ranking and claim
    // routes give for the same shopper.
    expect(await post('/home/user/get_current_bonus_pool', session)).toMatchObject({ code: 201, msg: '当前暂无进行中的拉新活动' })
    expect((await post('/home/user/get_ranking_active_tasks3', { ...session, type: '1', ranking_list_type: '1', bonus_id: '8' })).code).toBe(400)
    expect((await post('/home/user/receive_new_user_reward', { ...session, id: '1', receivable_ids: '1001,1002' })).code).toBe(400)
  })

  it('the test hook ends a pool soon and sets the switch', async () => {
    expect(await hook(sandbox.demo, { ends_in: '3', transfer_switch: '0' })).toMatchObject({ code: 200, data: { task_bonus_to_balance: 0 } })
    const data = await poolOf(sandbox.demo)
    expect(data.bonus_info.remaining_time).toMatchObject({ days: 0, hours: 0, minutes: 0 })
    // Time passes between setting the end and reading it, so up to 3 seconds is accepted instead
    // of exactly 3.
    expect(data.bonus_info.remaining_time.seconds).toBeLessThanOrEqual(3)
    expect(data.task_bonus_to_balance).toBe(0)
    expect((await hook(sandbox.demo, { ends_in: '-1' })).code).toBe(400)
  })
})

describe('sandbox tasks: claims', () => {
  it('a new-user claim pays the offered ids into the task bonus and changes the task', async () => {
    const before = await taskBonus(sandbox.demo)
    const reply = await post('/home/user/receive_new_user_reward', { ...sandbox.demo, id: '1', receivable_ids: '1001,1002' })
    expect(reply).toMatchObject({ code: 200, data: { total_money: '10.00' } })
    // The funds are converted to numbers before adding; with text, '5.00' + 10 would give
    // '5.0010'.
    expect(Number(await taskBonus(sandbox.demo))).toBe(Number(before) + 10)
    const task = (await poolOf(sandbox.demo)).pull_new_task.find((row: any) => row.id === 1)
    expect(task).toMatchObject({ receiving_status: 0, history_receive: 1, receivable_ids: '', remaining_amount: '1490.00' })
    // After the claim nothing is on offer, and an empty list must be refused and not treated as a
    // claim worth 0.
    expect((await post('/home/user/receive_new_user_reward', { ...sandbox.demo, id: '1', receivable_ids: '' })).code).toBe(400)
  })

  it('an activity claim whose pool is too small is refused, and a resend of a good one is answered once', async () => {
    expect(await post('/home/user/receive_active_reward', { ...sandbox.demo, id: '15', receivable_ids: '1501' })).toMatchObject({ code: 400, msg: '奖励池余额不足' })
    const fields = { ...sandbox.demo, id: '11', receivable_ids: '1101' }
    // Both requests are sent without waiting for each other, and the second must get the same
    // reply as the first. The history_receive of 1 checked below shows that the claim counted
    // once.
    const [first, again] = await Promise.all([post('/home/user/receive_active_reward', fields), post('/home/user/receive_active_reward', fields)])
    expect([first.code, again]).toEqual([200, first])
    expect((await poolOf(sandbox.demo)).active_task.find((row: any) => row.id === 11)).toMatchObject({ receiving_status: 0, history_receive: 1, remaining_receive: 1 })
  })

  it('refuses ids other than those offered', async () => {
    // 1001 is one of the two ids on offer, yet a part of the offer is refused; the request must
    // name the whole set.
    expect((await post('/home/user/receive_new_user_reward', { ...sandbox.demo, id: '1', receivable_ids: '1001' })).code).toBe(400)
  })

  it('the older task centre claims by id alone: a claimable row becomes 2, others are refused', async () => {
    // Leaving out receivable_ids is what makes this the older kind of claim, although the route is
    // the same as above.
    const claim = (id: string) => post('/home/user/receive_active_reward', { ...sandbox.demo, id })
    expect((await claim('22')).code).toBe(200)
    const rows = (await post('/home/user/get_active_task', sandbox.demo)).data
    expect(rows.map((row: any) => row.receive_status)).toEqual([0, 2, 2, 3])
    // The claims run one after another, and 99 stands for an id that is not in the list.
    for (const id of ['21', '23', '24', '99']) expect((await claim(id)).code).toBe(400)
  })
})

describe('sandbox tasks: moving the task bonus', () => {
  it('moves the whole task bonus to the balance; a switch of 0 refuses', async () => {
    const session = await sandbox.login('13911112222')
    // The hook gives the shopper known funds, so the transfer should turn a bonus of 12.50 and a
    // balance of 3.00 into 0.00 and 15.50.
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...session, task_bonus: '12.50', balance: '3.00' } })
    const before = (await post('/home/user/obtain_user_funds', session)).data
    expect(await post('/home/user/confirm_transfer_task', session)).toMatchObject({ code: 200, msg: '转入成功' })
    const after = (await post('/home/user/obtain_user_funds', session)).data
    expect([after.task_bonus, Number(after.balance)]).toEqual(['0.00', Number(before.balance) + Number(before.task_bonus)])
    // This shopper is found by the switch and not by scenario; the pool reply is checked first so
    // that the refusal can be tied to the switch.
    const bankOnly = await sandbox.login(TASK_SHOPPERS.find(shopper => shopper.transferSwitch === 0)!.mobile)
    expect((await poolOf(bankOnly)).task_bonus_to_balance).toBe(0)
    expect(await post('/home/user/confirm_transfer_task', bankOnly)).toMatchObject({ code: 400 })
  })
})

describe('sandbox tasks: subordinates and rankings', () => {
  it.each([['demo', 3], ['ended', 0]])('the %s shopper counts %s subordinates', async (scenario, count) => {
    const session = scenario === 'demo' ? sandbox.demo : await sandbox.login(seed(scenario))
    const reply = await post('/home/user/get_subordinate_active_tasks3', { ...session, bonus_id: '8' })
    // Despite its name, subordinate_user_id holds the number of subordinates, which must match the
    // length of the list.
    expect(reply.data.subordinate_user_id).toBe(count)
    expect(reply.data.data).toHaveLength(count)
  })

  it('nine rankings, each its own; the year\'s team count has places 2 and 3 empty', async () => {
    const seen = new Set<string>()
    for (const measure of ['1', '2', '3']) for (const type of ['1', '2', '3']) {
      const reply = await post('/home/user/get_ranking_active_tasks3', { ...sandbox.demo, type, ranking_list_type: measure, bonus_id: '8' })
      expect(reply.code).toBe(200)
      seen.add(reply.data.first.user_nickname)
    }
    // Nine different first-place names are possible only if each pairing of the three measures and
    // three types has its own leader.
    expect(seen.size).toBe(9)
    const empty = await post('/home/user/get_ranking_active_tasks3', { ...sandbox.demo, type: '3', ranking_list_type: '3', bonus_id: '8' })
    // Empty places are still sent as objects with a blank nickname, so a client can read second
    // and third without a null check.
    expect([empty.data.second.user_nickname, empty.data.third.user_nickname, empty.data.data]).toEqual(['', '', []])
    expect((await post('/home/user/get_ranking_active_tasks3', { ...sandbox.demo, type: '4', ranking_list_type: '1', bonus_id: '8' })).code).toBe(400)
    expect((await post('/home/user/get_ranking_active_tasks3', { ...sandbox.demo, type: '1', ranking_list_type: '1', bonus_id: '9' })).code).toBe(400)
  })

  it('the subordinate list has more than a page of each tab', async () => {
    const page = (level: string, n: number) => post('/home/user/get_subordinate_list', { ...sandbox.demo, level, page: String(n) })
    for (const level of ['1', '2', '3']) {
      const [first, second] = [await page(level, 1), await page(level, 2)]
      // A full first page of ten and a non-empty second one mean at least eleven rows for each
      // level.
      expect([first.data.length, second.data.length > 0]).toEqual([10, true])
    }
    // Level 0 is accepted as well and is long enough to fill part of a fourth page, while level 4
    // is refused.
    expect((await page('0', 4)).data.length).toBeGreaterThan(0)
    expect((await page('4', 1)).code).toBe(400)
  })
})
