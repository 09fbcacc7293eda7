/*
 * Applies for refunds and returns on the demo user's completed orders and checks what the buyer
 * and the supplier then see. Orders are picked by their state from the order list instead of by
 * fixed ids. An application is a complete set of fields with a few replaced, so a refused case
 * differs from a good one in one field. The supplier's view needs a login of its own, which goes
 * through a captcha first.
 */
import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox } from '../testing'
import { CAPTCHA_DIGITS, SUPPLIER_LOGINS, SUPPLIER_PASSWORD } from '../supplier-settings'

const sandbox = useSandbox({ fresh: true })
const DEMO = sandbox.demo

type Row = Record<string, any>

/** The demo user's completed orders still open for after-sales, with their supplier. */
async function open(): Promise<Row[]> {
  const orders: Row[] = (await sandbox.app.inject({ method: 'GET', url: `/sandbox/orders?user_id=${DEMO.user_id}&token=${DEMO.token}` })).json().data
  // Keeps orders that can still be applied for: completed, within the period, with no application
  // yet. A missing tui counts as 0.
  return orders.filter(order => order.status === '220' && order.in_after_sales_period === 1 && (order.tui ?? 0) === 0 && order.type === 1)
}
/**
 * Starts with blanks for the optional fields, and the given fields replace them. The id is a
 * number in the list but is sent as text, like any form field.
 */
const apply = (order_id: unknown, fields: Record<string, string>) => sandbox.post('/home/order/apply_for_after_sales', {
  ...DEMO, order_id: String(order_id), description: '', voucher: '', shipping_method: '', return_tracking_number: '', ...fields,
})
/**
 * A good refund: index and text name the same choice, for the type and for the reason. It needs no
 * shipping method or tracking number.
 */
const REFUND = { after_index: '1', after_sales: '仅退款', after_sales_index: '9', after_sales_reason: '其他' }
/**
 * A good return, which unlike the refund also says how the goods go back and under which number.
 */
const RETURN = { after_index: '2', after_sales: '退款退货', after_sales_index: '2', after_sales_reason: '大小/尺寸不合适', shipping_method: '4', return_tracking_number: 'YT7700012345601' }

/**
 * Logs in as the supplier's owner. The captcha value from the first call has to go back with the
 * login, next to the encrypted digits; the id and token are turned into text so they can be spread
 * into later form fields.
 */
async function supplierSession() {
  const captcha = (await sandbox.app.inject({ method: 'GET', url: '/api/index.php/services/supplier/get_captcha?id=captchaInfo' })).json().data.captch
  const login = await sandbox.post('/services/supplier/login', {
    user_login: cipher.encrypt(SUPPLIER_LOGINS.owner), password: cipher.encrypt(SUPPLIER_PASSWORD), captcha, new_captcha: cipher.encrypt(CAPTCHA_DIGITS),
  })
  return { userid: String(login.data.token.users.userId), token: String(login.data.token.token) }
}

describe('sandbox after-sales application', () => {
  it('a return puts the order under after-sales, where its supplier sees the application', async () => {
    // The order has to be one of supplier 501, since the owner login below looks for it among its
    // own orders.
    const order = (await open()).find(row => row.supplier === 501)!
    const voucher = 'https://cdn.example/v1.png,https://cdn.example/v2.png'
    expect(await apply(order.id, { ...RETURN, description: '尺码偏小', voucher })).toMatchObject({ code: 200, msg: '申请成功' })
    const { order_info } = (await sandbox.post('/home/order/get_order_details', { ...DEMO, order_id: String(order.id) })).data
    // The 404 is an order status meaning after-sales, not an HTTP code.
    expect({ status: order_info.status, tui: order_info.tui }).toEqual({ status: '404', tui: 1 })

    const supplier = await supplierSession()
    // The order number narrows the list, so the order is found on page one however many others
    // there are.
    const tab = await sandbox.post('/services/supplier/get_order_info', { ...supplier, type: '1', status: '4', keywords: order.order_num, page: '1' })
    expect(tab.data.data.map((row: Row) => row.id)).toContain(order.id)
    const detail = (await sandbox.post('/services/order/get_order_detail', { orderid: String(order.id) })).data
    // The supplier reads texts where the buyer sent indexes: method 4 comes back as 自行寄回, and type
    // 2 as both its text and the number. The comma-separated vouchers come back as a list.
    expect(detail).toMatchObject({
      after_index: '退款退货', afterIndex: 2, after_sales_reason: '大小/尺寸不合适', description: '尺码偏小',
      shipping_method: '自行寄回', return_tracking_number: 'YT7700012345601', voucher: voucher.split(','),
    })
  })

  it('a refund without vouchers; the same order cannot apply twice', async () => {
    const [order] = await open()
    expect((await apply(order.id, REFUND)).code).toBe(200)
    // Another valid reason is given this time, so the refusal comes from the earlier application
    // and not from the fields.
    expect(await apply(order.id, { ...REFUND, after_sales_index: '1', after_sales_reason: '与商家协商一致退款' })).toMatchObject({ code: 400, msg: '该订单已申请售后' })
  })

  // Each case spoils one thing in a good application, so its message names the check that caught
  // it. Five vouchers are one more than the four allowed.
  it.each<[string, Record<string, string>, string]>([
    ['a type that does not match its text', { ...REFUND, after_sales: '退款退货' }, '请选择售后类型'],
    ['a reason outside its list', { ...REFUND, after_sales_index: '10' }, '请选择售后原因'],
    ['a return without a tracking number', { ...RETURN, return_tracking_number: '' }, '请填写正确的寄回单号'],
    ['five vouchers', { ...REFUND, voucher: [1, 2, 3, 4, 5].map(n => `https://cdn.example/${n}.png`).join(',') }, '最多上传4张凭证'],
  ])('%s is refused and the order stays as it was', async (_, fields, msg) => {
    const [order] = await open()
    expect(await apply(order.id, fields)).toMatchObject({ code: 400, msg })
    // The open list holds orders with status 220 and no application, so finding the id there shows
    // that the refusal changed neither.
    expect((await open()).map(row => row.id)).toContain(order.id)
  })

  it('an order past its after-sales period is refused', async () => {
    const orders: Row[] = (await sandbox.app.inject({ method: 'GET', url: `/sandbox/orders?user_id=${DEMO.user_id}&token=${DEMO.token}` })).json().data
    // Completed and without an application, so the ended period is what sets this order apart from
    // one that would be accepted.
    const past = orders.find(order => order.status === '220' && order.in_after_sales_period === 0 && order.tui === 0)!
    expect(await apply(past.id, REFUND)).toMatchObject({ code: 400, msg: '该订单已超过售后期限' })
  })
})
