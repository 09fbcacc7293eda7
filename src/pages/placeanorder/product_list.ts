import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { fanghui } from '../../components/navtitle'
import { openGoodsDetail, toGoodsRow, type GoodsRow } from '../../services/goods-row'
import { searchGoods } from '../../services/goods-search'
import { dataRows, PagedList } from '../../services/paging'
import { nextSort, sortTabs, type Direction, type SortCode } from '../../services/sort-bar'

interface State {
  type: string
  keywords: string
  label_id: string | number
  sort_status: SortCode
  sort: Direction
  page: number
  goods: GoodsRow[]
}

/** The goods search list: a keyword, three sort orders, pages without end. */
export default class GoodsSearchList extends Screen<State> {
  data: State = this.reactive({ type: '', keywords: '', label_id: 0, sort_status: 0, sort: 0, page: 1, goods: [] })

  /** Never ends; a refusal shows its msg for 2000 ms, no reply shows nothing. */
  private readonly list = new PagedList(this.ctx, {
    into: this.data,
    rows: 'goods',
    page: 'page',
    request: page => {
      const { keywords, label_id, sort_status, sort } = this.data
      return searchGoods(this.ctx, { keywords, label_id, sort_status, sort }, page)
    },
    map: dataRows(toGoodsRow),
    refusalMs: 2000,
  })

  onLoad(query: Query) {
    this.data.type = query.type ?? ''
    if (query.label_id) this.data.label_id = query.label_id
    void this.get_goods_list('fresh')
  }

  onReachBottom() {
    void this.get_goods_list('next')
  }

  get_goods_list(mode: 'fresh' | 'next') {
    return mode === 'fresh' ? this.list.fresh() : this.list.more()
  }

  get sortTabs() {
    return sortTabs(this.data)
  }

  /** The keyboard's search key: the field's text, loaded afresh. */
  input_keyword(value: string) {
    this.data.keywords = value
    return this.get_goods_list('fresh')
  }

  /** "搜索": afresh with the current text. */
  searchs() {
    return this.get_goods_list('fresh')
  }

  switch_sort(code: SortCode) {
    Object.assign(this.data, nextSort('search', this.data, code))
    return this.get_goods_list('fresh')
  }

  openGoods(row: GoodsRow) {
    return openGoodsDetail(this.ctx, row)
  }

  /** Back: opened from the home or all-goods tab, to the home tab; else one screen back, or home when none is below. */
  fanghui() {
    return this.data.type === 'index' ? this.router.switchTab('/pages/index/index') : fanghui(this.ctx)
  }
}
