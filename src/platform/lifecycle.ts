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
}

export interface RouteWindow {
  route: string
  title: string
  pullDownRefresh: boolean
  lightStatusBar: boolean
  tab: boolean
  quit: boolean
}
