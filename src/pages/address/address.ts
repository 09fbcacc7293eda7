import { Screen } from '../../app/screen'
import { isRec, list, text, type Rec } from '../../lib/read'
import { isDigits, type Query } from '../../lib/query'
import { callApi, isOk } from '../../services/api'
import { Generations } from '../../services/paging'
import { onReply } from '../../services/replies'
import { routeUrl } from '../../app/routes'

interface State {
  /** "2" picks for the screen below, "1" picks and goes home, "" only manages. */
  status_order: string
  /** `user_address` rows as the server sent them. */
  list: Rec[]
  /** Id of the row awaiting deletion; 0 when none. */
  delete_id: string | number
  delete_show: boolean
}

export default class AddressList extends Screen<State> {
  data: State = this.reactive({ status_order: '', list: [], delete_id: 0, delete_show: false })
  private readonly reads = new Generations()

  onLoad(query: Query) {
    this.data.status_order = query.status_order ?? ''
  }

  onShow() {
    void this.getAddr()
  }

  /** Reads the list; a reply of a read that a later one superseded is dropped. */
  async getAddr() {
    const latest = this.reads.next()
    const result = await callApi(this.ctx, '/home/address/getAddr', { cred: 'userid_only' })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 2000 }, reply => {
      this.data.list = list(reply.data).filter(isRec)
    })
  }

  /** A tap on the address lines hands the row's id to the screen below. */
  choose(row: Rec) {
    this.setBelow('addr_id', isDigits(row.id) ? Number(row.id) : row.id)
    if (this.data.status_order === '2') return this.router.navigateBack(1)
    if (this.data.status_order === '1') return this.router.switchTab('/pages/index/index')
    return Promise.resolve(false)
  }

  /** Makes the row the default; the badges change in place. */
  change(row: Rec) {
    return this.locked('change', async () => {
      const id = text(row.id)
      const result = await callApi(this.ctx, '/home/address/change', { cred: 'userid_only', fields: { id } })
      onReply(this.ctx, result, { msgMs: null }, () => {
        for (const address of this.data.list) address.citysIndex = text(address.id) === id ? 1 : 0
      })
    })
  }

  edit(row: Rec) {
    return this.router.navigateTo(routeUrl('pages/address/edit_address', { info: JSON.stringify(row) }))
  }

  open_delete(row: Rec) {
    this.data.delete_id = text(row.id)
    this.data.delete_show = true
  }

  close_delete() {
    this.data.delete_show = false
    this.data.delete_id = 0
  }

  delAddress() {
    // a second tap would find the dialog closed and send no id
    return this.locked('delAddress', async () => {
      const id = this.data.delete_id
      this.close_delete()
      const result = await callApi(this.ctx, '/home/address/delAddress', { cred: 'userid_only', fields: { id } })
      if (!isOk(result)) {
        this.platform.feedback.toast({ title: '删除失败，请稍后重试', icon: 'none', duration: 2000 })
        return
      }
      this.data.list = []
      void this.getAddr()
      this.platform.feedback.toast({ title: '删除成功!', icon: 'success', duration: 2000 })
    })
  }

  add() {
    return this.router.navigateTo('/pages/address/add_address')
  }
}
