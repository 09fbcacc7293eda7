/*
 * Assembles the browser version of the phone platform, asks for consent where needed, then mounts
 * the Vue shell and opens the first screen. The module-level part builds `platform` from web
 * implementations, and `boot` passes it with the settings to `createApp`, whose context the shell
 * receives through `provide`. Work the first screen can do without is collected in `preloads` and
 * runs after the network falls quiet. Page history and reach-bottom handling attach last, once
 * `startApp` has resolved.
 */
import { createApp as createVueApp } from 'vue'
import { createApp, startApp } from './app/app-root'
import { APP_IDENTITY, REACH_BOTTOM_DISTANCE } from './app/routes'
import { readSettings } from './app/settings'
import { APP_CONTEXT } from './app/use-context'
import { loadScreenClass, preloadRouteModules } from './pages/screen-registry'
import { loadView, viewOf } from './pages/view-registry'
import { CONSENT_KEY } from './platform/privacy-consent'
import type { Platform } from './platform/types'
import {
  createNotificationStandIn, createPushStandIn, createWebClipboard, createWebSystem, createWebViews, detectOs, noTabBar,
} from './platform/web/device'
import { guardCodeLoads } from './platform/web/code-loads'
import { createWebFeedback } from './platform/web/feedback'
import { createFetchHttp } from './platform/web/http'
import { trackRequests } from './platform/web/quiet-network'
import { createWebInstaller } from './platform/web/installer'
import { createLazyWebMedia } from './platform/web/lazy-media'
import { createLazyPhoneFeatures } from './platform/web/lazy-phone'
import { createWebPhotoPermissions } from './platform/web/permissions'
import Shell from './platform/web/Shell.vue'
import { createLocalStorage } from './platform/web/storage'

const settings = readSettings(import.meta.env as Record<string, string>, location.origin)
const os = detectOs(settings.os, navigator.userAgent)
const storage = createLocalStorage()

const media = createLazyWebMedia()
const feedback = createWebFeedback()
/**
 * The platform gets `network.http` from this wrapper, not the bare fetch client, because `boot`
 * relies on `whenQuiet` to hold the preloads back while requests are open.
 */
const network = trackRequests(createFetchHttp())
// code the first screen does not need loads once its requests are answered and the phone is idle
const preloads: Array<() => void> = [() => media.preload(), () => feedback.preload()]

/**
 * `preloads` has to exist before this object is built, since the phone features receive a callback
 * that pushes their own loads into it. Their spread comes last, so a key they share with an entry
 * above would replace that entry.
 */
const platform: Platform = {
  storage,
  http: network.http,
  feedback,
  system: createWebSystem(os),
  clipboard: createWebClipboard(),
  push: createPushStandIn(),
  notifications: createNotificationStandIn(os),
  webviews: createWebViews(),
  tabBar: noTabBar,
  installer: createWebInstaller({ name: APP_IDENTITY.versionName, code: APP_IDENTITY.versionCode }),
  media,
  photoPermissions: createWebPhotoPermissions(),
  ...createLazyPhoneFeatures({ standIn: settings.paymentStandIn, notifyUrl: settings.payNotifyUrl }, settings.placesUrl, load => preloads.push(load)),
}

async function consent(): Promise<boolean> {
  // The comparison is strict: a stored number 1 counts as agreed, while the text "1" would bring
  // the dialog up again.
  if (os !== 'android' || storage.get(CONSENT_KEY) === 1) return true
  // the dialog and its texts load only for a first Android start
  const [{ askConsentInPage }, { FIRST_PROMPT, SECOND_PROMPT }] = await Promise.all([import('./platform/web/consent'), import('./app/privacy-consent')])
  return askConsentInPage(storage, settings.webBase, { first: FIRST_PROMPT, second: SECOND_PROMPT })
}

async function boot(): Promise<void> {
  if (!(await consent())) {
    // Browsers may ignore `window.close()` for a window that no script opened, so the mount point
    // is emptied first and a refusal leaves a blank page. Returning here keeps the app context
    // from being created.
    document.getElementById('app')!.textContent = ''
    window.close()
    return
  }
  // a screen opens once its controller and its view have both loaded
  const loadScreen = guardCodeLoads(async route => (await Promise.all([loadScreenClass(route), loadView(route)]))[0])
  const ctx = createApp(platform, settings, loadScreen)
  const shell = createVueApp(Shell, { router: ctx.router, viewOf })
  // Has to come before `mount`, or components set up during mounting could not inject the context.
  shell.provide(APP_CONTEXT, ctx)
  shell.mount('#app')
  // `slice(1)` drops the "#": "#/pages/a/b" opens "/pages/a/b", and an empty hash becomes
  // undefined, which leaves the choice of first screen to `startApp`.
  await startApp(ctx, location.hash.slice(1) || undefined)
  // Where the browser lacks `requestIdleCallback`, a plain 3000 ms delay takes its place.
  const idle = (window as Window & { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 3000))
  // The array is spread inside the idle callback, so loads pushed into `preloads` up to that
  // moment are still included.
  network.whenQuiet(() => idle(() => [preloadRouteModules, ...preloads].forEach(load => load())))
  // sandbox builds: the hooks for the browser flows load once the first screen is open
  if (import.meta.env.MODE === 'sandbox') void import('./testing/browser-hooks').then(hooks => hooks.installPhoneHooks(ctx))
  // history and reach-bottom follow the first screen
  const { followPageStack } = await import('./platform/web/page-followers')
  followPageStack(ctx.router, platform, REACH_BOTTOM_DISTANCE)
}

// A rejection from any awaited step of `boot` ends here; what was already mounted stays on the
// page.
boot().catch(error => console.error('the app did not start fully', error))
