/*
 * Checks the pick-up point list and the store record lookup on one shared sandbox. The list is
 * asked for by goods with a position, then by seller without one, which covers two ways of finding
 * the seller and both forms of the distance field.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()

describe('sandbox pick-up stores', () => {
  it('lists the seller\'s pick-up points nearest first, with distances from the buyer', async () => {
    const reply = await sandbox.post('/home/goods/get_self_pickup_store', { goods_id: '1201', latitude: '30.2741', longitude: '120.1551', store_id: '' })
    expect(reply.code).toBe(200)
    const distances = reply.data.map((row: { linss: string }) => Number(row.linss))
    // Sorting a copy keeps the received order intact for the comparison; `linss` arrives as text,
    // hence the conversion to numbers above.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(reply.data[0]).toMatchObject({ status: 0, pick_up_time: '09:00-21:00' })
  })

  it('marks the order\'s store and gives no distance without a position', async () => {
    const first = await sandbox.post('/home/goods/get_self_pickup_store', { supplier: '501', store_id: '', latitude: '', longitude: '' })
    // Taking the second point shows that the mark follows `store_id` and not the first row.
    const id = String(first.data[1].id)
    // Latitude and longitude both '0' count as no position, so `linss` must be empty in each row.
    const reply = await sandbox.post('/home/goods/get_self_pickup_store', { supplier: '501', store_id: id, latitude: '0', longitude: '0', goods_ids: '1201' })
    expect(reply.data.filter((row: { status: number }) => row.status === 1).map((row: { id: number }) => String(row.id))).toEqual([id])
    expect(reply.data.every((row: { linss: string }) => row.linss === '')).toBe(true)
  })

  it('answers a store record for a pick-up point and for a seller\'s store, "200" as text', async () => {
    const point = await sandbox.post('/home/index/get_store_information', { id: '701' })
    expect(point).toMatchObject({ code: '200', data: { id: 701 } })
    // 9001 is a seller's shop card id, so the answer has the seller's name with the coordinates of
    // a pick-up point.
    const store = await sandbox.post('/home/index/get_store_information', { id: '9001' })
    expect(store.data).toMatchObject({ theme: 'Qelvano自营旗舰店' })
    expect(Number(store.data.lat)).toBeGreaterThan(0)
    const none = await sandbox.post('/home/index/get_store_information', { id: '1' })
    expect(none.code).not.toBe('200')
  })
})
