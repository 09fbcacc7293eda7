import type { AppContext } from '../app/context'
import type { AndroidSettingsIntent, NotificationBridge } from '../platform/types'
import { toast } from './api'

const NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'
const APP_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
const IOS_APP_SETTINGS = 'app-settings:'

type AndroidBridge = NonNullable<NotificationBridge['android']>

/** This app's notification settings screen for the phone's API level. */
export function notificationSettingsIntent(android: AndroidBridge, withUid: boolean): AndroidSettingsIntent {
  if (android.apiLevel >= 26) {
    return { action: NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': android.packageName } }
  }
  if (android.apiLevel >= 21) {
    const extras: Record<string, string | number> = { app_package: android.packageName }
    if (withUid) extras.app_uid = android.uid
    return { action: NOTIFICATION_SETTINGS, extras }
  }
  return { action: APP_DETAILS_SETTINGS, uri: `package:${android.packageName}` }
}

async function storePushClientId(ctx: AppContext): Promise<void> {
  const clientId = await ctx.platform.push.clientId().catch(() => '')
  ctx.globalData.push_clientid = clientId
  ctx.platform.storage.set('push_clientid', clientId)
}

/** `setPermissions`: asks for notifications when they are off, until the user cancels once in a run. */
export async function setPermissions(ctx: AppContext): Promise<void> {
  if (ctx.globalData.cancel_notification_authorization === 1) return
  const { android, ios } = ctx.platform.notifications
  const on = android ? android.enabled() : ios ? ios.settingsTypes() !== 0 : null
  if (on === null) return
  if (on) {
    await storePushClientId(ctx)
    return
  }
  const answer = await ctx.platform.feedback.modal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    confirmText: '去设置',
  })
  if (!answer.confirm) {
    ctx.globalData.cancel_notification_authorization = 1
    return
  }
  if (android) android.openSettings(notificationSettingsIntent(android, true))
  else ios?.openUrl(IOS_APP_SETTINGS)
}

/** `checkNotificationPermission`: whether notifications are on, for the settings switch. */
export function checkNotificationPermission(ctx: AppContext): boolean {
  const { android, ios } = ctx.platform.notifications
  if (ios) return ios.settingsTypes() !== 0
  if (android) return android.enabled()
  return false
}

function openSystemSettings(ctx: AppContext): void {
  const { android, ios } = ctx.platform.notifications
  if (android) android.openSettings(notificationSettingsIntent(android, false))
  else ios?.openUrl(IOS_APP_SETTINGS)
}

/** `openNotificationSettings`: the switch turned on; cancelling turns it back off. */
export async function openNotificationSettings(ctx: AppContext, onCancel: () => void): Promise<void> {
  const { android, ios } = ctx.platform.notifications
  if (!android && !ios) return
  const answer = await ctx.platform.feedback.modal({ title: '提示', content: ios ? '请打开通知权限' : '是否前往打开通知权限' })
  if (answer.confirm) openSystemSettings(ctx)
  else onCancel()
}

/**
 * `closeNotificationSettings`: the switch turned off. Only the system settings can turn
 * notifications off, so both systems lead there; cancelling turns the switch back on.
 */
export async function closeNotificationSettings(ctx: AppContext, onCancel: () => void): Promise<void> {
  const { android, ios } = ctx.platform.notifications
  if (!android && !ios) return
  const alreadyOff = android ? !android.enabled() : ios!.authorizationStatus() === 3
  if (alreadyOff) {
    toast(ctx, '通知权限已关闭')
    return
  }
  const answer = await ctx.platform.feedback.modal({ title: '提示', content: '是否前往关闭通知权限' })
  if (answer.confirm) openSystemSettings(ctx)
  else onCancel()
}
