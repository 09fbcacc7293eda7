/*
 * Tests the category tree and the paged goods list through the sandbox's own endpoints. The
 * expected ids, names and counts come from the seeded shop, so a change to the seed can break
 * these tests without any change to the routes.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })

/**
 * Asks as a guest for a whole first-level category unless the test's own fields, spread last,
 * replace those defaults.
 */
const goodsPage = (fields: Record<string, string>) => sandbox.post('/home/goods/get_goods_by_category', { second_id: '0', user_id: '', ...fields })

describe('sandbox all-goods tab', () => {
  it('lists the first-level categories, each with its second-level ones, one without any', async () => {
    const first = await sandbox.post('/home/goods/get_first_level_category', { id: 'get_first_level_category' })
    expect(first.code).toBe(200)
    expect(first.data[0]).toEqual({ id: 11, theme: '推荐' })
    // Promise.all keeps the order of the requests, so `seconds[1]` belongs to the second category
    // of the first reply.
    const seconds = await Promise.all(first.data.map((row: { id: number }) => sandbox.post('/home/goods/get_second_level_category', { id: String(row.id) })))
    expect(seconds.every(reply => reply.code === 200)).toBe(true)
    expect(seconds[1].data.slice(0, 2)).toEqual([{ id: 1201, theme: '手机' }, { id: 1202, theme: '耳机' }])
    // A category listed whole answers 200 with an empty list, while the unknown id 99 below is
    // refused.
    expect(seconds.filter(reply => reply.data.length === 0)).toHaveLength(1)
    expect((await sandbox.post('/home/goods/get_second_level_category', { id: '99' })).code).not.toBe(200)
  })

  it('pages a first-level category to its end, then answers "暂无更多" without rows', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(page => goodsPage({ first_id: '12', page: String(page) })))
    // The category holds 24 goods at 8 a page: three full pages, and a fourth that starts past the
    // end.
    expect(pages.map(reply => reply.data.length)).toEqual([8, 8, 8, 0])
    expect(pages[3]).toMatchObject({ code: 200, msg: '暂无更多' })
    expect(pages[0].msg).not.toBe('暂无更多')
    const ids = pages.flatMap(reply => reply.data.map((row: { id: number }) => row.id))
    // 24 distinct ids show that no goods is repeated across a page boundary.
    expect(new Set(ids).size).toBe(24)
    expect(pages[0].data[0]).toMatchObject({ theme: '5G全网通手机 8+256G', cart_id: 0, supplier_id: expect.any(Number), standard: expect.any(Number) })
  })

  it('narrows to a second-level category and leaves newcomer goods out', async () => {
    const whole = await goodsPage({ first_id: '12', page: '1' })
    const narrow = await goodsPage({ first_id: '12', second_id: '1201', page: '1' })
    expect(narrow.data.length).toBeGreaterThan(0)
    expect(narrow.data.length).toBeLessThan(whole.data.length)
    const recommended = await Promise.all([1, 2, 3].map(page => goodsPage({ first_id: '11', page: String(page) })))
    const ids = recommended.flatMap(reply => reply.data.map((row: { id: number }) => row.id))
    expect(ids).not.toContain(1101)
  })

  it('gives a goods in the user\'s cart the id of its cart line', async () => {
    const added = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1201', num: '1', key: '' })
    const mine = await goodsPage({ first_id: '12', page: '1', user_id: '10086' })
    const guest = await goodsPage({ first_id: '12', page: '1' })
    // The add reply carries the id of the cart line, which the list must repeat for this user; the
    // guest's row keeps 0.
    expect(mine.data.find((row: { id: number }) => row.id === 1201).cart_id).toBe(added.data)
    expect(guest.data.find((row: { id: number }) => row.id === 1201).cart_id).toBe(0)
  })
})
