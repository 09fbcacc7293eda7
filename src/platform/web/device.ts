/*
 * Builds the browser's versions of the device services: system facts, clipboard, push,
 * notification settings, web views and the tab bar. The push id and the notification switch live
 * in localStorage and so outlast a reload. Web views are shared module state: opening one adds it
 * to webViewState for rendering and registers its layer in layerOf, and closing by id undoes both.
 */
import { reactive, toRaw } from 'vue'
import type { Clipboard, NotificationBridge, OsName, PushService, SystemService, TabBar, WebViewOptions, WebViews } from '../types'
import { openLayer } from './layers'

export function detectOs(forced: OsName | '', userAgent: string): OsName {
  // A forced system wins over the user agent; an agent matching neither pattern, such as a desktop
  // browser's, gives 'web'.
  if (forced) return forced
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export function createWebSystem(os: OsName): SystemService {
  return {
    // Measured afresh at each call, with the width capped: a 1280 pixel window reports 480, a 390
    // pixel one 390.
    info: () => ({
      osName: os,
      platform: os,
      model: navigator.userAgent,
      windowWidth: Math.min(window.innerWidth, 480),
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
    }),
    async networkType() {
      const connection = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection
      // Browsers without the connection API report 'wifi' while online.
      return navigator.onLine ? connection?.effectiveType ?? 'wifi' : 'none'
    },
  }
}

export function createWebClipboard(): Clipboard {
  return {
    async read() {
      try {
        return (await navigator.clipboard?.readText()) ?? ''
      } catch {
        return ''
      }
    },
    async write(text) {
      try {
        // Where the browser has no clipboard object this throws, and the catch turns it into
        // false, like a refused permission.
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
  }
}

type Listener = (payload: string) => void

/** Push stand-in: a client id kept in the browser; `window.qelvanoPush.receive(route)` plays a message. */
export function createPushStandIn(): PushService {
  const received: Listener[] = []
  const clicked: Listener[] = []
  const w = window as unknown as { qelvanoPush?: unknown }
  w.qelvanoPush = {
    receive: (payload: string) => received.forEach(listener => listener(payload)),
    click: (payload: string) => clicked.forEach(listener => listener(payload)),
  }
  return {
    async clientId() {
      let id = localStorage.getItem('runtime:push-client-id')
      if (!id) {
        id = `web-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
        localStorage.setItem('runtime:push-client-id', id)
      }
      return id
    },
    onReceive: listener => void received.push(listener),
    onClick: listener => void clicked.push(listener),
  }
}

/**
 * Notification settings stand-in: on/off kept under "runtime:notifications" ("on" by default);
 * opening the system settings turns them on, as a user there would.
 */
export function createNotificationStandIn(os: OsName): NotificationBridge {
  const enabled = () => localStorage.getItem('runtime:notifications') !== 'off'
  const turnOn = () => localStorage.setItem('runtime:notifications', 'on')
  if (os === 'android') {
    return {
      android: {
        apiLevel: 33,
        packageName: 'com.qelvano.app',
        uid: 10001,
        enabled,
        openSettings: intent => {
          console.info('open settings', intent.action)
          turnOn()
        },
      },
    }
  }
  if (os === 'ios') {
    return {
      ios: {
        // Both answers follow the one stored switch: 'off' gives 0 here and 3 below, anything else
        // 7 and 2.
        settingsTypes: () => (enabled() ? 7 : 0),
        authorizationStatus: () => (enabled() ? 2 : 3),
        requestAuthorization: async () => false,
        openUrl: url => {
          console.info('open', url)
          turnOn()
        },
      },
    }
  }
  return {}
}

/** Full-screen web views the shell renders as frames. */
export const webViewState = reactive<{ views: WebViewOptions[] }>({ views: [] })

const layerOf = new Map<WebViewOptions, () => void>()

/** Closes the web views of an id (the header's back control, the system back, the screen). */
export function closeWebView(id: string): void {
  // The reactive array hands out proxies, while layerOf is keyed by the plain objects, so without
  // toRaw no layer would be found.
  for (const view of webViewState.views.map(toRaw)) {
    if (view.id !== id) continue
    layerOf.get(view)?.()
    layerOf.delete(view)
  }
  webViewState.views = webViewState.views.filter(view => view.id !== id)
}

/** Each web view is a layer: the system back closes it and leaves the screen below. */
export function createWebViews(): WebViews {
  return {
    open: options => {
      // The copy gives each opening its own map key, even when the same options object is opened
      // twice.
      const view = { ...options }
      webViewState.views.push(view)
      layerOf.set(view, openLayer(() => closeWebView(view.id)))
    },
    close: closeWebView,
  }
}

export const noTabBar: TabBar = { hide: () => undefined }
