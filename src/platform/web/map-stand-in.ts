/*
 * Mounts a Vue app that draws a map from reactive state and passes taps on to the caller's events.
 * update() swaps in a fresh copy of the options and Vue redraws; the user's position is asked for
 * once, at mounting, and joins the state when it arrives. After destroy() neither changes the
 * state.
 */
import { createApp, h, reactive } from 'vue'
import type { MapPoint, MapView, MapViewEvents, MapViewOptions } from '../map-view'
import type { PositionService } from '../position'
import MapStandIn from './MapStandIn.vue'

/**
 * Copies down to each marker's callout, so later changes to the caller's objects there do not
 * reach the drawn map.
 */
const copy = (options: MapViewOptions): MapViewOptions => ({
  ...options,
  center: { ...options.center },
  markers: options.markers.map(marker => ({ ...marker, ...(marker.callout ? { callout: { ...marker.callout } } : {}) })),
})

/** Draws the map into `host`: the markers around the centre and, when asked, the user's position. */
export function mountMapStandIn(host: HTMLElement, options: MapViewOptions, events: MapViewEvents, position: PositionService): MapView {
  const state = reactive<{ options: MapViewOptions; user: MapPoint | null }>({ options: copy(options), user: null })
  const app = createApp({
    render: () => h(MapStandIn, {
      options: state.options,
      user: state.user,
      onMarkertap: (id: number) => events.markertap?.(id),
      onCallouttap: (id: number) => events.callouttap?.(id),
    }),
  })
  app.mount(host)
  let destroyed = false
  if (options.showLocation) {
    position.current().then(answer => {
      // The answer may come after destroy(); a failed one just leaves the map without the user.
      if (!destroyed && answer.ok) state.user = { latitude: answer.latitude, longitude: answer.longitude }
    }, error => console.warn('the map has no position', error))
  }
  return {
    update: next => {
      if (!destroyed) state.options = copy(next)
    },
    destroy: () => {
      if (destroyed) return
      destroyed = true
      app.unmount()
    },
  }
}
