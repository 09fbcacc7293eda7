/*
 * Drives the invitation-task screen in a browser and checks the texts it shows against amounts and
 * times set beforehand. Each test calls openTasks, which opens a phone, signs a user in, applies
 * the campaign set-up if one is given, and taps through from the personal centre to the task
 * screen. The open phone sits in one module variable, shared by the tests and the hook that closes
 * it. Values that change after a tap or a tick are polled; values that belong to a state already
 * waited for are read once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn, type SignedInUser, type UserSetUp } from './session'

/**
 * Stays undefined until a test has opened a phone, so the hook's optional call does nothing when
 * opening itself failed. Clearing it after the close keeps a later hook run from closing the same
 * phone twice.
 */
let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Both attributes have to match, so an element of the same route without data-top is not picked
 * up.
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-top]`)

/** The sandbox's own set-up of a user's campaign: `ends_in` seconds, `transfer_switch`. */
async function setTasks(phone: Phone, user: SignedInUser, fields: Record<string, string>) {
  const response = await fetch(new URL('sandbox/tasks', phone.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_id: String(user.id), token: user.token, ...fields }).toString(),
  })
  const reply = (await response.json()) as { code: unknown; msg: string }
  // The outcome is judged by the number 200 in the reply body, not by the HTTP status; a reply
  // carrying the string "200" would also throw.
  if (reply.code !== 200) throw new Error(`sandbox tasks set-up failed: ${reply.msg}`)
}

/** A fresh user of its own on the invitation tasks, opened from the personal centre's task card. */
async function openTasks(setUp: UserSetUp, tasks?: Record<string, string>) {
  // Assigned to the shared variable before anything else is awaited, so the hook can close the
  // phone even if sign-in or set-up throws.
  phone = await openPhone({ os: 'android' })
  const user = await signIn(phone, setUp)
  // Comes before the screen is opened, so that its first load already finds the requested
  // campaign. Without tasks the campaign is left as it is.
  if (tasks) await setTasks(phone, user, tasks)
  await phone.open('pages/personal/index')
  const { page } = phone
  await screenOf(page, 'pages/personal/index').locator('.personal-task').click()
  const screen = screenOf(page, 'pages/veskkecenter/pull_renwu')
  // Callers get the screen only once at least one pool box is there, so their own checks don't
  // start on an empty page.
  await expect.poll(() => screen.locator('.pool-box').count()).toBeGreaterThan(0)
  return { page, screen, user }
}

/**
 * Takes the digits right before a closing 秒: "剩余时间：0天0时0分4秒" gives 4. Null or any other ending
 * gives NaN, which is never less than a number, so a polled comparison goes on waiting.
 */
const seconds = (line: string | null) => Number(/(\d+)秒$/.exec(line ?? '')?.[1] ?? Number.NaN)

describe.runIf(hasBrowser())('invitation tasks', () => {
  it('counts the pool down and ends it with "活动结束"', async () => {
    const { page, screen } = await openTasks({}, { ends_in: '4' })
    const time = screen.locator('.pool-time')
    // Any value from 1 to 4 is accepted because part of the four seconds passes while the screen
    // is being reached. Zero is not, since the next check needs a lower value to follow.
    await expect.poll(() => time.textContent()).toMatch(/^剩余时间：0天0时0分[1-4]秒$/)
    const first = seconds(await time.textContent())
    await expect.poll(async () => seconds(await time.textContent())).toBeLessThan(first)
    await phone!.shot('tasks-countdown')
    // The wait allows 8000 ms, enough for what is left of the four seconds and for the toast to
    // appear.
    await expect.poll(() => page.locator('.van-toast').textContent(), { timeout: 8000 }).toContain('活动结束')
    expect(await time.textContent()).toBe('剩余时间：0天0时0分0秒')
    expect(await screen.locator('.pool-boxes').textContent()).toBe('36528.40')
  })

  it('claims a new-user reward: the modal, then the task claimed and the task bonus grown', async () => {
    const { page, screen } = await openTasks({ task_bonus: '5.00' })
    const bonus = screen.locator('.task-bonus-money')
    await expect.poll(() => bonus.textContent()).toBe('￥5.00')
    const task = screen.locator('.new-user-task[data-task="1"]')
    // Waits for all four rows, so that the tap below lands on a loaded list; the row order is part
    // of the check.
    await expect.poll(() => screen.locator('.new-user-task .task-button').allTextContents()).toEqual(['立即领取', '去完成', '已领取', '立即领取'])
    await task.locator('.task-button').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('恭喜获得10.00元')
    expect(await page.locator('.van-dialog__header').textContent()).toBe('领取成功')
    // No element may still carry a transition class when the picture is taken, or the modal would
    // be caught halfway.
    await expect.poll(() => page.locator('[class*="enter-active"], [class*="leave-active"]').count()).toBe(0)
    await phone!.shot('tasks-claimed')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => task.locator('.task-button').textContent()).toBe('已领取')
    // The 5.00 set at sign-in plus the 10.00 named in the modal makes 15.00.
    await expect.poll(() => bonus.textContent()).toBe('￥15.00')
    expect(await task.locator('.task-row-pool').textContent()).toContain('奖励池余额:￥1490.00')
  })

  it('switches the ranking by measure and period; a ranking with places 2 and 3 empty', async () => {
    const { screen } = await openTasks({})
    // A function rather than a fixed list, so that each polling attempt reads the podium again
    // after a switch.
    const names = () => screen.locator('.podium-name').allTextContents()
    // The names come in page order, with second place before first and third after it.
    await expect.poll(names).toEqual(['拼购日榜第2名', '拼购日榜第1名', '拼购日榜第3名'])
    await screen.locator('[data-measure="2"]').click()
    await expect.poll(names).toEqual(['成交日榜第2名', '成交日榜第1名', '成交日榜第3名'])
    await screen.locator('[data-period="2"]').click()
    await expect.poll(names).toEqual(['成交月榜第2名', '成交月榜第1名', '成交月榜第3名'])
    expect(await screen.locator('.ranking-measure.current').textContent()).toBe('成交金额')
    expect(await screen.locator('.ranking-period.current').textContent()).toBe('月')
    await screen.locator('[data-measure="3"]').click()
    await screen.locator('[data-period="3"]').click()
    // Nothing is awaited between the two taps above; polling passes over an in-between ranking and
    // settles on the year's. The two empty places show a placeholder name, so there are still
    // three names but just one count.
    await expect.poll(names).toEqual(['虚拟就位', '团队年榜第1名', '虚拟就位'])
    expect(await screen.locator('.podium-count').count()).toBe(1)
    expect(await screen.locator('.ranking-row').count()).toBe(0)
    await screen.locator('.ranking').scrollIntoViewIfNeeded()
    await phone!.shot('tasks-ranking')
  })

  it('moves the task bonus to the balance through the transfer sheet', async () => {
    const { page, screen } = await openTasks({ task_bonus: '25.00', balance: '10.00' })
    const bonus = screen.locator('.task-bonus-money')
    await expect.poll(() => bonus.textContent()).toBe('￥25.00')
    await screen.locator('.task-bonus-transfer').click()
    const sheet = page.locator('.bottom-sheet')
    await expect.poll(() => sheet.locator('.transfer-way-label').allTextContents()).toEqual(['转余额提现(￥10.00)', '银行卡提现'])
    // This way is already ticked before any tap, so confirming below moves the bonus to the
    // balance.
    expect(await sheet.locator('.transfer-way[data-way="1"] .transfer-way-tick').getAttribute('alt')).toBe('已选')
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    await phone!.shot('tasks-transfer-sheet')
    await sheet.locator('.transfer-confirm').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('转入成功')
    // 2000 ms later the funds are read again and the sheet closes
    await expect.poll(() => bonus.textContent()).toBe('￥0.00')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await screen.locator('.task-bonus-transfer').click()
    // Opening the sheet again shows the new balance in the label: 10.00 + 25.00 = 35.00.
    await expect.poll(() => sheet.locator('.transfer-way-label').first().textContent()).toBe('转余额提现(￥35.00)')
  })
})
