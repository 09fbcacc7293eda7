// The outside navigation apps a store's route is handed to, and the address each one takes.
// The point and the name go in as they are: the apps read them unencoded.

/** The action sheet's items, by index. */
export const NAVIGATION_APPS = ['高德地图', '腾讯地图'] as const

/** The Android package named for either choice. */
export const AMAP_PACKAGE = 'com.autonavi.minimap'

export interface RouteTarget {
  lat: string
  lng: string
  name: string
  /** The app's navigation client name (a setting). */
  client: string
}

type Address = (target: RouteTarget) => string

/** Per app: the address on Android and on any other platform. */
const ROUTE_ADDRESSES: ReadonlyArray<{ android: Address; other: Address }> = [
  {
    android: ({ lat, lng, name }) => `amapuri://route/plan/?dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`,
    other: ({ lat, lng, name, client }) => `iosamap://path?sourceApplication=${client}&dname=${name}&dlat=${lat}&dlon=${lng}&dev=0&t=0`,
  },
  {
    android: ({ lat, lng, name, client }) => `qqmap://map/routeplan?type=drive&to=${name}&tocoord=${lat},${lng}&referer=${client}`,
    other: ({ lat, lng, name }) => `qqmap://map/routeplan?type=drive&to=${name}&tocoord=${lat},${lng}&dev=0`,
  },
]

/** The address of the app at `index` for the platform named; null for an index outside the sheet. */
export function routeAddress(index: number, platform: string, target: RouteTarget): string | null {
  const app = ROUTE_ADDRESSES[index]
  if (!app) return null
  return platform === 'android' ? app.android(target) : app.other(target)
}
