import type { MapViews } from '../map-view'
import type { PositionService } from '../position'

type StandIn = typeof import('./map-stand-in')

/** The map widget: a drawn stand-in of our own (no tiles, no outside scripts), its code loaded with the first map. */
export function createWebMapViews(position: PositionService, load: () => Promise<StandIn> = () => import('./map-stand-in')): MapViews {
  let code: Promise<StandIn> | null = null
  // a load that failed is tried again with the next map
  const get = () => (code ??= load().catch(error => {
    code = null
    throw error
  }))
  return {
    async mount(host, options, events) {
      const module = await get()
      return module.mountMapStandIn(host as HTMLElement, options, events, position)
    },
  }
}
