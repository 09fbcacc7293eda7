import type { ConsentPrompt } from '../app/privacy-consent'
import type { KeyValueStorage } from './types'

export interface ConsentUi {
  show(prompt: ConsentPrompt): Promise<'accept' | 'refuse'>
}

/** The runtime's own record of the consent, apart from the app's storage keys. */
export const CONSENT_KEY = 'runtime:privacy-consent'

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
