import type { Page } from 'playwright-core'
import { expect } from 'vitest'

/** Helpers over a flow's page, which they read when called (each case opens a phone of its own). */
export function onPage(page: () => Page) {
  return {
    /** The screen of `route` while it is on top. */
    screenOf: (route: string) => page().locator(`[data-route="${route}"][data-top]`),
    toast: () => page().locator('.van-toast__text'),
    /** Waits for sheets and dialogs to finish rising, so a screenshot or a tap finds them in place. */
    settled: () => expect.poll(() => page().locator('[class*="enter-active"]').count()).toBe(0),
    /** Answers the dialog showing `message` with its confirm button. */
    async confirmDialog(message: string) {
      const dialog = page().locator('.van-dialog').filter({ hasText: message })
      await expect.poll(() => dialog.isVisible()).toBe(true)
      await dialog.locator('.van-dialog__confirm').click()
    },
  }
}

/** Types the digits on the payment-password keypad once it shows. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  const keypad = page.locator('[data-route="pages/index/payment"]')
  await expect.poll(() => keypad.locator('.pass-input-keys').isVisible()).toBe(true)
  for (const digit of digits) await keypad.locator(`.pass-input-key[data-key="${digit}"]`).click()
}

/** Chooses `day` ("YYYY-MM-DD") on the open date sheet, column by column, and confirms it. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const sheet = page.locator('.date-picker-sheet')
  await expect.poll(() => sheet.isVisible()).toBe(true)
  // a sheet ignores taps while it rises
  await expect.poll(() => page.locator('[class*="enter-active"], [class*="leave-active"]').count()).toBe(0)
  const [year, month, date] = day.split('-')
  for (const [column, text] of [[0, year], [1, month], [2, date]] as const) {
    const option = sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    await option.click()
    await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
  }
  await sheet.locator('.van-picker__confirm').click()
  await expect.poll(() => sheet.isVisible()).toBe(false)
}
