import { createApp as createVueApp, h, ref } from 'vue'
import { createApp, openServerRoute, startApp } from './app/app-root'
import type { ConsentPrompt } from './app/privacy-consent'
import { APP_IDENTITY, REACH_BOTTOM_DISTANCE } from './app/routes'
import { readSettings } from './app/settings'
import { APP_CONTEXT } from './app/use-context'
import { viewOf } from './app/view-registry'
import { askPrivacyConsent, CONSENT_KEY } from './platform/privacy-consent'
import type { Platform } from './platform/types'
import {
  createNotificationStandIn, createPushStandIn, createWebClipboard, createWebSystem, createWebViews, detectOs, noTabBar,
} from './platform/web/device'
import { createWebFeedback } from './platform/web/feedback'
import { bindHistory, routeFromLocation } from './platform/web/history'
import { createFetchHttp } from './platform/web/http'
import { createWebInstaller } from './platform/web/installer'
import { createLazyWebMedia } from './platform/web/lazy-media'
import { createLazyPhoneFeatures } from './platform/web/lazy-phone'
import { createWebPhotoPermissions } from './platform/web/permissions'
import { watchReachBottom } from './platform/web/scroll'
import Shell from './platform/web/Shell.vue'
import { createLocalStorage } from './platform/web/storage'

const settings = readSettings(import.meta.env as Record<string, string>, location.origin)
const os = detectOs(settings.os, navigator.userAgent)
const storage = createLocalStorage()

const media = createLazyWebMedia()
const feedback = createWebFeedback()

const platform: Platform = {
  storage,
  http: createFetchHttp(),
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
  ...createLazyPhoneFeatures({ standIn: settings.paymentStandIn, notifyUrl: settings.payNotifyUrl }),
}

async function consent(): Promise<boolean> {
  if (os !== 'android' || storage.get(CONSENT_KEY) === 1) return true
  // the dialog and its texts load only for a first Android start
  const [{ default: ConsentDialog }, { FIRST_PROMPT, SECOND_PROMPT }] = await Promise.all([
    import('./platform/web/ConsentDialog.vue'),
    import('./app/privacy-consent'),
  ])
  const prompt = ref<ConsentPrompt | null>(null)
  let answer: (value: 'accept' | 'refuse') => void = () => undefined
  const mount = document.createElement('div')
  document.body.appendChild(mount)
  const dialog = createVueApp({
    render: () => (prompt.value ? h(ConsentDialog, { prompt: prompt.value, webBase: settings.webBase, onAnswer: (a: 'accept' | 'refuse') => answer(a) }) : null),
  })
  dialog.mount(mount)
  const agreed = await askPrivacyConsent(
    { show: next => new Promise(resolve => { prompt.value = next; answer = resolve }) },
    storage,
    { first: FIRST_PROMPT, second: SECOND_PROMPT },
  )
  dialog.unmount()
  mount.remove()
  return agreed
}

async function boot(): Promise<void> {
  if (!(await consent())) {
    document.getElementById('app')!.textContent = ''
    window.close()
    return
  }
  const ctx = createApp(platform, settings)
  if (import.meta.env.MODE === 'sandbox') void import('./testing/browser-hooks').then(hooks => hooks.installPhoneHooks(ctx))
  const shell = createVueApp(Shell, { router: ctx.router, viewOf })
  shell.provide(APP_CONTEXT, ctx)
  shell.mount('#app')
  const reachBottom = watchReachBottom(REACH_BOTTOM_DISTANCE, () => {
    const top = ctx.router.top()
    top?.screen.onReachBottom?.()
  })
  ctx.router.onChange(() => reachBottom.rearm())
  const idle = (window as Window & { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 3000))
  idle(() => {
    media.preload()
    feedback.preload()
  })
  await startApp(ctx, routeFromLocation(location.hash) || undefined)
  bindHistory(ctx.router, platform.feedback)
  window.addEventListener('hashchange', () => {
    const wanted = routeFromLocation(location.hash)
    if (wanted && !history.state) void openServerRoute(ctx, wanted, 'reLaunch')
  })
}

void boot()
