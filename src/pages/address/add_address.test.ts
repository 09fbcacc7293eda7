/*
 * Drives the add-address screen inside a booted test app with a scripted server, from pasted text
 * to the saved address. `openForm` puts the address list beneath the form, so the tests can watch
 * both the return to the list and its reload. They set `screen.data` directly, call the screen's
 * methods and then read the toasts, modals, sent requests and page stack. The cases cover text
 * recognition, the region picker, the checks before sending, the lock against double taps and the
 * delayed return after a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type AddAddress from './add_address'

let app: TestApp
// Real timers come back first, so a test that faked them does not pass them on to `close` or to
// the next test. Returning the promise makes vitest wait for the app to close.
afterEach(() => {
  vi.useRealTimers()
  return app?.close()
})

const ADD = '/home/address/Address'
const LIST = '/home/address/getAddr'
/**
 * A form that passes the checks; tests override single fields of it, so a failure can come from
 * the changed field alone.
 */
const FORM = { name: '张三', mobile: '13912345678', area: '江苏省 南京市 玄武区', address: '中山路18号' }

/** The add screen opened from the address list. */
async function openForm() {
  app = await bootApp({ storage: { user_id: 10086, token: 'demo-token' } })
  // Scripted before the list opens, because the list reads its rows as soon as it shows.
  app.server.reply(LIST, { code: 200, data: [] })
  await app.open('/pages/address/address')
  await app.ctx.router.navigateTo('/pages/address/add_address')
  await app.settle()
  return app.top<AddAddress>()
}

describe('recognition', () => {
  it('an empty paste box asks for content', async () => {
    const screen = await openForm()
    // `text` is still "" here, so `recognise` returns before it loads the parser.
    await screen.recognise()
    expect(app.ui.toasts).toEqual([{ title: '请粘贴内容', icon: 'none', duration: 2000 }])
  })

  // Rows name just the fields they care about, since `toMatchObject` ignores the rest. In the last
  // row the text has no district, so joining province, city and "" leaves "浙江省 杭州市 " with a blank
  // at the end. The Dongguan row expects the city name again as the district, with the town moved
  // into the detail.
  it.each([
    ['张三 13812345678 广东省深圳市南山区科技园路1号', { name: '张三', mobile: '13812345678', area: '广东省 深圳市 南山区', address: '科技园路1号' }],
    ['北京市朝阳区建国路88号 王小明 186-0000-1234', { name: '王小明', mobile: '18600001234', area: '北京市 市辖区 朝阳区', address: '建国路88号' }],
    ['广东省东莞市长安镇振安路368号 周八 13511112222', { name: '周八', area: '广东省 东莞市 东莞市', address: '长安镇振安路368号' }],
    ['江苏省徐州市经济技术开发区荆山路11号 陈七 13700001111', { area: '江苏省 徐州市 徐州经济技术开发区', address: '荆山路11号' }],
    ['钱九 0755-86001234 深圳南山区海德三道', { name: '钱九', mobile: '0755-86001234', area: '广东省 深圳市 南山区' }],
    ['浙江省杭州市 13600001111', { name: '', area: '浙江省 杭州市 ', address: '' }],
  ])('"%s" fills the form', async (pasted, form) => {
    const screen = await openForm()
    screen.data.text = pasted
    await screen.recognise()
    expect(screen.data).toMatchObject(form)
    expect(app.ui.modals).toHaveLength(0)
  })

  it('keeps what was typed in the fields the pasted text lacks', async () => {
    const screen = await openForm()
    // The pasted text holds a region and a detail but no name or number, so those two fall back to
    // the typed values while `area` and `address` are replaced.
    Object.assign(screen.data, { name: '李四', mobile: '13911112222', address: '', text: '浙江省杭州市西湖区文三路5号' })
    await screen.recognise()
    expect(screen.data).toMatchObject({ name: '李四', mobile: '13911112222', area: '浙江省 杭州市 西湖区', address: '文三路5号' })
  })

  // Three blanks differ from "", so the last row passes the empty check and is turned down after
  // parsing, with the modal instead of the toast.
  it.each([
    ['no region at all', '随便写点什么 13812345678'],
    ['a province without a city', '张三 广东省 13812345678'],
    ['only blanks', '   '],
  ])('%s shows the format modal and leaves the form as typed', async (_, pasted) => {
    const screen = await openForm()
    Object.assign(screen.data, FORM, { text: pasted })
    // Not awaited yet: `recognise` stays pending until the modal is answered, so awaiting it here
    // would block before `confirm()` is reached.
    const recognising = screen.recognise()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '地址识别有误，请修改地址正确格式', showCancel: false })
    // The pattern fixes the wording around the sample but accepts any name, 11-digit mobile and
    // address without blanks inside it.
    expect(app.ui.openModal!.content).toMatch(/^姓名、手机号和地址用空格分开:如 \S+ 1[3-9]\d{9} \S+。识别后请仔细检查地址是否有误!$/)
    app.ui.openModal!.confirm()
    await recognising
    expect(screen.data).toMatchObject({ ...FORM, text: pasted })
  })
})

describe('region picker', () => {
  it('joins the three names with single spaces', async () => {
    const screen = await openForm()
    // Province and city share a name here, and both must stay: the text keeps three parts even for
    // a municipality.
    screen.pickRegion([{ name: '上海市' }, { name: '上海市' }, { name: '浦东新区' }])
    expect(screen.data.area).toBe('上海市 上海市 浦东新区')
  })
})

describe('form checks', () => {
  // The mobile rows pin the accepted shape from several sides: 11 digits, a second digit of 3 or
  // higher, no prefix and no blanks. The last row breaks four checks at once and expects just the
  // consignee message, which fixes the order.
  it.each([
    ['no consignee', { name: '' }, '请输入收货人'],
    ['no mobile', { mobile: '' }, '请输入手机号码'],
    ['10 digits', { mobile: '1391234567' }, '手机格式不对'],
    ['12 digits', { mobile: '139123456789' }, '手机格式不对'],
    ['second digit 1', { mobile: '11912345678' }, '手机格式不对'],
    ['second digit 2', { mobile: '12912345678' }, '手机格式不对'],
    ['a country prefix', { mobile: '+8613912345678' }, '手机格式不对'],
    ['blanks inside', { mobile: '139 1234 5678' }, '手机格式不对'],
    ['no region', { area: '' }, '请选择地址信息'],
    ['no detail', { address: '' }, '请输入详细地址'],
    ['everything missing: the first check wins', { name: '', mobile: '', area: '', address: '' }, '请输入收货人'],
  ])('%s: "%s"', async (_, change, message) => {
    const screen = await openForm()
    Object.assign(screen.data, FORM, change)
    await screen.submit()
    // Comparing the whole array also proves that a failed check shows a single toast.
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.server.sent(ADD)).toHaveLength(0)
  })

  it('blanks are not trimmed: a consignee of blanks passes and is sent', async () => {
    const screen = await openForm()
    app.server.reply(ADD, { code: 200 })
    Object.assign(screen.data, FORM, { name: '  ' })
    await screen.submit()
    // The stored number 10086 travels as text under `userid`, and the token is absent because the
    // screen calls with `userid_only`.
    expect(app.server.last(ADD)?.fields).toEqual({ userid: '10086', ...FORM, name: '  ' })
  })
})

describe('adding', () => {
  it('a second tap while the request is in flight sends nothing', async () => {
    const screen = await openForm()
    Object.assign(screen.data, FORM)
    app.server.hold(ADD)
    app.server.reply(ADD, { code: 500 })
    const first = screen.submit()
    // Lets the first request reach the held server before the second tap; otherwise the count
    // below might be taken too early.
    await app.settle()
    await screen.submit()
    expect(app.server.sent(ADD)).toHaveLength(1)
    app.server.release(ADD)
    await first
  })

  it.each([
    ['a refusal', { code: 500, msg: '地址已满' }],
    ['no reply', { drop: true }],
    ['an HTML page', { raw: '<html>500</html>', status: 500, contentType: 'text/html' }],
  ])('%s says "添加失败，请稍后重试", keeps the form and frees the lock', async (_, reply) => {
    const screen = await openForm()
    Object.assign(screen.data, FORM)
    // The failing reply serves the first submit and the 200 serves the second. A second request
    // arriving at the server is the proof that the lock was freed.
    app.server.replySequence(ADD, reply, { code: 200 })
    await screen.submit()
    expect(app.ui.toasts).toEqual([{ title: '添加失败，请稍后重试', icon: 'none', duration: 2000 }])
    expect(screen.data).toMatchObject({ ...FORM, status: 0 })
    await screen.submit()
    expect(app.server.sent(ADD)).toHaveLength(2)
  })

  it('success says "添加成功!", goes back once 2000 ms later, and the list reloads', async () => {
    const screen = await openForm()
    Object.assign(screen.data, FORM)
    // The code comes as text here, while other tests send the number 200; both have to count as
    // success.
    app.server.reply(ADD, { code: '200' })
    // Faked after the form is open, so booting and navigation run on real timers, and limited to
    // the two timeout functions so that other asynchronous work goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.submit()
    expect(app.server.last(ADD)?.fields).toEqual({ userid: '10086', ...FORM })
    expect(app.ui.toasts).toEqual([{ title: '添加成功!', icon: 'success', duration: 2000 }])
    // The lock outlasts the reply: between the success toast and the return, another tap must not
    // add the address twice.
    await screen.submit()
    expect(app.server.sent(ADD)).toHaveLength(1)
    // Stops 1 ms short of the delay to show that the form is still open, then the next single
    // millisecond triggers the return.
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(app.stack()).toEqual(['pages/address/address', 'pages/address/add_address'])
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/address/address'])
    // One read from opening the list, and a second because returning shows it again.
    expect(app.server.sent(LIST)).toHaveLength(2)
  })

  it('the timer does not go back again when the user already left', async () => {
    const screen = await openForm()
    Object.assign(screen.data, FORM)
    app.server.reply(ADD, { code: 200 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.submit()
    // Leaves by hand while the 2000 ms timer is still pending, then lets it run out; the list has
    // to remain on the stack.
    await app.ctx.router.navigateBack(1)
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/address/address'])
  })
})
