import type { AppContext } from '../app/context'
import { routeUrl } from '../app/routes'
import { fixed } from '../lib/money'
import { text, type Rec } from '../lib/read'

/** A goods row of the catalogue lists (search, category, store, brand, all goods); prices through the money formatter. */
export interface GoodsRow {
  id: string
  web_img: string
  theme: string
  original_price: string
  selled: string
  savings_card_price: string
}

export function toGoodsRow(row: Rec): GoodsRow {
  return {
    id: text(row.id),
    web_img: text(row.web_img),
    theme: text(row.theme),
    original_price: fixed(row.original_price),
    selled: text(row.selled),
    savings_card_price: fixed(row.savings_card_price),
  }
}

/** A tap on a row: the goods detail with the row's id, on top. */
export function openGoodsDetail(ctx: AppContext, row: GoodsRow): Promise<boolean> {
  return ctx.router.navigateTo(routeUrl('pages/placeanorder/index', { id: row.id }))
}
