import type { AppContext } from '../app/context'

/** Each app's session generation: login, logout, cancellation, phone change and expiry start a new one. */
const generations = new WeakMap<AppContext, number>()

/** The session a request was sent in; `current` turns false once a new generation has started. */
export interface SessionTicket {
  readonly current: boolean
}

export function sessionTicket(ctx: AppContext): SessionTicket {
  const taken = generations.get(ctx) ?? 0
  return {
    get current() {
      return (generations.get(ctx) ?? 0) === taken
    },
  }
}

/** Replies of the sessions before this call no longer write the session. */
export function startSessionGeneration(ctx: AppContext): void {
  generations.set(ctx, (generations.get(ctx) ?? 0) + 1)
}
