/*
 * Drives the permission prompt and the settings switch against a fake platform, then reads back
 * what was opened, stored or shown. The functions that ask wait on a modal, so those tests start
 * the call without awaiting it, let the app settle, answer the modal and await the call last.
 * Awaiting at once would hang, since the answer comes from the test itself. Both Android and iOS
 * paths end in a recorded intent or URL, which stands for the system settings screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { checkNotificationPermission, closeNotificationSettings, openNotificationSettings, setPermissions } from './notification-permission'

/**
 * Holds the app booted last; the hook below closes just that one, so a test that boots twice must
 * close the first itself.
 */
let app: TestApp
afterEach(() => app?.close())

/**
 * Sets the notification state after booting with `launch: false` and before the function under
 * test runs. The default API level 30 falls in the branch for 26 and above.
 */
const boot = async (os: 'android' | 'ios' | 'web', enabled: boolean, apiLevel = 30) => {
  app = await bootApp({ os, launch: false })
  app.notifications.enabled = enabled
  app.notifications.apiLevel = apiLevel
  return app
}

describe('setPermissions', () => {
  // With notifications on, the client id has to land both in globalData and in storage, and no
  // modal may appear.
  it.each(['android', 'ios'] as const)('on %s with notifications on reads the client id again and asks nothing', async os => {
    await boot(os, true)
    await setPermissions(app.ctx)
    expect(app.ctx.globalData.push_clientid).toBe('test-client-id')
    expect(app.storage.get('push_clientid')).toBe('test-client-id')
    expect(app.ui.modals).toHaveLength(0)
  })

  // One row per branch of the intent choice: 30 is at least 26, 23 lies in 21 to 25, and 19 is
  // below 21, where the app details page is named by a package URI. The uid is expected at 23
  // because `setPermissions` asks for it.
  it.each([
    [30, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.qelvano.app' } }],
    [23, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.qelvano.app', app_uid: 10123 } }],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', uri: 'package:com.qelvano.app' }],
  ])('on Android API %i with notifications off, "去设置" opens %o', async (apiLevel, intent) => {
    await boot('android', false, apiLevel)
    const asking = setPermissions(app.ctx)
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！', confirmText: '去设置', showCancel: true })
    app.ui.openModal!.confirm()
    await asking
    expect(app.notifications.openedIntents).toEqual([intent])
  })

  it('asks no more in this run once cancelled', async () => {
    await boot('ios', false)
    const asking = setPermissions(app.ctx)
    await app.settle()
    app.ui.openModal!.cancel()
    await asking
    expect(app.ctx.globalData.cancel_notification_authorization).toBe(1)
    // The second call returns at the flag check, so the count stays at the one modal already
    // answered.
    await setPermissions(app.ctx)
    expect(app.ui.modals).toHaveLength(1)
  })

  it('iOS confirm opens the app settings page; another system does nothing', async () => {
    await boot('ios', false)
    const asking = setPermissions(app.ctx)
    await app.settle()
    app.ui.openModal!.confirm()
    await asking
    expect(app.notifications.openedUrls).toEqual(['app-settings:'])
    await app.close()
    // On the web neither bridge exists, so the state is null rather than off and nothing is asked.
    await boot('web', false)
    await setPermissions(app.ctx)
    expect(app.ui.modals).toHaveLength(0)
  })
})

describe('settings switch members', () => {
  // The web row has `enabled` true and still expects false: without a bridge the flag is never
  // consulted.
  it.each([
    ['android', true, true], ['android', false, false], ['ios', true, true], ['ios', false, false], ['web', true, false],
  ] as const)('checkNotificationPermission on %s (enabled %s) → %s', async (os, enabled, on) => {
    await boot(os, enabled)
    expect(checkNotificationPermission(app.ctx)).toBe(on)
  })

  it.each([
    ['android', '是否前往打开通知权限'],
    ['ios', '请打开通知权限'],
  ] as const)('turning on, on %s asks "%s"; cancel turns the switch back', async (os, content) => {
    await boot(os, false, 23)
    let turnedBack = false
    const asking = openNotificationSettings(app.ctx, () => (turnedBack = true))
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content })
    app.ui.openModal!.cancel()
    await asking
    expect(turnedBack).toBe(true)
  })

  // The switch passes `withUid` as false, so at the same API level 23 the intent lacks the
  // `app_uid` that `setPermissions` sends; toEqual would fail on the additional key.
  it('turning on, on Android API 23 sends only the package extra', async () => {
    await boot('android', false, 23)
    const asking = openNotificationSettings(app.ctx, () => undefined)
    await app.settle()
    app.ui.openModal!.confirm()
    await asking
    expect(app.notifications.openedIntents).toEqual([{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.qelvano.app' } }])
  })

  // The iOS row keeps `enabled` true to show that the authorization status 3 alone decides here,
  // while Android goes by `enabled()`. The toast ends the call without a modal, so it can be
  // awaited directly.
  it.each([
    ['android with notifications off', 'android', false, 2],
    ['iOS with status 3', 'ios', true, 3],
  ] as const)('turning off on %s says they are off already', async (_, os, enabled, status) => {
    await boot(os, enabled)
    app.notifications.iosAuthorization = status
    await closeNotificationSettings(app.ctx, () => undefined)
    expect(app.ui.toastTitles()).toEqual(['通知权限已关闭'])
  })

  it.each(['android', 'ios'] as const)('turning off on %s leads to the system settings, never claiming success', async os => {
    await boot(os, true)
    // Any status but 3 gets iOS past the early "already off" return; Android ignores it.
    app.notifications.iosAuthorization = 2
    const asking = closeNotificationSettings(app.ctx, () => undefined)
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '是否前往关闭通知权限' })
    app.ui.openModal!.confirm()
    await asking
    expect(app.ui.toastTitles()).not.toContain('成功关闭通知权限')
    expect(app.notifications.authorizationRequests).toHaveLength(0)
    // Android records an intent and iOS a URL, so the sum proves for either system that exactly
    // one settings screen was opened.
    expect(app.notifications.openedIntents.length + app.notifications.openedUrls.length).toBe(1)
  })
})
