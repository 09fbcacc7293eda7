/*
 * Exercises the goods routes of the sandbox by injecting requests into the app and comparing the
 * replies with seeded goods, zones and freight templates. GET requests go through the local
 * helper, while the newcomer check uses the sandbox's own post. The expected ids and prices are
 * seed data, so a change to the seeds can break these tests without any change to the routes.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()

async function get(path: string, query: Record<string, string>) {
  const reply = await sandbox.app.inject({ method: 'GET', url: `/api/index.php${path}?${new URLSearchParams(query)}` })
  return reply.json()
}

describe('sandbox goods detail', () => {
  it('answers a goods with specifications, its store card, brand, first reviews and customer-service link', async () => {
    const reply = await get('/home/goods/details_goods', { id: '1204', newbie: '0' })
    expect(reply.code).toBe(200)
    const { goods_info, label, customer_service_link } = reply.data
    expect(goods_info).toMatchObject({ id: 1204, standard: 1, supplier_id: 502, postage_id: 1, store: { id: 9002, theme: '鲜丰生活馆' } })
    expect(Object.keys(goods_info.spec_list)).toEqual(['颜色', '版本'])
    // The count covers all reviews of the goods, while the list beside it is cut to the two shown
    // on the detail screen.
    expect(goods_info.evaluate_num).toBe(10)
    expect(goods_info.evaluate).toHaveLength(2)
    // first_id stands in for the seed-only fields that the route strips from the record.
    expect(goods_info).not.toHaveProperty('first_id')
    // A goods without a brand answers an empty array here, not null or a missing key.
    expect(label).toEqual([])
    expect(customer_service_link).toMatch(/^http:\/\/.+\/home\/index\/customer_service$/)
  })

  it('gives a brand record where the goods has a brand, and refuses an unknown goods', async () => {
    expect((await get('/home/goods/details_goods', { id: '1201' })).data.label).toMatchObject({ id: 2, theme: '鲜丰', suppiler_id: 502 })
    const unknown = await get('/home/goods/details_goods', { id: '77' })
    expect(unknown.code).not.toBe(200)
    expect(unknown.msg).toBe('商品不存在或已下架')
  })

  // toMatchObject compares only the listed keys, so the weight and free rows pin down just what
  // sets them apart.
  it.each([
    ['by pieces', '1204', { status: 0, price_way: 1, piece: '1', price: '5', add_piece: '2', add_price: '3' }],
    ['by weight', '1201', { status: 0, price_way: 2 }],
    ['free', '1202', { status: 1 }],
  ])('answers the freight template %s', async (_, id, template) => {
    const reply = await get('/home/index/get_platform_freight', { id, newbie: '0' })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject(template)
  })

  it('tells whether the user bought a newcomer goods; asks for a user', async () => {
    // No token is sent: this check accepts a bare user_id, and only its absence gives 401.
    expect((await sandbox.post('/home/index/check_user_purchased_newcomer_zone', { user_id: '10086', id: '1103' })).data).toBe(1)
    expect((await sandbox.post('/home/index/check_user_purchased_newcomer_zone', { user_id: '10086', id: '1104' })).data).toBe(0)
    expect((await sandbox.post('/home/index/check_user_purchased_newcomer_zone', { id: '1104' })).code).toBe(401)
  })

  it('answers a zone goods with the zone name and the subsidy; refuses goods outside the zone', async () => {
    const zone = await get('/home/goods/get_group_goods', { goods_id: '1119', group_id: '301', user_id: '' })
    expect(zone.code).toBe(200)
    expect(zone.data.zone_theme).toBe('9.9元好物专区')
    expect(zone.data.goods_info).toMatchObject({ id: 1119, discount_amount: '3.50', commodity_type: 2, store: { id: 9001 } })
    // Goods 1204 does exist, as the first test shows, so this refusal is about zone membership.
    expect((await get('/home/goods/get_group_goods', { goods_id: '1204', group_id: '301' })).msg).toBe('该商品不在本专区')
    // The zone is looked up before the goods, so an unknown zone gets its own message even with a
    // valid goods id.
    expect((await get('/home/goods/get_group_goods', { goods_id: '1119', group_id: '999' })).msg).toBe('专区不存在')
  })
})
