import { Screen } from '../../app/screen'
import { fixed } from '../../lib/money'
import type { Query } from '../../lib/query'
import { isRec, list, text, type Rec } from '../../lib/read'
import { callApi, isOk, toastMsg } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
import { serverAddress } from '../../services/server-address'
import { readUserId } from '../../services/session'
import { routeUrl } from '../../app/routes'

export interface GoodsType {
  id: string | number
  theme: string
}

/** A zone goods row of this list. */
export interface CommodityRow {
  goods_id: string
  web_img: string
  theme: string
  discount_amount: string
  price2: string
}

interface State {
  zone_id: string | number
  types: GoodsType[]
  /** The current type; 0 is "推荐". */
  type_id: string | number
  goods: CommodityRow[]
  page: number
  /** 0 idle, 1 a page is loading, 2 the list has ended. */
  product_loading: number
  /** The back-to-top control. */
  top_show: boolean
  /** Moves each time the goods column goes back to its top (the view scrolls). */
  scroll_reset: number
  /** Moves each time the back-to-top control is tapped (the view scrolls with animation). */
  back_top: number
}

/** The fixed first type in front of the server's. */
export const RECOMMENDED: GoodsType = { id: 0, theme: '推荐' }
/** The goods column scrolled this far shows the back-to-top control. */
export const BACK_TOP_OFFSET = 300

/** The zone goods list: the zone's goods types on the left, the goods of the chosen one page by page. */
export default class ZoneGoodsList extends Screen<State> {
  data: State = this.reactive<State>({
    zone_id: 0,
    types: [RECOMMENDED],
    type_id: 0,
    goods: [],
    page: 1,
    product_loading: 0,
    top_show: false,
    scroll_reset: 0,
    back_top: 0,
  })

  private readonly goods = new PagedList<State, CommodityRow>(this.ctx, {
    into: this.data,
    rows: 'goods',
    page: 'page',
    phase: 'product_loading',
    stop: 'first_empty',
    refusalMs: 2000,
    request: page => callApi(this.ctx, '/home/zone_management/get_goods', {
      method: 'GET',
      fields: { typeid: this.data.type_id, zone_id: this.data.zone_id, page, user_id: readUserId(this.ctx) },
    }),
    map: dataRows(row => this.toRow(row)),
  })

  private typesLoaded = false

  onLoad(query: Query) {
    if (query.id === undefined || query.id === '') return
    this.data.zone_id = query.id
    void this.get_goods_type()
  }

  onReachBottom() {
    if (this.typesLoaded && this.data.goods.length) void this.goods.more()
  }

  async get_goods_type(): Promise<void> {
    const result = await callApi(this.ctx, '/home/zone_management/get_goods_type', { method: 'GET', fields: { zone_id: this.data.zone_id } })
    if (result.kind !== 'reply') return
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 2000)
      return
    }
    const types = list(result.data).filter(isRec).map(row => ({ id: text(row.id), theme: text(row.theme) }))
    this.data.types = [RECOMMENDED, ...types]
    this.typesLoaded = true
    await this.goods.fresh()
  }

  /** A type of the left column: its goods from page 1, the column back at its top. */
  chooseType(type: GoodsType): Promise<unknown> {
    if (!this.typesLoaded) return Promise.resolve()
    this.data.type_id = type.id
    this.data.top_show = false
    this.data.scroll_reset++
    return this.goods.fresh()
  }

  /** The goods column reports how far it is scrolled. */
  scroll(offset: number): void {
    if (Number.isFinite(offset)) this.data.top_show = offset >= BACK_TOP_OFFSET
  }

  backTop(): void {
    this.data.back_top++
  }

  openGoods(row: CommodityRow): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/placeanorder/indexs', { id: row.goods_id, zone_id: this.data.zone_id }))
  }

  isCurrent(type: GoodsType): boolean {
    return String(type.id) === String(this.data.type_id)
  }

  private toRow(row: Rec): CommodityRow {
    return {
      goods_id: text(row.goods_id),
      web_img: serverAddress(this.ctx, row.web_img),
      theme: text(row.theme),
      discount_amount: fixed(row.discount_amount),
      price2: fixed(row.price2),
    }
  }
}
