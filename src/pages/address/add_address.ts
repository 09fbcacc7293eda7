import { Screen } from '../../app/screen'
import { callApi, isOk } from '../../services/api'
import { checkAddressForm, correctParsed, RECOGNITION_FAILED, regionText, type RegionEntry } from '../../services/address-form'

interface State {
  /** The pasted text to recognise. */
  text: string
  name: string
  mobile: string
  area: string
  address: string
  /** Send lock: 1 while the add request is in flight, and after it succeeded. */
  status: 0 | 1
}

export const BACK_DELAY_MS = 2000

export default class AddAddress extends Screen<State> {
  data: State = this.reactive({ text: '', name: '', mobile: '', area: '', address: '', status: 0 })

  /** "点击识别": splits the pasted text into the form. */
  async recognise() {
    if (this.data.text === '') {
      this.platform.feedback.toast({ title: '请粘贴内容', icon: 'none', duration: 2000 })
      return
    }
    // the parser brings the region data, so it loads on first use
    const { address_parser } = await import('../../lib/address-parser')
    const parsed = address_parser(this.data.text)[0]
    if (!parsed || !parsed.province || !parsed.city) {
      await this.platform.feedback.modal({ ...RECOGNITION_FAILED, showCancel: false })
      return
    }
    const found = correctParsed(parsed)
    // a part the text lacks keeps what the user typed there
    this.data.name = found.name || this.data.name
    this.data.mobile = found.mobile || found.phone || this.data.mobile
    this.data.area = [found.province, found.city, found.area].join(' ')
    this.data.address = found.details || this.data.address
  }

  /** The region picker's choice. */
  pickRegion(entries: RegionEntry[]) {
    this.data.area = regionText(entries)
  }

  /** "确认" */
  async submit() {
    if (this.data.status === 1) return
    const { name, mobile, area, address } = this.data
    if (!checkAddressForm(this.ctx, { name, mobile, area, address })) return
    this.data.status = 1
    let added = false
    try {
      const result = await callApi(this.ctx, '/home/address/Address', { cred: 'userid_only', fields: { name, mobile, address, area } })
      added = isOk(result)
    } finally {
      // a failed add frees the form for another try; a good one keeps it locked until the screen leaves
      if (!added) this.data.status = 0
    }
    if (!added) {
      this.platform.feedback.toast({ title: '添加失败，请稍后重试', icon: 'none', duration: 2000 })
      return
    }
    this.platform.feedback.toast({ title: '添加成功!', icon: 'success', duration: 2000 })
    setTimeout(() => this.leave(), BACK_DELAY_MS)
  }

  /** Back to the list, unless the user has already left this screen. */
  private leave() {
    if (this.router.top()?.screen === this) void this.router.navigateBack(1)
  }
}
