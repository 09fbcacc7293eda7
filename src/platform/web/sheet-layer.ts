import { createApp, h, ref, type Component } from 'vue'
import { useOpeningMoment } from '../opening-moment'
import type { SheetLayer } from './lazy-sheet'
import { openLayer } from './layers'

/**
 * One sheet at a time, mounted on the body while it is open; a second open answers the first
 * with null, and so does the system back, which leaves the screen below. `props` gives the
 * sheet its props for the options, with `answer` for its answer; the sheet gets `show` and
 * `onClosed` besides, and emits `closed` once it is down.
 */
export function createSheetLayer<O, A>(sheet: Component, props: (options: O, answer: (value: A | null) => void) => Record<string, unknown>): SheetLayer<O, A> {
  let current: { answer(value: A | null): void } | null = null

  return {
    open(options) {
      current?.answer(null)
      return new Promise<A | null>(resolve => {
        const mount = document.createElement('div')
        document.body.appendChild(mount)
        const show = ref(false)
        let answered = false
        let leaveLayers = () => {}
        const handle = {
          answer(value: A | null) {
            if (answered) return
            answered = true
            leaveLayers()
            if (current === handle) current = null
            show.value = false
            resolve(value)
          },
        }
        const given = props(options, value => handle.answer(value))
        const app = createApp({
          setup() {
            useOpeningMoment(() => show.value)
            return () => h(sheet, {
              ...given,
              show: show.value,
              onClosed: () => {
                app.unmount()
                mount.remove()
              },
            })
          },
        })
        current = handle
        leaveLayers = openLayer(() => handle.answer(null))
        app.mount(mount)
        // shown after mounting, so the sheet rises
        show.value = true
      })
    },
    close() {
      current?.answer(null)
    },
  }
}
