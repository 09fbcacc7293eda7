/*
 * Checks the newcomer zone's two routes: the categories, open to guests, and the goods, which need
 * a session. The category ids the first route returns are fed to the second as its filter.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()
const user = sandbox.demo

describe('sandbox newcomer zone', () => {
  it('lists its categories to guests and its goods by category to users, page by page without end', async () => {
    const categories = await sandbox.post('/home/goods/get_product_category', { id: 'get_product_category', user_id: '' })
    expect(categories.code).toBe(200)
    expect(categories.data.length).toBeGreaterThan(1)
    // Twelve goods at six a page fill pages 1 and 2; pages past the end answer 200 with an empty
    // list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map(page => sandbox.post('/home/goods/get_product_by_category', { ...user, type_id: '0', page: String(page) })))
    expect(pages.map(reply => [reply.code, reply.data.length])).toEqual([[200, 6], [200, 6], [200, 0], [200, 0]])
    // Compares the whole key set, so an extra field in the answer fails too.
    expect(Object.keys(pages[0].data[0]).sort()).toEqual(['id', 'price2', 'selled', 'theme', 'web_img'])
    const one = await sandbox.post('/home/goods/get_product_by_category', { ...user, type_id: String(categories.data[0].id), page: '1' })
    expect(one.data.length).toBeGreaterThan(0)
    expect(one.data.length).toBeLessThan(6)
  })

  it('asks a session for the goods', async () => {
    const reply = await sandbox.post('/home/goods/get_product_by_category', { user_id: '10086', token: 'wrong', type_id: '0', page: '1' })
    expect(reply.code).not.toBe(200)
  })
})
