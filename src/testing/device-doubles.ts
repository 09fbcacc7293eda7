/*
 * In-memory doubles for a phone's system information, clipboard, push messages, notification
 * settings and web views. A test scripts answers through public fields, the app calls the platform
 * methods, and the test then reads the recorded calls or plays an event such as a push message or
 * a finished load.
 */
import type {
  AndroidSettingsIntent, Clipboard, NotificationBridge, OsName, PushService, SystemInfo, SystemService, WebViewOptions, WebViews,
} from '../platform/types'

export class ScriptedSystem implements SystemService {
  network = 'wifi'
  /** Network types answered in turn before `network` (for polling). */
  networkSequence: string[] = []
  constructor(public osName: OsName) {}
  info(): SystemInfo {
    return { osName: this.osName, platform: this.osName, model: 'test-phone', windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }
  }
  async networkType(): Promise<string> {
    // Each call uses up one queued type: with ['none', '4g'] queued, the third call falls back to
    // `network`.
    return this.networkSequence.length ? this.networkSequence.shift()! : this.network
  }
}

export class ScriptedClipboard implements Clipboard {
  constructor(public value = '') {}
  reads = 0
  async read(): Promise<string> {
    this.reads++
    return this.value
  }
  async write(text: string): Promise<boolean> {
    this.value = text
    return true
  }
}

export class ScriptedPush implements PushService {
  id = 'test-client-id'
  /**
   * Listeners add up and are called synchronously in order of registration; a payload played
   * before any is registered is lost.
   */
  private received: Array<(payload: string) => void> = []
  private clicked: Array<(payload: string) => void> = []
  async clientId(): Promise<string> {
    return this.id
  }
  onReceive(listener: (payload: string) => void): void {
    this.received.push(listener)
  }
  onClick(listener: (payload: string) => void): void {
    this.clicked.push(listener)
  }
  receive(payload: string): void {
    this.received.forEach(listener => listener(payload))
  }
  click(payload: string): void {
    this.clicked.forEach(listener => listener(payload))
  }
}

/** Notification settings of a phone: Android and iOS answers set by the test. */
export class ScriptedNotifications {
  enabled = true
  apiLevel = 30
  iosTypes = 7
  iosAuthorization = 2
  iosRequestGranted = false
  readonly openedIntents: AndroidSettingsIntent[] = []
  readonly openedUrls: string[] = []
  readonly authorizationRequests: number[] = []

  /**
   * Builds the branch of one system, and an empty bridge for any other. `apiLevel` is copied here,
   * so set it before the bridge is obtained; the functions read their fields when called, so later
   * changes to those still count.
   */
  bridge(os: OsName): NotificationBridge {
    if (os === 'android') {
      return {
        android: {
          apiLevel: this.apiLevel,
          packageName: 'com.qelvano.app',
          uid: 10123,
          enabled: () => this.enabled,
          openSettings: intent => void this.openedIntents.push(intent),
        },
      }
    }
    if (os === 'ios') {
      return {
        ios: {
          // Switched-off notifications report 0 whatever `iosTypes` holds; the authorization
          // status does not follow `enabled`.
          settingsTypes: () => (this.enabled ? this.iosTypes : 0),
          authorizationStatus: () => this.iosAuthorization,
          // Granting leaves `iosAuthorization` as it was; a test that expects a new status
          // afterwards must set it itself.
          requestAuthorization: async () => {
            this.authorizationRequests.push(Date.now())
            return this.iosRequestGranted
          },
          openUrl: url => void this.openedUrls.push(url),
        },
      }
    }
    return {}
  }
}

export class RecordedWebViews implements WebViews {
  readonly opened: WebViewOptions[] = []
  readonly closed: string[] = []
  open(options: WebViewOptions): void {
    this.opened.push(options)
  }
  close(id: string): void {
    this.closed.push(id)
  }
  /** Plays the load event of the last web view. */
  finishLoading(): void {
    // Does nothing when no view was opened or it has no `onLoad`. Closing does not remove a view
    // from `opened`, so a closed one can still get the event.
    this.opened[this.opened.length - 1]?.onLoad?.()
  }
}
