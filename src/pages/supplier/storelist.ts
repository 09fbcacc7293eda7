import { Screen } from '../../app/screen'
import { clerkLines, pickUpLine, readStores, type SupplierStore } from '../../services/supplier-stores'

interface State {
  list: SupplierStore[]
}

/** The supplier's stores with their clerk and pick-up hours, read once per opening; no action on a store. */
export default class StoreList extends Screen<State> {
  data: State = this.reactive<State>({ list: [] })

  /** On load only: coming back to the list does not read it again. */
  onLoad() {
    void this.get_store_info()
  }

  async get_store_info() {
    const rows = await readStores(this.ctx)
    if (rows) this.data.list = rows
  }

  clerkLines(store: SupplierStore): string[] {
    return clerkLines(store)
  }

  pickUpLine(store: SupplierStore): string {
    return pickUpLine(store)
  }
}
