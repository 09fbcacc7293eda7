import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'
import { Generations } from '../../services/paging'
import { RowDeletion, type DeletionState } from '../../services/row-deletion'
import { readStores, type SupplierStore } from '../../services/supplier-stores'

interface State extends DeletionState {
  list: SupplierStore[]
}

/** The supplier owner's stores with their contact: add, change and delete. */
export default class StoreManagement extends Screen<State> {
  data: State = this.reactive<State>({ list: [], delete_id: 0, delete_show: false })

  private readonly reads = new Generations()

  readonly deletion = new RowDeletion<State, SupplierStore>(
    this,
    'store',
    { get: () => this.data.list, set: rows => (this.data.list = rows) },
    // a list read sent before the deletion must not bring the store back
    () => this.reads.next(),
  )

  /** Every show, also back from the store editor, so a saved store shows. */
  onShow() {
    void this.get_store_info()
  }

  async get_store_info() {
    const latest = this.reads.next()
    const rows = await readStores(this.ctx)
    if (latest() && rows) this.data.list = rows
  }

  add_store() {
    return this.router.navigateTo(routeUrl('pages/supplier/modify-storea'))
  }

  modify_store(store: SupplierStore) {
    return this.router.navigateTo(routeUrl('pages/supplier/modify-storea', { store_id: store.id }))
  }

  /** "删除" on a row: the question for that store. */
  delete_store(store: SupplierStore) {
    this.deletion.open(store)
  }

  /** The mask, the close icon and "取消". */
  bm_show_g() {
    this.deletion.close()
  }

  confirm_delete_store() {
    return this.deletion.confirm()
  }
}
