/*
 * Drives the fixed sample through its action sheet and checks that one stored index sets the shown
 * text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type AfterSalesSample from './sqorder'

let app: TestApp
afterEach(() => app?.close())

describe('after-sales sample screen', () => {
  it('shares one choice between its three pickers and sends nothing', async () => {
    app = await bootApp()
    const screen = await app.open<AfterSalesSample>('/pages/supplier/sqorder')
    // Left pending: the promise settles only once the sheet is answered, so awaiting it here would
    // hang.
    const picking = screen.pick()
    expect(app.ui.openSheet!.items).toEqual(['不喜欢，不要了', '不喜欢，不要了', '不喜欢，不要了'])
    app.ui.openSheet!.choose(2)
    await picking
    expect(screen.data.index).toBe(2)
    expect(screen.chosen).toBe('不喜欢，不要了')
    expect(app.server.requests).toHaveLength(0)
  })
})
