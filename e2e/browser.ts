import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Chromium from the setting CHROMIUM_PATH or from PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return existsSync(configured) ? configured : null
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  return null
}

export const INSTALL_HINT = 'browser tests skipped: no chromium found (install it with "apt-get install -y chromium" or set CHROMIUM_PATH)'
