// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type AboutUs from './index'

let app: TestApp
afterEach(() => app?.close())

const ABOUT = '/home/index/get_about_us'

describe('about screen', () => {
  it('fetches the text once per run, without credentials, and shows it cleaned with eager images', async () => {
    app = await bootApp({ storage: { user_id: 1, token: 't' } })
    // The code comes as the string '200' here and as a number in the tests below, and both count
    // as success. Cleaning drops the onclick and the script element and adds no lazy-loading
    // attribute to the image.
    app.server.reply(ABOUT, { code: '200', data: '<p onclick="x()">我们<img src="a.png"><script>x()</script></p>' })
    const screen = await app.open<AboutUs>('/pages/content/index')
    expect(screen.data.introduction).toBe('<p>我们<img src="a.png"></p>')
    expect(app.server.last(ABOUT)?.fields).toEqual({})
    // The second open runs `onShow` again, which finds the text in `globalData`, so the request
    // count stays at one.
    await app.open<AboutUs>('/pages/content/index')
    expect(app.server.sent(ABOUT)).toHaveLength(1)
    expect(app.top<AboutUs>().data.introduction).toContain('我们')
  })

  it.each([
    ['a refusal shows its msg', { code: 500, msg: '暂无介绍' }, '暂无介绍'],
    ['no reply shows nothing', { drop: true }, undefined],
    ['an HTML page shows nothing', { raw: '<html>error</html>' }, undefined],
  ] as const)('%s, and the next show asks again', async (_, reply, toast) => {
    app = await bootApp()
    // The first answer goes to the open, the second to the `onShow` call below. A failed fetch
    // leaves `globalData.introduction` empty, so that call asks again.
    app.server.replySequence(ABOUT, reply, { code: 200, data: '<p>关于</p>' })
    const screen = await app.open<AboutUs>('/pages/content/index')
    expect(app.ui.lastToast).toBe(toast)
    expect(screen.data.introduction).toBe('')
    expect(app.ctx.globalData.introduction).toBe('')
    screen.onShow()
    await app.settle()
    expect(screen.data.introduction).toBe('<p>关于</p>')
  })

  it('a success without a text shows nothing', async () => {
    app = await bootApp()
    // An object where the text belongs is read by `text` as an empty string, so no markup reaches
    // the screen.
    app.server.reply(ABOUT, { code: 200, data: { html: '<p>x</p>' } })
    const screen = await app.open<AboutUs>('/pages/content/index')
    expect(screen.data.introduction).toBe('')
  })
})
