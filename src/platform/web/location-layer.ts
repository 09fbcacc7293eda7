import type { LocationChoice, LocationChooserOptions } from '../location-chooser'
import LocationChooserLayer from './LocationChooserLayer.vue'
import { mountOverlay } from './overlay'

export const CANCELLED: LocationChoice = { ok: false, errMsg: 'chooseLocation:fail cancel' }

let cancelOpen: (() => void) | null = null

/** The chooser over the app until a place is confirmed or it is cancelled (its "取消", the browser back). */
export function askLocation(placesUrl: string, options: LocationChooserOptions): Promise<LocationChoice> {
  cancelOpen?.()
  return new Promise(resolve => {
    let done = false
    const answer = (choice: LocationChoice) => {
      if (done) return
      done = true
      cancelOpen = null
      takeDown()
      resolve(choice)
    }
    const takeDown = mountOverlay(LocationChooserLayer, { placesUrl, start: options, onAnswer: answer }, () => answer(CANCELLED))
    cancelOpen = () => answer(CANCELLED)
  })
}

export function closeLocation(): void {
  cancelOpen?.()
}
