/*
 * Exercises the face real-name screen: taking a photo, shrinking it, converting it to Base64 on
 * the server, and submitting it with name and ID number. Pictures, compression and replies are
 * scripted, and the conversion reply carries the file's name and size, so a test can tell which
 * file was sent. Held replies let two photo chains overlap, to check that the latest photo wins.
 * Submitting is started without awaiting, because it stops at dialogs the test has to answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '../../platform/media'
import { bootApp, type TestApp } from '../../testing/boot-app'
import { READ_STORAGE, testPicture, WRITE_STORAGE } from '../../testing/media-double'
import type RealNameFace from './real_name_face'

const CONVERT = '/home/index/image_conversion_base64'
const SUBMIT = '/home/user/submit_authentication'
/**
 * Both flags start at 0, so a patch after success is visible and a refusal can be shown to change
 * nothing.
 */
const USER = { id: 10086, token: 'demo-token', mobile: '13800138000', is_face: 0, is_certification_completed: 0 }
/** The conversion answers the uploaded file's name and size as its Base64 text. */
const CONVERTED = (request: { files: Record<string, { name: string; size: number }> }) => ({
  code: '200', msg: '处理成功', data: { base64: `b64:${request.files.file?.name}:${request.files.file?.size}` },
})

let app: TestApp
afterEach(() => app?.close())

async function openFace(os: 'android' | 'ios' = 'android') {
  app = await bootApp({ os, globals: { userid: 10086, token: 'demo-token', user_info: { ...USER } }, storage: { user_id: 10086, token: 'demo-token' } })
  app.server.reply(CONVERT, CONVERTED)
  return app.open<RealNameFace>('pages/personal/real_name_face')
}

/** Opened from another screen, as the settings screen and the withdrawal screen do. */
async function openFaceOnTop() {
  await openFace()
  // Opening this page leaves it at the bottom of the stack, with the face screen then on top, so
  // going back has somewhere to land.
  await app.open('pages/login/xy?type=1')
  await app.ctx.router.navigateTo('/pages/personal/real_name_face')
  await app.settle()
  return app.top<RealNameFace>()
}

/** Takes a photo and waits for its chain, except for replies the server holds back. */
async function takePhoto(screen: RealNameFace, file: PickedFile) {
  app.media.pick(file)
  // Not awaited, because with a held conversion the chain would not end and the test could not go
  // on.
  void screen.chooseImage()
  await app.settle()
}

describe('face photo: taking and converting', () => {
  it('opens the camera only and converts a photo of 150 000 bytes without compressing it', async () => {
    const screen = await openFace()
    // 150 000 bytes is within the limit of 204 800, so the file is sent as taken.
    const photo = testPicture('face.jpg', 150_000)
    await takePhoto(screen, photo)
    expect(app.media.pickers).toEqual([['camera']])
    expect(app.media.compressions).toEqual([])
    const sent = app.server.last(CONVERT)!
    // The conversion request carries the file alone, without user id or token.
    expect(sent.fields).toEqual({})
    expect(sent.files.file).toMatchObject({ name: 'face.jpg', size: 150_000 })
    expect(screen.data).toMatchObject({ avatar: photo.path, avatar64: 'b64:face.jpg:150000' })
    expect(app.ui.log).toEqual(['loading:照片处理中', 'hideLoading'])
  })

  it('compresses a photo of 3 000 000 bytes at 80, then 50 down to 20, and converts the last file even when still large', async () => {
    const screen = await openFace()
    // Each step leaves nine tenths of its input, so the file stays too large at every quality and
    // the whole ladder is walked.
    app.media.compressRatio = 0.9
    await takePhoto(screen, testPicture('big.jpg', 3_000_000))
    expect(app.media.compressions.map(step => step.quality)).toEqual([80, 50, 40, 30, 20])
    // Every step works on the output of the one before: five steps of 0.9 turn 3 000 000 into 1
    // 771 470 bytes.
    const last = Math.floor(3_000_000 * 0.9 ** 5)
    expect(app.server.last(CONVERT)?.files.file.size).toBe(last)
    expect(screen.data.avatar64).toBe(`b64:big.jpg:${last}`)
  })

  it('stops at the first file within 204800 bytes', async () => {
    const screen = await openFace()
    // 700 000 becomes 350 000 at quality 80 and 175 000 at 50; the latter is within 204 800, so 40
    // is never tried.
    app.media.compressRatio = 0.5
    await takePhoto(screen, testPicture('mid.png', 700_000, 'image/png'))
    expect(app.media.compressions.map(step => step.quality)).toEqual([80, 50])
    // The compressed file is a JPEG, so the .png name has turned into .jpg.
    expect(screen.data.avatar64).toBe('b64:mid.jpg:175000')
  })

  it.each([
    ['a failing step', (a: TestApp) => void a.media.failingQualities.add(40), [80, 50, 40], 750_000],
    ['an unreadable size', (a: TestApp) => {
      // Keeps the bound original, since the property is replaced on the next line and would
      // otherwise call itself.
      const compress = a.media.compressImage.bind(a.media)
      a.media.compressImage = async (file, quality) => {
        const out = await compress(file, quality)
        // Only the output of quality 50 loses its size. That file was still written properly, so
        // it is the one to be converted.
        if (quality === 50) a.media.unreadableSizes.add(out.path)
        return out
      }
    }, [80, 50], 750_000],
  ])('%s later in the chain keeps the last good file without a message', async (_, setup, qualities, size) => {
    const screen = await openFace()
    setup(app)
    await takePhoto(screen, testPicture('big.jpg', 3_000_000))
    expect(app.media.compressions.map(step => step.quality)).toEqual(qualities)
    // Both rows end at 750 000 bytes, which is 3 000 000 halved twice: the output of quality 50.
    expect(app.server.last(CONVERT)?.files.file.size).toBe(size)
    expect(app.ui.toasts).toEqual([])
  })

  it('compression failing at 80: "图片压缩失败，请稍后再试" and the earlier photo stays', async () => {
    const screen = await openFace()
    const earlier = testPicture('first.jpg', 1000)
    await takePhoto(screen, earlier)
    // Set only after the first photo went through, so there is an earlier result that could be
    // lost.
    app.media.failingQualities.add(80)
    await takePhoto(screen, testPicture('big.jpg', 3_000_000))
    expect(app.ui.lastToast).toBe('图片压缩失败，请稍后再试')
    expect(screen.data).toMatchObject({ avatar: earlier.path, avatar64: 'b64:first.jpg:1000' })
    // The one request belongs to the first photo; a failed first compression sends nothing.
    expect(app.server.sent(CONVERT)).toHaveLength(1)
  })

  // The rows show that the ending is read without regard to case, that a good name is enough when
  // the path has no ending, and that the path decides when the name is empty.
  it.each([
    ['IMG_0001.JPG', 'memory://x/IMG_0001.JPG', true],
    ['photo.jpeg', 'memory://x/a', true],
    ['', '_doc/tmp/123.PNG', true],
    ['photo.heic', 'memory://x/photo.heic', false],
    ['scan.pdf', 'memory://x/scan.pdf', false],
    ['', 'memory://x/noextension', false],
  ])('name "%s" at %s is taken: %s', async (name, path, taken) => {
    const screen = await openFace()
    const typed = { name: '张三', id_card: '110101199003070000' }
    Object.assign(screen.data, typed)
    // Overrides name and path of a small picture, leaving the format check as the only thing that
    // can stop it.
    await takePhoto(screen, { ...testPicture('x', 1000), name, path })
    expect(app.server.sent(CONVERT)).toHaveLength(taken ? 1 : 0)
    if (!taken) {
      expect(app.ui.toasts).toEqual([{ title: '仅支持 JPG/PNG 格式的图片', icon: 'none', duration: 3000 }])
      expect(screen.data.avatar).toBe('')
    }
    // Whether the photo is taken or turned down, the typed name and ID number must stay.
    expect(screen.data).toMatchObject(typed)
  })

  // The conversion counts as good only with the code as the text "200". The number 200 is handled
  // like a refusal: its message is shown and the photo is cleared, even though Base64 data came
  // along.
  it.each([
    ['the number 200', 'cleared', '请重新拍摄', { code: 200, msg: '请重新拍摄', data: { base64: 'x' } }],
    ['a refusal', 'cleared', '未检测到人脸', { code: '400', msg: '未检测到人脸' }],
    ['"200" without data', 'kept', '解析响应数据出错', { code: '200', msg: 'ok' }],
    ['"200" without base64', 'kept', '解析响应数据出错', { code: '200', data: { url: 'x' } }],
    ['a page that is not JSON', 'kept', '解析响应数据出错', { raw: '<html>maintenance</html>' }],
    ['no reply', 'kept', undefined, { drop: true as const }],
    // a status other than 2xx is a failed request, whatever its body says
    ['an error status', 'kept', undefined, { raw: '<html>413 Request Entity Too Large</html>', status: 413 }],
    ['"200" under an error status', 'kept', undefined, { raw: JSON.stringify({ code: '200', data: { base64: 'eA==' } }), status: 500 }],
])('a second photo answered with %s: photo %s', async (_, outcome, message, reply) => {
    const screen = await openFace()
    await takePhoto(screen, testPicture('first.jpg', 1000))
    // Replaced after the first photo has been converted, so each case starts with a photo and its
    // text already held.
    app.server.reply(CONVERT, reply)
    const second = testPicture('second.jpg', 2000)
    await takePhoto(screen, second)
    // A refusal rejects the photo itself, so both fields go and the user has to take another.
    if (outcome === 'cleared') expect(screen.data).toMatchObject({ avatar: '', avatar64: '' })
    // the shown photo and the Base64 text always belong together
    else expect(screen.data).toMatchObject({ avatar: second.path, avatar64: '' })
    // An undefined message means that no toast was shown at all, not that any text will do.
    expect(app.ui.lastToast).toBe(message)
    expect(app.ui.loading).toBeNull()
  })

  it('Android without storage permission, refused for good: "被永久拒绝权限" and no camera', async () => {
    const screen = await openFace()
    app.media.androidHeld.delete(WRITE_STORAGE)
    app.media.androidAnswer = -1
    const tapped = screen.chooseImage()
    await app.settle()
    app.ui.openModal!.confirm()
    await tapped
    // The write permission is the one missing, yet the request to the system names the read
    // permission.
    expect(app.media.androidRequests).toEqual([READ_STORAGE])
    expect(app.ui.lastToast).toBe('被永久拒绝权限')
    expect(app.media.pickers).toHaveLength(0)
  })
})

describe('face photo: two chains racing', () => {
  // The numbers are positions among the replies still held. [1, 0] releases the second and then
  // the first; in [0, 0] the second has moved up to position 0 once the first is gone.
  it.each([
    ['the later reply first', [1, 0]],
    ['the earlier reply first', [0, 0]],
  ])('%s: the later photo is shown and submitted', async (_, releaseOrder) => {
    const screen = await openFace()
    app.server.hold(CONVERT)
    const first = testPicture('first.jpg', 1000)
    const second = testPicture('second.jpg', 2000)
    await takePhoto(screen, first)
    await takePhoto(screen, second)
    // Makes sure both conversions are really waiting, otherwise there would be no race to test.
    expect(app.server.heldCount(CONVERT)).toBe(2)
    for (const index of releaseOrder) {
      app.server.release(CONVERT, index)
      await app.settle()
    }
    // Photo and text must both come from the second picture, whichever reply arrived last.
    expect(screen.data).toMatchObject({ avatar: second.path, avatar64: 'b64:second.jpg:2000' })
    expect(app.ui.loading).toBeNull()
  })

  it('a photo still compressing does not replace one taken after it', async () => {
    const screen = await openFace()
    const compress = app.media.compressImage.bind(app.media)
    // A placeholder until the quality 80 step starts and stores its own resolver here.
    let finish: () => void = () => undefined
    // Only the first step of the ladder is stalled; it resolves with the true compression result
    // when finish is called.
    app.media.compressImage = (file, quality) =>
      quality === 80 ? new Promise(resolve => (finish = () => resolve(compress(file, quality)))) : compress(file, quality)
    // One step brings 3 000 000 down to 30 000 bytes, so the slow photo would be ready to convert
    // as soon as it is let go.
    app.media.compressRatio = 0.01
    app.media.pick(testPicture('slow.jpg', 3_000_000))
    const slow = screen.chooseImage()
    await app.settle()
    const quick = testPicture('quick.jpg', 1000)
    // At 1000 bytes this photo needs no compression and overtakes the stalled one.
    await takePhoto(screen, quick)
    finish()
    await slow
    await app.settle()
    expect(screen.data).toMatchObject({ avatar: quick.path, avatar64: 'b64:quick.jpg:1000' })
    // The single request is the quick photo's: the slow chain notices it is outdated before it
    // asks for a conversion.
    expect(app.server.sent(CONVERT)).toHaveLength(1)
  })

  it('a new photo still converting cannot be submitted with the Base64 text of the one before', async () => {
    const screen = await openFace()
    // Name and ID number are filled in, so the missing photo text is the only reason left for
    // refusing.
    Object.assign(screen.data, { name: '张三', id_card: '110101199003070000' })
    await takePhoto(screen, testPicture('first.jpg', 1000))
    app.server.hold(CONVERT)
    // Taking the second photo has to empty the Base64 text of the first right away, before its own
    // reply is there.
    await takePhoto(screen, testPicture('second.jpg', 2000))
    await screen.submit_authentication()
    expect(app.ui.lastToast).toBe('请上传人脸照片')
    expect(app.server.sent(SUBMIT)).toHaveLength(0)
    // Frees the waiting conversion so that nothing is left hanging when the app closes.
    app.server.release(CONVERT)
  })
})

describe('face real-name: submit', () => {
  // Each row leaves out one part and gives the other two, so the message can be tied to that part.
  it.each([
    ['no name', { name: '', id_card: '110101199003070000', avatar64: 'b64' }, '姓名或身份证不能为空'],
    ['no ID number', { name: '张三', id_card: '', avatar64: 'b64' }, '姓名或身份证不能为空'],
    ['no converted photo', { name: '张三', id_card: '110101199003070000', avatar64: '' }, '请上传人脸照片'],
  ])('%s: "%s"', async (_, fields, message) => {
    const screen = await openFace()
    Object.assign(screen.data, fields)
    await screen.submit_authentication()
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 3000 }])
    expect(app.ui.modals).toHaveLength(0)
  })

  // The photo is taken before the fields are set, and its conversion has finished by then, so the
  // form is complete when submitting starts. The running action is returned inside an object,
  // because returning it bare would make the caller wait for the success dialog.
  async function submit(screen: RealNameFace, reply: object) {
    app.server.reply(SUBMIT, reply as never)
    await takePhoto(screen, testPicture('face.png', 5000, 'image/png'))
    Object.assign(screen.data, { name: '张三', id_card: '110101199003070000' })
    const running = screen.submit_authentication()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '您确认要提交认证吗？' })
    app.ui.openModal!.confirm()
    await app.settle()
    return { running }
  }

  it('sends name and ID encrypted with the Base64 photo, patches the record and goes back', async () => {
    const screen = await openFaceOnTop()
    // Here the number 200 is a success, and the next test uses the text "200"; submitting accepts
    // both, unlike the conversion.
    const { running } = await submit(screen, { code: 200, msg: '认证成功' })
    const sent = app.server.last(SUBMIT)!.fields
    // The field avatar carries the Base64 text, not the local path of the photo.
    expect(sent).toMatchObject({ user_id: '10086', token: 'demo-token', avatar: 'b64:face.png:5000' })
    expect(app.server.decrypt(sent.name)).toBe('张三')
    expect(app.server.decrypt(sent.id_card)).toBe('110101199003070000')
    expect(app.ui.loadings).toContain('认证中')
    expect(app.ui.lastToast).toBe('认证成功')
    // With a photo both flags are set, whereas the plain screen sets the certification alone.
    expect(app.ctx.globalData.user_info).toMatchObject({ is_face: 1, is_certification_completed: 1 })
    expect(app.ui.openModal).toMatchObject({ title: '实名认证成功', content: '点击确认后返回上一页', showCancel: false })
    app.ui.openModal!.confirm()
    await running
    // The face screen has left the stack and the page below it is on top again.
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  // With nothing below it, going back is impossible, so the screen switches to a tab instead.
  it('alone on the stack, the success modal switches to the personal centre', async () => {
    const screen = await openFace()
    const switchTab = vi.spyOn(app.ctx.router, 'switchTab')
    const { running } = await submit(screen, { code: '200', msg: '认证成功' })
    app.ui.openModal!.confirm()
    await running
    expect(switchTab).toHaveBeenCalledWith('/pages/personal/index')
  })

  // The last two rows have no message to show, so no toast is expected for them.
  it.each([
    ['a refusal', { code: 400, msg: '身份证号与姓名不符' }, '身份证号与姓名不符'],
    ['an HTML page', { raw: '<html>oops</html>' }, undefined],
    ['no reply', { drop: true }, undefined],
  ])('%s keeps the filled form and the record', async (_, reply, message) => {
    const screen = await openFace()
    await submit(screen, reply)
    expect(app.ui.lastToast).toBe(message)
    expect(app.ui.loading).toBeNull()
    // The converted text is kept too, so the user can submit again without taking a new photo.
    expect(screen.data).toMatchObject({ name: '张三', id_card: '110101199003070000', avatar64: 'b64:face.png:5000' })
    expect(app.ctx.globalData.user_info).toMatchObject({ is_face: 0, is_certification_completed: 0 })
  })
})
