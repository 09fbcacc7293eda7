import type { WebPaymentOptions } from './payment'
import type { PhoneFeatures } from './phone-features'

// what a call answers while the code cannot load: a failure report (of a position too); layers and pickers answer below
const FAILED = { ok: false, errMsg: 'fail not loaded', reason: 'unavailable' }

type Name = keyof PhoneFeatures

const whenIdle = (run: () => void) =>
  ((window as Window & { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 3000)))(run)
type Call = (...args: unknown[]) => unknown

/**
 * The phone features load on first use, or ahead of it when `preloadWhen` says (a share must
 * start while the user's tap still counts), never with the entry screen. A failed load is
 * tried again on the next use; meanwhile each call answers as a failed one. Each stand-in has
 * its interface's methods and nothing else, so a probe for another member finds nothing.
 */
export function createLazyPhoneFeatures(payment: WebPaymentOptions, placesUrl = '', preloadWhen: (load: () => void) => void = whenIdle): PhoneFeatures {
  let loaded: Promise<PhoneFeatures> | null = null
  const load = () => (loaded ??= import('./phone-features')
    .then(module => module.createWebPhoneFeatures(payment, placesUrl))
    .catch(error => {
      loaded = null
      throw error
    }))
  preloadWhen(() => void load().catch(() => undefined))
  const call = <N extends Name, M extends keyof PhoneFeatures[N] & string>(name: N, method: M, failed: unknown) =>
    ((...args: unknown[]) => load()
      .then(features => (features[name] as unknown as Record<M, Call>)[method](...args))
      .catch(error => {
        console.warn('a phone feature failed', error)
        return failed
      })) as PhoneFeatures[N][M]
  return {
    payment: { requestPayment: call('payment', 'requestPayment', FAILED) },
    position: { current: call('position', 'current', FAILED) },
    phoneCall: { makePhoneCall: call('phoneCall', 'makePhoneCall', FAILED) },
    share: { share: call('share', 'share', FAILED) },
    imagePreview: { open: call('imagePreview', 'open', false), close: call('imagePreview', 'close', undefined) },
    video: { open: call('video', 'open', false), close: call('video', 'close', undefined) },
    // a picker that cannot load answers as a dismissed one; an album that cannot, as a failed save
    columnPicker: { open: call('columnPicker', 'open', null), close: call('columnPicker', 'close', undefined) },
    datePicker: { pick: call('datePicker', 'pick', null), dismiss: call('datePicker', 'dismiss', undefined) },
    album: { saveImage: call('album', 'saveImage', false) },
    scanner: { scanCode: call('scanner', 'scanCode', { ok: false, errMsg: 'scanCode:fail not loaded' }) },
    multiPicker: { open: call('multiPicker', 'open', null), close: call('multiPicker', 'close', undefined) },
    locationChooser: { choose: call('locationChooser', 'choose', FAILED), close: call('locationChooser', 'close', undefined) },
    // a map that cannot load mounts nothing
    maps: { mount: call('maps', 'mount', null) },
    outsideApps: { openURL: call('outsideApps', 'openURL', FAILED) },
  }
}
