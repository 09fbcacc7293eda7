import { withQuery } from '../../lib/query'
import type { PageLifecycle } from '../lifecycle'
import type { PageStack } from '../router'
import type { Feedback } from '../types'

/** The address shows the top route and its query; reading it back gives the route to relaunch at. */
export function currentUrlOf(router: PageStack<PageLifecycle>): string {
  const top = router.top()
  return top ? '#' + withQuery('/' + top.route, top.query) : '#/'
}

export function routeFromLocation(hash: string): string {
  return hash.replace(/^#/, '') || ''
}

/**
 * Mirrors the stack in browser history: the browser back is the system back action,
 * which a screen may refuse (the login screen does).
 */
export function bindHistory(router: PageStack<PageLifecycle>, feedback?: Pick<Feedback, 'dismissDialog'>): void {
  let ignorePops = 0
  history.replaceState({ depth: router.pages.length }, '', currentUrlOf(router))
  router.onChange(change => {
    const url = currentUrlOf(router)
    if (change.op === 'navigateTo') history.pushState({ depth: router.pages.length }, '', url)
    else if (change.op === 'navigateBack') {
      ignorePops++
      history.go(-change.closed)
      window.setTimeout(() => history.replaceState({ depth: router.pages.length }, '', currentUrlOf(router)), 0)
    } else history.replaceState({ depth: router.pages.length }, '', url)
  })
  window.addEventListener('popstate', async () => {
    if (ignorePops > 0) {
      ignorePops--
      history.replaceState({ depth: router.pages.length }, '', currentUrlOf(router))
      return
    }
    // a back on an open dialog closes the dialog; the stack stays
    if (feedback?.dismissDialog?.()) {
      history.pushState({ depth: router.pages.length }, '', currentUrlOf(router))
      return
    }
    const outcome = await router.systemBack()
    if (outcome === 'kept') history.pushState({ depth: router.pages.length }, '', currentUrlOf(router))
    else history.replaceState({ depth: router.pages.length }, '', currentUrlOf(router))
  })
}
