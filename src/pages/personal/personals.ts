import { Screen } from '../../app/screen'
import { text, type Rec } from '../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { PhotoUploader, type PhotoTarget } from '../../services/photo-upload'
import { readUserRecord, sessionTicket } from '../../services/session'
import { patchUserRecord } from '../../services/user-record'

interface State {
  user_id: string
  avatar: string
  user_nickname: string
  /** Year-month-day joined by "-", as the date picker gives it; may be empty. */
  birthday: string
  mobile: string
  /** 1 shows the save button; 0 after a good save. */
  status: number
  QiniuToken: string
  domain: string
}

/** The profile screen: avatar, nickname and birthday, and the way to the phone change. */
export default class Personals extends Screen<State> {
  data: State = this.reactive({
    user_id: '', avatar: '', user_nickname: '', birthday: '', mobile: '', status: 1, QiniuToken: '', domain: '',
  })

  readonly uploads = new PhotoUploader(this.ctx, this.data, 'profile_avatar')

  private readonly avatarTarget: PhotoTarget = {
    key: 'avatar',
    held: () => 0,
    put: address => {
      this.data.avatar = address
    },
  }

  onLoad() {
    void this.readRecord()
  }

  /** The profile comes from the record; after a reload emptied global state it is read again. */
  private async readRecord() {
    const outcome = await readUserRecord(this.ctx)
    if (outcome.kind === 'ok') this.fill(outcome.record)
  }

  /** A record read again from the server keeps what the user has already picked or typed meanwhile. */
  private fill(record: Rec) {
    const { data } = this
    data.user_id = text(record.id)
    data.mobile = text(record.mobile)
    data.avatar ||= text(record.avatar)
    data.user_nickname ||= text(record.user_nickname)
    data.birthday ||= text(record.birthday)
  }

  onShow() {
    return this.uploads.onShow()
  }

  chooseImage() {
    return this.uploads.chooseImage(this.avatarTarget)
  }

  showPermissionDialog() {
    return this.uploads.showPermissionDialog(this.avatarTarget)
  }

  requestAndroidPermission(permission: string) {
    return this.uploads.requestAndroidPermission(permission, this.avatarTarget)
  }

  judgeIosPermission(kind: string) {
    return this.uploads.judgeIosPermission(kind, this.avatarTarget)
  }

  onImg() {
    return this.uploads.onImg(this.avatarTarget)
  }

  bindDateChange(value: string) {
    this.data.birthday = value
  }

  save_information() {
    return this.locked('save_information', async () => {
      if (!this.data.avatar || !this.data.user_nickname) {
        toast(this.ctx, '昵称或头像不能为空', 3000)
        return
      }
      const choice = await this.platform.feedback.modal({ title: '提示', content: '您确认要修改吗？' })
      if (!choice.confirm) return
      const fields = { avatar: this.data.avatar, user_nickname: this.data.user_nickname, birthday: this.data.birthday }
      const ticket = sessionTicket(this.ctx)
      const result = await callApi(this.ctx, '/home/user/save_information', { cred: 'user_id_token', fields, loading: '保存中' })
      toastMsg(this.ctx, result, 3000)
      if (!isOk(result)) return
      patchUserRecord(this.ctx, fields, ticket)
      this.data.status = 0
      await this.router.switchTab('/pages/personal/index')
    })
  }

  change_bind_inquiry() {
    // one phone-change screen however often the row is tapped
    return this.locked('change_bind_inquiry', async () => {
      const choice = await this.platform.feedback.modal({ title: '换绑手机号', content: '您确认要更改手机号？' })
      if (choice.confirm) await this.router.navigateTo('/pages/personal/gerenxinxi')
    })
  }
}
