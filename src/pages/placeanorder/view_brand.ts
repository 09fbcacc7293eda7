/*
 * Supplies the brand-specific parts of a seller page; the request flow itself is inherited from
 * `SellerPage`. The load copies the query into the state and starts the card request, whose fields
 * come from `reads`, and `takeCard` turns the reply's label into the brand card. The field
 * functions read the state when they are called, so the ids must be in place before the first
 * request.
 */
import type { Query } from '../../lib/query'
import { rec, text, type Rec } from '../../lib/read'
import type { GoodsRow } from '../../services/goods-row'
import { sessionUserId, type SellerCategory } from '../../services/seller-pages'
import { SellerPage } from './parts/seller-page'

export interface BrandCard {
  web_img: string
  theme: string
  goods_count: string
}

interface State {
  supplier: string | number
  brand_id: string | number
  brand: BrandCard
  type: SellerCategory[]
  typeid: string | number
  page: number
  goods: GoodsRow[]
}

function toBrandCard(row: Rec): BrandCard {
  return { web_img: text(row.web_img), theme: text(row.theme), goods_count: text(row.goods_count) }
}

/** A brand of a seller: its card, the seller's categories and the brand's goods in them. */
export default class BrandPage extends SellerPage<State> {
  data: State = this.reactive({ supplier: 0, brand_id: 0, brand: toBrandCard({}), type: [], typeid: 0, page: 1, goods: [] })

  protected readonly reads = {
    card: {
      path: '/home/goods/get_brand_info',
      fields: () => ({ supplier: this.data.supplier, userid: sessionUserId(this.ctx), brand_id: this.data.brand_id }),
    },
    goods: { path: '/home/goods/get_brand_goods', fields: () => ({ supplier: this.data.supplier, brand_id: this.data.brand_id }) },
  }

  onLoad(query: Query) {
    // A missing or empty value keeps the initial 0, which is then sent as '0' instead of holding
    // the request back.
    if (query.supplier) this.data.supplier = query.supplier
    if (query.brand_id) this.data.brand_id = query.brand_id
    void this.get_brand_info()
  }

  /** `get_brand_info`: the brand card and the categories, then page 1 of all its goods. */
  get_brand_info(): Promise<void> {
    return this.loadCard()
  }

  protected takeCard(data: Rec): void {
    this.data.brand = toBrandCard(rec(data.label))
  }
}
