import type { Platform } from '../types'
import type { WebPaymentOptions } from './payment'

/** The phone features that load later, each under its name in the platform. */
const FEATURES = [
  'payment', 'position', 'phoneCall', 'share', 'imagePreview', 'video', 'columnPicker', 'datePicker', 'album', 'multiPicker', 'locationChooser', 'maps', 'outsideApps',
] as const satisfies ReadonlyArray<keyof Platform>

export type PhoneFeatures = Pick<Platform, (typeof FEATURES)[number]>

type Feature = Record<string, (...args: unknown[]) => unknown>

// what a call answers while the code cannot load: a failure report (of a position too), or false for `open`
const FAILED = { ok: false, errMsg: 'fail not loaded', reason: 'unavailable' }

/**
 * The phone features load on first use, or when the browser is idle (a share must start
 * while the user's tap still counts), never with the entry screen. A failed load is tried
 * again on the next use; meanwhile each call answers as a failed one.
 */
export function createLazyPhoneFeatures(payment: WebPaymentOptions, placesUrl = ''): PhoneFeatures {
  let loaded: Promise<PhoneFeatures> | null = null
  const load = () => (loaded ??= import('./phone-features')
    .then(module => module.createWebPhoneFeatures(payment, placesUrl))
    .catch(error => {
      loaded = null
      throw error
    }))
  const idle = (window as Window & { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 3000))
  idle(() => void load().catch(() => undefined))
  const feature = (name: keyof PhoneFeatures) => new Proxy({}, {
    get: (_, method: string) => (...args: unknown[]) => load()
      .then(features => (features[name] as unknown as Feature)[method](...args))
      .catch(error => {
        console.warn('a phone feature failed', error)
        return method === 'open' ? false : FAILED
      }),
  })
  return Object.fromEntries(FEATURES.map(name => [name, feature(name)])) as unknown as PhoneFeatures
}
