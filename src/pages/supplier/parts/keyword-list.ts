import { routeUrl } from '../../../app/routes'
import { Screen } from '../../../app/screen'

/** What a supplier list with a keyword search holds. */
export interface KeywordListState {
  /** The search text as typed (sent with every load). */
  keywords: string
  /** The last confirmed search text: the clear icon shows while it is not empty. */
  searched: string
}

/**
 * A supplier list under a header with its back and a keyword field: typing asks nothing, the
 * search key asks page 1 with the text as typed, the clear icon empties it and asks page 1.
 */
export abstract class KeywordList<State extends KeywordListState> extends Screen<State> {
  /** 'new' asks page 1 in place of the rows; 'add' the next page. */
  abstract getList(mode: 'new' | 'add'): Promise<unknown>

  onReachBottom() {
    void this.getList('add')
  }

  /** The header bar: back, or the dashboard when this is the only screen. */
  fanghui() {
    if (this.router.pages.length > 1) return this.router.navigateBack(1)
    return this.router.reLaunch(routeUrl('pages/supplier/indexs'))
  }

  inputKeywords(value: string) {
    this.data.keywords = String(value ?? '')
  }

  search() {
    this.data.searched = this.data.keywords
    return this.getList('new')
  }

  clearSearch() {
    this.data.keywords = ''
    this.data.searched = ''
    return this.getList('new')
  }
}
