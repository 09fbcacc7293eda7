/*
 * Boots the app with test settings and checks that the picker address is built from them alone:
 * the page's own query plays no part and no server request is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openServerRoute } from '../../app/app-root'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type LocationPicker from './map'
import { pickerAddress } from './map'

let app: TestApp
afterEach(() => app?.close())

describe('location picker', () => {
  it('shows the picker page with the developer key, its keys in order, and reads no query', async () => {
    app = await bootApp({ settings: { mapHost: 'https://maps.test/', mapKey: 'AB12C-DE34F-GH56I-JK78L-MN90O-PQ12R' } })
    const screen = await app.open<LocationPicker>('pages/index/map?key=other')
    expect(screen.data.src).toBe('https://maps.test/tools/locpicker?search=1&type=1&key=AB12C-DE34F-GH56I-JK78L-MN90O-PQ12R&referer=myapp')
    expect(app.server.requests).toEqual([])
  })

  // The host has no trailing slash here and one in the first test, yet both give a single slash
  // before tools. In the key & becomes %26, = becomes %3D and # becomes %23, so it stays one query
  // value.
  it('keeps a key that is not of the usual form from changing the address', () => {
    expect(pickerAddress({ mapHost: 'https://maps.test', mapKey: 'x&referer=evil#' })).toBe('https://maps.test/tools/locpicker?search=1&type=1&key=x%26referer%3Devil%23&referer=myapp')
  })

  it('opens only as a route that arrives as data', async () => {
    app = await bootApp()
    app.server.reply('/home/index/get_top_category_navigation', { code: 500 })
    await app.open('pages/index/index')
    expect(await openServerRoute(app.ctx, 'pages/index/map')).toBe(true)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/index/map'])
  })
})
