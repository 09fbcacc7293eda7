import type { Component } from 'vue'
import { ENTRY_ROUTE } from '../app/routes'
import type { ScreenClass } from '../app/screen'
import HomeTab from './index/index'
import HomeView from './index/index.vue'

type Loader<T> = () => Promise<{ default: T }>

// The entry screen comes in the app's own file: its first paint waits for no second request,
// and one file packs smaller than several. The table of every other screen loads later.
const ENTRY: { controller: Loader<ScreenClass>; view: Loader<Component> } = {
  controller: async () => ({ default: HomeTab }),
  view: async () => ({ default: HomeView }),
}

let table: Promise<typeof import('./route-modules')> | null = null

/** The table of every screen; a load that failed is tried again next time. */
function routeModules(): Promise<typeof import('./route-modules')> {
  return (table ??= import('./route-modules').catch(error => {
    table = null
    throw error
  }))
}

/** "pages/a/b" is "./a/b" in the table. */
const moduleKey = (route: string) => `./${route.replace(/^pages\//, '')}`

/** Loads the table of screens ahead of the first navigation (when the browser is idle). */
export function preloadRouteModules(): void {
  void routeModules().catch(() => undefined)
}

export async function controllerLoader(route: string): Promise<Loader<ScreenClass> | undefined> {
  if (route === ENTRY_ROUTE) return ENTRY.controller
  return (await routeModules()).controllers[`${moduleKey(route)}.ts`]
}

export async function viewLoader(route: string): Promise<Loader<Component> | undefined> {
  if (route === ENTRY_ROUTE) return ENTRY.view
  return (await routeModules()).views[`${moduleKey(route)}.vue`]
}

/** Loads the controller class of a route; null when no screen is built for it. */
export async function loadScreenClass(route: string): Promise<ScreenClass | null> {
  const load = await controllerLoader(route)
  if (!load) return null
  const module = await load()
  return module.default ?? null
}

export async function hasScreen(route: string): Promise<boolean> {
  return (await controllerLoader(route)) !== undefined
}
