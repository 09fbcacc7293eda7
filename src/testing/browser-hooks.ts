import type { AppContext } from '../app/context'
import type { ShareMessage } from '../platform/share'
import type { PluginPage } from '../services/payment'
import { installCheckoutHooks } from './checkout-hooks'

/**
 * Sandbox builds only: `window.qelvanoPhone` runs the phone features as the screens do,
 * for the browser flows and for trying them by hand (as `qelvanoPush` plays a message).
 */
export function installPhoneHooks(ctx: AppContext): void {
  const { platform } = ctx
  ;(window as unknown as { qelvanoPhone: unknown }).qelvanoPhone = {
    // each service loads with its first use
    pay: async (page: PluginPage, orderid: string) => (await import('../services/payment')).payWithPlugin(ctx, page, orderid),
    locate: async () => (await import('../services/position')).refreshPosition(ctx),
    share: async (message: ShareMessage) => (await import('../services/share')).shareToChat(ctx, message),
    preview: (urls: string[], current: number) => platform.imagePreview.open({ urls, current }),
    play: (url: string) => platform.video.open({ url }),
    call: (phoneNumber: string) => platform.phoneCall.makePhoneCall(phoneNumber),
  }
  installAppHook(ctx)
  installCheckoutHooks(ctx)
}

/** Sandbox builds only: `window.qelvanoApp` is the app's context, so a browser flow can read global state and the page stack. */
export function installAppHook(ctx: AppContext): void {
  ;(window as unknown as { qelvanoApp: AppContext }).qelvanoApp = ctx
}
