import { computed, inject, provide, type ComputedRef, type InjectionKey } from 'vue'

const SCREEN_SHOWN: InjectionKey<() => boolean> = Symbol('screen shown')

/** The shell tells each screen's views whether their screen is the one shown. */
export function provideScreenShown(shown: () => boolean): void {
  provide(SCREEN_SHOWN, shown)
}

/**
 * Whether the screen a view belongs to is the one shown (on top of the stack). A sheet, a
 * dialog of the screen's own or anything else that floats over the app shows only while
 * this is true, so it hides with its screen and a late reply never opens it over another
 * screen. Outside a screen (a test mounting a component alone) it is always true.
 */
export function useScreenShown(): ComputedRef<boolean> {
  const shown = inject(SCREEN_SHOWN, () => true)
  return computed(() => shown())
}
