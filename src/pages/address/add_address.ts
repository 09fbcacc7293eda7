import { Screen } from '../../app/screen'
import { callApi } from '../../services/api'
import {
  correctParsed, RECOGNITION_FAILED, regionText, submitAddressForm, type AddressFormState, type RegionEntry,
} from '../../services/address-form'

interface State extends AddressFormState {
  /** The pasted text to recognise. */
  text: string
}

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
  submit() {
    return submitAddressForm(this, {
      send: ({ name, mobile, address, area }) =>
        callApi(this.ctx, '/home/address/Address', { cred: 'userid_only', fields: { name, mobile, address, area } }),
      done: '添加成功!',
      failed: '添加失败，请稍后重试',
    })
  }
}
