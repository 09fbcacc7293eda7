/*
 * Runs the profile screen inside a booted test app with a scripted server, media picker and
 * dialogs. A boot helper installs a session and default replies for the upload token and the
 * upload, and each test overrides what it needs before the action that uses it. Actions that stop
 * at a question are started without awaiting, the app is settled, the dialog is answered, and only
 * then is the action awaited. The checks cover loading, avatar upload, saving, and the way to the
 * phone change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchEffect } from 'vue'
import { bootApp, type TestApp } from '../../testing/boot-app'
import { testPicture, WRITE_STORAGE } from '../../testing/media-double'
import type PersonalCentre from './index'
import type Personals from './personals'

const TOKEN_PATH = '/home/qiniu/getAccessToken'
const UPLOAD = '/object-store/upload'
const SAVE = '/home/user/save_information'
/**
 * The domain ends in a slash, so a picture address is the domain followed directly by the key.
 */
const TOKEN = { code: 200, data: { token: 'up-token', domain: 'https://img.example.com/' } }
const USER = {
  id: 10086, token: 'demo-token', mobile: '13800138000', avatar: 'https://img.example.com/old.png',
  user_nickname: '演示用户', birthday: '1995-06-18', level: 3, user_status: 1,
}

let app: TestApp
// The optional call covers a test whose boot failed before app was set.
afterEach(() => app?.close())

/**
 * The default is a copy, because saving patches the record and a shared USER would carry that
 * change into later tests.
 */
async function boot(record: Record<string, unknown> | unknown[] = { ...USER }) {
  app = await bootApp({ globals: { userid: 10086, token: 'demo-token', user_info: record }, storage: { user_id: 10086, token: 'demo-token' } })
  app.server.reply(TOKEN_PATH, TOKEN)
  // Echoes the key the screen sent, so the resulting address can be worked out from the request.
  app.server.reply(UPLOAD, request => ({ key: request.fields.key }))
  return app
}

async function openProfile(record?: Record<string, unknown> | unknown[]) {
  await boot(record)
  return app.open<Personals>('pages/personal/personals')
}

describe('profile screen: load and token', () => {
  it('copies the record and fetches the upload token on show', async () => {
    const screen = await openProfile()
    // Compares the whole state, so an extra field fails as well. The numeric id 10086 is expected
    // as text.
    expect(screen.data).toEqual({
      user_id: '10086', avatar: USER.avatar, user_nickname: '演示用户', birthday: '1995-06-18', mobile: '13800138000',
      status: 1, QiniuToken: 'up-token', domain: 'https://img.example.com/',
    })
  })

  it('a logged-out empty record gives empty fields', async () => {
    const screen = await openProfile([])
    expect(screen.data).toMatchObject({ user_id: '', avatar: '', user_nickname: '', birthday: '', mobile: '' })
  })

  it('a refused token shows its message and is asked again on the next show', async () => {
    await boot()
    // Set after boot to replace its lasting token reply: the first request is refused, the second
    // succeeds.
    app.server.replySequence(TOKEN_PATH, { code: 400, msg: '令牌服务繁忙' }, TOKEN)
    const screen = await app.open<Personals>('pages/personal/personals')
    expect(app.ui.toasts).toEqual([{ title: '令牌服务繁忙', icon: 'none', duration: 3000 }])
    expect(screen.data.QiniuToken).toBe('')
    // Going to another screen and back makes the profile screen show again, which is the moment
    // the token is asked for.
    await app.ctx.router.navigateTo('/pages/login/xy?type=1')
    await app.ctx.router.navigateBack()
    await app.settle()
    expect(app.server.sent(TOKEN_PATH)).toHaveLength(2)
    expect(screen.data.QiniuToken).toBe('up-token')
  })

  it('a held token is not asked again', async () => {
    await openProfile()
    await app.ctx.router.navigateTo('/pages/login/xy?type=1')
    await app.ctx.router.navigateBack()
    await app.settle()
    // The second show finds the token of the first one, so the count stays at one.
    expect(app.server.sent(TOKEN_PATH)).toHaveLength(1)
  })
})

describe('profile screen: avatar', () => {
  it('uploads an album photo and shows it at once, keeping what was typed', async () => {
    const screen = await openProfile()
    // Typed before the upload, to prove that a new avatar does not refill the other fields.
    screen.data.user_nickname = '新昵称'
    app.media.pick(testPicture('me.png', 4096, 'image/png'))
    await screen.chooseImage()
    const key = app.server.last(UPLOAD)!.fields.key
    // Thirteen digits, then at least one digit or small letter, then the picked file's own name.
    expect(key).toMatch(/^\d{13}[0-9a-z]+me\.png$/)
    expect(screen.data.avatar).toBe(`https://img.example.com/${key}`)
    expect(screen.data.user_nickname).toBe('新昵称')
    expect(app.media.pickers).toEqual([['album']])
    expect(app.ui.loadings).toEqual(['上传中'])
    // Uploading only changes the form; the profile is stored when the user saves.
    expect(app.server.sent(SAVE)).toHaveLength(0)
  })

  it('without a token says "未获取token，请重新" and opens no picker', async () => {
    await boot()
    // With an empty message the refusal itself shows no toast, so the only one expected below
    // comes from tapping the avatar.
    app.server.reply(TOKEN_PATH, { code: 500, msg: '' })
    const screen = await app.open<Personals>('pages/personal/personals')
    await screen.chooseImage()
    expect(app.ui.toasts).toEqual([{ title: '未获取token，请重新', icon: 'none', duration: 3000 }])
    expect(app.media.pickers).toHaveLength(0)
  })

  it.each([
    ['a reply without key', { error: 'expired token' }],
    ['a page that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
  ])('%s keeps the old avatar and says "上传失败，请稍后再试"', async (_, reply) => {
    const screen = await openProfile()
    app.server.reply(UPLOAD, reply)
    app.media.pick(testPicture())
    await screen.chooseImage()
    expect(screen.data.avatar).toBe(USER.avatar)
    expect(app.ui.toasts).toEqual([{ title: '上传失败，请稍后再试', icon: 'none', duration: 3000 }])
    // The failure path must also take down the upload indicator, or the screen would stay covered.
    expect(app.ui.loading).toBeNull()
  })

  it('runs the album gate first: Android without the permission asks, and refused for good uploads nothing', async () => {
    const screen = await openProfile()
    // The double starts with this permission held, so it is removed to make the gate ask.
    app.media.androidHeld.delete(WRITE_STORAGE)
    app.media.androidAnswer = -1
    // Awaiting here would hang, since the action waits for the dialog that is confirmed further
    // down.
    const tapped = screen.chooseImage()
    await app.settle()
    expect(app.ui.openModal?.title).toBe('相册权限申请')
    app.ui.openModal!.confirm()
    await tapped
    expect(app.ui.lastToast).toBe('被永久拒绝权限')
    expect(app.media.pickers).toHaveLength(0)
  })

  it('a cancelled picker changes nothing', async () => {
    const screen = await openProfile()
    // No picture was queued with pick, which the double treats as the user cancelling.
    await screen.chooseImage()
    expect(screen.data.avatar).toBe(USER.avatar)
    expect(app.server.sent(UPLOAD)).toHaveLength(0)
  })
})

describe('profile screen: save', () => {
  it.each([
    ['an empty nickname', { user_nickname: '' }],
    ['an empty avatar', { avatar: '' }],
  ])('%s gives "昵称或头像不能为空" and sends nothing', async (_, change) => {
    const screen = await openProfile()
    Object.assign(screen.data, change)
    await screen.save_information()
    expect(app.ui.toasts).toEqual([{ title: '昵称或头像不能为空', icon: 'none', duration: 3000 }])
    // The check runs before the question, so an incomplete form never gets as far as a dialog.
    expect(app.ui.modals).toHaveLength(0)
    expect(app.server.sent(SAVE)).toHaveLength(0)
  })

  it('cancelling the question sends nothing', async () => {
    const screen = await openProfile()
    const saving = screen.save_information()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '您确认要修改吗？' })
    app.ui.openModal!.cancel()
    await saving
    expect(app.server.sent(SAVE)).toHaveLength(0)
  })

  // The success code may come as a number or as text, and both must count as good.
  it.each([200, '200'])('code %j: sends the three values, patches the record and switches to the personal centre', async code => {
    const screen = await openProfile()
    const switchTab = vi.spyOn(app.ctx.router, 'switchTab')
    app.server.reply(SAVE, { code, msg: '保存成功' })
    // The birthday is emptied on purpose: unlike nickname and avatar it may be blank, and it has
    // to be sent that way.
    Object.assign(screen.data, { user_nickname: '小青', birthday: '', avatar: 'https://img.example.com/new.png' })
    const saving = screen.save_information()
    await app.settle()
    app.ui.openModal!.confirm()
    await saving
    expect(app.server.last(SAVE)?.fields).toEqual({
      user_id: '10086', token: 'demo-token', avatar: 'https://img.example.com/new.png', user_nickname: '小青', birthday: '',
    })
    // The order matters: the indicator is hidden before the toast appears.
    expect(app.ui.log).toEqual(['modal:提示', 'loading:保存中', 'hideLoading', 'toast:保存成功'])
    expect(app.ui.toasts[0].duration).toBe(3000)
    // The mobile number was not among the saved fields and must survive, so the patch merges into
    // the record and does not replace it.
    expect(app.ctx.globalData.user_info).toMatchObject({ avatar: 'https://img.example.com/new.png', user_nickname: '小青', birthday: '', mobile: '13800138000' })
    expect(screen.data.status).toBe(0)
    expect(switchTab).toHaveBeenCalledWith('/pages/personal/index')
  })

  it('a refusal shows its message and leaves record and screen as they were', async () => {
    const screen = await openProfile()
    app.server.reply(SAVE, { code: 400, msg: '昵称含敏感词' })
    screen.data.user_nickname = '坏昵称'
    const saving = screen.save_information()
    await app.settle()
    app.ui.openModal!.confirm()
    await saving
    expect(app.ui.lastToast).toBe('昵称含敏感词')
    expect(app.ctx.globalData.user_info).toMatchObject({ user_nickname: '演示用户' })
    // The refused nickname stays in the form for correction, while the record above keeps the old
    // one.
    expect(screen.data).toMatchObject({ status: 1, user_nickname: '坏昵称' })
    expect(app.stack()).toEqual(['pages/personal/personals'])
  })

  it('no reply only hides the indicator', async () => {
    const screen = await openProfile()
    app.server.reply(SAVE, { drop: true })
    const saving = screen.save_information()
    await app.settle()
    app.ui.openModal!.confirm()
    await saving
    // A lost reply has no message to show, so silence is expected, and status 1 keeps the save
    // button for another try.
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.loading).toBeNull()
    expect(screen.data.status).toBe(1)
  })

  it('the personal centre shows the new avatar and nickname before its own refresh answers', async () => {
    await boot()
    app.server.reply(SAVE, { code: 200, msg: '保存成功' })
    const centre = await app.open<PersonalCentre>('pages/personal/index')
    // what the centre's view draws follows the patch
    const drawn: string[] = []
    // The sync flush records a new avatar in the very moment it changes, without waiting for a
    // render tick.
    const stop = watchEffect(() => void drawn.push(centre.avatar), { flush: 'sync' })
    // Held back so that the new avatar and nickname can only come from the patched record, not
    // from a server answer.
    app.server.hold('/home/user/get_user_information')
    await app.ctx.router.navigateTo('/pages/personal/personals')
    await app.settle()
    const screen = app.top<Personals>()
    app.media.pick(testPicture('fresh.png'))
    await screen.chooseImage()
    screen.data.user_nickname = '小青'
    const saving = screen.save_information()
    await app.settle()
    app.ui.openModal!.confirm()
    await saving
    await app.settle()
    expect(app.stack()).toEqual(['pages/personal/index'])
    expect(centre.avatar).toBe(screen.data.avatar)
    expect(centre.record?.user_nickname).toBe('小青')
    // Checks the last value the effect saw, which proves the change was reactive and not merely
    // readable through the getter.
    expect(drawn[drawn.length - 1]).toBe(screen.data.avatar)
    stop()
    // Lets any request still held finish before the app is closed.
    app.server.release('/home/user/get_user_information')
  })
})

describe('profile screen: birthday and phone row', () => {
  it('keeps the picked date', async () => {
    const screen = await openProfile()
    screen.bindDateChange('2001-02-03')
    expect(screen.data.birthday).toBe('2001-02-03')
  })

  // Each row gives the answer to the question and the full page stack expected after it.
  it.each([
    [true, ['pages/personal/personals', 'pages/personal/gerenxinxi']],
    [false, ['pages/personal/personals']],
  ])('confirming the phone change question (%s) opens the phone change screen on top', async (confirm, stack) => {
    const screen = await openProfile()
    const asking = screen.change_bind_inquiry()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '换绑手机号', content: '您确认要更改手机号？' })
    if (confirm) app.ui.openModal!.confirm()
    else app.ui.openModal!.cancel()
    await asking
    expect(app.stack()).toEqual(stack)
  })
})
