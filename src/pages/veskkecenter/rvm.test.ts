/*
 * Drives the poster screen end to end against a scripted server: loading its templates, composing
 * and saving the one in view, and copying the two codes. Each test boots a fresh app, mostly
 * through one helper that scripts the good replies before the screen opens, then reads what the
 * server received and what the fake album, clipboard and feedback recorded. A test that needs a
 * failure passes its own poster reply or rescripts a path before tapping download. The app sits in
 * a shared variable, so the hook after each test can close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type PromotionPoster from './rvm'
import { DOWNLOAD_FAILED, SAVE_FAILED, SAVED } from './rvm'

// the scripted server sees the pay base's own prefix before the API path
const POSTER = '/pay/api/index.php/home/user/get_user_poster'
const GENERATE = '/pay/api/index.php/home/user/generate_poster'
const PICTURE = '/media/poster-composed-2.png'

/**
 * Flags mix numbers, numeric strings and an empty string on purpose: '1' has to count as shown
 * just like 1, while 0, '0' and '' all count as hidden.
 */
const TEMPLATES = [
  { id: 11, image: '/media/template-a.png', show_avatar: 1, show_nickname: 1, show_invite_code: 1 },
  { id: 12, image: '/media/template-b.png', show_avatar: '0', show_nickname: 1, show_invite_code: 0 },
  { id: 13, image: '/media/template-c.png', show_avatar: '1', show_nickname: 0, show_invite_code: '' },
]
const posterReply = (templates: unknown[] = TEMPLATES, superior = 'https://web.example/home/index/login?abc') => ({
  code: 200,
  data: { data: templates, user: { avatar: '', user_nickname: '小林', id: 31, invitation_code: 'QX31' }, QRcode: '/media/qr-31.png', superior },
})

let app: TestApp
afterEach(async () => {
  vi.useRealTimers()
  // The optional call covers a test that failed before its app finished booting.
  await app?.close()
})

async function openPoster(setup: { globals?: Partial<GlobalData>; storage?: Record<string, unknown>; poster?: Record<string, unknown> } = {}) {
  app = await bootApp({ storage: setup.storage ?? { user_id: '31', token: 'tok' }, globals: setup.globals ?? { userid: 31, token: 'tok' } })
  // The server's origin is known only after boot, and the screen requests its templates as soon as
  // it loads, so the pay base and the replies must be in place before the open below.
  app.ctx.globalData.pay_url = `${app.server.origin}/pay`
  app.server.reply(POSTER, setup.poster ?? posterReply())
  app.server.reply(GENERATE, { code: 200, data: `${app.server.origin}${PICTURE}` })
  app.server.reply(PICTURE, { raw: 'PNG-BYTES', contentType: 'image/png' })
  return app.open<PromotionPoster>('/pages/veskkecenter/rvm')
}

describe('poster: load', () => {
  it('reads the templates through the pay base with the user id alone', async () => {
    const screen = await openPoster()
    // Storage and globals both hold a token, yet only the id goes out, and as text: the number 31
    // is sent as '31'.
    expect(app.server.sent(POSTER).map(request => request.fields)).toEqual([{ userid: '31' }])
    expect(screen.data.poster.map(template => template.id)).toEqual([11, 12, 13])
    expect([screen.member.nickname, screen.member.userId, screen.member.invitationCode]).toEqual(['小林', '31', 'QX31'])
    // The relative path resolves against the server's origin, without the pay base's /pay.
    expect(screen.qrCode).toBe(`${app.server.origin}/media/qr-31.png`)
  })

  it('without a user id it opens login to come back here and reads nothing', async () => {
    app = await bootApp({ storage: {}, globals: { status: 1 } })
    // The spy must exist before the screen opens, since the redirect happens during load. It also
    // keeps login from really opening, so the empty request list below speaks for this screen
    // alone.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    await app.open('/pages/veskkecenter/rvm')
    expect(navigate).toHaveBeenCalledWith('/pages/login/index?type=rvm')
    expect(app.server.requests).toEqual([])
  })

  it('a refusal toasts its msg for 2000 ms', async () => {
    await openPoster({ poster: { code: 500, msg: '海报生成中' } })
    expect(app.ui.toasts).toEqual([{ title: '海报生成中', icon: 'none', duration: 2000 }])
  })

  it.each([
    [TEMPLATES[0], { show_avatar: true, show_nickname: true, show_invite_code: true }],
    [TEMPLATES[1], { show_avatar: false, show_nickname: true, show_invite_code: false }],
    [TEMPLATES[2], { show_avatar: true, show_nickname: false, show_invite_code: false }],
  ])('a card shows the items its flags ask for: %j', async (template, shown) => {
    const screen = await openPoster({ poster: posterReply([template]) })
    const flags = ['show_avatar', 'show_nickname', 'show_invite_code'] as const
    expect(Object.fromEntries(flags.map(flag => [flag, screen.shows(screen.data.poster[0], flag)]))).toEqual(shown)
  })
})

describe('poster: saving it', () => {
  it('composes the template in view, downloads the poster and saves it to the album', async () => {
    const screen = await openPoster()
    // Indexes count from 0, so 2 picks template 13; without the swipe the initial index 0 would
    // compose template 11.
    screen.onSwiperChange(2)
    await screen.download()
    // Flags travel as received, only turned into text: 0 becomes '0' and '' stays empty.
    expect(app.server.sent(GENERATE).map(request => request.fields)).toEqual([
      { userid: '31', image: '/media/template-c.png', templateid: '13', show_avatar: '1', show_nickname: '0', show_invite_code: '' },
    ])
    expect(app.ui.loadings).toEqual(['保存中'])
    // The name joins the template id 13 with the extension of the composed picture's address; the
    // temporary path is the platform's choice, so any string will do.
    expect(app.album.saved).toEqual([{ filePath: expect.any(String), fileName: 'qelvano-poster-13.png' }])
    expect(app.ui.toasts).toEqual([{ title: SAVED, icon: 'none', duration: 2000 }])
    expect(app.ui.loading).toBeNull()
  })

  // Both replies leave the template list empty, so index 0 finds nothing and download returns
  // before taking the lock or showing the loading.
  it.each([
    ['before the templates arrive', { code: 500, msg: '稍后' }],
    ['with an empty template list', posterReply([])],
  ])('"下载海报" %s sends nothing', async (_, reply) => {
    const screen = await openPoster({ poster: reply })
    await screen.download()
    expect(app.server.sent(GENERATE)).toHaveLength(0)
    expect(app.ui.loadings).toEqual([])
  })

  it('one save at a time: taps while one is on its way send nothing', async () => {
    const screen = await openPoster()
    app.server.hold(GENERATE)
    const first = screen.download()
    // Settling lets the first request reach the held reply, so the second tap meets a taken lock.
    // The third, after the release, shows the lock is given back.
    await app.settle()
    await screen.download()
    app.server.release(GENERATE)
    await first
    expect(app.server.sent(GENERATE)).toHaveLength(1)
    await screen.download()
    expect(app.server.sent(GENERATE)).toHaveLength(2)
  })

  // A null composition keeps the helper's good reply, so those rows fail at the download instead.
  // A 404 still delivers a response, hence the screen's own check for status 200.
  it.each([
    ['a refused composition shows its msg', { code: 400, msg: '该模板暂不可用' }, { raw: 'x' }, '该模板暂不可用'],
    ['a composition without a reply', { drop: true }, { raw: 'x' }, DOWNLOAD_FAILED],
    ['a composition without a picture address', { code: 200, data: 'javascript:alert(1)' }, { raw: 'x' }, DOWNLOAD_FAILED],
    ['a download answered 404', null, { raw: 'missing', status: 404 }, DOWNLOAD_FAILED],
    ['a download that breaks off', null, { drop: true }, DOWNLOAD_FAILED],
  ])('%s: "保存中" goes, the toast says so for 2000 ms, nothing is saved', async (_, composed, picture, toast) => {
    const screen = await openPoster()
    if (composed) app.server.reply(GENERATE, composed)
    app.server.reply(PICTURE, picture)
    await screen.download()
    expect(app.ui.loading).toBeNull()
    // Comparing the whole list also proves that a failure toasts once, not once per step.
    expect(app.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.album.saved).toEqual([])
  })

  it('an album that refuses (no photo permission) shows the save failure', async () => {
    const screen = await openPoster()
    app.album.refusing = true
    await screen.download()
    expect(app.ui.lastToast).toBe(SAVE_FAILED)
  })
})

describe('poster: the two codes', () => {
  it('copies the link code and the invitation code, each with "复制成功"', async () => {
    const screen = await openPoster()
    await screen.copy_string(screen.data.superior)
    expect(app.clipboard.value).toBe('https://web.example/home/index/login?abc')
    await screen.copy_string(screen.member.invitationCode)
    expect(app.clipboard.value).toBe('QX31')
    // The screen passes no duration when copying, so 1500 is the feedback layer's default.
    expect(app.ui.toasts).toEqual([
      { title: '复制成功', icon: 'success', duration: 1500 },
      { title: '复制成功', icon: 'success', duration: 1500 },
    ])
  })

  it('a link code that is not a text comes as the empty text, which hides "复制链接码"', async () => {
    // The null user covers a second case: the member block falls back to empty texts instead of
    // throwing.
    const screen = await openPoster({ poster: { code: 200, data: { data: TEMPLATES, user: null, superior: { x: 1 } } } })
    expect(screen.data.superior).toBe('')
    expect([screen.member.nickname, screen.member.userId]).toEqual(['', ''])
  })
})
