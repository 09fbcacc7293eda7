import type { Screen } from '../app/screen'
import { same } from '../lib/read'
import { callApi, isOk, toastMsg } from './api'
import type { RowId } from './supplier-stores'

/** The back-office lists whose rows are deleted behind the in-screen question, and how each asks the server. */
export const ROW_DELETIONS = {
  store: { path: '/services/store/delete_store', idKey: 'store_id', question: '是否删除该门店?' },
  clerk: { path: '/services/store/delete_person', idKey: 'person_id', question: '是否删除该核销员?' },
} as const satisfies Record<string, { path: string; idKey: string; question: string }>

export type RowDeletionName = keyof typeof ROW_DELETIONS

/** The screen state the question lives in: the chosen row's id (0 none) and its open switch. */
export interface DeletionState {
  delete_id: RowId
  delete_show: boolean
}

interface Deletable {
  id: RowId
}

/**
 * The delete question of a back-office list: "删除" on a row opens it for that row; the mask, the
 * close icon and "取消" close it. Its "删除" sends one deletion at a time and toasts `msg` whatever
 * the code; a good one takes every row of that id off the list and closes the question, a
 * refusal (or no reply) leaves the question open on the same row.
 */
export class RowDeletion<S extends DeletionState, Row extends Deletable> {
  readonly variant: (typeof ROW_DELETIONS)[RowDeletionName]

  constructor(
    private readonly screen: Screen<S>,
    name: RowDeletionName,
    private readonly rows: { get(): Row[]; set(rows: Row[]): void },
    /** After a good deletion (a list read sent before it must not bring the row back). */
    private readonly deleted: () => void = () => undefined,
  ) {
    this.variant = ROW_DELETIONS[name]
  }

  open(row: Row): void {
    this.screen.data.delete_id = row.id
    this.screen.data.delete_show = true
  }

  close(): void {
    this.screen.data.delete_show = false
    this.screen.data.delete_id = 0
  }

  /** Sends the deletion of the chosen row; repeats while one is in flight are ignored. */
  confirm(): Promise<void> {
    return this.screen.locked(`delete:${this.variant.path}`, async () => {
      const { data } = this.screen
      const id = data.delete_id
      if (!data.delete_show) return
      const { path, idKey } = this.variant
      const result = await callApi(this.screen.ctx, path, { cred: 'internal_pair', fields: { [idKey]: id } })
      toastMsg(this.screen.ctx, result, 3000)
      if (!isOk(result)) return
      const gone = typeof id === 'number' ? id : String(id)
      this.rows.set(this.rows.get().filter(row => !same(row.id, gone)))
      this.deleted()
      // a question opened again for another row while this one was in flight stays
      if (same(data.delete_id, gone)) this.close()
    })
  }
}
