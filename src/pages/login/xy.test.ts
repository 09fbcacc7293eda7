// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type AgreementScreen from './xy'

/**
 * Each field has its own text, so a type mapped to the wrong field is noticed. The group buying
 * text also carries event handlers and a script for the cleaning test.
 */
const texts = {
  user_agreement: '<p>用户协议正文</p>',
  privacy_agreement: '<p>隐私</p>',
  recharge_service_agreement: '<p>充值</p>',
  supplier_agreement: '<p>供应商</p>',
  group_buying_agreement: '<p onclick="steal()">拼团<img src="x.png" onerror="steal()"><script>steal()</script></p>',
  money_saving_card_rights: '<p>省钱卡</p>',
}

let app: TestApp
afterEach(() => app?.close())

describe('agreement screen', () => {
  it.each([
    ['1', '用户服务协议', '用户协议正文'],
    ['5', 'Qelvano拼团服务协议', '拼团'],
    ['6', 'Qelvano省钱卡开通协议', '省钱卡'],
  ])('type %s shows "%s" with its own field', async (type, title, body) => {
    app = await bootApp()
    // Scripted before the screen opens, because `onLoad` sends the request at once.
    app.server.reply('/home/index/get_agreement_info', { code: 200, data: texts })
    const screen = await app.open<AgreementScreen>(`/pages/login/xy?type=${type}`)
    expect(screen.data.title).toBe(title)
    expect(screen.data.content).toContain(body)
  })

  it('shows the server HTML only after cleaning it, images lazily', async () => {
    app = await bootApp()
    app.server.reply('/home/index/get_agreement_info', { code: 200, data: texts })
    const screen = await app.open<AgreementScreen>('/pages/login/xy?type=5')
    // This text had all three in the reply, so their absence is the work of the cleaning step.
    expect(screen.data.content).not.toMatch(/onclick|onerror|<script/)
    expect(screen.data.content).toContain('loading="lazy"')
  })

  // In the first row the server has every text ready, so the empty content shows that no agreement
  // was chosen. The other rows choose one but get nothing usable back.
  it.each([
    ['no type', '/pages/login/xy', { code: 200, data: texts }],
    ['a refused reply', '/pages/login/xy?type=1', { code: 500, msg: 'x' }],
    ['a reply without data', '/pages/login/xy?type=1', { code: 200 }],
    ['an HTML page', '/pages/login/xy?type=1', { raw: '<html></html>' }],
  ])('leaves the text empty on %s', async (_, url, reply) => {
    app = await bootApp()
    app.server.reply('/home/index/get_agreement_info', reply)
    const screen = await app.open<AgreementScreen>(url)
    expect(screen.data.content).toBe('')
  })
})
