import { watch } from 'vue'

/**
 * How long a layer that has just opened ignores taps. The second tap of a double tap comes
 * 100–250 ms after the first, so it lands within this moment. It is no longer than a sheet's
 * rise (300 ms): a tap on a layer that has come to rest always counts.
 */
export const OPENING_MOMENT_MS = 300

let heldUntil = 0
let listening = false

// the user's taps only: a click the app makes itself (a tel: link, a file input) goes through
function holdTap(event: Event): void {
  if (!event.isTrusted || performance.now() >= heldUntil) return
  event.stopImmediatePropagation()
  event.preventDefault()
}

/**
 * The opening moment: for `ms` from now no tap reaches anything. Called when a layer opens
 * (keypad, sheet, payment stand-in), so the second tap of the double tap that opened it
 * cannot land on it. Layers cover the whole screen with their mask, so holding every tap
 * is the same as holding the taps on the new layer.
 */
export function holdTaps(ms = OPENING_MOMENT_MS): void {
  if (typeof window === 'undefined') return
  if (!listening) {
    // the capture phase at the window comes before every handler of the app
    window.addEventListener('click', holdTap, true)
    listening = true
  }
  heldUntil = Math.max(heldUntil, performance.now() + ms)
}

/**
 * Ends the opening moment at once: another screen has taken the top, so the layer that was
 * rising is no longer what a tap would land on (a sheet that rose again as its screen came
 * back, a moment before that screen gave way to the next).
 */
export function releaseTaps(): void {
  heldUntil = 0
}

/** Whether taps are being held now. */
export function tapsHeld(): boolean {
  return typeof performance !== 'undefined' && performance.now() < heldUntil
}

/**
 * For a layer's component: each time `shown` turns true (also when it is true at once) the
 * opening moment starts. Later sheets and keypads call this, or are built on `screen-popup`,
 * which does.
 */
export function useOpeningMoment(shown: () => boolean): void {
  watch(shown, open => open && holdTaps(), { immediate: true })
}
