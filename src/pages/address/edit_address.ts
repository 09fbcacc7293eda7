/*
 * Edits one address: the row arrives as JSON in the route query, is copied into text fields, and
 * goes back to the server with its id on submit. Checks, locking, toasts and the return are left
 * to `submitAddressForm`, shared with the add screen.
 */
import { Screen } from '../../app/screen'
import { rec, text } from '../../lib/read'
import type { Query } from '../../lib/query'
import { callApi } from '../../services/api'
import { regionText, submitAddressForm, type AddressFormState, type RegionEntry } from '../../services/address-form'

interface State extends AddressFormState {
  id: string
}

/**
 * A missing `info` becomes "", which `JSON.parse` rejects, so it ends in the same empty row as
 * broken JSON and the screen opens with a blank form.
 */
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
  submit() {
    const { id } = this.data
    return submitAddressForm(this, {
      // without the row's id there is nothing to save
      send: ({ name, mobile, address, area }) =>
        id ? callApi(this.ctx, '/home/address/editAddress', { cred: 'userid_only', fields: { name, mobile, address, area, id } }) : Promise.resolve(null),
      done: '保存成功!',
      failed: '保存失败，请稍后重试',
    })
  }
}
