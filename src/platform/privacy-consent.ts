import type { ConsentPrompt } from '../app/privacy-consent'

export interface ConsentUi {
  show(prompt: ConsentPrompt): Promise<'accept' | 'refuse'>
}

/** The runtime's own record of the consent, apart from the app's storage keys. */
export const CONSENT_KEY = 'runtime:privacy-consent'
