/*
 * Defines the record that screens share through the app context, and builds its starting values.
 * The three addresses come from the settings; the rest start as fixed defaults, such as a null
 * userid and an empty token.
 */
import type { Settings } from './settings'

/** The app root's global state: one record every screen may read and write. */
export interface GlobalData {
  url: string
  pay_url: string
  jump_link: string
  userid: string | number | null
  token: string
  /** The user record, or an empty list when none is held. */
  user_info: Record<string, unknown> | unknown[]
  status: number
  push_clientid: string
  superior: string | number
  carts: unknown[]
  agreement: number
  agree: number
  sqkqvotishi: number
  cancel_notification_authorization: number
  ios_initial_load: number
  version_check: number
  version_update: number
  popup_image: number
  ios_version: unknown
  user_device: string
  introduction: string
  latitude: number | string
  longitude: number | string
  internal_user_id?: unknown
  internal_token?: unknown
  internal_user_info?: unknown
  /**
   * Keys not listed above also type-check and read as unknown, so the compiler does not catch a
   * misspelt field.
   */
  [key: string]: unknown
}

/**
 * Builds new arrays on each call, so two apps never share `carts` or `user_info`.
 */
export function createGlobalData(settings: Settings): GlobalData {
  return {
    url: settings.apiBase,
    pay_url: settings.payBase,
    jump_link: settings.webBase,
    userid: null,
    token: '',
    user_info: [],
    status: 1,
    push_clientid: '',
    superior: 0,
    carts: [],
    agreement: 1,
    agree: 0,
    sqkqvotishi: 0,
    cancel_notification_authorization: 0,
    ios_initial_load: 0,
    version_check: 0,
    version_update: 0,
    popup_image: 0,
    ios_version: 0,
    user_device: '',
    introduction: '',
    latitude: 0,
    longitude: 0,
  }
}
