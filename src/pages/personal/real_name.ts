import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { patchUserRecord } from '../../services/user-record'

interface State {
  name: string
  id_card: string
  type: string
  id: string
}

/** The plain real-name screen: name and ID-card number, no photo. */
export default class RealName extends Screen<State> {
  data: State = this.reactive({ name: '', id_card: '', type: '', id: '' })

  onLoad(query: Query) {
    this.data.type = query.type ?? ''
    this.data.id = query.id ?? ''
  }

  async submit_authentication() {
    if (!this.data.name || !this.data.id_card) return toast(this.ctx, '姓名或身份证不能为空', 3000)
    const name = this.ctx.cipher.encrypt(this.data.name)
    const id_card = this.ctx.cipher.encrypt(this.data.id_card)
    const choice = await this.platform.feedback.modal({ title: '提示', content: '您确认要提交认证吗？' })
    if (!choice.confirm) return
    const result = await callApi(this.ctx, '/home/user/submit_authentication', { cred: 'user_id_token', fields: { name, id_card }, loading: '认证中' })
    toastMsg(this.ctx, result, 3000)
    if (!isOk(result)) return
    patchUserRecord(this.ctx, { is_certification_completed: 1 })
    await this.platform.feedback.modal({ title: '实名认证成功', content: '点击确认后返回上一页', showCancel: false })
    await this.return_page()
  }

  return_page() {
    if (this.router.pages.length > 1) return this.router.navigateBack(1)
    return this.router.switchTab('/pages/personal/index')
  }
}
