/*
 * Drives the store editor through a booted app with doubles for the server, pickers, map chooser
 * and media, and checks the requests, toasts, screen data and screen stack that result. Most tests
 * enter through `openEditor`, which registers the replies and then opens the editor above the
 * store management; those needing another stack or reply order boot by hand. The current app is
 * shared through `app`, so a test that boots twice must close the first itself. Tests of the
 * delayed return fake the timers only once the editor is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import { testPicture } from '../../testing/media-double'
import type StoreEditor from './modify-storea'

const DETAILS = '/services/store/get_store_details'
const CLERKS = '/services/store/get_write_off_clerk'
const SAVE = '/services/store/save_store'
const STORES = '/services/supplier/get_store_info'
const TOKEN_PATH = '/home/qiniu/getAccessToken'
const UPLOAD = '/object-store/upload'
const SESSION: BootOptions = { storage: { internal_user_id: 8101, internal_token: 'tok-8101' } }
/**
 * Only the timeouts are faked: promises still resolve by themselves, so a save can be awaited
 * while the clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout'] }

/**
 * `lat` keeps its trailing zeros: a pass through `Number` would turn '22.5400' into '22.54', and
 * the checks below would notice.
 */
const STORE = {
  id: 703, theme: 'Qelv南山店', contact_person: '黄店长', contact_phone_number: '13805710703', user_id: '8105,8108', user_theme: '王小丽,周杰',
  address: '广东省深圳市南山区科技园南区', lat: '22.5400', lng: '113.9500', pick_up_time: '09:00-21:00', is_pick_up: 0,
  business: 'https://img.test/licence.png', web_img: 'https://img.test/store.png',
}
/**
 * Values come as numbers and as text on purpose; the editor turns them all into text, so 8103
 * becomes '8103'.
 */
const CLERK_OPTIONS = { code: 200, data: { list2: [{ value: 8103, label: '陈静' }, { value: 8105, label: '王小丽' }, { value: '8106', label: '赵强' }] } }

let app: TestApp
afterEach(async () => {
  // Real timers come back first, so a test that failed with the fakes in place hands them neither
  // to the close nor to the next test.
  vi.useRealTimers()
  await app?.close()
})

/**
 * Replies are set before any screen opens, since loading and showing already send requests. A
 * `boot` passed in replaces the session whole, so `{}` means signed out.
 */
async function openEditor(query = '', boot: BootOptions = SESSION) {
  app = await bootApp(boot)
  app.server.reply(DETAILS, { code: 200, data: STORE })
  app.server.reply(CLERKS, CLERK_OPTIONS)
  app.server.reply(TOKEN_PATH, { code: 200, data: { token: 'up-token', domain: 'https://img.test/' } })
  app.server.reply(STORES, { code: 200, data: [] })
  app.server.reply(SAVE, { code: 200, msg: '保存成功' })
  // the store management below, as the editor is opened from it
  await app.open('/pages/supplier/modify-store')
  await app.ctx.router.navigateTo(`/pages/supplier/modify-storea${query}` as '/pages/supplier/modify-storea')
  await app.settle()
  return app.top<StoreEditor>()
}

/**
 * The fields of each save in the order sent; its length therefore also counts the requests.
 */
const saved = () => app.server.sent(SAVE).map(request => request.fields)

/** A new store with its four starred fields typed. */
async function filledNewStore() {
  // No query, so `store_id` stays 0 and the point stays at `NEW_STORE_POINT`; typing the address
  // does not move it.
  const screen = await openEditor()
  screen.input('theme', '新开门店')
  screen.input('contact_person', '林店长')
  screen.input('contact_phone_number', '13912345678')
  screen.input('address', '福建省厦门市思明区观日路44号')
  return screen
}

describe('store editor: opening', () => {
  it('asks for the store and the clerk options with the internal pair, and the upload token on show', async () => {
    const screen = await openEditor('?store_id=703')
    expect(app.server.last(DETAILS)!.fields).toEqual({ internal_user_id: '8101', internal_token: 'tok-8101', store_id: '703' })
    expect(app.server.last(CLERKS)!.fields).toEqual({ internal_user_id: '8101', internal_token: 'tok-8101' })
    expect(screen.data).toMatchObject({ theme: 'Qelv南山店', user_id: '8105,8108', lat: '22.5400', is_pick_up: 0, info: '', QiniuToken: 'up-token' })
    // `info` is still empty before a choice, so the row falls through to the names loaded as
    // `user_theme`.
    expect(screen.clerkText).toBe('王小丽,周杰')
    expect(screen.data.list2).toEqual([{ value: '8103', label: '陈静' }, { value: '8105', label: '王小丽' }, { value: '8106', label: '赵强' }])
  })

  it('a new store asks no details and shows "请选择" for its clerks', async () => {
    const screen = await openEditor()
    expect(app.server.sent(DETAILS)).toHaveLength(0)
    expect(screen.clerkText).toBe('请选择')
  })

  it('without a supplier session sends no supplier request, and "保存" does nothing', async () => {
    const screen = await openEditor('?store_id=703', {})
    // The four required fields are filled so that only the missing session can stop the save; that
    // check comes before the one for empty fields.
    screen.input('theme', '门店')
    screen.input('contact_person', '林')
    screen.input('contact_phone_number', '1')
    screen.input('address', '路')
    await screen.sub_form()
    // Limited to `/services/` because the upload token is asked for under another path and is not
    // a supplier request.
    expect(app.server.requests.filter(request => request.path.startsWith('/services/'))).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })
})

describe('store editor: the save', () => {
  it('saves a new store never placed on the map at the default point, without pick-up, clerks or pictures', async () => {
    const screen = await filledNewStore()
    await screen.sub_form()
    // The exact match also shows what stays behind: `user_theme`, `info` and `img_type` are screen
    // state and are not sent. The numbers 0 in `is_pick_up` and `store_id` arrive as '0'.
    expect(saved()).toEqual([{
      internal_user_id: '8101', internal_token: 'tok-8101', contact_person: '林店长', contact_phone_number: '13912345678', theme: '新开门店', user_id: '',
      address: '福建省厦门市思明区观日路44号', lat: '24.486846', lng: '118.18116', pick_up_time: '', is_pick_up: '0', business: '', web_img: '', store_id: '0',
    }])
  })

  it.each(['theme', 'contact_person', 'contact_phone_number', 'address'] as const)('an empty %s gives "必填项不能为空" and no request', async field => {
    // Starts from a complete form and empties one field, so each run tests one part of the joint
    // condition in `sub_form`.
    const screen = await filledNewStore()
    screen.input(field, '')
    await screen.sub_form()
    expect(app.ui.toasts).toEqual([{ title: '必填项不能为空', icon: 'none', duration: 3000 }])
    expect(saved()).toEqual([])
  })

  it('counts fields of blanks as filled', async () => {
    const screen = await filledNewStore()
    // The check is plain falsiness without a trim: '  ' is truthy, passes and is sent unchanged.
    screen.input('theme', '  ')
    await screen.sub_form()
    expect(saved()[0]).toMatchObject({ theme: '  ' })
  })

  it('sends a changed store with the clerks it was loaded with when the choice was never opened', async () => {
    const screen = await openEditor('?store_id=703')
    screen.is_support_self_pickup(1)
    screen.input('pick_up_time', '10:00-16:30')
    await screen.sub_form()
    // `user_id` goes back as loaded because only a confirmed choice rewrites it.
    // `is_support_self_pickup(1)` stores the number 1, which is sent as '1'.
    expect(saved()[0]).toMatchObject({ store_id: '703', user_id: '8105,8108', is_pick_up: '1', pick_up_time: '10:00-16:30', lat: '22.5400', lng: '113.9500', business: STORE.business })
    expect(saved()[0]).not.toHaveProperty('user_theme')
  })

  it('shows the reply and goes back 1500 ms after a good save, saving once however often it is tapped', async () => {
    const screen = await filledNewStore()
    // Faked only now, after the editor has opened and settled on real timers, and before the save
    // starts its 1500 ms wait.
    vi.useFakeTimers(FAKE)
    // Both calls start before either reply, so the second meets the lock held by the first.
    await Promise.all([screen.sub_form(), screen.sub_form()])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 3000 })
    vi.advanceTimersByTime(1499)
    // One millisecond before leaving, the lock of the good save still holds: this third tap adds
    // no request, as the count at the end shows.
    await screen.sub_form()
    expect(app.stack()).toEqual(['pages/supplier/modify-store', 'pages/supplier/modify-storea'])
    vi.advanceTimersByTime(1)
    // The return has been set off by the 1500th millisecond; real timers are back before `settle`
    // waits for it to finish.
    vi.useRealTimers()
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/modify-store'])
    expect(saved()).toHaveLength(1)
    // the store management reads its list again on return
    expect(app.server.sent(STORES)).toHaveLength(2)
  })

  it('alone on the stack, relaunches the store management after a good save', async () => {
    // Booted by hand because `openEditor` would put the store management below, and this case
    // needs the editor alone on the stack.
    app = await bootApp(SESSION)
    app.server.reply(CLERKS, CLERK_OPTIONS)
    app.server.reply(STORES, { code: 200, data: [] })
    // The code is the text '200' here, which must count as a good save just like the number.
    app.server.reply(SAVE, { code: '200', msg: '保存成功' })
    const screen = await app.open<StoreEditor>('/pages/supplier/modify-storea')
    Object.assign(screen.data, { theme: '店', contact_person: '林', contact_phone_number: '1', address: '路' })
    vi.useFakeTimers(FAKE)
    await screen.sub_form()
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    // The relaunch ends some time after the timer has fired, so the stack is polled rather than
    // read once.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/supplier/modify-store']))
  })

  it('stays with all input after a refusal, and may save again', async () => {
    const screen = await filledNewStore()
    // Consumed in order: the first save is refused, the second accepted.
    app.server.replySequence(SAVE, { code: 400, msg: '联系电话不能超过11位' }, { code: 200, msg: '保存成功' })
    vi.useFakeTimers(FAKE)
    await screen.sub_form()
    // 3000 ms is well past the 1500 ms after which a good save leaves, so a stack of two shows
    // that no return was scheduled.
    vi.advanceTimersByTime(3000)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '联系电话不能超过11位' })
    expect(app.stack()).toHaveLength(2)
    expect(screen.data.theme).toBe('新开门店')
    await screen.sub_form()
    expect(saved()).toHaveLength(2)
  })

  it('after no reply, a new store is not sent again (it may exist), while a change may be', async () => {
    const fresh = await filledNewStore()
    // `drop` leaves the save without a reply, so the editor cannot tell whether the store was
    // created. `store_id` 0 marks it as new, and the lock stays on.
    app.server.reply(SAVE, { drop: true })
    await fresh.sub_form()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '服务端错误', icon: 'none', duration: 3000 })
    await fresh.sub_form()
    expect(saved()).toHaveLength(1)
    expect(fresh.isLocked('sub_form')).toBe(true)
    // `openEditor` below overwrites `app`, and `afterEach` would then close only the second one.
    await app.close()

    const change = await openEditor('?store_id=703')
    app.server.reply(SAVE, { drop: true })
    // Each save is awaited, so the second is not held up by a running first. Sending the same
    // `store_id` 703 again cannot create another store, and the lock is released.
    await change.sub_form()
    await change.sub_form()
    expect(saved()).toHaveLength(2)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('store editor: the clerks', () => {
  it('opens the choice with the options and nothing ticked, also for a store with clerks; two ticked give their ids and names', async () => {
    const screen = await openEditor('?store_id=703')
    // Not awaited yet: the promise settles only when the picker answers, while `show` is already
    // true once the call returns.
    const choosing = screen.openClerks()
    expect(app.multiPicker.current).toMatchObject({ choices: screen.data.list2, ticked: [] })
    expect(screen.data.show).toBe(true)
    // Ticked as 8106, 8103 but stored as '8103,8106': the picker hands the choices over in option
    // order, and the editor joins them as they come without sorting.
    app.multiPicker.confirm('8106', '8103')
    await choosing
    expect(screen.data).toMatchObject({ user_id: '8103,8106', info: '陈静,赵强', show: false })
    expect(screen.clerkText).toBe('陈静,赵强')
    await screen.sub_form()
    expect(saved()[0].user_id).toBe('8103,8106')
  })

  it('an empty choice sends no clerks while the row falls back to the stored names; a dismissed one changes nothing', async () => {
    const screen = await openEditor('?store_id=703')
    let choosing = screen.openClerks()
    // A dismissal hands over no array, so `confirm` returns before touching `user_id` or `info`.
    app.multiPicker.dismiss()
    await choosing
    expect(screen.data).toMatchObject({ user_id: '8105,8108', info: '' })
    choosing = screen.openClerks()
    // Confirming with nothing ticked hands over an empty array, which does count as a choice: both
    // joins give ''. The row then shows the stored names although the save sends no clerks.
    app.multiPicker.confirm()
    await choosing
    expect(screen.data).toMatchObject({ user_id: '', info: '' })
    expect(screen.clerkText).toBe('王小丽,周杰')
    await screen.sub_form()
    expect(saved()[0].user_id).toBe('')
  })

  it.each([
    ['a failure report', { ok: false, errMsg: 'fail not loaded' }],
    ['nothing', undefined],
  ])('takes %s from the picker as nothing handed over', async (_, answer) => {
    const screen = await openEditor('?store_id=703')
    // Replaces the picker double to return answers it would not give by itself; `confirm` accepts
    // arrays only, so both shapes leave the clerks alone.
    vi.spyOn(app.multiPicker, 'open').mockResolvedValue(answer as never)
    await screen.openClerks()
    expect(screen.data).toMatchObject({ user_id: '8105,8108', info: '' })
  })
})

describe('store editor: the place and the pictures', () => {
  const PLACE = { name: '软件园二期', address: '福建省厦门市思明区观日路44号', latitude: 24.4906, longitude: 118.1838 }

  it('takes the address and the point of the place chosen, without a start; typing the address keeps the point', async () => {
    const screen = await openEditor()
    const choosing = screen.select_store_address()
    // The empty options show that the chooser gets no starting point, not even the default one the
    // editor holds.
    expect(app.locationChooser.opened).toEqual([{}])
    app.locationChooser.pick(PLACE)
    await choosing
    // The chooser gives numbers; the editor keeps the point as text, so 24.4906 becomes '24.4906'.
    expect(screen.data).toMatchObject({ address: PLACE.address, lat: '24.4906', lng: '118.1838' })
    screen.input('address', '观日路44号2楼')
    expect(screen.data).toMatchObject({ address: '观日路44号2楼', lat: '24.4906', lng: '118.1838' })
  })

  it.each([
    ['a cancel', (chooser: TestApp['locationChooser']) => chooser.fail()],
    ['a place without a point', (chooser: TestApp['locationChooser']) => chooser.pick({ ...PLACE, latitude: Number.NaN })],
  ])('changes nothing after %s', async (_, answer) => {
    const screen = await openEditor('?store_id=703')
    const choosing = screen.select_store_address()
    answer(app.locationChooser)
    await choosing
    expect(screen.data).toMatchObject({ address: STORE.address, lat: '22.5400', lng: '113.9500' })
  })

  it('uploads each picture into its own field, a new one replacing the old', async () => {
    const screen = await openEditor('?store_id=703')
    // Echoes the key it was sent, so the expected address is the token reply's domain followed by
    // that key.
    app.server.reply(UPLOAD, request => ({ key: request.fields.key }))
    // Two pictures are queued, one for each `chooseImage` call, in this order.
    app.media.pick(testPicture('licence.jpg'), testPicture('front.png'))
    await screen.chooseImage(1)
    await screen.chooseImage(2)
    const [licence, front] = app.server.sent(UPLOAD).map(request => request.fields.key)
    expect(licence).toMatch(/licence\.jpg$/)
    // `img_type` 1 fills `business` and 2 fills `web_img`. It ends at 2, the last kind chosen, and
    // the first picture stays in its own field.
    expect(screen.data).toMatchObject({ img_type: 2, business: `https://img.test/${licence}`, web_img: `https://img.test/${front}` })
    expect(app.media.pickers).toEqual([['album'], ['album']])
  })

  it('keeps the picture when the store gives no key', async () => {
    const screen = await openEditor('?store_id=703')
    // A reply without `key` gives no address to store, so the old picture must survive the failed
    // replacement.
    app.server.reply(UPLOAD, { error: 'bad token' })
    app.media.pick(testPicture())
    await screen.chooseImage(2)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '上传失败，请稍后再试', duration: 3000 })
    expect(screen.data.web_img).toBe(STORE.web_img)
  })

  it('without a token asks for one and goes on at once, without a message', async () => {
    app = await bootApp(SESSION)
    app.server.reply(CLERKS, CLERK_OPTIONS)
    // The first answer goes to the request made on show, the second to the one the upload makes
    // when it finds no token.
    app.server.replySequence(TOKEN_PATH, { code: 400, msg: '令牌服务繁忙' }, { code: 200, data: { token: 'later', domain: 'https://img.test/' } })
    app.server.reply(UPLOAD, request => ({ key: request.fields.key }))
    const screen = await app.open<StoreEditor>('/pages/supplier/modify-storea')
    app.media.pick(testPicture('licence.jpg'))
    await screen.chooseImage(1)
    await app.settle()
    expect(app.server.sent(TOKEN_PATH)).toHaveLength(2)
    // The one toast belongs to the refusal on show; fetching the second token and uploading add
    // none.
    expect(app.ui.toasts.map(toast => toast.title)).toEqual(['令牌服务繁忙'])
    expect(app.server.sent(UPLOAD)).toHaveLength(1)
  })
})
