import type { MoneyOutcome } from '../../../app/lifetime'
import { routeUrl } from '../../../app/routes'
import { Screen } from '../../../app/screen'
import { isOk, toast, toastMsg, type ApiResult } from '../../../services/api'
import { FAILURE_TEXTS } from '../../../services/replies'

/** The store and clerk editors: how a save's reply ends, and the way back to the list. */
export abstract class SupplierEditor<State extends object> extends Screen<State> {
  /**
   * A save's reply, for its money lock: no reply frees a change for another try, but a new record
   * may exist already, so it is not sent again ('lost'); a reply shows its `msg`; a good one runs
   * `saved`, and the editor leaves 1500 ms later.
   */
  protected saveOutcome(result: ApiResult, creating: boolean, saved?: () => void): MoneyOutcome {
    if (result.kind === 'failed') {
      if (!creating) return 'refused'
      toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      return 'lost'
    }
    toastMsg(this.ctx, result, 3000)
    if (!isOk(result)) return 'refused'
    saved?.()
    this.later(1500, () => this.fanhui())
    return 'spent'
  }

  /** Back to the list below, or a fresh store management when nothing lies below. */
  fanhui() {
    if (this.router.pages.length > 1) return this.router.navigateBack(1)
    return this.router.reLaunch(routeUrl('pages/supplier/modify-store'))
  }
}
