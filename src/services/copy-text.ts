import type { AppContext } from '../app/context'
import { toast } from './api'

/** Puts `text` on the clipboard and says "复制成功"; a clipboard that refuses says nothing. */
export async function copyText(ctx: AppContext, text: string): Promise<boolean> {
  const copied = await ctx.platform.clipboard.write(text).catch(() => false)
  if (copied) toast(ctx, '复制成功')
  return copied
}
