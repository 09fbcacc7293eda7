import { createApp, h, ref } from 'vue'
import { CONSENT_KEY, type ConsentPrompt, type ConsentUi } from '../privacy-consent'
import type { KeyValueStorage } from '../types'
import ConsentDialog from './ConsentDialog.vue'

/**
 * First start on Android: the first prompt, after a refusal the second; accepting either
 * starts the app, refusing the second ends it and asks again at the next start.
 */
export async function askPrivacyConsent(
  ui: ConsentUi,
  storage: KeyValueStorage,
  prompts: { first: ConsentPrompt; second: ConsentPrompt },
): Promise<boolean> {
  if (storage.get(CONSENT_KEY) === 1) return true
  let answer = await ui.show(prompts.first)
  if (answer === 'refuse') answer = await ui.show(prompts.second)
  if (answer === 'refuse') return false
  storage.set(CONSENT_KEY, 1)
  return true
}

/** The consent dialog over the page until it is answered. */
export async function askConsentInPage(storage: KeyValueStorage, webBase: string, prompts: { first: ConsentPrompt; second: ConsentPrompt }): Promise<boolean> {
  const prompt = ref<ConsentPrompt | null>(null)
  let answer: (value: 'accept' | 'refuse') => void = () => undefined
  const mount = document.createElement('div')
  document.body.appendChild(mount)
  const dialog = createApp({
    render: () => (prompt.value ? h(ConsentDialog, { prompt: prompt.value, webBase, onAnswer: (a: 'accept' | 'refuse') => answer(a) }) : null),
  })
  dialog.mount(mount)
  const agreed = await askPrivacyConsent({ show: next => new Promise(resolve => { prompt.value = next; answer = resolve }) }, storage, prompts)
  dialog.unmount()
  mount.remove()
  return agreed
}
