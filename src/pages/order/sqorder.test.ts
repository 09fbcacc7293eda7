/*
 * Drives the after-sales form of an order through a booted test app, from loading the order and
 * picking reasons to sending the application and uploading vouchers. Each test opens the screen
 * with `openForm`, works it through its own methods, then reads what the scripted server received
 * and which toasts, modals and pickers were shown. The variable `app` is shared by the helpers and
 * the tests and is replaced at every opening, so assertions must come after `openForm`. Requests
 * that must stay open or open a modal are started without awaiting, because the test has to answer
 * them first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import { testPicture } from '../../testing/media-double'
import type AfterSalesApplication from './sqorder'

const DETAILS = '/home/order/get_order_details'
const APPLY = '/home/order/apply_for_after_sales'
const TOKEN = '/home/qiniu/getAccessToken'
const UPLOAD = '/object-store/upload'

/**
 * The same user id and token are repeated in `CREDENTIALS`, which the tests expect among the sent
 * fields, so the two change together.
 */
const SESSION: BootOptions = { storage: { user_id: '25', token: 'tok' } }
const CREDENTIALS = { user_id: '25', token: 'tok' }

/**
 * The value types are mixed on purpose of the first test: number 1201 must come out as '1201',
 * count 2 as '2' and money '29.9' as '29.90'.
 */
const ORDER = {
  code: 200,
  data: {
    order_info: { id: 77, ordernum: 'QO77', status: '220', tui: 0 },
    goods_info: [{ goodsid: 1201, webimg: 'https://img.example/1201.png', goods_name: '抽纸', count: 2, spec_key_name: '24包', money: '29.9' }],
  },
}

let app: TestApp
afterEach(async () => {
  // The optional call covers a first boot that failed, when `app` was never assigned.
  await app?.close()
})

async function openForm(query = '?order_id=77', script: (a: TestApp) => void = () => undefined, options: BootOptions = SESSION) {
  // A test may open the form more than once, so the app before it is closed here and not left to
  // `afterEach`, which sees only the latest one.
  await app?.close()
  app = await bootApp(options)
  app.server.reply(DETAILS, ORDER)
  // The code is the text '200' here and a number in the other replies; the voucher tests upload
  // with this token, so both forms have to count as success.
  app.server.reply(TOKEN, { code: '200', data: { token: 'up-token', domain: 'https://cdn.example/' } })
  app.server.reply(APPLY, { code: 200, msg: '申请成功' })
  // Runs after the defaults, so a reply it sets for the same path takes their place, and before
  // the screen opens, because opening already requests the details and the token.
  script(app)
  return app.open<AfterSalesApplication>(`pages/order/sqorder${query}`)
}

/** Opens a picker and picks the item at `index`. */
async function choose(screen: AfterSalesApplication, name: Parameters<AfterSalesApplication['pick']>[0], index: number) {
  // Not awaited yet: the promise settles once the picker is answered, so awaiting it before
  // `choose` would hang the test.
  const picking = screen.pick(name)
  app.picker.choose(index)
  await picking
}

describe('after-sales: the order', () => {
  it('shows the order number, its status and its lines', async () => {
    const screen = await openForm()
    expect(app.server.last(DETAILS)?.fields).toEqual({ ...CREDENTIALS, order_id: '77' })
    expect(screen.ordernum).toBe('QO77')
    expect(screen.statusText).toBe('已完成')
    expect(screen.data.goods_info).toEqual([{ goodsid: '1201', webimg: 'https://img.example/1201.png', goods_name: '抽纸', count: '2', spec_key_name: '24包', money: '29.90' }])
  })

  // A status is understood as text or as number, and one without a wording gives an empty text.
  it.each([['404', ''], ['999', ''], [200, '待发货']])('status %s shows "%s"', async (status, shown) => {
    const screen = await openForm('?order_id=77', a => a.server.reply(DETAILS, { code: 200, data: { ...ORDER.data, order_info: { ...ORDER.data.order_info, status } } }))
    expect(screen.statusText).toBe(shown)
  })

  it('without an order id nothing is loaded and "提交" sends nothing', async () => {
    const screen = await openForm('')
    expect(app.server.sent(DETAILS)).toEqual([])
    expect(screen.ordernum).toBe('')
    // The type and the reason are filled in so that no form check can stop the submit; the absent
    // order id is then what holds it back, without a toast.
    await choose(screen, 'type', 1)
    await choose(screen, 'refund_reason', 2)
    await screen.submit()
    expect(app.server.sent(APPLY)).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })

  it.each<[string, Record<string, unknown> | { drop: true }, string]>([
    ['a refusal shows its msg', { code: 400, msg: '订单不存在' }, '订单不存在'],
    ['no reply shows "服务端失败"', { drop: true }, '服务端失败'],
  ])('the details: %s for 2000 ms', async (_, reply, text) => {
    await openForm('?order_id=77', a => a.server.reply(DETAILS, reply))
    expect(app.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
  })
})

describe('after-sales: the lists', () => {
  it('each list is offered whole and keeps its own index when the type changes', async () => {
    const screen = await openForm()
    expect(screen.chosenText('type')).toBe('请选择')
    let picking = screen.pick('type')
    expect(app.picker.current?.items).toEqual(['请选择', '仅退款', '退款退货'])
    app.picker.choose(1)
    await picking
    picking = screen.pick('refund_reason')
    expect(app.picker.current?.items).toEqual([
      '请选择退款原因', '与商家协商一致退款', '商品买贵了或降价', '少件/漏发', '商家发错货', '商品损坏/包装问题', '商品质量不好', '商品与描述不符', '假冒品牌', '其他',
    ])
    app.picker.choose(3)
    await picking
    await choose(screen, 'type', 2)
    picking = screen.pick('return_reason')
    expect(app.picker.current?.items).toEqual([
      '请选择退货原因', '多拍/错拍/不想要', '大小/尺寸不合适', '商品质量不好', '商品与描述不符', '假冒品牌', '商品破损/包装问题', '少件/漏发', '商家发错货', '商品买贵了或降价', '其他',
    ])
    app.picker.choose(10)
    await picking
    await choose(screen, 'type', 1)
    // Both reasons survive the switch from type 1 to 2 and back. An index shared by the lists
    // would show here, since entry 3 is '少件/漏发' for a refund but '商品质量不好' for a return.
    expect([screen.chosenText('refund_reason'), screen.chosenText('return_reason')]).toEqual(['少件/漏发', '其他'])
    picking = screen.pick('refund_reason')
    expect(app.picker.current?.current).toBe(3)
    // Dismissing also settles the pick, and index 3 stays as it was.
    app.picker.dismiss()
    await picking
    expect(screen.chosenText('refund_reason')).toBe('少件/漏发')
  })

  it('"寄件方式" shows "自行寄回" and cannot be changed', async () => {
    const screen = await openForm()
    await choose(screen, 'type', 2)
    expect(screen.shippingText).toBe('自行寄回')
    screen.tapShipping()
    expect(app.ui.toasts).toEqual([{ title: '目前只支持自行寄回', icon: 'none', duration: 3000 }])
    // The one picker counted is the type picker opened by `choose`; the tap on the shipping line
    // added none.
    expect(app.picker.opened).toHaveLength(1)
  })
})

describe('after-sales: the checks', () => {
  // Each row fills in what the earlier checks ask for, so one check at a time fails. The third row
  // carries a tracking number to leave the return reason as the only gap.
  it.each<[string, Array<[Parameters<AfterSalesApplication['pick']>[0], number]>, string, string]>([
    ['nothing chosen', [], '', '请选择售后类型'],
    ['a refund without a reason', [['type', 1]], '', '请选择退款原因'],
    ['a return without a reason', [['type', 2]], 'YT123456', '请选择退货原因'],
    ['a return without a tracking number', [['type', 2], ['return_reason', 3]], '', '请填写寄回的快递单号'],
    ['a return with spaces for a tracking number', [['type', 2], ['return_reason', 3]], '   ', '请填写寄回的快递单号'],
  ])('%s: "%s"… nothing is sent and the form stays', async (_, picks, tracking, text) => {
    const screen = await openForm()
    for (const [name, index] of picks) await choose(screen, name, index)
    screen.setTrackingNumber(tracking)
    screen.setDescription('颜色不对')
    await screen.submit()
    expect(app.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(app.server.sent(APPLY)).toEqual([])
    // The tracking number is kept exactly as typed: three spaces count as empty for the check but
    // are not trimmed in the form.
    expect(screen.data).toMatchObject({ return_tracking_number: tracking, description: '颜色不对' })
  })

  it('without a user id nothing is sent', async () => {
    // Empty options boot the app without a stored user id or token, while the form itself is
    // complete.
    const screen = await openForm('?order_id=77', () => undefined, {})
    await choose(screen, 'type', 1)
    await choose(screen, 'refund_reason', 9)
    await screen.submit()
    expect(app.server.sent(APPLY)).toEqual([])
  })
})

describe('after-sales: the application', () => {
  /** "提交" that goes out; the success modal it opens is left open. */
  async function send(screen: AfterSalesApplication) {
    // Waits for the recorded request instead of the submit's promise, as nobody answers the modal
    // here.
    void screen.submit()
    await vi.waitFor(() => expect(app.server.sent(APPLY)).toHaveLength(1))
    await app.settle()
  }

  it('a refund sends its type, its reason and no shipping, whatever was typed for a return', async () => {
    const screen = await openForm()
    await choose(screen, 'type', 2)
    screen.setTrackingNumber('YT7700012345601')
    await choose(screen, 'type', 1)
    await choose(screen, 'refund_reason', 9)
    screen.setDescription('其他原因')
    await send(screen)
    // Compares the whole field set, so an extra or missing field fails too. Indexes go out as text
    // beside their wording, and the tracking number typed under type 2 is sent empty.
    expect(app.server.last(APPLY)?.fields).toEqual({
      ...CREDENTIALS, order_id: '77',
      after_index: '1', after_sales: '仅退款', after_sales_index: '9', after_sales_reason: '其他',
      shipping_method: '', return_tracking_number: '', description: '其他原因', voucher: '',
    })
  })

  it('a return sends shipping method 4, the tracking number and the vouchers joined by ","', async () => {
    const screen = await openForm()
    await choose(screen, 'type', 2)
    await choose(screen, 'return_reason', 2)
    screen.setTrackingNumber('YT7700012345601')
    app.server.replySequence(UPLOAD, { key: 'v1.png' }, { key: 'v2.png' })
    app.media.pick(testPicture('v1.png'), testPicture('v2.png'))
    await screen.chooseImage()
    await screen.chooseImage()
    await send(screen)
    expect(app.server.last(APPLY)?.fields).toMatchObject({
      after_index: '2', after_sales: '退款退货', after_sales_index: '2', after_sales_reason: '大小/尺寸不合适',
      shipping_method: '4', return_tracking_number: 'YT7700012345601', description: '',
      voucher: 'https://cdn.example/v1.png,https://cdn.example/v2.png',
    })
  })

  it('the description typed last goes out even when the area never lost its focus', async () => {
    const screen = await openForm()
    await choose(screen, 'type', 1)
    await choose(screen, 'refund_reason', 1)
    screen.setDescription('已与商')
    screen.setDescription('已与商家协商')
    await send(screen)
    expect(app.server.last(APPLY)?.fields.description).toBe('已与商家协商')
  })

  it('success: the modal "申请成功", and its "确认" opens the after-sales tab of the order list', async () => {
    const screen = await openForm()
    await choose(screen, 'type', 1)
    await choose(screen, 'refund_reason', 1)
    // The promise is kept so that the modal can be confirmed before it is awaited.
    const submitting = screen.submit()
    await vi.waitFor(() => expect(app.ui.openModal?.title).toBe('申请成功'))
    expect(app.ui.openModal).toMatchObject({ content: '请耐心等待商家处理', showCancel: false, confirmText: '确认' })
    app.ui.openModal!.confirm()
    await submitting
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/index'])
    expect(app.ctx.router.top()?.query).toEqual({ order_type: '1', order_status: '5', group_status: '0' })
  })

  it('is single flight: a second tap while the first is out sends nothing, and nothing goes after a success', async () => {
    const screen = await openForm()
    await choose(screen, 'type', 1)
    await choose(screen, 'refund_reason', 1)
    // Holding the reply keeps the first request in flight while the second tap arrives; otherwise
    // it could be answered too early to prove anything.
    app.server.hold(APPLY)
    void screen.submit()
    void screen.submit()
    await vi.waitFor(() => expect(app.server.heldCount(APPLY)).toBe(1))
    expect(screen.submitLocked).toBe(true)
    app.server.release(APPLY)
    await vi.waitFor(() => expect(app.ui.openModal?.title).toBe('申请成功'))
    // A third tap, now after the success; the single request counted below covers this one and the
    // second.
    void screen.submit()
    await app.settle()
    expect(app.server.sent(APPLY)).toHaveLength(1)
  })

  it('a refusal shows its msg, keeps the form and lets the shopper apply again', async () => {
    const screen = await openForm('?order_id=77', a => a.server.replySequence(APPLY, { code: 400, msg: '该订单已超过售后期限' }, { code: 200, msg: '申请成功' }))
    await choose(screen, 'type', 1)
    await choose(screen, 'refund_reason', 4)
    screen.setDescription('发错了')
    await screen.submit()
    expect(app.ui.toasts).toEqual([{ title: '该订单已超过售后期限', icon: 'none', duration: 2000 }])
    expect(screen.data).toMatchObject({ after_index: 1, only_refund_index: 4, description: '发错了' })
    // A refusal releases the lock, so the next submit reaches the second scripted reply without
    // anything being filled in again.
    expect(screen.submitLocked).toBe(false)
    void screen.submit()
    await vi.waitFor(() => expect(app.ui.openModal?.title).toBe('申请成功'))
  })

  it('no reply: "服务端失败", the form kept and no second application from here', async () => {
    const screen = await openForm('?order_id=77', a => a.server.reply(APPLY, { drop: true }))
    await choose(screen, 'type', 1)
    await choose(screen, 'refund_reason', 4)
    await screen.submit()
    expect(app.ui.toasts).toEqual([{ title: '服务端失败', icon: 'none', duration: 2000 }])
    expect(screen.data.only_refund_index).toBe(4)
    // Unlike after a refusal, the lock stays: with the reply lost the application may already have
    // been made, and a second one could duplicate it.
    await screen.submit()
    expect(app.server.sent(APPLY)).toHaveLength(1)
  })
})

describe('after-sales: vouchers', () => {
  it('up to four: the add control goes at four and comes back when one is deleted', async () => {
    const screen = await openForm()
    app.server.replySequence(UPLOAD, { key: '1.png' }, { key: '2.png' }, { key: '3.png' }, { key: '4.png' })
    for (let n = 1; n <= 4; n++) {
      app.media.pick(testPicture(`${n}.png`))
      await screen.chooseImage()
    }
    expect(app.media.pickers).toEqual([['album'], ['album'], ['album'], ['album']])
    expect(screen.canAddVoucher).toBe(false)
    screen.deleteVoucher(0)
    // Deleting index 0 moves the others up and keeps their order.
    expect(screen.data.voucher).toEqual(['https://cdn.example/2.png', 'https://cdn.example/3.png', 'https://cdn.example/4.png'])
    expect(screen.canAddVoucher).toBe(true)
  })

  it('a failed upload leaves the vouchers as they were', async () => {
    const screen = await openForm()
    // The reply carries no `key`, so there is no address to add.
    app.server.reply(UPLOAD, { error: 'bad token' })
    app.media.pick(testPicture('1.png'))
    await screen.chooseImage()
    expect(screen.data.voucher).toEqual([])
    expect(app.ui.lastToast).toBe('上传失败，请稍后再试')
  })

  it('without a token: "token获取失败，请重试" and the token is asked again at the tap', async () => {
    // The first reply answers the request made on opening, the second the one made by the tap.
    // That tap still ends in the toast, but its new token 't2' is then stored.
    const screen = await openForm('?order_id=77', a => a.server.replySequence(TOKEN, { code: 500, msg: '繁忙' }, { code: 200, data: { token: 't2', domain: 'https://cdn.example/' } }))
    await screen.chooseImage()
    await app.settle()
    expect(app.ui.toastTitles()).toEqual(['繁忙', 'token获取失败，请重试'])
    expect(app.server.sent(TOKEN)).toHaveLength(2)
    expect(screen.data.QiniuToken).toBe('t2')
  })
})
