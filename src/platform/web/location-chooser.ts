import type { LocationChoice, LocationChooser } from '../location-chooser'

/** The location chooser's stand-in: a drawn map of our own and the places of `placesUrl`; the map's code loads with the first use. */
export function createWebLocationChooser(placesUrl: string): LocationChooser {
  let layer: Promise<typeof import('./location-layer')> | null = null
  const load = () => (layer ??= import('./location-layer').catch(error => {
    layer = null
    throw error
  }))
  return {
    choose: (options = {}): Promise<LocationChoice> =>
      load()
        .then(module => module.askLocation(placesUrl, options))
        .catch(error => {
          console.warn('the location chooser did not load', error)
          return { ok: false, errMsg: 'chooseLocation:fail not loaded' }
        }),
    close() {
      void layer?.then(module => module.closeLocation(), () => undefined)
    },
  }
}
