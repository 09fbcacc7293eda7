import type { Component } from 'vue'
import { viewLoader } from './screen-registry'

const loaded = new Map<string, Component>()

/** Loads the view of a route before its screen opens; a load that failed is tried again next time. */
export async function loadView(route: string): Promise<void> {
  if (loaded.has(route)) return
  const load = await viewLoader(route)
  if (load) loaded.set(route, (await load()).default)
}

/** The view of a route, once loaded. */
export function viewOf(route: string): Component | null {
  return loaded.get(route) ?? null
}
