/*
 * Drives the browser hand-over with a recording opener in place of a real window. Each case checks
 * two things together: the report that comes back and what reached the opener.
 */
import { describe, expect, it } from 'vitest'
import { createWebOutsideApps } from './outside-app'

function browser() {
  const opened: string[] = []
  return { opened, apps: createWebOutsideApps(href => void opened.push(href)) }
}

describe('the browser hand-over to another app', () => {
  it('opens an app address as it is, whatever package is named', async () => {
    const { opened, apps } = browser()
    const url = 'amapuri://route/plan/?dlat=30.2790&dlon=120.1300&dname=西湖 & 滨江店&dev=0&t=0'
    expect(await apps.openURL(url, { androidPackage: 'com.autonavi.minimap' })).toEqual({ ok: true, errMsg: 'openURL:ok' })
    expect(opened).toEqual([url])
  })

  // The first and last have no scheme; the other two have one that the browser would run or show
  // itself. The leading space before "data:" is trimmed first, so it cannot hide the scheme.
  it.each(['', 'javascript:alert(1)', ' data:text/html,<b>x</b>', 'no scheme at all'])('opens nothing for "%s"', async url => {
    const { opened, apps } = browser()
    expect((await apps.openURL(url)).ok).toBe(false)
    expect(opened).toEqual([])
  })

  it('reports an address the browser will not open as an error', async () => {
    const apps = createWebOutsideApps(() => { throw new Error('blocked') })
    expect(await apps.openURL('qqmap://map/routeplan?type=drive')).toEqual({ ok: false, errMsg: 'openURL:fail blocked' })
  })
})
