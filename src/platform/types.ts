// What the screens expect of the phone runtime. The browser implementation lives in web/,
// the test doubles in src/testing/.
import type { Album } from './album'
import type { DatePicker } from './date-picker'
import type { ColumnPicker } from './column-picker'
import type { ImagePreview } from './image-preview'
import type { Installer } from './installer'
import type { MapViews } from './map-view'
import type { MediaService, PhotoPermissions, PickedFile } from './media'
import type { OutsideApps } from './outside-app'
import type { LocationChooser } from './location-chooser'
import type { MultiPicker } from './multi-picker'
import type { PaymentService } from './payment'
import type { PhoneCall } from './phone-call'
import type { PositionService } from './position'
import type { QrScanner } from './scanner'
import type { ShareService } from './share'
import type { VideoLayer } from './video'

export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  fields?: Fields
  timeoutMs?: number
}

export type TransportFailure = 'network' | 'timeout'
export type HttpResult = { ok: true; status: number; text: string } | { ok: false; reason: TransportFailure }

export interface UploadRequest {
  url: string
  file: PickedFile
  fieldName: string
  fields?: Record<string, string>
  timeoutMs?: number
}

export interface DownloadRequest {
  url: string
  timeoutMs?: number
  /** Percentage, and bytes received and expected (expected 0 while unknown). */
  onProgress?(percent: number, written?: number, expected?: number): void
}

export type DownloadResult = { ok: true; status: number; filePath: string } | { ok: false; reason: TransportFailure }

export interface Http {
  request(request: HttpRequest): Promise<HttpResult>
  upload(request: UploadRequest): Promise<HttpResult>
  download(request: DownloadRequest): Promise<DownloadResult>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  /** ms; the runtime's default is 1500. */
  duration?: number
  /** Where on the screen; the default is the middle. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

/** Modals wait for each other; toast and loading are one shared instance and show at once. */
export interface Feedback {
  toast(options: ToastOptions): void
  showLoading(title: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalAnswer>
  /** Index of the chosen item, or null when cancelled. */
  actionSheet(items: string[]): Promise<number | null>
  /**
   * Closes what the system back would close: the top open modal settles as its cancel (or its
   * only button when it has none), or an open action sheet answers null. True when one was open.
   */
  dismissDialog?(): boolean
}

export type OsName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  osName: OsName
  platform: string
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface SystemService {
  info(): SystemInfo
  /** "none" while offline, else a type such as "wifi" or "4g". */
  networkType(): Promise<string>
}

export interface Clipboard {
  read(): Promise<string>
  write(text: string): Promise<boolean>
}

export interface PushService {
  clientId(): Promise<string>
  onReceive(listener: (payload: string) => void): void
  onClick(listener: (payload: string) => void): void
}

export interface AndroidSettingsIntent {
  action: string
  extras?: Record<string, string | number>
  uri?: string
}

/** Notification settings bridges; only the one of the running OS is present. */
export interface NotificationBridge {
  android?: {
    apiLevel: number
    packageName: string
    uid: number
    enabled(): boolean
    openSettings(intent: AndroidSettingsIntent): void
  }
  ios?: {
    /** Types of the current user-notification settings; 0 when off or none. */
    settingsTypes(): number
    /** The notification centre's authorisation status (3 = denied). */
    authorizationStatus(): number
    requestAuthorization(): Promise<boolean>
    openUrl(url: string): void
  }
}

export interface WebViewOptions {
  id: string
  url: string
  /** With a title the view has a header: a back control, which closes it, and the title. */
  title?: string
  onLoad?(): void
}

export interface WebViews {
  open(options: WebViewOptions): void
  close(id: string): void
}

export interface TabBar {
  hide(): void
}

export interface Platform {
  storage: KeyValueStorage
  http: Http
  feedback: Feedback
  system: SystemService
  clipboard: Clipboard
  push: PushService
  notifications: NotificationBridge
  webviews: WebViews
  tabBar: TabBar
  installer: Installer
  media: MediaService
  photoPermissions: PhotoPermissions
  payment: PaymentService
  position: PositionService
  phoneCall: PhoneCall
  share: ShareService
  imagePreview: ImagePreview
  video: VideoLayer
  datePicker: DatePicker
  album: Album
  /** The one-column picker (the bank picker of the card forms). */
  columnPicker: ColumnPicker
  scanner: QrScanner
  /** The map widget of the store navigation. */
  maps: MapViews
  /** Opening an address in another app (the navigation apps). */
  outsideApps: OutsideApps
  /** The multiple-choice picker (the store editor's clerks). */
  multiPicker: MultiPicker
  /** Choosing a place on a map (the store editor's address). */
  locationChooser: LocationChooser
}
