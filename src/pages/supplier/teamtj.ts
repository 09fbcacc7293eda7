import type { Query } from '../../lib/query'
import { list, rec, same, text } from '../../lib/read'
import { callApi, toast } from '../../services/api'
import { onReply } from '../../services/replies'
import { hasSupplierSession } from '../../services/supplier-session'
import { ScreenPicker } from '../../services/screen-picker'
import { rowId, type RowId } from '../../services/supplier-stores'
import { SupplierEditor } from './parts/editor'

const DETAILS = '/services/store/get_write_clerk_details'
const STORES = '/services/store/get_store_list'
const SAVE = '/services/store/save_write_clerk'

/** A store choice of the picker. */
interface StoreChoice {
  id: RowId
}

interface State {
  /** 0 a new clerk. */
  id: RowId
  /** The name, sent as `name`. */
  theme: string
  mobile: string
  /** The password as typed; never loaded, never kept beyond the screen. */
  user_pass: string
  /** The clerk's store; 0 none chosen. */
  store_id: RowId
  /** The store names of the picker and their rows, in one order. */
  array: string[]
  store_list: StoreChoice[]
  /** The picker's selected position. */
  index: number
}

export type ClerkField = 'theme' | 'mobile' | 'user_pass'

/** The clerk editor: a new clerk (no query) or the clerk of `id`; name, phone (the login), password and store. */
export default class ClerkEditor extends SupplierEditor<State> {
  data: State = this.reactive<State>({ id: 0, theme: '', mobile: '', user_pass: '', store_id: 0, array: [], store_list: [], index: 0 })

  /** Which of the two load replies are in: the selection settles once both are. */
  private readonly loaded = { clerk: false, stores: false }
  private readonly picker = new ScreenPicker(this)

  // lifecycle

  onLoad(query: Query) {
    if (query.id !== undefined) {
      this.data.id = query.id
      void this.get_write_clerk_details()
    } else this.loaded.clerk = true
    void this.get_store_list()
  }

  onHide() {
    this.picker.close()
  }

  onUnload() {
    this.picker.close()
  }

  // requests

  async get_write_clerk_details() {
    if (!hasSupplierSession(this.ctx)) return
    const result = await callApi(this.ctx, DETAILS, { cred: 'internal_pair', fields: { id: this.data.id } })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      const clerk = rec(reply.data)
      this.data.theme = text(clerk.theme)
      this.data.mobile = text(clerk.mobile)
      this.data.store_id = rowId(clerk.store_id)
      this.loaded.clerk = true
      this.settleStore()
    })
  }

  async get_store_list() {
    if (!hasSupplierSession(this.ctx)) return
    const result = await callApi(this.ctx, STORES, { cred: 'internal_pair' })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      const data = rec(reply.data)
      this.data.array = list(data.array).map(name => text(name))
      this.data.store_list = list(data.store_list).map(row => ({ id: rowId(rec(row).id) }))
      this.loaded.stores = true
      this.settleStore()
    })
  }

  /** The picker shows the clerk's store: the last row of its id, else the first position (the id stays the clerk's). */
  private settleStore() {
    if (!this.loaded.clerk || !this.loaded.stores) return
    const wanted = this.data.store_id
    let at = 0
    this.data.store_list.forEach((row, position) => {
      if (sameId(row.id, wanted)) at = position
    })
    this.data.index = at
  }

  // the form

  input(field: ClerkField, value: string) {
    this.data[field] = String(value ?? '')
  }

  /** What the store row shows: the name at the selected position once a store is chosen. */
  get storeText(): string {
    if (isNone(this.data.store_id)) return '请选择门店'
    return this.data.array[this.data.index] ?? '请选择门店'
  }

  get passwordPlaceholder(): string {
    return isNone(this.data.id) ? '请输入密码' : '*********'
  }

  /** The store picker over the names; a pick takes the id of the row at that position. */
  async pickStore() {
    if (!this.data.array.length) return
    const k = await this.picker.pick(this.data.array, this.data.index)
    if (k === null) return
    const row = this.data.store_list[k]
    if (!row) return
    this.data.index = k
    this.data.store_id = row.id
  }

  // the save

  /**
   * "确认": name and phone first, then the store; an empty password sends the default one (on a
   * change too). One save at a time and none after a good one; a new clerk whose save got no
   * reply may exist already, so it is not sent again from here.
   */
  sub_form() {
    return this.moneyLocked('sub_form', async () => {
      const { data } = this
      if (!hasSupplierSession(this.ctx)) return 'refused'
      if (!data.theme || !data.mobile) {
        toast(this.ctx, '姓名或手机号不能为空', 3000)
        return 'refused'
      }
      const user_pass = data.user_pass || this.ctx.settings.defaultClerkPassword
      if (isNone(data.store_id)) {
        toast(this.ctx, '请选择门店', 3000)
        return 'refused'
      }
      const creating = isNone(data.id)
      // the digits travel as typed over the operator's connection, as the login expects them
      const result = await callApi(this.ctx, SAVE, {
        cred: 'internal_pair',
        fields: { name: data.theme, mobile: data.mobile, user_pass, store_id: data.store_id, id: data.id },
      })
      return this.saveOutcome(result, creating, () => {
        data.user_pass = ''
      })
    })
  }
}

/** Ids compare loosely: 5 and "5" are one store. */
function sameId(value: RowId, expected: RowId): boolean {
  return same(value, typeof expected === 'number' ? expected : String(expected))
}

/** No store or no clerk: 0, or an id the server left out. */
const isNone = (id: RowId): boolean => id === '' || sameId(id, 0)
