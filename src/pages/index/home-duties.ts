// What the home screens do on load, on show and on a tap that their first goods card does not
// need. This file loads beside the first paint; the bigger rules (update, notification
// permission, share text) load only when their duty runs. (The iOS first start, which the
// categories wait for, keeps its own small file.)
import type { AppContext } from '../../app/context'
import type { UpdateCompare, UpdateDialogState } from '../../services/app-update'
import { openCustomerService } from '../../services/links'
import { get_user_information, type RefreshVariantName } from '../../services/session'

/** The session refresh of the screen's variant. */
export async function refreshSession(ctx: AppContext, session: RefreshVariantName): Promise<void> {
  await get_user_information(ctx, session)
}

export async function setPermissions(ctx: AppContext): Promise<void> {
  const { setPermissions } = await import('../../services/notification-permission')
  await setPermissions(ctx)
}

/** Only Android asks; the update rules load only then. */
export async function checkUpdate(ctx: AppContext, state: UpdateDialogState, compare: UpdateCompare): Promise<void> {
  if (ctx.platform.system.info().platform !== 'android') return
  const update = await import('../../services/app-update')
  await update.check_if_need_update(ctx, state, compare)
}

/** The update dialog's "立即更新". */
export async function updateNow(ctx: AppContext, state: UpdateDialogState): Promise<void> {
  const update = await import('../../services/app-update')
  await update.update_now(ctx, state)
}

/** A share text on the clipboard keeps the inviter and opens its zone or store page, once per text. */
export async function clipboardInvite(ctx: AppContext): Promise<void> {
  const copied = await ctx.platform.clipboard.read().catch(() => '')
  if (typeof copied !== 'string' || copied.trim() === '') return
  const { readShareText } = await import('../../services/share-text')
  const share = readShareText(ctx, copied)
  if (!share) return
  if (share.superior) ctx.globalData.superior = share.superior
  if (share.target) await ctx.router.reLaunch(share.target)
}

/** The customer-service link in a web view. */
export function customerService(ctx: AppContext, link: string): void {
  openCustomerService(ctx, link)
}
