import type { AppContext } from '../app/context'
import type { RouteUrl } from '../app/routes'

/** Where back leads when the screen is alone on the stack, by the header's `type`. */
const LONE_BACK_TARGETS: Record<string, { url: RouteUrl; how: 'redirectTo' | 'switchTab' }> = {
  order_details: { url: '/pages/order/index?order_type=1&group_status=0', how: 'redirectTo' },
  personal: { url: '/pages/personal/index', how: 'switchTab' },
  savings_card: { url: '/pages/personal/savings_card', how: 'redirectTo' },
  team: { url: '/pages/veskkecenter/index', how: 'redirectTo' },
  logistics: { url: '/pages/order/index?order_type=1&order_status=0', how: 'redirectTo' },
}

const HOME = { url: '/pages/index/index', how: 'switchTab' } as const

/** The header's back control; a screen's own back action, when given, replaces the rule. */
export async function fanghui(ctx: AppContext, type?: string, back?: () => unknown): Promise<boolean> {
  if (back) {
    await back()
    return true
  }
  if (ctx.router.pages.length > 1) return ctx.router.navigateBack(1)
  const target = (type && LONE_BACK_TARGETS[type]) || HOME
  return ctx.router[target.how](target.url)
}

/** The header's home control. */
export function onindexs(ctx: AppContext): Promise<boolean> {
  return ctx.router.switchTab(HOME.url)
}
