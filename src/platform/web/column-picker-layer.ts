import { createApp, h, ref } from 'vue'
import type { ColumnPickerOptions } from '../column-picker'
import ColumnPickerSheet from './ColumnPickerSheet.vue'
import { openLayer } from './layers'

/** One picker at a time, mounted on the body while it is open; a second open answers the first with null. */
export function createPickerLayer() {
  let current: { answer(index: number | null): void } | null = null

  return {
    open(options: ColumnPickerOptions): Promise<number | null> {
      current?.answer(null)
      return new Promise<number | null>(resolve => {
        const mount = document.createElement('div')
        document.body.appendChild(mount)
        const show = ref(false)
        let answered = false
        // the system back answers it as a cancel and leaves the screen below
        let leaveLayers = () => {}
        const handle = {
          answer(index: number | null) {
            if (answered) return
            answered = true
            leaveLayers()
            if (current === handle) current = null
            show.value = false
            resolve(index)
          },
        }
        const app = createApp({
          render: () => h(ColumnPickerSheet, {
            show: show.value,
            items: [...options.items],
            current: options.current,
            title: options.title ?? '',
            onAnswer: (index: number | null) => handle.answer(index),
            onClosed: () => {
              app.unmount()
              mount.remove()
            },
          }),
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
