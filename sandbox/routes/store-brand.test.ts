/*
 * Checks the store page and brand page routes against seeded goods by posting form fields to one
 * shared sandbox. Both groups follow the same pattern: the card with its categories, then paging
 * with and without a category, then a table of requests that must be refused. The requests only
 * read, so the tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()
describe('sandbox store page', () => {
  it('answers the store card and its categories', async () => {
    const reply = await sandbox.post('/home/goods/get_store_goods_type', { supplier: '501', userid: '' })
    expect(reply.code).toBe(200)
    expect(reply.data.type.map((type: { theme: string }) => type.theme)).toEqual(['热销', '新品', '清仓'])
    expect(reply.data.store).toMatchObject({ theme: 'Qelvano自营旗舰店', contact_phone_number: '13912345678' })
    expect(reply.data.store.goods_count).toBeGreaterThan(30)
  })

  it('pages the store goods, all of them and by category', async () => {
    // Category '0' means all of the seller's goods, so three full pages need at least 30 of them.
    const all = await Promise.all(['1', '2', '3'].map(page => sandbox.post('/home/goods/get_store_goods', { supplier: '501', typeid: '0', page })))
    expect(all.map(reply => reply.data.length)).toEqual([10, 10, 10])
    const category = await Promise.all(['1', '2', '3'].map(page => sandbox.post('/home/goods/get_store_goods', { supplier: '501', typeid: '2', page })))
    const counts = category.map(reply => reply.data.length)
    expect(counts[0]).toBe(10)
    expect(counts[1]).toBeGreaterThan(0)
    // A page past the end is a successful empty list, not a refusal; the category's goods run out
    // on page two.
    expect(counts[2]).toBe(0)
  })

  // In turn: an unknown seller, an empty seller, an unknown seller for the goods list, a category
  // seller 501 does not have, and page 0, which is below the first page.
  it.each([
    ['get_store_goods_type', { supplier: '9' }],
    ['get_store_goods_type', { supplier: '' }],
    ['get_store_goods', { supplier: '9', typeid: '0', page: '1' }],
    ['get_store_goods', { supplier: '501', typeid: '4', page: '1' }],
    ['get_store_goods', { supplier: '501', typeid: '0', page: '0' }],
  ])('refuses %s with %o', async (path, fields) => {
    const reply = await sandbox.post(`/home/goods/${path}`, fields)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).not.toBe('')
  })
})

describe('sandbox brand page', () => {
  it('answers the brand card as `label` with its seller\'s categories', async () => {
    const reply = await sandbox.post('/home/goods/get_brand_info', { supplier: '502', userid: '', brand_id: '2' })
    expect(reply.code).toBe(200)
    expect(reply.data.label).toMatchObject({ id: 2, theme: '鲜丰' })
    expect(reply.data.type.map((type: { id: number }) => type.id)).toEqual([4, 5])
  })

  it('pages the brand goods over three pages, and by one of the seller\'s categories', async () => {
    const all = await Promise.all(['1', '2', '3'].map(page => sandbox.post('/home/goods/get_brand_goods', { supplier: '502', brand_id: '2', typeid: '0', page })))
    expect(all.map(reply => reply.data.length)).toEqual([10, 10, 10])
    // Category 4 belongs to seller 502, while the goods come from brand 2, so this list holds only
    // goods that match both.
    const counts = await Promise.all(['1', '2', '3'].map(async page => (await sandbox.post('/home/goods/get_brand_goods', { supplier: '502', brand_id: '2', typeid: '4', page })).data.length))
    const total = (await Promise.all(['1', '2', '3', '4'].map(async page => (await sandbox.post('/home/goods/get_brand_goods', { supplier: '502', brand_id: '2', typeid: '0', page })).data.length)))
    expect(counts[0]).toBeGreaterThan(0)
    // Pages are summed because a single page is capped at the page size and could be equally full
    // in both lists.
    expect(counts.reduce((a, b) => a + b)).toBeLessThan(total.reduce((a, b) => a + b))
  })

  // The brand is looked up before the seller, so the first case stops at brand '0'. The second has
  // a real brand but no such seller, and the last asks for category 1 where seller 502 has 4 and
  // 5.
  it.each([
    ['get_brand_info', { supplier: '0', brand_id: '0' }],
    ['get_brand_info', { supplier: '9', brand_id: '2' }],
    ['get_brand_goods', { supplier: '502', brand_id: '99', typeid: '0', page: '1' }],
    ['get_brand_goods', { supplier: '502', brand_id: '2', typeid: '1', page: '1' }],
  ])('refuses %s with %o', async (path, fields) => {
    const reply = await sandbox.post(`/home/goods/${path}`, fields)
    expect(reply.code).not.toBe(200)
  })
})
