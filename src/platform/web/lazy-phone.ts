import type { WebPaymentOptions } from './payment'
import type { PhoneFeatures } from './phone-features'

// what a call answers while the code cannot load: a failure report (of a position too)
const FAILED = { ok: false, errMsg: 'fail not loaded', reason: 'unavailable' }

type Name = keyof PhoneFeatures
type Call = (...args: unknown[]) => unknown

/** Each feature's methods, with what a call answers while the code cannot load. */
const NOT_LOADED = {
  payment: { requestPayment: FAILED },
  position: { current: FAILED },
  phoneCall: { makePhoneCall: FAILED },
  share: { share: FAILED },
  imagePreview: { open: false, close: undefined },
  video: { open: false, close: undefined },
  // a picker that cannot load answers as a dismissed one; an album that cannot, as a failed save
  columnPicker: { open: null, close: undefined },
  datePicker: { pick: null, dismiss: undefined },
  album: { saveImage: false },
  scanner: { scanCode: { ok: false, errMsg: 'scanCode:fail not loaded' } },
  multiPicker: { open: null, close: undefined },
  locationChooser: { choose: FAILED, close: undefined },
  // a map that cannot load mounts nothing
  maps: { mount: null },
  outsideApps: { openURL: FAILED },
} satisfies { [N in Name]: Record<keyof PhoneFeatures[N], unknown> }

const whenIdle = (run: () => void) =>
  ((window as Window & { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 3000)))(run)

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
  const features: Record<string, Record<string, Call>> = {}
  for (const [name, methods] of Object.entries(NOT_LOADED)) {
    const feature: Record<string, Call> = (features[name] = {})
    for (const [method, failed] of Object.entries(methods)) {
      // called on its own object, as a method
      feature[method] = (...args) => load()
        .then(loadedFeatures => (loadedFeatures[name as Name] as unknown as Record<string, Call>)[method](...args))
        .catch(error => {
          console.warn('a phone feature failed', error)
          return failed
        })
    }
  }
  return features as unknown as PhoneFeatures
}
