/** A line of the consent message: plain text or a link to an agreement page. */
export type ConsentPiece = { text: string } | { link: string; path: string }

export interface ConsentPrompt {
  title: string
  lines: ConsentPiece[][]
  accept: string
  refuse: string
}

export interface ConsentUi {
  show(prompt: ConsentPrompt): Promise<'accept' | 'refuse'>
}

/** The runtime's own record of the consent, apart from the app's storage keys. */
export const CONSENT_KEY = 'runtime:privacy-consent'
