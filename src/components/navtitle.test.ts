// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { APP_CONTEXT } from '../app/use-context'
import { bootApp, type TestApp } from '../testing/boot-app'
import { tabbarChange } from './footers'
import { fanghui, onindexs } from './navtitle'
import Navtitle from './navtitle.vue'

let app: TestApp
afterEach(() => app?.close())

// Tab routes have no screens in this test, so switching is seen as the attempt on the stack.
const tried: string[] = []
/**
 * The wrappers replace the methods on this router object, so calls made through ctx.router are
 * seen. navigateTo is left alone, which keeps stack building out of the record.
 */
const watchRouter = (t: TestApp) => {
  const router = t.ctx.router
  for (const how of ['navigateBack', 'redirectTo', 'switchTab'] as const) {
    // Without bind the original would lose its router as `this` when called from the wrapper.
    const original = router[how].bind(router) as (arg: never) => Promise<boolean>
    ;(router as unknown as Record<string, unknown>)[how] = (arg: never) => {
      // The attempt is noted before the call is passed on, so it counts even when the router turns
      // it down. The trim leaves a bare method name when there is no argument.
      tried.push(`${how} ${arg ?? ''}`.trim())
      return original(arg)
    }
  }
}

describe('navtitle back control', () => {
  // The last two rows have no entry in the target table, one through an unknown key and one
  // through a missing type, and both end at the home tab.
  it.each([
    ['order_details', 'redirectTo /pages/order/index?order_type=1&group_status=0'],
    ['personal', 'switchTab /pages/personal/index'],
    ['savings_card', 'redirectTo /pages/personal/savings_card'],
    ['team', 'redirectTo /pages/veskkecenter/index'],
    ['logistics', 'redirectTo /pages/order/index?order_type=1&order_status=0'],
    ['something else', 'switchTab /pages/index/index'],
    [undefined, 'switchTab /pages/index/index'],
  ])('alone on the stack with type %s goes: %s', async (type, expected) => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    // The array is shared by the tests of this module, so it is emptied before watching starts;
    // otherwise attempts from an earlier row would break the exact comparison.
    tried.length = 0
    watchRouter(app)
    await fanghui(app.ctx, type)
    expect(tried).toEqual([expected])
  })

  it('goes back one screen when there is one below, whatever the type', async () => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo('/pages/login/xy?type=2')
    // The stack depth is looked at before the type, so 'team' does not redirect while there is a
    // screen to go back to.
    await fanghui(app.ctx, 'team')
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('home control and tab items switch tabs; a tap emits "click-footer" first', async () => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo('/pages/login/xy?type=2')
    tried.length = 0
    watchRouter(app)
    await onindexs(app.ctx)
    const order: string[] = []
    await tabbarChange(app.ctx, 4, () => order.push('click-footer'))
    expect(tried).toEqual(['switchTab /pages/index/index', 'switchTab /pages/personal/index'])
    expect(order).toEqual(['click-footer'])
  })
})

describe('navtitle with a screen\'s own back action', () => {
  it.each([
    ['alone on the stack', 1],
    ['with a screen below', 2],
  ])('calls the action instead of the rule %s', async (_, depth) => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    if (depth > 1) await app.ctx.router.navigateTo('/pages/login/xy?type=2')
    // The stack is captured after it has been built to the wanted depth, so the last check holds
    // for one screen and for two.
    const before = app.stack()
    tried.length = 0
    watchRouter(app)
    const back = vi.fn()
    await fanghui(app.ctx, 'team', back)
    expect(back).toHaveBeenCalledOnce()
    expect(tried).toEqual([])
    expect(app.stack()).toEqual(before)
  })

  it.each([
    ['given', true],
    ['not given', false],
  ])('the back control of the header, action %s', async (_, given) => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo('/pages/login/xy?type=2')
    const back = vi.fn()
    const root = document.createElement('div')
    // The prop is left out altogether in the second case, which is how a screen without its own
    // back action uses the header.
    const view = createApp({ render: () => h(Navtitle, { title: '标题', ...(given ? { back } : {}) }) })
    view.provide(APP_CONTEXT, app.ctx)
    view.mount(root)
    root.querySelector<HTMLElement>('.navtitle-back')!.click()
    // The click returns at once while navigation goes on asynchronously, so the stack can be
    // judged only after the app has settled.
    await app.settle()
    view.unmount()
    expect(back).toHaveBeenCalledTimes(given ? 1 : 0)
    // Two screens were opened: the action leaves both in place, while the default rule drops the
    // top one.
    expect(app.stack()).toHaveLength(given ? 2 : 1)
  })
})
