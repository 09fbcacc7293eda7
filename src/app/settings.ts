import type { OsName } from '../platform/types'

export interface Settings {
  /** API base, ending in "/api/index.php". */
  apiBase: string
  payBase: string
  webBase: string
  staticHost: string
  imageHost2: string
  uploadUrl: string
  aesKey: string
  aesIv: string
  /** Forced OS name; empty means read it from the user agent. */
  os: OsName | ''
  mapKey: string
  /** Host of the map service's location-picker page. */
  mapHost: string
  /** Platform names on which screens run the Alipay step. */
  alipayPlatforms: OsName[]
  /** The browser's payment call is our stand-in sheet; when off, every payment call fails. */
  paymentStandIn: boolean
  /** Where the stand-in reports a paid answer (the sandbox's notify page); empty: nowhere. */
  payNotifyUrl: string
  /** The app's name in the addresses handed to the navigation apps: one word of letters and underscores. */
  navClient: string
  /** The place search of the browser's location chooser. */
  placesUrl: string
  /** The password a write-off clerk is saved with when none is typed: six digits. */
  defaultClerkPassword: string
}

type Env = Partial<Record<string, string | undefined>>

const OS_NAMES: readonly OsName[] = ['android', 'ios', 'web']

const NAV_CLIENT = /^[A-Za-z_]+$/
const DEFAULT_NAV_CLIENT = 'qelvano'

function osList(value: string): OsName[] {
  return value.split(',').map(name => name.trim().toLowerCase() as OsName).filter(name => OS_NAMES.includes(name))
}

/** Settings from the build's env variables; defaults point at the sandbox on the same origin. */
export function readSettings(env: Env, origin: string): Settings {
  const pick = (name: string, fallback: string) => (env[name] ?? '').trim() || fallback
  const server = origin.replace(/\/+$/, '')
  const os = pick('VITE_OS', '').toLowerCase() as OsName
  const payBase = pick('VITE_PAY_BASE', server)
  return {
    apiBase: pick('VITE_API_BASE', `${server}/api/index.php`),
    payBase,
    webBase: pick('VITE_WEB_BASE', server),
    staticHost: pick('VITE_STATIC_HOST', server),
    imageHost2: pick('VITE_IMAGE_HOST2', server),
    uploadUrl: pick('VITE_UPLOAD_URL', `${server}/object-store/upload`),
    aesKey: pick('VITE_AES_KEY', ''),
    aesIv: pick('VITE_AES_IV', ''),
    os: OS_NAMES.includes(os) ? os : '',
    mapKey: pick('VITE_MAP_KEY', ''),
    mapHost: pick('VITE_MAP_HOST', server),
    alipayPlatforms: osList(pick('VITE_ALIPAY_OS', 'android,ios')),
    // a production build never answers payments itself, whatever its env says
    paymentStandIn: env.MODE !== 'production' && pick('VITE_PAYMENT', '') === 'stand-in',
    // a path is on the pay base's server
    payNotifyUrl: pick('VITE_PAY_NOTIFY', '').replace(/^\//, `${payBase.replace(/\/+$/, '')}/`),
    // it goes into the addresses unencoded, so nothing but letters and underscores
    navClient: NAV_CLIENT.test(pick('VITE_NAV_CLIENT', '')) ? pick('VITE_NAV_CLIENT', '') : DEFAULT_NAV_CLIENT,
    placesUrl: pick('VITE_PLACES_URL', `${server}/map/places`),
    // six digits: the build stops on any other value
    defaultClerkPassword: pick('VITE_CLERK_PASSWORD', '246810'),
  }
}
