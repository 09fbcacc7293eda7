import type { Component } from 'vue'

const views = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
const loaded = new Map<string, Component>()

/** Loads the view of a route before its screen opens; a load that failed is tried again next time. */
export async function loadView(route: string): Promise<void> {
  const load = views[`../${route}.vue`]
  if (load && !loaded.has(route)) loaded.set(route, (await load()).default)
}

/** The view of a route, once loaded. */
export function viewOf(route: string): Component | null {
  return loaded.get(route) ?? null
}
