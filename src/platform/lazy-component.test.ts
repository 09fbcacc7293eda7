// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { lazyComponent } from './lazy-component'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

const Greeting = defineComponent({
  props: { name: { type: String, required: true } },
  emits: ['wave'],
  setup: (props, { emit }) => () => h('button', { onClick: () => emit('wave', props.name) }, `你好，${props.name}`),
})

/**
 * Loading settles through promises and Vue then patches in a microtask, so several timer turns
 * pass before anything is checked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise(resolve => setTimeout(resolve, 0))
  await nextTick()
}

it('renders the component once its code has loaded, with its props and events; a failed load is tried again', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  let attempts = 0
  const Lazy = lazyComponent(async () => {
    if (++attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Greeting }
  })
  const name = ref('小明')
  const waves: string[] = []
  const root = document.createElement('div')
  // The render function reads `name.value`, so a new name re-renders the root and hands `Lazy`
  // changed props, which makes it render again too.
  app = createApp({ render: () => h(Lazy, { name: name.value, onWave: (who: string) => waves.push(who) }) })
  app.mount(root)
  await flush()
  expect(root.textContent).toBe('')
  // A failed load only clears a plain flag and schedules no render; the changed name brings the
  // render that starts attempt 2.
  name.value = '小红'
  await flush()
  expect(attempts).toBe(2)
  expect(root.textContent).toBe('你好，小红')
  root.querySelector('button')!.click()
  expect(waves).toEqual(['小红'])
})
