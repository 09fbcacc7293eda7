import type { RouteUrl } from './routes'
import type { PageLifecycle } from '../platform/lifecycle'
import type { PageStack } from '../platform/router'
import type { Platform } from '../platform/types'
import type { GlobalData } from './global-state'
import type { Settings } from './settings'

/** Everything a screen reaches: the platform, the app root's state, the page stack. */
export interface AppContext {
  platform: Platform
  settings: Settings
  globalData: GlobalData
  router: PageStack<PageLifecycle, RouteUrl>
}
