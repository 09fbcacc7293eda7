import { defineAsyncComponent, type Component } from 'vue'

const views = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
const cache = new Map<string, Component>()

/** The view of a route, loaded on first use. */
export function viewOf(route: string): Component | null {
  const load = views[`../${route}.vue`]
  if (!load) return null
  let view = cache.get(route)
  if (!view) {
    view = defineAsyncComponent(() => load().then(module => module.default))
    cache.set(route, view)
  }
  return view
}
