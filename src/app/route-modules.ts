import type { Component } from 'vue'
import type { ScreenClass } from './screen'

// Every built screen's controller and view, loaded on demand. This table itself loads after the
// first screen, so the entry route does not grow with each screen added.
export const controllers = import.meta.glob<{ default: ScreenClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts'])
export const views = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
