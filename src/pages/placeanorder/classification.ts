import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { fanghui } from '../../components/navtitle'
import { openGoodsDetail, toGoodsRow, type GoodsRow } from '../../services/goods-row'
import { searchGoods } from '../../services/goods-search'
import { dataRows, PagedList, type LoadOutcome } from '../../services/paging'
import { nextSort, sortTabs, type Direction, type SortCode } from '../../services/sort-bar'

interface State {
  type: string
  typeid: string | number
  name: string
  sort_status: SortCode
  sort: Direction
  page: number
  goods: GoodsRow[]
}

/** The goods of one category, by the goods search with `typeid`; three sort orders, pages without end. */
export default class CategoryGoodsList extends Screen<State> {
  data: State = this.reactive({ type: '', typeid: 0, name: '分类', sort_status: 0, sort: 0, page: 1, goods: [] })

  /** Never ends; a refusal shows its msg for 2000 ms, no reply shows nothing. */
  private readonly list = new PagedList(this.ctx, {
    into: this.data,
    rows: 'goods',
    page: 'page',
    request: page => {
      const { typeid, sort_status, sort } = this.data
      return searchGoods(this.ctx, { keywords: '', typeid, sort_status, sort }, page)
    },
    map: dataRows(toGoodsRow),
    refusalMs: 2000,
  })

  onLoad(query: Query) {
    if (!query.typeid) return
    this.data.typeid = query.typeid
    this.data.type = query.type ?? ''
    if (query.name) this.data.name = query.name
    void this.get_goods_list('fresh')
  }

  onReachBottom() {
    void this.get_goods_list('next')
  }

  /** Without a category nothing is asked: the list stays on its placeholder. */
  get_goods_list(mode: 'fresh' | 'next'): Promise<LoadOutcome> {
    if (!this.data.typeid) return Promise.resolve('skipped')
    return mode === 'fresh' ? this.list.fresh() : this.list.more()
  }

  get sortTabs() {
    return sortTabs(this.data)
  }

  switch_sort(code: SortCode) {
    Object.assign(this.data, nextSort('category', this.data, code))
    return this.get_goods_list('fresh')
  }

  openGoods(row: GoodsRow) {
    return openGoodsDetail(this.ctx, row)
  }

  /** Back: opened from the home tab, to the home tab; else one screen back, or home when none is below. */
  fanghui() {
    return this.data.type === 'index' ? this.router.switchTab('/pages/index/index') : fanghui(this.ctx)
  }
}
