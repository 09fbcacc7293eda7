/*
 * Starts a headless Chromium shaped like a phone and hands it over with helpers to open routes,
 * take screenshots and close. The browser's path and the app's address are injected by vitest.
 * Permissions and the start-up script are put on the context before its page is created, so the
 * first load already has them. Each call starts a separate browser, which the caller has to close.
 */
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'

/**
 * Worked out from this module's own place, so the folder does not depend on where the run was
 * started.
 */
const shots = join(dirname(fileURLToPath(import.meta.url)), 'screenshots')

export const hasBrowser = () => inject('chromium') !== ''

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  baseUrl: string
  /** Opens a route of the app ("pages/personal/index?x=1") or the entry screen. */
  open(route?: string): Promise<void>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

/** A phone-sized headless chromium with a fresh profile. */
export async function openPhone(options: { os?: 'android' | 'ios' | 'web'; consent?: boolean; width?: number } = {}): Promise<Phone> {
  const baseUrl = inject('baseUrl')
  const browser = await chromium.launch({
    executablePath: inject('chromium'),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  // Without an os, or with "web", this stays undefined and Chromium sends its own agent.
  const userAgent = options.os === 'android'
    ? 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
    : options.os === 'ios'
      ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
      : undefined
  const context = await browser.newContext({ viewport: { width: options.width ?? 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent, locale: 'zh-CN' })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  // Only an explicit false leaves the consent out.
  if (options.consent !== false) {
    // Init scripts run before the page's own scripts, so the app finds the consent on its first
    // read.
    await context.addInitScript(() => {
      // pages outside the app (the blank page before it) have no storage
      try {
        localStorage.setItem('runtime:privacy-consent', '1')
      } catch {}
    })
  }
  const page = await context.newPage()
  // Errors thrown in the page are printed but do not fail the test.
  page.on('pageerror', error => console.error('page error:', error.message))
  return {
    browser,
    context,
    page,
    baseUrl,
    async open(route?: string) {
      // "/pages/x" and "pages/x" both give "#/pages/x". With the app already loaded only the hash
      // changes, so the page is not reloaded.
      await page.goto(route ? `${baseUrl}#/${route.replace(/^\//, '')}` : baseUrl)
    },
    async shot(name: string) {
      mkdirSync(shots, { recursive: true })
      await page.screenshot({ path: join(shots, `${name}.png`) })
    },
    close: () => browser.close(),
  }
}
