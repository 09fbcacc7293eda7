import { createApp, h, ref } from 'vue'
import type { MultiChoice, MultiPickerOptions } from '../multi-picker'
import { openLayer } from './layers'
import MultiPickerSheet from './MultiPickerSheet.vue'

/** One picker at a time, mounted on the body while it is open; a second open answers the first with null. */
export function createMultiPickerLayer() {
  let current: { answer(choices: MultiChoice[] | null): void } | null = null

  return {
    open(options: MultiPickerOptions): Promise<MultiChoice[] | null> {
      current?.answer(null)
      return new Promise<MultiChoice[] | null>(resolve => {
        const mount = document.createElement('div')
        document.body.appendChild(mount)
        const show = ref(false)
        let answered = false
        // the system back answers it as a cancel and leaves the screen below
        let leaveLayers = () => {}
        const handle = {
          answer(choices: MultiChoice[] | null) {
            if (answered) return
            answered = true
            leaveLayers()
            if (current === handle) current = null
            show.value = false
            resolve(choices)
          },
        }
        const choices = options.choices.map(choice => ({ value: String(choice.value), label: String(choice.label) }))
        const app = createApp({
          render: () => h(MultiPickerSheet, {
            show: show.value,
            choices,
            ticked: (options.ticked ?? []).map(String),
            title: options.title ?? '',
            onAnswer: (values: string[] | null) => handle.answer(values === null ? null : choices.filter(choice => values.includes(choice.value))),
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
