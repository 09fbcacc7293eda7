import type { Query } from '../lib/query'

/** The page events a screen may handle. */
export interface PageLifecycle {
  route: string
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onReachBottom?(): unknown
  onPullDownRefresh?(): unknown
  /** Return true to keep the screen open on the system back action. */
  onBackPress?(): boolean | void
  /** The screen's timers and locks: the stack ends them on hide and unload, and resumes on show. */
  lifetime?: { hidden(): void; shown?(): void; end(): void }
}

export interface RouteWindow {
  route: string
  pullDownRefresh: boolean
  lightStatusBar: boolean
  tab: boolean
  quit: boolean
}
