/*
 * Walks the address routes through listing, adding, editing, changing the default and deleting,
 * and reads the list again after the changes. Calls carry a user id and no token. The running
 * theme is the default mark: after each step that is checked, exactly one address has it.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const { post } = useSandbox({ fresh: true })

const demo = { userid: '10086' }
const list = async () => (await post('/home/address/getAddr', demo)).data as Array<{ id: number; name: string; citysIndex: number }>

describe('sandbox addresses', () => {
  it('lists the demo user\'s seeded addresses by user id alone; an unknown user is refused', async () => {
    expect((await list()).map(row => row.citysIndex)).toEqual([1, 0])
    expect((await post('/home/address/getAddr', { userid: '1' })).code).toBe(401)
  })

  it('adds, edits, makes default and deletes; deleting the default hands it to the first left', async () => {
    const form = { name: '李四', mobile: '13700001111', area: '上海市 市辖区 黄浦区', address: '南京东路1号' }
    expect((await post('/home/address/Address', { ...demo, ...form })).code).toBe(200)
    // New addresses go to the end of the list, so the last row is the one just added.
    const added = (await list()).at(-1)!
    expect(added).toMatchObject({ ...form, citysIndex: 0 })
    // Sends the whole form although just the name changes, because the route refuses an incomplete
    // one.
    await post('/home/address/editAddress', { ...demo, ...form, name: '王五', id: String(added.id) })
    await post('/home/address/change', { id: String(added.id), ...demo })
    expect((await list()).map(row => [row.name, row.citysIndex])).toEqual([['演示用户', 0], ['张三', 0], ['王五', 1]])
    expect((await post('/home/address/getaddress', { user_id: '10086', id: String(added.id) })).data.name).toBe('王五')
    await post('/home/address/delAddress', { ...demo, id: String(added.id) })
    // The deleted address was the default, so the mark is back on the first seeded row.
    expect((await list()).map(row => row.citysIndex)).toEqual([1, 0])
  })

  it.each([
    ['a bad mobile', { mobile: '12345' }],
    ['no detail', { address: '' }],
  ])('refuses an address with %s', async (_, change) => {
    // The change is spread last and spoils one field of an otherwise good form.
    const reply = await post('/home/address/Address', { ...demo, name: '李四', mobile: '13700001111', area: 'a b c', address: 'x', ...change })
    expect(reply.code).not.toBe(200)
  })
})
