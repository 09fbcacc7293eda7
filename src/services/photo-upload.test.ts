/*
 * Drives the photo upload code through a booted app whose album permissions, picker, dialogs and
 * server are scripted, then reads back what was asked, sent, shown and stored. The pure key and
 * extension helpers come first, then the permission gate, the token request and the uploader.
 * Uploader cases call onImg directly, past the gate, except the first, which enters by
 * chooseImage. Permissions, pictures and replies are scripted before the action, since the code
 * asks for them as it runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { READ_STORAGE, testPicture, WRITE_STORAGE } from '../testing/media-double'
import type { OsName } from '../platform/types'
import { chooseImage, getAccessToken, objectKey, photoExtension, PhotoUploader, type PhotoTarget, type PhotoUploadVariantName } from './photo-upload'

let app: TestApp
afterEach(() => app?.close())

/**
 * The domain ends in a slash because upload joins domain and key with nothing between them.
 */
const TOKEN = { code: 200, data: { token: 'up-token', domain: 'https://img.example.com/' } }
const UPLOAD = '/object-store/upload'
const TOKEN_PATH = '/home/qiniu/getAccessToken'

/**
 * held reads the array at each call, so photos put by earlier uploads count toward the limit in
 * later ones.
 */
function listTarget(key = 'voucher') {
  const photos: string[] = []
  const target: PhotoTarget = { key, held: () => photos.length, put: address => void photos.push(address) }
  return { photos, target }
}

/**
 * Needs a booted app, as it reads app.ctx. The uploader keeps this same state object, so a token
 * fetched later shows in state; empty arguments start a screen without a token.
 */
async function uploader(variant: PhotoUploadVariantName, token = 'up-token', domain = 'https://img.example.com/') {
  const state = { QiniuToken: token, domain }
  return { state, uploads: new PhotoUploader(app.ctx, state, variant) }
}

describe('object key', () => {
  it('puts milliseconds, base-36 random digits and the file name together', () => {
    // 0.5 in base 36 is 0.i, as 18 of 36 is the digit i; objectKey drops the leading zero and
    // point and puts i after the milliseconds.
    expect(objectKey('photo.jpg', 1700000000123, 0.5)).toBe('1700000000123i' + 'photo.jpg')
  })

  it('tells apart two photos of the same millisecond and one name at two times', () => {
    expect(objectKey('a.jpg', 1, 0.25)).not.toBe(objectKey('a.jpg', 1, 0.75))
    expect(objectKey('a.jpg', 1, 0.25)).not.toBe(objectKey('a.jpg', 2, 0.25))
    expect(objectKey('a.jpg')).not.toBe(objectKey('a.jpg'))
  })

  // The name is cut after its last slash, then every character outside letters, digits, dot,
  // underscore and hyphen is dropped. A backslash is no separator, so the dots before it stay in
  // the last row.
  it.each([
    ['_doc/temp/compressed/IMG_01.jpg', 'IMG_01.jpg'],
    ['my photo (1).png', 'myphoto1.png'],
    ['头像.png', '.png'],
    ['a?b#c&d=e%f+g.jpg', 'abcdefg.jpg'],
    ['..\\..\\evil.png', '....evil.png'],
  ])('keeps only address-safe characters of %s', (name, kept) => {
    expect(objectKey(name, 7, 0.5)).toBe(`7i${kept}`)
  })
})

describe('photo extension', () => {
  // The name counts only if it has a dot; otherwise the last path segment is read. So noext gives
  // way to f.jpeg, and uuid, without a dot, gives an empty extension.
  it.each([
    [{ name: 'IMG.JPG', path: 'x' }, 'jpg'],
    [{ name: 'photo.heic', path: 'x' }, 'heic'],
    [{ name: '', path: '_doc/tmp/123.PNG' }, 'png'],
    [{ name: 'noext', path: 'blob:abc/f.jpeg' }, 'jpeg'],
    [{ name: '', path: 'blob:http://x/uuid' }, ''],
  ])('of %o is "%s"', (file, extension) => {
    expect(photoExtension(file)).toBe(extension)
  })
})

describe('album-permission gate', () => {
  async function gate(os: OsName, setup: (app: TestApp) => void = () => undefined) {
    app = await bootApp({ os })
    setup(app)
    let opened = 0
    // Not awaited: when the dialog opens, chooseImage stays pending until the test answers it.
    // opened is returned as a function so that a pick made after that answer is still counted.
    const done = chooseImage(app.ctx, () => void opened++)
    await app.settle()
    return { opened: () => opened, done }
  }

  it.each<[string, OsName, (app: TestApp) => void]>([
    ['Android with both storage permissions', 'android', () => undefined],
    ['iOS authorised', 'ios', a => void (a.media.iosStatus = 3)],
    ['a browser', 'web', () => undefined],
  ])('%s picks at once', async (_, os, setup) => {
    const { opened } = await gate(os, setup)
    expect(opened()).toBe(1)
    expect(app.ui.modals).toHaveLength(0)
  })

  it.each([
    [1, null, 1],
    [0, '未获得授权', 0],
    [-1, '被永久拒绝权限', 0],
  ])('Android without write permission: "同意" asks for read only; answer %i', async (answer, message, picks) => {
    const { opened, done } = await gate('android', a => {
      // Read stays held, so it is the write check that brings up the dialog. Consent then asks for
      // read alone, and a grant goes straight to onImg without passing the gate again.
      a.media.androidHeld.delete(WRITE_STORAGE)
      a.media.androidAnswer = answer
    })
    expect(app.ui.openModal).toMatchObject({ title: '相册权限申请', content: '我们需要访问您的相册以便上传图片，请允许权限授权。', confirmText: '同意', cancelText: '拒绝' })
    app.ui.openModal!.confirm()
    await done
    expect(app.media.androidRequests).toEqual([READ_STORAGE])
    expect(opened()).toBe(picks)
    if (message) {
      expect(app.ui.toastTitles()).toEqual([message])
      // the runtime's default duration
      expect(app.ui.toasts[0].duration ?? 1500).toBe(1500)
    }
  })

  it('"拒绝" ends with the refusal toast and asks the phone nothing', async () => {
    const { opened, done } = await gate('android', a => a.media.androidHeld.clear())
    app.ui.openModal!.cancel()
    await done
    expect(app.ui.lastToast).toBe('您拒绝了授权，将无法上传图片')
    expect(app.media.androidRequests).toEqual([])
    expect(opened()).toBe(0)
  })

  it('iOS first use: the system prompt without our dialog; granted picks', async () => {
    const { opened } = await gate('ios', a => {
      a.media.iosStatus = 0
      a.media.iosPromptAnswer = 3
    })
    expect(app.media.iosPrompts).toBe(1)
    expect(app.ui.modals).toHaveLength(0)
    expect(opened()).toBe(1)
  })

  it('iOS first use refused: our dialog, then "同意" ends in the not-granted modal', async () => {
    const { opened, done } = await gate('ios', a => {
      a.media.iosStatus = 0
      a.media.iosPromptAnswer = 2
      a.media.iosGranted = false
    })
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.media.iosChecks).toEqual(['photoLibrary'])
    expect(app.ui.openModal).toMatchObject({ content: 'photoLibrary权限未获得授权', showCancel: false })
    expect(app.ui.openModal?.title).toBeUndefined()
    // judgeIosPermission awaits this second modal as well, so done settles only once it is
    // answered.
    app.ui.openModal!.confirm()
    await done
    expect(opened()).toBe(0)
  })

  // Only 0 brings the system prompt and only 3 picks at once; every other status goes straight to
  // the dialog.
  it.each([1, 2, 4])('iOS status %i shows the dialog', async status => {
    await gate('ios', a => void (a.media.iosStatus = status))
    expect(app.ui.openModal?.title).toBe('相册权限申请')
    expect(app.media.iosPrompts).toBe(0)
  })
})

describe('upload token', () => {
  // The last column is the toast, undefined for none. A 200 without data ends with two empty texts
  // in the state, not with undefined.
  it.each([
    ['a good reply', TOKEN, 'up-token', 'https://img.example.com/', undefined],
    ['the text "200"', { ...TOKEN, code: '200' }, 'up-token', 'https://img.example.com/', undefined],
    ['a refusal', { code: 500, msg: '暂停上传' }, '', '', '暂停上传'],
    ['a good code without data', { code: 200 }, '', '', undefined],
    ['an HTML page', { raw: '<html>502</html>' }, '', '', undefined],
  ])('%s', async (_, reply, token, domain, message) => {
    app = await bootApp()
    app.server.reply(TOKEN_PATH, reply)
    const state = { QiniuToken: '', domain: '' }
    await getAccessToken(app.ctx, state)
    expect(state).toEqual({ QiniuToken: token, domain })
    expect(app.server.last(TOKEN_PATH)).toMatchObject({ method: 'GET', fields: { AccessToken: 'AccessToken' } })
    expect(app.server.last(TOKEN_PATH)?.fields).not.toHaveProperty('user_id')
    expect(app.ui.lastToast).toBe(message)
  })
})

describe('photo uploader', () => {
  it('uploads the picked file under "file" with the token and key, and keeps domain + key', async () => {
    app = await bootApp()
    // The server echoes the key, because upload builds the address from the key in the reply and
    // not from the one it sent.
    app.server.reply(UPLOAD, request => ({ key: request.fields.key, hash: 'h' }))
    const { uploads } = await uploader('after_sales')
    const { photos, target } = listTarget()
    app.media.pick(testPicture('voucher.png', 2048, 'image/png'))
    await uploads.chooseImage(target)
    const sent = app.server.last(UPLOAD)!
    expect(sent.fields.token).toBe('up-token')
    expect(sent.fields.key).toMatch(/^\d{13}[0-9a-z]+voucher\.png$/)
    expect(sent.files.file).toMatchObject({ name: 'voucher.png', size: 2048 })
    expect(photos).toEqual([`https://img.example.com/${sent.fields.key}`])
    expect(app.media.pickers).toEqual([['album']])
    expect(app.ui.log).toEqual(['loading:上传中', 'hideLoading'])
  })

  it.each<[PhotoUploadVariantName, string[]]>([
    ['profile_avatar', ['album']],
    ['evaluation', ['album', 'camera']],
    ['after_sales', ['album']],
    ['store_editor', ['album']],
  ])('%s opens the picker on %j', async (variant, sources) => {
    app = await bootApp()
    const { uploads } = await uploader(variant)
    await uploads.onImg(listTarget().target)
    expect(app.media.pickers).toEqual([sources])
  })

  // The rules stop and refetch both end before the picker; only refetch_and_go_on, which has no
  // toast here, opens it.
  it.each<[PhotoUploadVariantName, string | undefined, number, boolean]>([
    ['profile_avatar', '未获取token，请重新', 0, false],
    ['evaluation', '未获取token，请刷新页面', 0, false],
    ['after_sales', 'token获取失败，请重试', 1, false],
    ['store_editor', undefined, 1, true],
  ])('%s without a token: toast %s, %i token requests, picker %s', async (variant, message, tokenCalls, picks) => {
    app = await bootApp()
    app.server.reply(TOKEN_PATH, TOKEN)
    const { uploads } = await uploader(variant, '', '')
    await uploads.onImg(listTarget().target)
    // onImg does not wait for the token request it starts, so that request has to finish before
    // the toasts and calls are counted.
    await app.settle()
    expect(app.ui.toasts).toEqual(message ? [{ title: message, icon: 'none', duration: 3000 }] : [])
    expect(app.server.sent(TOKEN_PATH)).toHaveLength(tokenCalls)
    expect(app.media.pickers.length > 0).toBe(picks)
  })

  it('store editor: the upload takes the token that arrived while the picker was open', async () => {
    app = await bootApp()
    app.server.reply(TOKEN_PATH, TOKEN)
    app.server.reply(UPLOAD, request => ({ key: request.fields.key }))
    const { uploads, state } = await uploader('store_editor', '', '')
    const picker = app.media.chooseImage.bind(app.media)
    // Delays the pick until the token reply has been stored. upload reads the token from the state
    // when it builds the form, after the pick, so the new one is sent.
    app.media.chooseImage = async sources => {
      await app.settle()
      return picker(sources)
    }
    app.media.pick(testPicture('licence.jpg'))
    let licence = ''
    await uploads.onImg({ key: 'business', held: () => 0, put: address => void (licence = address) })
    expect(app.server.last(UPLOAD)?.fields.token).toBe('up-token')
    expect(licence).toBe(`${state.domain}${app.server.last(UPLOAD)?.fields.key}`)
  })

  // A reply that parses but holds no key gives the toast in every variant. One that does not parse
  // gives it only where notJsonFails is set, which is why the avatar and evaluation rows differ.
  // Without a reply, upload returns null before parsing.
  it.each<[string, PhotoUploadVariantName, object, string | undefined]>([
    ['a reply without key', 'evaluation', { error: 'expired token' }, '上传失败，请稍后再试'],
    ['a JSON reply that is not a record', 'after_sales', { raw: '[]', contentType: 'application/json' }, '上传失败，请稍后再试'],
    ['a page that is not JSON (avatar)', 'profile_avatar', { raw: '<html>bad gateway</html>' }, '上传失败，请稍后再试'],
    ['a page that is not JSON (evaluation)', 'evaluation', { raw: '<html>bad gateway</html>' }, undefined],
    ['no reply', 'after_sales', { drop: true }, undefined],
  ])('%s for %s adds nothing', async (_, variant, reply, message) => {
    app = await bootApp()
    app.server.reply(UPLOAD, reply as never)
    const { uploads } = await uploader(variant)
    const { photos, target } = listTarget()
    app.media.pick(testPicture())
    await uploads.onImg(target)
    expect(photos).toEqual([])
    expect(app.ui.lastToast).toBe(message)
    expect(app.ui.loading).toBeNull()
  })

  it('a cancelled picker uploads nothing and says nothing', async () => {
    app = await bootApp()
    const { uploads } = await uploader('evaluation')
    await uploads.onImg(listTarget().target)
    expect(app.server.sent(UPLOAD)).toHaveLength(0)
    // The loading notice starts with the upload, after the pick, so a cancel leaves the log empty.
    expect(app.ui.log).toEqual([])
  })

  it('uploads in flight count toward the limit, per target', async () => {
    app = await bootApp()
    app.server.reply(UPLOAD, request => ({ key: request.fields.key }))
    app.server.hold(UPLOAD)
    const { uploads } = await uploader('evaluation')
    const first = listTarget('goods-1')
    const second = listTarget('goods-2')
    app.media.pick(testPicture('a.jpg'), testPicture('b.jpg'), testPicture('c.jpg'), testPicture('d.jpg'), testPicture('e.jpg'))
    const running = [uploads.onImg(first.target), uploads.onImg(first.target), uploads.onImg(first.target)]
    await app.settle()
    // No photo has landed yet: 0 held and 3 in flight make 3, which is not under the limit of 3.
    expect(uploads.canAdd('goods-1', first.photos.length)).toBe(false)
    await uploads.onImg(first.target)
    expect(app.media.pickers).toHaveLength(3)
    expect(uploads.canAdd('goods-2', second.photos.length)).toBe(true)
    running.push(uploads.onImg(second.target))
    await app.settle()
    app.server.release(UPLOAD)
    await Promise.all(running)
    expect(first.photos).toHaveLength(3)
    expect(second.photos).toHaveLength(1)
    // The three landed photos now count as held and no longer as in flight, so the sum stays 3 and
    // goods-1 remains full.
    expect(uploads.canAdd('goods-1', first.photos.length)).toBe(false)
    expect(uploads.canAdd('goods-2', second.photos.length)).toBe(true)
  })

  it('a failed upload gives its place back', async () => {
    app = await bootApp()
    app.server.replySequence(UPLOAD, { drop: true }, request => ({ key: request.fields.key }))
    const { uploads } = await uploader('after_sales')
    const { photos, target } = listTarget()
    app.media.pick(testPicture('a.jpg'), testPicture('b.jpg'))
    await uploads.onImg(target)
    // The limit of 4 would admit the second upload even with a place lost, so the count in flight
    // is checked itself. The finally block in onImg deletes the entry once it falls to 0.
    expect(uploads.pending('voucher')).toBe(0)
    await uploads.onImg(target)
    expect(photos).toHaveLength(1)
  })
})
