import type { AppContext } from '../app/context'
import { ENTRY_ROUTE, routeUrl } from '../app/routes'
import { same } from '../lib/read'

export const IOS_FIRST_START_POLL_MS = 1000

/** One poll per app, however many home-tab instances ask for it. */
const polls = new WeakMap<AppContext, ReturnType<typeof setInterval>>()

/** Whether the first iOS start has already waited for the network (global state, else storage). */
export function firstStartDone(ctx: AppContext): boolean {
  return same(ctx.globalData.ios_initial_load, 1) || same(ctx.platform.storage.get('ios_initial_load'), 1)
}

/**
 * The first iOS start waits for a network: the network type is asked every second until it is
 * not "none"; then the flag is stored and the home tab relaunched once. The poll belongs to the
 * app, so it outlives the screen that started it, and it stops at the first network seen.
 */
export function waitForFirstNetwork(ctx: AppContext): void {
  if (polls.has(ctx) || firstStartDone(ctx)) return
  let asking = false
  const timer = setInterval(async () => {
    if (asking) return
    asking = true
    let type = 'none'
    try {
      type = await ctx.platform.system.networkType()
    } catch {
      type = 'none'
    } finally {
      asking = false
    }
    if (type === 'none' || polls.get(ctx) !== timer) return
    clearInterval(timer)
    polls.delete(ctx)
    if (firstStartDone(ctx)) return
    ctx.platform.storage.set('ios_initial_load', 1)
    ctx.globalData.ios_initial_load = 1
    await ctx.router.reLaunch(routeUrl(ENTRY_ROUTE))
  }, IOS_FIRST_START_POLL_MS)
  polls.set(ctx, timer)
}

/** Whether a poll is running for this app (tests and diagnostics). */
export function isWaitingForNetwork(ctx: AppContext): boolean {
  return polls.has(ctx)
}
