import type { ScreenClass } from './screen'

type ControllerModule = { default: ScreenClass }

const controllers = import.meta.glob<ControllerModule>(['../pages/*/*.ts', '!../pages/**/*.test.ts'])

/** Loads the controller class of a route; null when no screen is built for it. */
export async function loadScreenClass(route: string): Promise<ScreenClass | null> {
  const load = controllers[`../${route}.ts`]
  if (!load) return null
  const module = await load()
  return module.default ?? null
}

export function hasScreen(route: string): boolean {
  return `../${route}.ts` in controllers
}
