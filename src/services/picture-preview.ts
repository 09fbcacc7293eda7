import type { AppContext } from '../app/context'
import { isWebAddress } from '../lib/web-address'

/** A picture address as the preview takes it: a relative one (the sandbox's) is resolved against the server that sent it. */
export function pictureAddress(ctx: AppContext, value: string): string {
  if (!value || isWebAddress(value)) return value
  try {
    return new URL(value, ctx.settings.apiBase).href
  } catch {
    return value
  }
}

/**
 * The full-screen preview of `urls` at `current`; with `closeMenu` a long press offers the one
 * action "关闭", which closes it. Addresses that are not http or https are left out by the preview.
 */
export function previewPictures(ctx: AppContext, urls: readonly string[], current: number, options: { closeMenu?: boolean } = {}): Promise<boolean> {
  const { imagePreview, feedback } = ctx.platform
  const onLongPress = options.closeMenu
    ? () => void feedback.actionSheet(['关闭']).then(index => index === 0 && imagePreview.close(), () => undefined)
    : undefined
  return imagePreview.open({ urls: urls.map(url => pictureAddress(ctx, url)), current, onLongPress }).catch(() => false)
}
