import type { AppContext } from '../app/context'
import { routeUrl, type RouteUrl } from '../app/routes'
import type { CheckoutGroup } from '../services/checkout-record'

const STACK_OPS = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const

/**
 * Sandbox builds only: `window.qelvanoCheckout` for the browser flows. `open` writes the checkout
 * record and opens the checkout as buy now and the cart do; `routes` lists every route asked of the
 * page stack ("redirectTo /pages/order/index?…"), also those whose screens are not built yet.
 */
export function installCheckoutHooks(ctx: AppContext): void {
  const { router } = ctx
  const asked: string[] = []
  for (const op of STACK_OPS) {
    const original = router[op].bind(router)
    router[op] = (url: RouteUrl) => {
      asked.push(`${op} ${url}`)
      return original(url)
    }
  }
  ;(window as unknown as { qelvanoCheckout: unknown }).qelvanoCheckout = {
    open: async (groups: CheckoutGroup[], newbie?: string) => {
      const { writeCheckoutRecord } = await import('../services/checkout-record')
      writeCheckoutRecord(ctx, groups)
      return router.navigateTo(routeUrl('pages/placeanorder/place_order', newbie === undefined ? {} : { newbie }))
    },
    routes: () => [...asked],
  }
}
