// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type TaskCentre from './pull_new'
import type InvitationTasks from './pull_renwu'

/**
 * Harmless text and a picture mixed with three ways to run script: two event attributes and a
 * script element. All three call `steal`, so one word is enough to search for afterwards.
 */
const RULES = '<p onclick="steal()">每邀请一位新用户<img src="https://img.test/rule.png" onerror="steal()"><script>steal()</script></p>'
const SESSION = { user_id: '31', token: 'tok' }
const GLOBALS = { userid: 31, token: 'tok', user_info: { id: 31, user_nickname: '小林', level: 3 } }

let app: TestApp
afterEach(() => app?.close())

describe('the task rules', () => {
  it.each([
    ['the invitation tasks', '/pages/veskkecenter/pull_renwu', '/home/user/get_current_bonus_pool', { bonus_info: { id: 7 }, task_description: RULES }],
    ['the older task centre', '/pages/veskkecenter/pull_new', '/home/user/get_new_user_task', { new_user: [], new_user_number: 0, task_description: RULES }],
  ])('%s show the rules cleaned: the picture stays, loading lazily, and nothing runs', async (_, route, path, data) => {
    app = await bootApp({ storage: SESSION, globals: GLOBALS })
    app.server.reply(path, { code: 200, data })
    const screen = await app.open<InvitationTasks | TaskCentre>(route)
    const html = screen.data.task_description
    expect(html).toContain('每邀请一位新用户')
    // Either order of the two attributes passes, but both must sit inside the same image tag.
    expect(html).toMatch(/<img[^>]*src="https:\/\/img\.test\/rule\.png"[^>]*loading="lazy"|<img[^>]*loading="lazy"[^>]*src="https:\/\/img\.test\/rule\.png"/)
    // Looking for `steal` as well catches script text left behind after its element was removed.
    expect(html).not.toMatch(/onclick|onerror|<script|steal/)
  })
})
