/*
 * Checks the clerk list and the clerk editor together, since the editor is opened from the list
 * and returns to it after a save. The boot helper scripts good replies for both screens, and a
 * test replaces the one it is about before the request goes out. The editor's two load replies can
 * arrive in either order, which the store picker tests set up by holding one. Timed steps switch
 * to fake timers only after the screens are open, and back to real ones before the next screen has
 * to settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type ClerkList from './team'
import type ClerkEditor from './teamtj'

const CLERKS = '/services/store/get_write_clerk'
const DELETE = '/services/store/delete_person'
const STORE_LIST = '/services/store/get_store_list'
const DETAILS = '/services/store/get_write_clerk_details'
const SAVE = '/services/store/save_write_clerk'
/**
 * The default password is part of the settings because the editor falls back to it when the
 * password field is empty. Options given to the boot helper replace this whole object, so a test
 * without a session has to pass the settings itself.
 */
const SESSION: BootOptions = { storage: { internal_user_id: 8101, internal_token: 'tok-8101' }, settings: { defaultClerkPassword: '135790' } }
/**
 * Just these two functions are faked, so the delay before leaving the editor can be stepped by the
 * millisecond while the other clock functions stay real.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout'] }

const clerk = (id: number, theme: string, store_id: number | string = 701) => ({ id, theme, mobile: `137000${id}`, store_id })
/**
 * Names and rows match by position alone. 'Qelv湖滨店' stands at positions 1 and 3 with ids 710 and
 * 711, so a name can't tell which store is meant, and '703' is a text among numbers.
 */
const STORE_CHOICES = {
  code: '200',
  data: { array: ['Qelv西湖店', 'Qelv湖滨店', 'Qelv南山店', 'Qelv湖滨店'], store_list: [{ id: 701 }, { id: 710 }, { id: '703' }, { id: 711 }] },
}

let app: TestApp
afterEach(async () => {
  // Real timers come back first, so the close doesn't run on a faked clock when a test failed
  // halfway.
  vi.useRealTimers()
  await app?.close()
})

async function boot(boot: BootOptions = SESSION) {
  app = await bootApp(boot)
  // Later calls for the same path replace these replies, so a test states only what differs.
  app.server.reply(CLERKS, { code: 200, data: [clerk(8103, '陈静'), clerk(8105, '王小丽', 703)] })
  app.server.reply(STORE_LIST, STORE_CHOICES)
  app.server.reply(DETAILS, { code: '200', data: clerk(8105, '王小丽', 703) })
  app.server.reply(SAVE, { code: '200', msg: '保存成功' })
}

/** The clerk editor over the clerk list, as the list opens it. */
async function openEditor(query = '', options?: BootOptions) {
  // With no options given, undefined makes the default parameter apply, so the supplier session is
  // in place.
  await boot(options)
  await app.open('/pages/supplier/team')
  // The route is put together at run time, so the cast gives it a route type that the router
  // accepts.
  await app.ctx.router.navigateTo(`/pages/supplier/teamtj${query}` as '/pages/supplier/teamtj')
  await app.settle()
  return app.top<ClerkEditor>()
}

const saved = () => app.server.sent(SAVE).map(request => request.fields)

describe('clerk list', () => {
  it('reads the clerks with the internal pair on every show', async () => {
    await boot()
    const screen = await app.open<ClerkList>('/pages/supplier/team')
    expect(app.server.last(CLERKS)!.fields).toEqual({ internal_user_id: '8101', internal_token: 'tok-8101' })
    // The replies also hold a store_id, which the list drops when it maps its rows.
    expect(screen.data.list).toEqual([{ id: 8103, theme: '陈静', mobile: '1370008103' }, { id: 8105, theme: '王小丽', mobile: '1370008105' }])
    await screen.modify_person(screen.data.list[1])
    await app.settle()
    expect(app.ctx.router.top()).toMatchObject({ route: 'pages/supplier/teamtj', query: { id: '8105' } })
    await app.ctx.router.navigateBack()
    await app.settle()
    expect(app.server.sent(CLERKS)).toHaveLength(2)
  })

  it('deletes the chosen clerk once, taking it off the list without a new read; a refusal keeps the question open', async () => {
    await boot()
    const screen = await app.open<ClerkList>('/pages/supplier/team')
    screen.delete_person(screen.data.list[0])
    app.server.replySequence(DELETE, { code: 400, msg: '核销员不存在' }, { code: 200, msg: '删除成功' })
    // The refused attempt leaves the question open on clerk 8103, so the next confirmation needs
    // no new tap on the row.
    await screen.confirm_delete_person()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '核销员不存在', icon: 'none', duration: 3000 })
    expect(screen.data).toMatchObject({ delete_show: true, delete_id: 8103 })
    app.server.hold(DELETE)
    const deleting = screen.confirm_delete_person()
    await app.settle()
    // A second tap while the deletion is held. It returns without a request, so the two deletions
    // counted below are the refused one and the accepted one.
    await screen.confirm_delete_person()
    app.server.release(DELETE)
    await deleting
    expect(app.server.sent(DELETE).map(request => request.fields)).toEqual([
      { internal_user_id: '8101', internal_token: 'tok-8101', person_id: '8103' },
      { internal_user_id: '8101', internal_token: 'tok-8101', person_id: '8103' },
    ])
    expect(screen.data.list.map(row => row.theme)).toEqual(['王小丽'])
    expect(screen.data).toMatchObject({ delete_show: false, delete_id: 0 })
    // The single read is the one from opening; the row left the list without asking the server
    // again.
    expect(app.server.sent(CLERKS)).toHaveLength(1)
  })

  it('opens the editor for a new clerk; the question\'s cancel sets the chosen clerk back', async () => {
    await boot()
    const screen = await app.open<ClerkList>('/pages/supplier/team')
    screen.delete_person(screen.data.list[1])
    screen.close_delete()
    expect(screen.data).toMatchObject({ delete_show: false, delete_id: 0 })
    await screen.add_person()
    await app.settle()
    expect(app.ctx.router.top()).toMatchObject({ route: 'pages/supplier/teamtj', query: {} })
  })
})

describe('clerk editor: the store picker', () => {
  it('selects the clerk\'s own store, the last of its id, whichever reply comes first', async () => {
    // One reply is held in each round so that the other lands first. The editor settles the picker
    // only when both are in; settling on the first would leave the index at 0.
    for (const first of [DETAILS, STORE_LIST]) {
      await boot()
      // The text '711' has to match the numeric id 711, which gives position 3.
      app.server.reply(DETAILS, { code: '200', data: clerk(8106, '赵强', '711') })
      const later = first === DETAILS ? STORE_LIST : DETAILS
      // Held before the editor opens, because its load sends both requests.
      app.server.hold(later)
      await app.open('/pages/supplier/team')
      await app.ctx.router.navigateTo('/pages/supplier/teamtj?id=8106')
      await app.settle()
      app.server.release(later)
      await app.settle()
      const screen = app.top<ClerkEditor>()
      expect(screen.data).toMatchObject({ index: 3, store_id: '711', theme: '赵强', user_pass: '' })
      expect(screen.storeText).toBe('Qelv湖滨店')
      await app.close()
    }
  })

  it('shows the first store for a clerk whose store matches none, keeping the clerk\'s store', async () => {
    await boot()
    app.server.reply(DETAILS, { code: '200', data: clerk(8107, '孙悦', 799) })
    await app.open('/pages/supplier/team')
    await app.ctx.router.navigateTo('/pages/supplier/teamtj?id=8107')
    await app.settle()
    const screen = app.top<ClerkEditor>()
    expect(screen.storeText).toBe('Qelv西湖店')
    // Saved without touching the picker: no row has id 799, so position 0 is shown, yet the
    // clerk's own id is what gets sent.
    await screen.sub_form()
    expect(saved()[0]).toMatchObject({ store_id: '799', id: '8107' })
  })

  it('a pick takes the id of the row at that position', async () => {
    const screen = await openEditor()
    expect(screen.storeText).toBe('请选择门店')
    expect(screen.passwordPlaceholder).toBe('请输入密码')
    // Not awaited yet, as the call stays open until a position is chosen.
    const picking = screen.pickStore()
    expect(app.picker.current).toMatchObject({ items: STORE_CHOICES.data.array, current: 0 })
    app.picker.choose(2)
    await picking
    // Position 2 gives the id of the third row, kept as the text '703' just as it was read.
    expect(screen.data).toMatchObject({ index: 2, store_id: '703' })
    expect(screen.storeText).toBe('Qelv南山店')
  })
})

describe('clerk editor: the save', () => {
  it.each([
    ['a new clerk', '', '0'],
    ['a change', '?id=8105', '8105'],
  ])('%s saved with an empty password sends the default clerk password, plain', async (_, query, id) => {
    const screen = await openEditor(query)
    screen.input('theme', '王小丽')
    screen.input('mobile', '13700008105')
    // Set directly in place of a pick. For the existing clerk the details have already brought the
    // same store.
    screen.data.store_id = 703
    await screen.sub_form()
    // The full comparison pins the names too: `theme` travels as `name`, and a new clerk goes out
    // with id '0'.
    expect(saved()).toEqual([{ internal_user_id: '8101', internal_token: 'tok-8101', name: '王小丽', mobile: '13700008105', user_pass: '135790', store_id: '703', id }])
  })

  it('sends a typed password as typed and empties it after a good save', async () => {
    const screen = await openEditor('?id=8105')
    expect(screen.passwordPlaceholder).toBe('*********')
    screen.input('user_pass', '00246810')
    await screen.sub_form()
    // The leading zeros survive only because the password stays a text from the field to the
    // request.
    expect(saved()[0].user_pass).toBe('00246810')
    expect(screen.data.user_pass).toBe('')
  })

  // The second row lacks both phone and store and expects the phone message, which fixes the order
  // of the checks.
  it.each([
    ['no name, a store chosen', { theme: '', mobile: '13700008105', store_id: 703 }, '姓名或手机号不能为空'],
    ['no phone, no store', { theme: '王小丽', mobile: '', store_id: 0 }, '姓名或手机号不能为空'],
    ['name and phone, no store', { theme: '王小丽', mobile: '13700008105', store_id: 0 }, '请选择门店'],
  ])('%s: "%s" and no request', async (_, form, text) => {
    const screen = await openEditor()
    Object.assign(screen.data, form)
    await screen.sub_form()
    // Compared with the whole toast list, so opening the editor must not have shown one either.
    expect(app.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 3000 }])
    expect(saved()).toEqual([])
  })

  it('goes back to the list 1500 ms after a good save, which reads the clerks again; once however often tapped', async () => {
    const screen = await openEditor('?id=8105')
    vi.useFakeTimers(FAKE)
    // Both calls start before a reply is in, and the count at the end shows a single save.
    await Promise.all([screen.sub_form(), screen.sub_form()])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 3000 })
    vi.advanceTimersByTime(1499)
    // One millisecond before the move, a further tap still sends nothing, so the lock outlasts the
    // reply.
    await screen.sub_form()
    expect(app.stack()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/team'])
    expect(saved()).toHaveLength(1)
    // One read when the list opened and one when the editor closed over it.
    expect(app.server.sent(CLERKS)).toHaveLength(2)
  })

  it('relaunches the store management after a good save with nothing below', async () => {
    await boot()
    app.server.reply('/services/supplier/get_store_info', { code: 200, data: [] })
    // Opened on its own, the editor has no screen below to go back to.
    const screen = await app.open<ClerkEditor>('/pages/supplier/teamtj?id=8105')
    vi.useFakeTimers(FAKE)
    await screen.sub_form()
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await app.settle()
    // the store management's code may load for the first time here
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/supplier/modify-store']))
  })

  it('stays after a refusal and may save again; a new clerk without a reply is not sent again', async () => {
    const screen = await openEditor('?id=8105')
    app.server.replySequence(SAVE, { code: 400, msg: '该手机号已被使用' }, { code: '200', msg: '保存成功' })
    await screen.sub_form()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '该手机号已被使用' })
    await screen.sub_form()
    // A refusal for an existing clerk frees the save, so the second try goes out.
    expect(saved()).toHaveLength(2)
    // The new-clerk half runs on a fresh app whose server has recorded nothing yet, so its count
    // starts from zero.
    await app.close()

    const fresh = await openEditor()
    Object.assign(fresh.data, { theme: '新人', mobile: '13655550001', store_id: 701 })
    app.server.reply(SAVE, { drop: true })
    await fresh.sub_form()
    // The clerk may have been created although no reply came, so this second try must not send a
    // duplicate.
    await fresh.sub_form()
    expect(saved()).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '服务端错误', icon: 'none', duration: 3000 })
  })

  it('without a supplier session asks nothing and "确认" does nothing', async () => {
    const screen = await openEditor('?id=8105', { settings: SESSION.settings })
    // The form is complete, so that the session check is the only thing left to stop the save.
    Object.assign(screen.data, { theme: '王小丽', mobile: '13700008105', store_id: 703 })
    await screen.sub_form()
    expect(app.server.requests.filter(request => request.path.startsWith('/services/'))).toEqual([])
    expect(screen.data.array).toEqual([])
  })
})
