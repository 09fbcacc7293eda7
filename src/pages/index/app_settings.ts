/*
 * Runs the settings screen by copying the session values it shows into its own reactive state and
 * copying them again after the session may have changed. Loading queries the installed version,
 * while each show re-reads the notification permission and the session. Logout and account
 * cancellation run under named locks and ask in a modal before they end the session and open the
 * login screen.
 */
import { Screen } from '../../app/screen'
import { same } from '../../lib/read'
import { routeUrl } from '../../app/routes'
import { callApi } from '../../services/api'
import { checkNotificationPermission, closeNotificationSettings, openNotificationSettings } from '../../services/notification-permission'
import { onReply } from '../../services/replies'
import { endSession, readUserId, readUserRecord, sessionTicket, userRecord } from '../../services/session'

interface State {
  /** Empty while logged out. */
  user_id: string
  /**
   * Null covers everything that is neither 1 nor 0, a missing record included, and `real_name`
   * then opens nothing.
   */
  is_face: 0 | 1 | null
  push_notification: boolean
  version: string
  versionCode: string
}

export default class AppSettings extends Screen<State> {
  data: State = this.reactive({ user_id: '', is_face: null, push_notification: false, version: '', versionCode: '' })

  onLoad() {
    this.readSession()
    void this.readVersion()
    // after a reload emptied global state the record is read again for `is_face`
    if (this.data.user_id && !userRecord(this.ctx)) void readUserRecord(this.ctx).then(() => this.readSession())
  }

  onShow() {
    this.data.push_notification = checkNotificationPermission(this.ctx)
    this.readSession()
  }

  private readSession() {
    const face = userRecord(this.ctx)?.is_face
    // `same` also matches text, so a stored '0' gives 0.
    this.data.is_face = same(face, 1) ? 1 : same(face, 0) ? 0 : null
    this.data.user_id = readUserId(this.ctx)
  }

  /** The installed app's version, shown when the runtime answers. */
  private async readVersion() {
    // A failed query becomes null, so the unawaited call in `onLoad` cannot reject and both
    // version fields stay empty.
    const version = await this.platform.installer.version().catch(() => null)
    if (!version) return
    this.data.version = version.name
    this.data.versionCode = String(version.code)
  }

  changing_password() {
    return this.router.navigateTo('/pages/personal/changing_password')
  }

  real_name() {
    if (this.data.is_face !== 0) return Promise.resolve(false)
    return this.router.navigateTo('/pages/personal/real_name_face')
  }

  agreement(type: 1 | 2) {
    return this.router.navigateTo(routeUrl('pages/login/xy', { type }))
  }

  /** The switch has already taken its new value. */
  change() {
    // The callback undoes the switch: a declined modal turns true back to false.
    if (this.data.push_notification) return openNotificationSettings(this.ctx, () => (this.data.push_notification = false))
    return closeNotificationSettings(this.ctx, () => (this.data.push_notification = true))
  }

  logout() {
    return this.locked('logout', async () => {
      const answer = await this.platform.feedback.modal({ title: '退出提醒', content: '您确认要退出登录？' })
      if (!answer.confirm) return
      endSession(this.ctx)
      // Must follow `endSession`, or the old user id would stay on screen.
      this.readSession()
      await this.router.navigateTo('/pages/login/index')
    })
  }

  account_cancellation() {
    return this.locked('account_cancellation', async () => {
      if (!readUserId(this.ctx)) return
      const answer = await this.platform.feedback.modal({
        title: '账户注销',
        content: '您确认要注销该账号，点击确认后将会删除所有有关账户信息',
      })
      if (!answer.confirm) {
        console.log('account cancellation declined')
        return
      }
      // Taken before the request: a login as someone else during it makes `current` false, and
      // that newer session is kept.
      const ticket = sessionTicket(this.ctx)
      const result = await callApi(this.ctx, '/home/user/account_cancellation', { cred: 'user_id_token' })
      await onReply(this.ctx, result, {}, async () => {
        const done = await this.platform.feedback.modal({ title: '提示', content: '注销成功' })
        // the server has cancelled the account: its session ends whichever button was pressed
        if (ticket.current) endSession(this.ctx)
        // Runs with a stale ticket too, so the screen shows whoever is logged in now.
        this.readSession()
        if (done.confirm) await this.router.navigateTo('/pages/login/index')
      })
    })
  }
}
