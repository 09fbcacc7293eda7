import type { Component } from 'vue'
import type { ScreenClass } from '../app/screen'

// Every built screen's controller and view, loaded on demand. This table itself loads after the
// first screen, so the entry route does not grow with each screen added.
export const controllers = import.meta.glob<{ default: ScreenClass }>(['./*/*.ts', '!./**/*.test.ts'])
export const views = import.meta.glob<{ default: Component }>('./*/*.vue')
