import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The sandbox decrypts with the same key and IV the sandbox build carries (.env.sandbox). */
export function sandboxCipherSettings(root: string): { aesKey: string; aesIv: string } {
  const env: Record<string, string> = {}
  for (const line of readFileSync(join(root, '.env.sandbox'), 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) env[match[1]] = match[2]
  }
  return { aesKey: process.env.VITE_AES_KEY ?? env.VITE_AES_KEY, aesIv: process.env.VITE_AES_IV ?? env.VITE_AES_IV }
}
