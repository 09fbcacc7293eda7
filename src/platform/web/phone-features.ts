import type { ImagePreview } from '../image-preview'
import type { Platform } from '../types'
import type { VideoLayer } from '../video'
import { createWebAlbum } from './album'
import { createWebDatePicker } from './date-picker'
import { createWebColumnPicker } from './column-picker'
import { createWebMapViews } from './map-view'
import { createWebOutsideApps } from './outside-app'
import { createWebLocationChooser } from './location-chooser'
import { createWebMultiPicker } from './multi-picker'
import { createWebPayment, type WebPaymentOptions } from './payment'
import { createWebPhoneCall } from './phone-call'
import { createWebPosition } from './position'
import { createLazyWebScanner } from './scanner'
import { createWebShare } from './share'

export type PhoneFeatures = Pick<Platform, 'payment' | 'position' | 'phoneCall' | 'share' | 'imagePreview' | 'video' | 'columnPicker' | 'datePicker' | 'album' | 'scanner' | 'multiPicker' | 'locationChooser' | 'maps' | 'outsideApps'>

interface Layer<O> {
  open(options: O): Promise<boolean>
  close(): void
}

/** A layer whose code (the preview with Vant, the player) loads when it first opens; a failed load is tried again. */
function loadedOnOpen<O>(load: () => Promise<Layer<O>>): Layer<O> {
  let layer: Promise<Layer<O>> | null = null
  const get = () => (layer ??= load().catch(error => {
    layer = null
    throw error
  }))
  return {
    open: options => get().then(loaded => loaded.open(options)),
    close: () => void layer?.then(loaded => loaded.close(), () => undefined),
  }
}

/** The browser's phone features: geolocation, `tel:` links, Web Share, the preview, the video layer, the payment stand-in, the one-column, date and multiple-choice pickers, the album, the scanner, the location chooser, the map and the hand-over to other apps. */
export function createWebPhoneFeatures(payment: WebPaymentOptions, placesUrl: string): PhoneFeatures {
  const imagePreview: ImagePreview = loadedOnOpen(() => import('./image-preview').then(module => module.createWebImagePreview()))
  const video: VideoLayer = loadedOnOpen(() => import('./video-layer').then(module => module.createWebVideoLayer()))
  const position = createWebPosition()
  return {
    payment: createWebPayment(payment),
    position,
    phoneCall: createWebPhoneCall(),
    share: createWebShare(),
    imagePreview,
    video,
    columnPicker: createWebColumnPicker(),
    datePicker: createWebDatePicker(),
    album: createWebAlbum(),
    scanner: createLazyWebScanner(),
    maps: createWebMapViews(position),
    outsideApps: createWebOutsideApps(),
    multiPicker: createWebMultiPicker(),
    locationChooser: createWebLocationChooser(placesUrl),
  }
}
