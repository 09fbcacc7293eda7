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
}

type Env = Partial<Record<string, string | undefined>>

const OS_NAMES: readonly OsName[] = ['android', 'ios', 'web']

/** Settings from the build's env variables; defaults point at the sandbox on the same origin. */
export function readSettings(env: Env, origin: string): Settings {
  const pick = (name: string, fallback: string) => (env[name] ?? '').trim() || fallback
  const server = origin.replace(/\/+$/, '')
  const os = pick('VITE_OS', '').toLowerCase() as OsName
  return {
    apiBase: pick('VITE_API_BASE', `${server}/api/index.php`),
    payBase: pick('VITE_PAY_BASE', server),
    webBase: pick('VITE_WEB_BASE', server),
    staticHost: pick('VITE_STATIC_HOST', server),
    imageHost2: pick('VITE_IMAGE_HOST2', server),
    uploadUrl: pick('VITE_UPLOAD_URL', `${server}/object-store/upload`),
    aesKey: pick('VITE_AES_KEY', ''),
    aesIv: pick('VITE_AES_IV', ''),
    os: OS_NAMES.includes(os) ? os : '',
    mapKey: pick('VITE_MAP_KEY', ''),
    mapHost: pick('VITE_MAP_HOST', server),
  }
}
