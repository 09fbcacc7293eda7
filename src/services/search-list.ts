import { Screen } from '../app/screen'
import { pickRangeDay, type DateRange, type RangeBounds, type RangeOpensOn, type RangeSide } from './date-range'
import type { PagedList } from './paging'

/** What a searchable list holds: the keyword, the two days, the next page and the rows so far. */
export interface SearchListState<Row> extends DateRange {
  keyword: string
  page: number
  list: Row[]
}

/** What a search bar reads and calls on its screen: the two days, "清空", "搜索" and, where it has one, the keyword. */
export interface DaySearch {
  readonly data: DateRange & { keyword?: string }
  dateText(side: RangeSide): string
  pickDate(side: RangeSide): unknown
  clear(): unknown
  search(): unknown
  setKeyword?(keyword: string): void
}

/** The labels of the two date pickers until a day is chosen. */
export const DATE_LABELS: Readonly<Record<RangeSide, string>> = { date: '开始时间', datea: '结束时间' }

/**
 * A paged list with a search bar: typing and picking days ask nothing; "搜索" asks page 1 with
 * them, "清空" empties them and asks page 1, a tab (the screen's own) asks page 1 and keeps them.
 */
export abstract class SearchList<State extends SearchListState<Row>, Row> extends Screen<State> {
  /** How the two date pickers are bounded. */
  protected abstract readonly bounds: RangeBounds
  /** The day each picker shows first: the one chosen so far, or always today. */
  protected readonly opensOn: RangeOpensOn = 'chosen'
  protected abstract readonly pages: Pick<PagedList<State, Row>, 'fresh' | 'more'>

  /** A fresh load: the rows clear at once and page 1 is asked for. */
  protected fresh(): Promise<unknown> {
    return this.pages.fresh()
  }

  onReachBottom(): unknown {
    return this.pages.more()
  }

  setKeyword(keyword: string) {
    this.data.keyword = keyword
  }

  /** A date picker stores its day; nothing is asked. */
  pickDate(side: RangeSide) {
    return pickRangeDay(this.ctx, this.data, side, this.bounds, this.opensOn)
  }

  search() {
    return this.fresh()
  }

  clear() {
    this.data.date = ''
    this.data.datea = ''
    this.data.keyword = ''
    return this.fresh()
  }

  /** What a date picker shows: its day, or its label until one is chosen. */
  dateText(side: RangeSide): string {
    return this.data[side] || DATE_LABELS[side]
  }
}
