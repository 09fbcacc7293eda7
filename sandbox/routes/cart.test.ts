import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })

describe('sandbox cart', () => {
  it('counts the demo cart and adds goods, raising the quantity of a line already held', async () => {
    const before = await sandbox.post('/home/goods/get_cart_quantity', { user_id: '10086', token: 'demo-token' })
    expect(before.code).toBe(200)
    const added = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1201', supplier: '', num: '2', key: '' })
    expect(added).toMatchObject({ code: 200, msg: '加入购物车成功' })
    const again = await sandbox.post('/home/goods/add_cart', { userid: '10086', goods_id: '1201', num: '1', key: '' })
    expect(again.data).toBe(added.data)
    const after = await sandbox.post('/home/goods/get_cart_quantity', { user_id: '10086', token: 'demo-token' })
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
