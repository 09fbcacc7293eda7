// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive, type App } from 'vue'
import { updateDialogDefaults, type UpdateDialogState } from '../services/app-update'
import AppUpdate from './app-update.vue'

/**
 * Held outside the tests so that the hook can take down the last mounted dialog even when an
 * expectation has thrown.
 */
let app: App | undefined
let root: HTMLElement | undefined
afterEach(() => {
  app?.unmount()
  root?.remove()
})

/**
 * Mounts the dialog on a reactive copy of the default state with the given changes on top. Each
 * update_now event adds one entry to presses. text and button search the DOM at every call, so
 * after a state change they show the new content once Vue has rendered. The button is found by its
 * exact text, which passes over outer divs that hold more than the label.
 */
function mountDialog(change: Partial<UpdateDialogState>) {
  const state = reactive({ ...updateDialogDefaults(), ...change })
  const presses: number[] = []
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(AppUpdate, { state, onUpdate_now: () => presses.push(1) }) })
  app.mount(root)
  return { state, presses, text: () => root!.textContent ?? '', button: () => [...root!.querySelectorAll('div')].find(el => el.textContent === '立即更新') }
}

describe('update dialog', () => {
  it('shows nothing until an update is offered', () => {
    const d = mountDialog({})
    expect(d.text()).toBe('')
  })

  it('shows the edition, one line per content entry and the button, which asks for the update', () => {
    const d = mountDialog({ is_version_update: true, version: '100039', update_content: ['修复已知问题', '优化体验'] })
    expect(d.text()).toContain('发现新版本')
    expect(d.text()).toContain('v100039')
    // textContent joins the entries without a separator, so two lines on the screen read as one
    // run here.
    expect(d.text()).toContain('更新内容:修复已知问题优化体验')
    d.button()!.click()
    expect(d.presses).toEqual([1])
  })

  it('while downloading shows the bar, the percentage and the megabytes instead of the button', async () => {
    const d = mountDialog({ is_version_update: true, version: '100039' })
    Object.assign(d.state, { update_status: 2, progress: 42, totalBytesWritten: '1.26', totalBytesExpectedToWrite: '3.00' })
    // Vue patches the DOM in a later microtask; without this wait the old button would still be
    // found.
    await nextTick()
    expect(d.button()).toBeUndefined()
    expect(d.text()).toContain('42%')
    expect(d.text()).toContain('安装包下载中，请稍后(1.26/3.00M)')
    expect((root!.querySelector('.app-update-fill') as HTMLElement).style.width).toBe('42%')
  })
})
