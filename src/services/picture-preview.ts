import type { AppContext } from '../app/context'
import { serverAddress } from './server-address'

/**
 * The full-screen preview of `urls` at `current` (paths taken on the server's origin, anything
 * but http and https left out); with `closeMenu` a long press offers the one action "关闭", which closes it.
 */
export function previewPictures(ctx: AppContext, urls: readonly string[], current: number, options: { closeMenu?: boolean } = {}): Promise<boolean> {
  const { imagePreview, feedback } = ctx.platform
  const onLongPress = options.closeMenu
    ? () => void feedback.actionSheet(['关闭']).then(index => index === 0 && imagePreview.close(), () => undefined)
    : undefined
  return imagePreview.open({ urls: urls.map(url => serverAddress(ctx, url)), current, onLongPress }).catch(() => false)
}
