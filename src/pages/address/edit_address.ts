import { Screen } from '../../app/screen'
import { rec, text } from '../../lib/read'
import type { Query } from '../../lib/query'
import { callApi, isOk } from '../../services/api'
import { checkAddressForm, regionText, type RegionEntry } from '../../services/address-form'

interface State {
  id: string
  name: string
  mobile: string
  area: string
  address: string
  /** Send lock: 1 while the save is in flight, and after it succeeded. */
  status: 0 | 1
}

export const BACK_DELAY_MS = 2000

function parseInfo(info: string | undefined): Record<string, unknown> {
  try {
    return rec(JSON.parse(info ?? ''))
  } catch {
    return {}
  }
}

export default class EditAddress extends Screen<State> {
  data: State = this.reactive({ id: '', name: '', mobile: '', area: '', address: '', status: 0 })

  /** `info` is the whole address row as JSON text. */
  onLoad(query: Query) {
    const row = parseInfo(query.info)
    this.data.id = text(row.id)
    this.data.area = text(row.area)
    this.data.name = text(row.name)
    this.data.mobile = text(row.mobile)
    this.data.address = text(row.address)
  }

  pickRegion(entries: RegionEntry[]) {
    this.data.area = regionText(entries)
  }

  /** "确认" */
  async submit() {
    if (this.data.status === 1) return
    const { id, name, mobile, area, address } = this.data
    if (!checkAddressForm(this.ctx, { name, mobile, area, address })) return
    this.data.status = 1
    let saved = false
    try {
      // without the row's id there is nothing to save
      const result = id
        ? await callApi(this.ctx, '/home/address/editAddress', { cred: 'userid_only', fields: { name, mobile, address, area, id } })
        : null
      saved = result !== null && isOk(result)
    } finally {
      if (!saved) this.data.status = 0
    }
    if (!saved) {
      this.platform.feedback.toast({ title: '保存失败，请稍后重试', icon: 'none', duration: 2000 })
      return
    }
    this.platform.feedback.toast({ title: '保存成功!', icon: 'success', duration: 2000 })
    setTimeout(() => this.leave(), BACK_DELAY_MS)
  }

  /** Back to the list, unless the user has already left this screen. */
  private leave() {
    if (this.router.top()?.screen === this) void this.router.navigateBack(1)
  }
}
