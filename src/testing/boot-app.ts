import { createApp, launchApp, type ScreenLoader } from '../app/app-root'
import { serverRouteUrl } from '../app/routes'
import type { AppContext } from '../app/context'
import type { Screen } from '../app/screen'
import { readSettings, type Settings } from '../app/settings'
import type { GlobalData } from '../app/global-state'
import { aes_cipher } from '../lib/cipher'
import { loadScreenClass } from '../pages/screen-registry'
import { createFetchHttp } from '../platform/web/http'
import type { Http, OsName, Platform } from '../platform/types'
import { ScriptedColumnPicker } from './column-picker-double'
import { ScriptedAlbum } from './album-double'
import { ScriptedDatePicker } from './date-picker-double'
import { ScriptedInstaller } from './installer-double'
import { RecordedMapViews } from './map-view-double'
import { ScriptedLocationChooser } from './location-chooser-double'
import { MediaDouble } from './media-double'
import { RecordedOutsideApps } from './outside-app-double'
import { RecordedWebViews, ScriptedClipboard, ScriptedNotifications, ScriptedPush, ScriptedSystem } from './device-doubles'
import { MemoryStorage } from './memory-storage'
import { ScriptedMultiPicker } from './multi-picker-double'
import { RecordedImagePreview, RecordedPhoneCalls, RecordedVideoLayer, ScriptedPayment, ScriptedPosition, ScriptedShare } from './phone-doubles'
import { RecordedFeedback } from './recorded-feedback'
import { ScriptedScanner } from './scanner-double'
import { ScriptedServer } from './scripted-server'

// Captured before a test installs fake timers.
const realImmediate = globalThis.setImmediate
const realSetTimeout = globalThis.setTimeout

export const TEST_KEY = '3f6a9c1e5b7d2048'
export const TEST_IV = 'a1b2c3d4e5f60718'

export interface BootOptions {
  os?: OsName
  storage?: Record<string, unknown>
  globals?: Partial<GlobalData>
  clipboard?: string
  settings?: Partial<Settings>
  /** Extra platform pieces or replacements (media, installer …). */
  platform?: Partial<Platform> & Record<string, unknown>
  /** Run the launch handler (push client id, listeners); on by default. */
  launch?: boolean
  /** Loads screen code in place of the registry (a load that fails, for example). */
  loadScreen?: ScreenLoader
}

export interface TestApp {
  ctx: AppContext
  server: ScriptedServer
  ui: RecordedFeedback
  storage: MemoryStorage
  system: ScriptedSystem
  clipboard: ScriptedClipboard
  push: ScriptedPush
  notifications: ScriptedNotifications
  webviews: RecordedWebViews
  installer: ScriptedInstaller
  /** Picker, compression and album permissions. */
  media: MediaDouble
  /** The system payment call: script its next answers. */
  payment: ScriptedPayment
  position: ScriptedPosition
  phoneCalls: RecordedPhoneCalls
  share: ScriptedShare
  imagePreview: RecordedImagePreview
  video: RecordedVideoLayer
  /** The one-column picker: answer the open one. */
  picker: ScriptedColumnPicker
  /** The QR-code scanner: script what the next scan reads. */
  scanner: ScriptedScanner
  /** The date picker: script the days it answers, read what it was asked. */
  datePicker: ScriptedDatePicker
  /** The photo album: what was saved. */
  album: ScriptedAlbum
  /** The map widget: what each map shows; taps on its marker. */
  maps: RecordedMapViews
  /** Addresses handed over to other apps. */
  outsideApps: RecordedOutsideApps
  /** The multiple-choice picker: tick and confirm the open one. */
  multiPicker: ScriptedMultiPicker
  /** The location chooser: pick a place on the open one. */
  locationChooser: ScriptedLocationChooser
  /** Relaunches the app at a route and waits for its first replies. */
  open<T = Screen<any>>(url: string): Promise<T>
  /** Waits until no request is in flight and pending work has run. */
  settle(): Promise<void>
  /** Routes on the stack, bottom first. */
  stack(): string[]
  top<T = Screen<any>>(): T
  close(): Promise<void>
}

const tick = () => new Promise<void>(resolve => realImmediate(resolve))

/** Counts requests in flight so a test can wait for the screen to settle. */
function countingHttp(inner: Http, counter: { open: number }): Http {
  const wrap = <A extends unknown[], R>(fn: (...args: A) => Promise<R>) => async (...args: A): Promise<R> => {
    counter.open++
    try {
      return await fn(...args)
    } finally {
      counter.open--
    }
  }
  return { request: wrap(inner.request), upload: wrap(inner.upload), download: wrap(inner.download) }
}

/** Boots the app root on test doubles against a scripted server on loopback. */
export async function bootApp(options: BootOptions = {}): Promise<TestApp> {
  const cipher = aes_cipher(TEST_KEY, TEST_IV)
  const server = await new ScriptedServer(cipher).start()
  const os = options.os ?? 'android'
  const settings: Settings = {
    ...readSettings({ VITE_AES_KEY: TEST_KEY, VITE_AES_IV: TEST_IV }, server.origin),
    os,
    ...options.settings,
  }
  const ui = new RecordedFeedback()
  const storage = new MemoryStorage(options.storage)
  const system = new ScriptedSystem(os)
  const clipboard = new ScriptedClipboard(options.clipboard ?? '')
  const push = new ScriptedPush()
  const notifications = new ScriptedNotifications()
  const webviews = new RecordedWebViews()
  const installer = new ScriptedInstaller()
  const media = new MediaDouble()
  const payment = new ScriptedPayment()
  const position = new ScriptedPosition()
  const phoneCalls = new RecordedPhoneCalls()
  const share = new ScriptedShare()
  const imagePreview = new RecordedImagePreview()
  const video = new RecordedVideoLayer()
  const picker = new ScriptedColumnPicker()
  const scanner = new ScriptedScanner()
  const datePicker = new ScriptedDatePicker()
  const album = new ScriptedAlbum()
  const maps = new RecordedMapViews()
  const outsideApps = new RecordedOutsideApps()
  const multiPicker = new ScriptedMultiPicker()
  const locationChooser = new ScriptedLocationChooser()
  const inFlight = { open: 0 }
  const platform: Platform = {
    storage,
    http: countingHttp(createFetchHttp(), inFlight),
    feedback: ui,
    system,
    clipboard,
    push,
    get notifications() {
      return notifications.bridge(system.osName)
    },
    webviews,
    tabBar: { hide: () => undefined },
    installer,
    media,
    photoPermissions: media,
    payment,
    position,
    phoneCall: phoneCalls,
    share,
    imagePreview,
    video,
    columnPicker: picker,
    scanner,
    datePicker,
    album,
    maps,
    outsideApps,
    multiPicker,
    locationChooser,
    ...options.platform,
  }
  const ctx = createApp(platform, settings, options.loadScreen ?? loadScreenClass)
  Object.assign(ctx.globalData, options.globals)
  if (options.launch !== false) await launchApp(ctx)

  const settle = async () => {
    // Done when every open request is one the server holds back, three turns in a row.
    for (let calm = 0, turns = 0; calm < 3 && turns < 4000; turns++) {
      await tick()
      if (inFlight.open > server.heldTotal) {
        calm = 0
        await new Promise<void>(resolve => realSetTimeout(resolve, 1))
      } else calm++
    }
  }

  const app: TestApp = {
    ctx, server, ui, storage, system, clipboard, push, notifications, webviews, installer, media,
    payment, position, phoneCalls, share, imagePreview, video, picker, scanner, datePicker, album, maps, outsideApps, multiPicker, locationChooser,
    async open<T>(url: string) {
      const target = serverRouteUrl(url)
      const opened = target !== null && (await ctx.router.reLaunch(target))
      if (!opened) throw new Error(`could not open ${url}`)
      await settle()
      return app.top<T>()
    },
    settle,
    stack: () => ctx.router.pages.map(page => page.route),
    top: <T>() => ctx.router.top()?.screen as T,
    close: () => server.stop(),
  }
  return app
}
