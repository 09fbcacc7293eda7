import type { PageLifecycle } from '../lifecycle'
import { releaseTaps } from '../opening-moment'
import type { PageStack } from '../router'
import type { Platform } from '../types'
import { bindHistory } from './history'
import { watchReachBottom } from './scroll'

/**
 * What follows the page stack once the first screen is open: the browser history, the top
 * screen's reach-bottom, and the layers that belong to the screen they opened on.
 */
export function followPageStack(router: PageStack<PageLifecycle>, platform: Pick<Platform, 'feedback' | 'datePicker'>, reachBottomDistance: number): void {
  bindHistory(router, platform.feedback)
  const reachBottom = watchReachBottom(reachBottomDistance, () => {
    const top = router.top()
    top?.screen.onReachBottom?.()
  })
  router.onChange(() => reachBottom.rearm())
  // a picker belongs to the screen it opened on
  router.onChange(() => platform.datePicker.dismiss())
  // a layer rising on a screen that has just given way takes no more taps from the next one
  router.onChange(releaseTaps)
}
