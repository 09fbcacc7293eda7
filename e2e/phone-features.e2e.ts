/*
 * Tests how the browser fills in for features of a phone: payment, sharing, picture preview, video
 * and position. quietPhone opens a plain screen and waits for the hooks object on window; the
 * tests then call the hooks inside the page and compare the answer with the layer, clipboard or
 * storage it leaves behind. Payment orders are made and read back through the sandbox directly, so
 * the result does not rest on the hook's answer alone. The helpers share the phone variable, so
 * quietPhone has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasBrowser, openPhone, type Phone } from './phone'
import { askSandbox } from './sandbox'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * The hooks as the tests call them. They run inside the page, so arguments and results are
 * serialised on the way and have to be plain values.
 */
type Hooks = {
  pay(page: string, orderid: string): Promise<string>
  locate(): Promise<string>
  share(message: { href: string; title: string; summary: string; imageUrl: string }): Promise<boolean>
  preview(urls: string[], current: number): Promise<boolean>
  play(url: string): Promise<boolean>
}
/**
 * For casts within page.evaluate. It adds a type and nothing at run time; quietPhone is what waits
 * for the object itself.
 */
type HookWindow = Window & { qelvanoPhone: Hooks }

/** A phone on a quiet screen, with the sandbox build's phone hooks in place. */
async function quietPhone(options: Parameters<typeof openPhone>[0] = {}): Promise<Page> {
  // Assigned before the screen opens, so afterEach can close the browser even if the wait below
  // fails.
  phone = await openPhone(options)
  await phone.open('pages/login/xy?type=1')
  // The page can finish loading before the app has set its hooks, and calling one too early would
  // throw.
  await expect.poll(() => phone!.page.evaluate(() => 'qelvanoPhone' in window)).toBe(true)
  return phone.page
}

/**
 * The order starts unpaid. The page name given here must be used again in pay and orderStatus,
 * because an order is found by page name and id together.
 */
async function sandboxOrder(page: string, amount: string, subject: string): Promise<string> {
  return (await askSandbox(phone!.baseUrl, '/sandbox/payments', { page, amount, subject, user_id: '10086' })).data.orderid
}

async function orderStatus(page: string, orderid: string): Promise<string> {
  // This fetch runs in the test process, not in the browser, so it reads the server's state
  // without going through the app.
  return (await (await fetch(new URL(`/sandbox/payments/${page}/${orderid}`, phone!.baseUrl))).json()).data.status
}

describe.runIf(hasBrowser())('phone features in the browser', () => {
  it('pays through the stand-in sheet: "确认支付" pays the sandbox order, "取消支付" leaves it unpaid', async () => {
    const page = await quietPhone()
    const paid = await sandboxOrder('getBalanceJSAPI', '50.00', '余额充值')
    // Not awaited yet: pay resolves only after a choice on the sheet, so waiting here would block
    // the very tap that ends it.
    const paying = page.evaluate(id => (window as unknown as HookWindow).qelvanoPhone.pay('getBalanceJSAPI', id), paid)
    await expect.poll(() => page.locator('.pay-standin-amount').textContent()).toBe('￥50.00')
    expect(await page.locator('.pay-standin-subject').textContent()).toBe('余额充值')
    await phone!.shot('payment-stand-in')
    await page.getByText('确认支付').click()
    expect(await paying).toBe('paid')
    expect(await orderStatus('getBalanceJSAPI', paid)).toBe('paid')
    await expect.poll(() => page.locator('.pay-standin').count()).toBe(0)

    const cancelled = await sandboxOrder('getJSAPI2', '12.30', '商品订单')
    const cancelling = page.evaluate(id => (window as unknown as HookWindow).qelvanoPhone.pay('getJSAPI2', id), cancelled)
    // click() itself waits for the button to appear, so the sheet needs no poll of its own.
    await page.getByText('取消支付').click()
    expect(await cancelling).toBe('failed')
    expect(await orderStatus('getJSAPI2', cancelled)).toBe('unpaid')
    // a paid order has no order string left: nothing to pay, no sheet
    expect(await page.evaluate(id => (window as unknown as HookWindow).qelvanoPhone.pay('getBalanceJSAPI', id), paid)).toBe('no_order_string')
  })

  it('shares by copying the link where the browser has no share sheet, with a note of its own', async () => {
    const page = await quietPhone()
    // The query holds "=" signs, and the clipboard has to give back the link unchanged.
    const href = new URL('/home/index/index?c2hhcmU+dGV4dA==', phone!.baseUrl).href
    const shared = await page.evaluate(link => (window as unknown as HookWindow).qelvanoPhone.share({ href: link, title: 'Qelvano', summary: '好店', imageUrl: '' }), href)
    expect(shared).toBe(true)
    // The page may read the clipboard because openPhone grants that right for the app's origin.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(href)
    await expect.poll(() => page.locator('.share-copied-note').textContent()).toBe('链接已复制，可粘贴发送给好友')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('分享成功')
  })

  it('previews web pictures at the tapped one and closes on "关闭"', async () => {
    const page = await quietPhone()
    const picture = (name: string) => new URL(`/media/${name}.png?label=${name}`, phone!.baseUrl).href
    // The first entry is not a web address and is left out. Index 2 of the given list, picture b,
    // therefore becomes the second of two and shows as "2 / 2".
    const opened = await page.evaluate(urls => (window as unknown as HookWindow).qelvanoPhone.preview(urls, 2), ['javascript:alert(1)', picture('a'), picture('b')])
    expect(opened).toBe(true)
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('2 / 2')
    await expect.poll(() => page.locator('[class*="enter-active"]').count()).toBe(0)
    await phone!.shot('image-preview')
    await page.getByText('关闭').click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)
    // With no web address in the list there is nothing to show, and the answer is false.
    expect(await page.evaluate(() => (window as unknown as HookWindow).qelvanoPhone.preview(['data:image/png;base64,AA'], 0))).toBe(false)
  })

  it('plays a video full screen until the user closes it', async () => {
    const page = await quietPhone()
    const video = new URL('/media/zone.mp4', phone!.baseUrl).href
    expect(await page.evaluate(url => (window as unknown as HookWindow).qelvanoPhone.play(url), video)).toBe(true)
    await expect.poll(() => page.locator('video.video-layer-player').getAttribute('src')).toBe(video)
    await page.getByText('关闭').click()
    await expect.poll(() => page.locator('.video-layer').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as HookWindow).qelvanoPhone.play('javascript:alert(1)'))).toBe(false)
  })

  it('keeps the browser position in storage, and leaves it on a refusal', async () => {
    let page = await quietPhone()
    await phone!.context.grantPermissions(['geolocation'], { origin: new URL(phone!.baseUrl).origin })
    await phone!.context.setGeolocation({ latitude: 39.911954, longitude: 116.377817 })
    expect(await page.evaluate(() => (window as unknown as HookWindow).qelvanoPhone.locate())).toBe('ok')
    // A missing key reads as null, which Number turns into 0, so it fails the comparison below.
    const kept = await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude')].map(Number))
    // The stored position is not the raw one: latitude 39.911954 is kept as about 39.91334. Four
    // digits of closeness allow a difference of less than 0.00005.
    expect(kept[0]).toBeCloseTo(39.91334, 4)
    expect(kept[1]).toBeCloseTo(116.38405, 4)

    // The second phone has a fresh context without the geolocation right, hence the refusal. The
    // first is closed by hand, as afterEach sees only the phone assigned last.
    await phone!.close()
    page = await quietPhone()
    // An old value to lose: a refusal must neither clear nor replace it.
    await page.evaluate(() => localStorage.setItem('latitude', '24.48'))
    expect(await page.evaluate(() => (window as unknown as HookWindow).qelvanoPhone.locate())).toBe('refused')
    expect(await page.evaluate(() => localStorage.getItem('latitude'))).toBe('24.48')
  })
})
