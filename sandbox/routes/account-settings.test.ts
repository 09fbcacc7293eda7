/*
 * Checks the notices, favourite zones, about text and account cancellation as the demo user meets
 * them. The expected numbers come from the seeded data, so a change of the seed or the page size
 * has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
const { post } = sandbox

describe('sandbox account settings', () => {
  const session = sandbox.demo

  it('pages the notices by ten and marks them read', async () => {
    const first = await post('/home/user/get_obtain_user_message', { ...session, page: '1' })
    const second = await post('/home/user/get_obtain_user_message', { ...session, page: '2' })
    const third = await post('/home/user/get_obtain_user_message', { ...session, page: '3' })
    // Fourteen seeded notices at ten a page give 10, then 4; a page past the end is an empty list
    // and not an error.
    expect([first.data.length, second.data.length, third.data.length]).toEqual([10, 4, 0])
    // The three unread notices are the first of the list, so they all fall on page one.
    expect(first.data.filter((m: { status: number }) => m.status === 1)).toHaveLength(3)
    await post('/home/user/message_processing_read', { ...session, id: String(first.data[0].id) })
    await post('/home/user/message_one_click_read', session)
    const again = await post('/home/user/get_obtain_user_message', { ...session, page: '1' })
    expect(again.data.every((m: { status: number }) => m.status === 2)).toBe(true)
  })

  it('removes a favourite zone once and refuses a wrong token', async () => {
    expect((await post('/home/zone_management/get_collect', { ...session, token: 'x', page: '1' })).code).toBe(401)
    expect((await post('/home/zone_management/collect', { ...session, id: '301', status: '0' })).code).toBe(200)
    // The first call took zone 301 out, so the same call now finds nothing to remove and is
    // refused.
    expect((await post('/home/zone_management/collect', { ...session, id: '301', status: '0' })).code).not.toBe(200)
    const page = await post('/home/zone_management/get_collect', { ...session, page: '1' })
    expect(page.data.map((z: { area_id: number }) => z.area_id)).not.toContain(301)
  })

  it('serves the about text without credentials and cancels an account', async () => {
    expect((await post('/home/index/get_about_us', {})).data).toContain('关于Qelvano')
    expect((await post('/home/user/account_cancellation', session)).code).toBe(200)
    // Cancelling removed the user, so a session that worked a moment ago is answered with 401.
    expect((await post('/home/user/get_obtain_user_message', { ...session, page: '1' })).code).toBe(401)
  })
})
