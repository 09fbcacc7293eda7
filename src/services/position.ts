import type { AppContext } from '../app/context'
import { num } from '../lib/read'
import type { PositionFailure } from '../platform/position'

export type PositionOutcome = 'ok' | PositionFailure

/** How long the phone has to answer before the stored position stays. */
export const POSITION_TIMEOUT_MS = 10000

const KEYS = ['latitude', 'longitude'] as const

const inFlight = new WeakMap<AppContext, Promise<PositionOutcome>>()

/**
 * Asks the phone where the user is and keeps the answer in global state and storage
 * (`latitude`, `longitude`); a refusal or no answer leaves both as they are. Calls while
 * one is asking share its answer.
 */
export function refreshPosition(ctx: AppContext, options: { timeoutMs?: number } = {}): Promise<PositionOutcome> {
  const running = inFlight.get(ctx)
  if (running) return running
  const asking = ask(ctx, options.timeoutMs ?? POSITION_TIMEOUT_MS).finally(() => inFlight.delete(ctx))
  inFlight.set(ctx, asking)
  return asking
}

async function ask(ctx: AppContext, timeoutMs: number): Promise<PositionOutcome> {
  let result
  try {
    result = await ctx.platform.position.current({ timeoutMs })
  } catch (error) {
    console.warn('the position cannot be read', error)
    return 'unavailable'
  }
  if (!result.ok) return result.reason
  const { latitude, longitude } = result
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 'unavailable'
  const position = { latitude, longitude }
  for (const key of KEYS) {
    ctx.globalData[key] = position[key]
    ctx.platform.storage.set(key, position[key])
  }
  return 'ok'
}

/**
 * The user's position for store searches and distances: each key from global state, or
 * from storage where the global value is 0 or empty; 0 when neither holds a number.
 */
export function readPosition(ctx: AppContext): { latitude: number; longitude: number } {
  const read = (key: (typeof KEYS)[number]) => {
    const live = num(ctx.globalData[key])
    return live !== 0 ? live : num(ctx.platform.storage.get(key))
  }
  return { latitude: read('latitude'), longitude: read('longitude') }
}
