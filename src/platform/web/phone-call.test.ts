/*
 * Checks which numbers become a tel: link and which are refused, using an opener that records
 * links instead of following them. Accepted numbers lose their spaces and dashes but keep a
 * leading "+".
 */
import { describe, expect, it } from 'vitest'
import { createWebPhoneCall } from './phone-call'

function dialler() {
  const opened: string[] = []
  return { opened, call: createWebPhoneCall(href => void opened.push(href)) }
}

describe('the browser phone call', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+8613800138000'],
    [' 0592-5551234 ', 'tel:05925551234'],
  ])('opens a tel: link for %s', async (number, href) => {
    const { opened, call } = dialler()
    expect(await call.makePhoneCall(number)).toEqual({ ok: true, errMsg: 'makePhoneCall:ok' })
    expect(opened).toEqual([href])
  })

  // Forty digits fail on length alone: the pattern takes one digit and at most thirty characters
  // after it. "tel:138" fails because the scheme is added by the call, not accepted from the
  // caller.
  it.each(['', 'javascript:alert(1)', '138;00', '138?body=x', '1'.repeat(40), 'tel:138'])('refuses "%s" and opens nothing', async number => {
    const { opened, call } = dialler()
    expect((await call.makePhoneCall(number)).ok).toBe(false)
    expect(opened).toEqual([])
  })

  it('reports a link the browser will not open as a failed call', async () => {
    const call = createWebPhoneCall(() => { throw new Error('blocked') })
    expect(await call.makePhoneCall('13800138000')).toEqual({ ok: false, errMsg: 'makePhoneCall:fail blocked' })
  })
})
