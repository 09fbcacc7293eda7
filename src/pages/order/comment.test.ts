/*
 * Tests the evaluation screen of an order in its two forms, a normal order with one entry per
 * goods and a group order with one evaluation for the whole, both when publishing and when viewing
 * a saved one. Tests open the screen by its query, act through its methods, and compare the state,
 * the toasts and the JSON that was sent. The server's answers have to be in place before the
 * screen opens, since loading starts at once. Photos depend on an upload token fetched during
 * loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import { testPicture } from '../../testing/media-double'
import type Comment from './comment'

const PRODUCTS = '/home/evaluation/get_order_products'
const SAVED = '/home/evaluation/get_release_evaluation'
const KEYWORDS = '/home/index/get_evaluation_keywords'
const NORMAL = '/home/evaluation/submit_normal_evaluation'
const GROUP = '/home/evaluation/submit_group_purchase_evaluation'
const TOKEN = '/home/qiniu/getAccessToken'
const UPLOAD = '/object-store/upload'

/**
 * The session lies in storage before the app boots, and `CREDENTIALS` is what the requests are
 * then expected to carry.
 */
const SESSION: BootOptions = { storage: { user_id: '25', token: 'tok' } }
const CREDENTIALS = { user_id: '25', token: 'tok' }

let app: TestApp
afterEach(async () => {
  await app?.close()
})

/** Two goods entries: the first with chips (one saved as chosen), the second without chips. */
const entries = () => [
  {
    id: 901, goodsid: 1201, webimg: '/media/1201.png', goods_name: '抽纸', spec_key_name: '24包', rating: 5, shop: 'Qelvano',
    keywords: [{ id: 11, theme: '做工精细' }, { id: 12, theme: '和描述一致' }, { id: 13, theme: '物流很快', status: 1 }],
    evaluation_photo: [], content: '',
  },
  { id: 902, goodsid: 1202, webimg: '/media/1202.png', goods_name: '毛巾', spec_key_name: '蓝色', rating: 4 },
]
/**
 * No chip here has a `status`, so a status seen later comes from a tap or from a saved evaluation.
 */
const GENERAL = [{ id: 1, theme: '质量很好' }, { id: 2, theme: '物流很快' }, { id: 3, theme: '包装完好' }]

/**
 * Boots an app in which loading and publishing succeed by default. `script` runs after these
 * replies and before the screen opens, so a test can replace one of them in time. The saved
 * evaluation has no default, so tests of the view mode supply it.
 */
async function openComment(query: string, script: (a: TestApp) => void = () => undefined, options: BootOptions = SESSION) {
  await app?.close()
  app = await bootApp(options)
  app.server.reply(PRODUCTS, { code: 200, data: entries() })
  app.server.reply(KEYWORDS, { code: '200', data: GENERAL })
  app.server.reply(TOKEN, { code: 200, data: { token: 'up-token', domain: 'https://cdn.example/' } })
  app.server.reply(NORMAL, { code: 200, msg: '评价成功' })
  app.server.reply(GROUP, { code: 200, msg: '评价成功' })
  script(app)
  return app.open<Comment>(`pages/order/comment${query}`)
}

/**
 * Lists travel as JSON text inside a form field, so they are parsed before they are compared.
 */
const sentJson = (path: string, key: string) => JSON.parse(app.server.last(path)!.fields[key])
/**
 * Read from the screen's state on each call, so that changes go to the screen's own entry and not
 * to the fixture.
 */
const entry = (screen: Comment, at: number) => screen.data.goods_list[at]
const chip = (screen: Comment, at: number, theme: string) => screen.chipsOf(entry(screen, at)).find(c => c.theme === theme)!

describe('evaluation: loading', () => {
  it('publishing a normal order: its goods, the general keyword list without credentials, and the upload token', async () => {
    const screen = await openComment('?type=1&id=77&status=1')
    expect(app.server.last(PRODUCTS)?.fields).toEqual({ ...CREDENTIALS, order_id: '77' })
    // The exact match on `fields` proves that neither user id nor token goes out with this
    // request.
    expect(app.server.last(KEYWORDS)).toMatchObject({ method: 'GET', fields: { id: 'get_evaluation_keywords' } })
    expect(app.server.sent(TOKEN)).toHaveLength(1)
    expect(app.server.sent(SAVED)).toEqual([])
    expect(screen.data.goods_list.map(e => e.id)).toEqual([901, 902])
    expect(screen.data.disabled).toBe(false)
  })

  it('publishing a group order fetches only the keyword list, whose chips it shows', async () => {
    const screen = await openComment('?type=2&id=77&status=1')
    expect(app.server.sent(PRODUCTS)).toEqual([])
    expect(app.server.sent(SAVED)).toEqual([])
    expect(screen.data.evaluation_keywords.map(c => c.theme)).toEqual(['质量很好', '物流很快', '包装完好'])
  })

  // Both queries end as type 0. Publishing then has no path to send to, which the sum over both
  // paths checks.
  it.each([['absent', ''], ['outside 1 and 2', '?type=3&id=77&status=1']])('a type %s shows only the header', async (_, query) => {
    const screen = await openComment(query)
    expect(screen.data.type).toBe(0)
    expect(app.server.sent(PRODUCTS)).toEqual([])
    await screen.submit()
    expect(app.server.sent(NORMAL).length + app.server.sent(GROUP).length).toBe(0)
  })

  it.each<[string, Record<string, unknown> | { drop: true }, string]>([
    ['a refusal shows its msg', { code: 400, msg: '该订单已评价' }, '该订单已评价'],
    ['no reply shows "服务端失败"', { drop: true }, '服务端失败'],
  ])('the goods: %s for 2000 ms', async (_, reply, text) => {
    // The query has no `status`, and the goods are requested all the same: without one the screen
    // publishes.
    const screen = await openComment('?type=1&id=77', a => a.server.reply(PRODUCTS, reply))
    expect(app.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(screen.data.goods_list).toEqual([])
  })

  // Unlike the goods, a keyword list that gets no reply stays silent.
  it.each<[string, Record<string, unknown> | { drop: true }, unknown[]]>([
    ['a refusal shows its msg for 3000 ms', { code: 500, msg: '系统繁忙' }, [{ title: '系统繁忙', icon: 'none', duration: 3000 }]],
    ['no reply shows nothing', { drop: true }, []],
  ])('the keyword list: %s, and a group evaluation has no chips', async (_, reply, toasts) => {
    const screen = await openComment('?type=2&id=77', a => a.server.reply(KEYWORDS, reply))
    expect(app.ui.toasts).toEqual(toasts)
    expect(screen.data.evaluation_keywords).toEqual([])
  })
})

describe('evaluation: view mode', () => {
  const SAVED_NORMAL = {
    code: 200,
    data: {
      is_anonymous: 1,
      data: [
        { ...entries()[0], evaluation_photo: ['https://cdn.example/a.jpg'], content: '很好' },
        { ...entries()[1], evaluation_photo: [], content: '一般' },
      ],
    },
  }

  it('a normal order: the saved entries, the text boxes locked, photos only where saved, no add or delete, the anonymity fixed', async () => {
    const screen = await openComment('?type=1&id=77&status=2', a => a.server.reply(SAVED, SAVED_NORMAL))
    expect(app.server.last(SAVED)?.fields).toEqual({ ...CREDENTIALS, order_id: '77', type: '1' })
    expect(app.server.sent(PRODUCTS)).toEqual([])
    expect(screen.data.disabled).toBe(true)
    // The second entry has an empty photo list, so its photo area is hidden altogether.
    expect([screen.showsPhotos(entry(screen, 0)), screen.showsPhotos(entry(screen, 1))]).toEqual([true, false])
    expect(screen.canAddPhoto(entry(screen, 0))).toBe(false)
    // These three calls try to change a saved evaluation. The checks below find the photo, the
    // text and the anonymity as they were loaded.
    screen.deletePhoto(entry(screen, 0), 0)
    screen.setContent(entry(screen, 0), '改了')
    screen.switchAnonymity()
    expect(screen.photosOf(entry(screen, 0))).toEqual(['https://cdn.example/a.jpg'])
    expect(screen.contentOf(entry(screen, 0))).toBe('很好')
    expect(screen.anonymous).toBe(true)
  })

  // The tap changes the chip in the screen's state only, since `submit` does nothing in view mode.
  it('chips still change their highlight when tapped, and nothing is sent', async () => {
    const screen = await openComment('?type=1&id=77&status=2', a => a.server.reply(SAVED, SAVED_NORMAL))
    screen.toggleChip(chip(screen, 0, '做工精细'))
    expect(screen.isChosen(chip(screen, 0, '做工精细'))).toBe(true)
    await screen.submit()
    expect(app.server.sent(NORMAL)).toEqual([])
  })

  // The anonymity comes as the text "0" here and as the number 1 in the normal order, and both
  // have to be understood.
  const SAVED_GROUP = { code: 200, data: { is_anonymous: '0', data: { rating: 5, keywords: [{ id: 2, theme: '物流很快', status: 1 }], content: '划算' } } }

  it.each([
    ['the saved evaluation first', [SAVED, KEYWORDS]],
    ['the keyword list first', [KEYWORDS, SAVED]],
  ])('a group order shows its saved chips, whichever reply comes first (%s)', async (_, order) => {
    const screen = await openComment('?type=2&id=77&status=2', a => {
      a.server.reply(SAVED, SAVED_GROUP)
      a.server.hold(SAVED)
      a.server.hold(KEYWORDS)
    })
    // Waits until both requests are held, so that the order of release alone decides which reply
    // comes first.
    await vi.waitFor(() => expect(app.server.heldCount(SAVED) + app.server.heldCount(KEYWORDS)).toBe(2))
    // Settling after each release lets one reply be handled completely before the next arrives.
    for (const path of order) {
      app.server.release(path)
      await app.settle()
    }
    // The one saved chip has to remain in both orders. If the general list won, three chips
    // without a status would stand here.
    expect(screen.data.evaluation_keywords).toEqual([{ id: 2, theme: '物流很快', status: 1 }])
    expect(screen.data.evaluation_content).toBe('划算')
    expect(screen.data.rating).toBe(5)
    expect(screen.anonymous).toBe(false)
  })
})

describe('evaluation: the form', () => {
  // A chip starts without a status, and turning it off gives 0 instead of removing the key. The
  // server can therefore tell an untouched chip from one that was tapped twice.
  it('a chip turns 1, then 0, then 1; an entry without chips shows none', async () => {
    const screen = await openComment('?type=1&id=77')
    const tapped = chip(screen, 0, '做工精细')
    expect(tapped.status).toBeUndefined()
    screen.toggleChip(tapped)
    expect(tapped.status).toBe(1)
    screen.toggleChip(tapped)
    expect(tapped.status).toBe(0)
    screen.toggleChip(tapped)
    expect(tapped.status).toBe(1)
    expect(screen.chipsOf(entry(screen, 1))).toEqual([])
  })

  it('publishing a normal order sends every entry as it came, with the chips tapped, the photos and the text', async () => {
    const screen = await openComment('?type=1&id=77')
    // Gives the upload token time to arrive, since choosing a photo needs it.
    await app.settle()
    screen.toggleChip(chip(screen, 0, '和描述一致'))
    // This chip was delivered with status 1, so one tap turns it off.
    screen.toggleChip(chip(screen, 0, '物流很快'))
    screen.setContent(entry(screen, 0), '很好用')
    screen.setContent(entry(screen, 1), '还行')
    screen.switchAnonymity()
    app.server.reply(UPLOAD, { key: 'k1.jpg' })
    app.media.pick(testPicture('a.jpg'))
    await screen.chooseImage(entry(screen, 1))
    await screen.submit()
    await app.settle()
    const { fields } = app.server.last(NORMAL)!
    // Compared unsorted, so the order of the fields counts too.
    expect(Object.keys(fields)).toEqual(['user_id', 'token', 'order_id', 'is_anonymous', 'goods_info'])
    expect(fields).toMatchObject({ ...CREDENTIALS, order_id: '77', is_anonymous: '1' })
    // Chip 11 was not tapped and has no status, 12 went to 1, and 13 went from 1 to 0. The second
    // entry came without `keywords` and goes back without it. Its photo address is the token
    // reply's domain followed by the uploaded key.
    expect(sentJson(NORMAL, 'goods_info')).toEqual([
      {
        id: 901, goodsid: 1201, webimg: '/media/1201.png', goods_name: '抽纸', spec_key_name: '24包', rating: 5, shop: 'Qelvano',
        keywords: [{ id: 11, theme: '做工精细' }, { id: 12, theme: '和描述一致', status: 1 }, { id: 13, theme: '物流很快', status: 0 }],
        evaluation_photo: [], content: '很好用',
      },
      { id: 902, goodsid: 1202, webimg: '/media/1202.png', goods_name: '毛巾', spec_key_name: '蓝色', rating: 4, evaluation_photo: ['https://cdn.example/k1.jpg'], content: '还行' },
    ])
    expect(screen.data.bm_show).toBe(true)
  })

  it('publishing a group order: the whole keyword list (an untapped chip without a status), rating 1 and the text', async () => {
    const screen = await openComment('?type=2&id=78')
    const [first, second] = screen.data.evaluation_keywords
    // One tap on the first chip gives 1, two taps on the second give 0, and the third stays
    // without a status.
    screen.toggleChip(first)
    screen.toggleChip(second)
    screen.toggleChip(second)
    screen.setGroupContent('很划算')
    await screen.submit()
    await app.settle()
    const { fields } = app.server.last(GROUP)!
    expect(Object.keys(fields)).toEqual(['user_id', 'token', 'order_id', 'is_anonymous', 'rating', 'evaluation_content', 'keywords'])
    // The rating goes out as 1 although the test sets none.
    expect(fields).toMatchObject({ ...CREDENTIALS, order_id: '78', is_anonymous: '0', rating: '1', evaluation_content: '很划算' })
    expect(sentJson(GROUP, 'keywords')).toEqual([{ id: 1, theme: '质量很好', status: 1 }, { id: 2, theme: '物流很快', status: 0 }, { id: 3, theme: '包装完好' }])
  })

  it('nothing is required: an untouched group evaluation goes out with no status key at all', async () => {
    const screen = await openComment('?type=2&id=78')
    await screen.submit()
    await app.settle()
    expect(sentJson(GROUP, 'keywords')).toEqual(GENERAL)
    expect(app.server.last(GROUP)?.fields.evaluation_content).toBe('')
  })
})

describe('evaluation: publishing', () => {
  it('is single flight and stays locked after a success: the order is never published twice from here', async () => {
    const screen = await openComment('?type=1&id=77')
    app.server.hold(NORMAL)
    void screen.submit()
    void screen.submit()
    // Both taps have been made, yet just one request is waiting at the server.
    await vi.waitFor(() => expect(app.server.heldCount(NORMAL)).toBe(1))
    app.server.release(NORMAL)
    await app.settle()
    // Closing the popup must not release the lock: the submit that follows adds no second request.
    screen.closePopup()
    await screen.submit()
    await app.settle()
    expect(app.server.sent(NORMAL)).toHaveLength(1)
    expect(screen.submitLocked).toBe(true)
  })

  it('a refusal shows its msg for 2000 ms, keeps the form and lets the shopper publish again', async () => {
    // The replies are used in order, so the first attempt is refused and the second succeeds. A
    // refusal therefore has to open the lock again.
    const screen = await openComment('?type=1&id=77', a => a.server.replySequence(NORMAL, { code: 400, msg: '评价内容不能超过500字' }, { code: 200, msg: '评价成功' }))
    screen.setContent(entry(screen, 0), '很好')
    await screen.submit()
    expect(app.ui.toasts).toEqual([{ title: '评价内容不能超过500字', icon: 'none', duration: 2000 }])
    expect(screen.contentOf(entry(screen, 0))).toBe('很好')
    expect(screen.data.bm_show).toBe(false)
    await screen.submit()
    expect(screen.data.bm_show).toBe(true)
  })

  // Without a reply nobody knows whether the evaluation was stored, so this case keeps the lock
  // where a refusal opens it.
  it('no reply: "服务端失败" for 2000 ms, the form kept and the button locked (the server may have published it)', async () => {
    const screen = await openComment('?type=2&id=78', a => a.server.reply(GROUP, { drop: true }))
    screen.setGroupContent('很划算')
    await screen.submit()
    expect(app.ui.toasts).toEqual([{ title: '服务端失败', icon: 'none', duration: 2000 }])
    expect(screen.data.evaluation_content).toBe('很划算')
    expect(screen.submitLocked).toBe(true)
  })

  it.each([
    ['with a screen below, goes back to it', true, ['pages/order/index']],
    ['alone on the stack, opens the order list', false, ['pages/order/index']],
  ])('"返回" %s', async (_, below, stack) => {
    // Opened only to get an app with its replies scripted. The relaunch below builds the page
    // stack that the row needs.
    await openComment('')
    if (below) {
      await app.ctx.router.reLaunch('/pages/order/index?order_type=1&order_status=4&group_status=0')
      await app.ctx.router.navigateTo('/pages/order/comment?type=1&id=77&status=1')
    } else await app.ctx.router.reLaunch('/pages/order/comment?type=1&id=77&status=1')
    await app.settle()
    // The screen is taken from the top of the stack, because the one opened first has been
    // replaced.
    const screen = app.top<Comment>()
    await screen.submit()
    await app.settle()
    await screen.goBack()
    await app.settle()
    expect(app.stack()).toEqual(stack)
    // Only the list opened afresh has this query. In the other row the list below was opened with
    // its own.
    if (!below) expect(app.ctx.router.top()?.query).toEqual({ order_status: '0', group_status: '0' })
  })

  it('"关闭" closes the popup and leaves the form as it was', async () => {
    const screen = await openComment('?type=2&id=78')
    screen.setGroupContent('很划算')
    await screen.submit()
    screen.closePopup()
    expect(screen.data.bm_show).toBe(false)
    expect(screen.data.evaluation_content).toBe('很划算')
    expect(app.stack()).toEqual(['pages/order/comment'])
  })
})

describe('evaluation: photos', () => {
  it('up to three per goods: the add control goes at three and comes back when one is deleted', async () => {
    const screen = await openComment('?type=1&id=77')
    app.server.replySequence(UPLOAD, { key: 'k1.jpg' }, { key: 'k2.jpg' }, { key: 'k3.jpg' })
    // Each upload is awaited before the next pick, so the keys k1 to k3 arrive in a known order.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      app.media.pick(testPicture(name))
      await screen.chooseImage(entry(screen, 0))
    }
    expect(screen.photosOf(entry(screen, 0))).toEqual(['https://cdn.example/k1.jpg', 'https://cdn.example/k2.jpg', 'https://cdn.example/k3.jpg'])
    expect(app.media.pickers).toEqual([['album', 'camera'], ['album', 'camera'], ['album', 'camera']])
    expect(screen.canAddPhoto(entry(screen, 0))).toBe(false)
    // The limit counts per goods entry: the second one can still take photos.
    expect(screen.canAddPhoto(entry(screen, 1))).toBe(true)
    // Index 1 is the middle photo, so k1 and k3 stay in their order.
    screen.deletePhoto(entry(screen, 0), 1)
    expect(screen.photosOf(entry(screen, 0))).toEqual(['https://cdn.example/k1.jpg', 'https://cdn.example/k3.jpg'])
    expect(screen.canAddPhoto(entry(screen, 0))).toBe(true)
  })

  // The upload message appears only if the server answered without a key; a dropped request shows
  // none. The loading box has to close in both cases.
  it.each<[string, Record<string, unknown> | { drop: true }, string[]]>([
    ['a reply without a key', { error: 'expired token' }, ['上传失败，请稍后再试']],
    ['no reply', { drop: true }, []],
  ])('%s leaves the photos as they were', async (_, reply, toasts) => {
    const screen = await openComment('?type=1&id=77')
    app.server.reply(UPLOAD, reply)
    app.media.pick(testPicture('a.jpg'))
    await screen.chooseImage(entry(screen, 0))
    expect(screen.photosOf(entry(screen, 0))).toEqual([])
    expect(app.ui.toastTitles()).toEqual(toasts)
    expect(app.ui.loading).toBeNull()
  })

  it('without a token: "未获取token，请刷新页面" and no picker', async () => {
    const screen = await openComment('?type=1&id=77', a => a.server.reply(TOKEN, { code: 500, msg: '繁忙' }))
    await screen.chooseImage(entry(screen, 0))
    // The first toast comes from the refused token while loading, the second from the attempt to
    // add a photo.
    expect(app.ui.toastTitles()).toEqual(['繁忙', '未获取token，请刷新页面'])
    // The missing token is noticed before the picker opens, so the user does not choose a picture
    // in vain.
    expect(app.media.pickers).toEqual([])
  })
})
