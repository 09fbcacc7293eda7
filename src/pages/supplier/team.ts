import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'
import { isRec, list, text } from '../../lib/read'
import { callApi } from '../../services/api'
import { Generations } from '../../services/paging'
import { onReply } from '../../services/replies'
import { RowDeletion, type DeletionState } from '../../services/row-deletion'
import { rowId, type RowId } from '../../services/supplier-stores'

const CLERKS = '/services/store/get_write_clerk'

/** A `write_clerk` row of the list. */
export interface ClerkRow {
  id: RowId
  theme: string
  mobile: string
}

interface State extends DeletionState {
  list: ClerkRow[]
}

/** The supplier owner's write-off clerks: add, change and delete. */
export default class ClerkList extends Screen<State> {
  data: State = this.reactive<State>({ list: [], delete_id: 0, delete_show: false })

  private readonly reads = new Generations()

  readonly deletion = new RowDeletion<State, ClerkRow>(
    this,
    'clerk',
    { get: () => this.data.list, set: rows => (this.data.list = rows) },
    () => this.reads.next(),
  )

  /** Every show, also back from the clerk editor, so a saved clerk shows. */
  onShow() {
    void this.get_write_clerk()
  }

  async get_write_clerk() {
    const latest = this.reads.next()
    const result = await callApi(this.ctx, CLERKS, { cred: 'internal_pair' })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.list = list(reply.data).filter(isRec).map(row => ({ id: rowId(row.id), theme: text(row.theme), mobile: text(row.mobile) }))
    })
  }

  add_person() {
    return this.router.navigateTo(routeUrl('pages/supplier/teamtj'))
  }

  modify_person(clerk: ClerkRow) {
    return this.router.navigateTo(routeUrl('pages/supplier/teamtj', { id: clerk.id }))
  }

  /** "删除" on a row: the question for that clerk. */
  delete_person(clerk: ClerkRow) {
    this.deletion.open(clerk)
  }

  /** The mask, the close icon and "取消". */
  close_delete() {
    this.deletion.close()
  }

  confirm_delete_person() {
    return this.deletion.confirm()
  }
}
