import { fixed } from '../lib/money'
import { isRec, list, rec, text, type Rec } from '../lib/read'

/** `statistics_period`: the period tabs and the `status` each sends; 0 is the chosen date range. */
export const STATISTICS_PERIODS = [
  { status: 1, label: '今日' },
  { status: 2, label: '昨日' },
  { status: 3, label: '本周' },
  { status: 4, label: '本月' },
  { status: 5, label: '全年' },
] as const

export const RANGE_PERIOD = 0
export const OPENING_PERIOD = 1

/** A count as the server sends it; a missing one reads 0. */
const count = (value: unknown): string => text(value, '0')

/** A goods row of "订单渠道". */
export interface SoldGoods {
  webimg: string
  goods_name: string
  count: string
  cost_price: string
}

/** The data statistics figures, counts as sent and amounts through the money formatter. */
export interface Figures {
  visitor_count: string
  number_of_orders: string
  total_money: string
  week_order: string
  month_order: string
  annual_order: string
  week_total_money: string
  current_total_money: string
  annual_total_money: string
  order_goods: SoldGoods[]
}

/** Before the first reply every figure shows 0 and no goods. */
export const NO_FIGURES: Figures = {
  visitor_count: '0', number_of_orders: '0', total_money: '0', week_order: '0', month_order: '0', annual_order: '0',
  week_total_money: '0', current_total_money: '0', annual_total_money: '0', order_goods: [],
}

export function readFigures(data: unknown): Figures {
  const raw = rec(data)
  return {
    visitor_count: count(raw.visitor_count),
    number_of_orders: count(raw.number_of_orders),
    total_money: fixed(raw.total_money),
    week_order: count(raw.week_order),
    month_order: count(raw.month_order),
    annual_order: count(raw.annual_order),
    week_total_money: fixed(raw.week_total_money),
    current_total_money: fixed(raw.current_total_money),
    annual_total_money: fixed(raw.annual_total_money),
    order_goods: list(raw.order_goods).filter(isRec).map(row => ({
      webimg: text(row.webimg),
      goods_name: text(row.goods_name),
      count: count(row.count),
      cost_price: fixed(row.cost_price),
    })),
  }
}

/** A store data row: the store and its turnover of this week, month and year, and of the chosen range. */
export interface StoreFigures {
  web_img: string
  theme: string
  this_week: string
  current_month: string
  whole_year: string
  search_data: string
}

export function readStoreFigures(row: Rec): StoreFigures {
  return {
    web_img: text(row.web_img),
    theme: text(row.theme),
    this_week: fixed(row.this_week),
    current_month: fixed(row.current_month),
    whole_year: fixed(row.whole_year),
    search_data: fixed(row.search_data),
  }
}

/** A clerk statistics row: the clerk, its store and its write-offs in all. */
export interface ClerkFigures {
  avatar: string
  theme: string
  mobile: string
  store_name: string
  verified_and_written_off_count: string
  verified_and_written_off_amount: string
}

export function readClerkFigures(row: Rec): ClerkFigures {
  return {
    avatar: text(row.avatar),
    theme: text(row.theme),
    mobile: text(row.mobile),
    store_name: text(row.store_name),
    verified_and_written_off_count: count(row.verified_and_written_off_count),
    verified_and_written_off_amount: fixed(row.verified_and_written_off_amount),
  }
}
