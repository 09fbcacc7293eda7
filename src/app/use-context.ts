import { inject, type InjectionKey } from 'vue'
import type { AppContext } from './context'

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context')

/** The app context for components that act on the stack (header, tab bar). */
export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT)
  if (!ctx) throw new Error('component used outside the app shell')
  return ctx
}
