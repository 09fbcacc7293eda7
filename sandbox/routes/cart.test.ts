import { describe, expect, it } from 'vitest'
import { testCipher, useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })

describe('sandbox cart', () => {
  it('counts the demo cart and adds goods, raising the quantity of a line already held', async () => {
    const before = await sandbox.post('/home/goods/get_cart_quantity', { ...sandbox.demo })
    expect(before.code).toBe(200)
    const added = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1201', supplier: '', num: '2', key: '' })
    expect(added).toMatchObject({ code: 200, msg: '加入购物车成功' })
    const again = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1201', num: '1', key: '' })
    expect(again.data).toBe(added.data)
    const after = await sandbox.post('/home/goods/get_cart_quantity', { ...sandbox.demo })
    expect(after.data).toBe(before.data + 1)
  })

  it.each([
    ['no user', { goods_id: '1201', num: '1', key: '' }, '请先登录'],
    ['an unknown goods', { userid: '10086', goods_id: '9', num: '1', key: '' }, '商品不存在'],
    ['goods with specifications without a key', { userid: '10086', goods_id: '1202', num: '1', key: '' }, '请选择规格'],
    ['a quantity of 0', { userid: '10086', goods_id: '1201', num: '0', key: '' }, '请选择数量'],
    ['newcomer goods', { userid: '10086', goods_id: '1101', num: '1', key: '' }, '新人专享商品不能加入购物车'],
  ])('refuses %s', async (_, fields, msg) => {
    const reply = await sandbox.post('/home/goods/add_cart', fields as Record<string, string>)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
  })

  it('asks a token for the count', async () => {
    const reply = await sandbox.post('/home/goods/get_cart_quantity', { user_id: '10086', token: 'wrong' })
    expect(reply.code).not.toBe(200)
  })
  it('gives a line its choice with the chosen items marked, and saves a new one', async () => {
    const added = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1202', num: '1', key: '21' })
    const cart_id = String(added.data)
    const choice = await sandbox.post('/home/goods/get_product_specifications', { user_id: '10086', cart_id, goods_id: '1202' })
    expect(choice.code).toBe('200')
    expect(choice.data.selected_specifications).toMatchObject({ spec_key: '21', num: 1, key_name: '标准装' })
    expect(choice.data.spec_list['规格'].map((item: { isSelect: boolean }) => item.isSelect)).toEqual([true, false, false])
    const saved = await sandbox.post('/home/goods/save_specifications', { user_id: '10086', cart_id, goods_id: '1202', num: '3', key: '22' })
    expect(saved).toMatchObject({ code: '200', msg: '保存成功' })
    const again = await sandbox.post('/home/goods/get_product_specifications', { user_id: '10086', cart_id, goods_id: '1202' })
    expect(again.data.selected_specifications).toMatchObject({ spec_key: '22', num: 3 })
  })

  it('answers "100" for a line that is not the user\'s', async () => {
    const reply = await sandbox.post('/home/goods/get_product_specifications', { user_id: '10086', cart_id: '999', goods_id: '1202' })
    expect(reply.code).toBe('100')
  })
})

describe('sandbox cart tab', () => {
  const cart = (user_id: string) => sandbox.post('/home/goods/get_my_cart', { user_id })

  it('groups the demo cart by seller with every field of a line and its freight template', async () => {
    const reply = await cart('10086')
    expect(reply.code).toBe(200)
    expect(reply.data.map((group: { id: number }) => group.id).sort()).toEqual([501, 502, 503])
    for (const group of reply.data) {
      expect(group).toMatchObject({ store_id: expect.any(Number), store_name: expect.any(String), select_all: 0 })
      expect(group.goods_info.length).toBeGreaterThan(0)
    }
    const lines = reply.data.flatMap((group: { goods_info: unknown[] }) => group.goods_info)
    for (const line of lines) {
      expect(line).toMatchObject({
        id: expect.any(Number), goodsid: expect.any(Number), theme: expect.any(String), web_img: expect.any(String),
        key_name: expect.any(String), price2: expect.stringMatching(/^\d+\.\d\d$/), savings_card_price: expect.stringMatching(/^\d+\.\d\d$/),
        num: expect.any(Number), store_count: expect.any(Number), weight: expect.any(String), commodity_type: 1,
        postage_id: expect.any(Number), freight: expect.any(String), product_selection: 0,
        postage: expect.objectContaining({ status: expect.any(Number), price_way: expect.any(Number), piece: expect.any(String), price: expect.any(String), add_piece: expect.any(String), add_price: expect.any(String), un_region: expect.any(Array) }),
      })
      expect(line.postage.id).toBe(line.postage_id)
    }
    const plain = lines.find((line: { key_name: string }) => line.key_name === '无')
    expect(plain).toBeDefined()
    expect(plain).not.toHaveProperty('spec_key')
    expect(lines.some((line: { spec_key?: string }) => typeof line.spec_key === 'string' && line.spec_key !== '')).toBe(true)
  })

  it('gives a new user an empty cart and shows the lines added, at the chosen specification', async () => {
    const login = await sandbox.post('/home/login/login', { account: testCipher.encrypt('13911112222'), verification_code: testCipher.encrypt('1234'), superior: testCipher.encrypt('0') })
    const user_id = String(login.data.id)
    expect((await cart(user_id)).data).toEqual([])
    await sandbox.post('/home/goods/add_cart', { userid: user_id, goods_id: '1202', num: '2', key: '22' })
    const [group] = (await cart(user_id)).data
    expect(group.goods_info).toEqual([expect.objectContaining({ goodsid: 1202, num: 2, spec_key: '22', key_name: '家庭装', store_count: 20 })])
  })

  it('refuses an unknown user', async () => {
    expect((await cart('424242')).code).not.toBe(200)
  })

  it('deletes the lines named in the ids text and leaves the others', async () => {
    const before = (await cart('10086')).data
    const ids = before.flatMap((group: { goods_info: Array<{ id: number }> }) => group.goods_info.map(line => line.id))
    const deleted = await sandbox.post('/home/goods/delete_cart', { user_id: '10086', ids: JSON.stringify(ids.slice(0, 2)) })
    expect(deleted).toMatchObject({ code: 200, msg: '删除成功' })
    const after = (await cart('10086')).data.flatMap((group: { goods_info: Array<{ id: number }> }) => group.goods_info.map(line => line.id))
    expect(after).toEqual(ids.slice(2))
  })

  it.each([
    ['ids that are not JSON', 'a,b'],
    ['an empty list', '[]'],
    ['ids of no line', '[999]'],
  ])('refuses a deletion with %s', async (_, ids) => {
    const reply = await sandbox.post('/home/goods/delete_cart', { user_id: '10086', ids })
    expect(reply.code).not.toBe(200)
    expect((await cart('10086')).data.length).toBe(3)
  })
})
