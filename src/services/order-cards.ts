// The cards of the order list and the order search: what each card shows and which buttons it
// offers, worked out once per record. The two screens differ only by the variant table below.
import { markRaw } from 'vue'
import type { AppContext } from '../app/context'
import { fixedOrEmpty } from '../lib/money'
import { isRec, list, rec, same, text, type Rec } from '../lib/read'
import {
  groupStageOf, groupStageText, isGroupOrder, orderStatus, STATUS_LABELS, tuiOf, tuiText, type StageTexts, type TuiTexts,
} from './order-codes'
import { serverAddress } from './server-address'

/** What a card's button does; a button without an action is a label. */
export type CardAction =
  | 'cancel_order'
  | 'pay_immediately'
  | 'navigate_store'
  | 'write_off_code'
  | 'logistics'
  | 'confirm_receipt'
  | 'publish_evaluation'
  | 'view_evaluation'
  | 'after_sales'
  | 'rejection'
  | 'cancel_auto_group_buying'
  | 'select_product'

export interface CardButton {
  text: string
  action: CardAction | null
}

/** An order line as a card shows it. */
export interface CardLine {
  goodsid: string
  webimg: string
  goods_name: string
  count: string
  spec_key_name: string
  /** Two decimals, or '' when the line has no readable amount. */
  money: string
}

interface CardBase {
  /** Unique among the shown cards (an order may come twice across pages). */
  key: string
  id: string
  /** The order record as the server sent it. */
  record: Rec
  lines: CardLine[]
  buttons: CardButton[]
}

export interface NormalCard extends CardBase {
  kind: 'normal'
  ordernum: string
  status_label: string
}

export interface GroupCard extends CardBase {
  kind: 'group'
  /** The zone's picture, or the app's logo. */
  picture: string
  title: string
  stage_text: string
  /** "第12期", or '' */
  periods: string
  /** "… 结束拼团", or '' */
  end_text: string
}

export type OrderCard = NormalCard | GroupCard

export interface CardVariant {
  /** The top row's label of a "404" card, by `tui`; null shows none. */
  label404: TuiTexts | null
  /** The label among a "404" card's buttons, by `tui`. */
  button404: TuiTexts
  /** A paid order waiting for shipment ("200") can be cancelled. */
  cancelPaid: boolean
  stageTexts: StageTexts
  /** What follows `zone_name` in a group card's title: `zone_name2`, or a fixed text. */
  titleTail: 'zone_name2' | { fixed: string }
  /** A group card offers "取消自动拼团". */
  autoGroup: boolean
}

export const CARD_VARIANTS = {
  list: { label404: 'list_label', button404: 'list_button', cancelPaid: true, stageTexts: 'list', titleTail: 'zone_name2', autoGroup: true },
  search: { label404: null, button404: 'search_button', cancelPaid: false, stageTexts: 'search', titleTail: { fixed: '专区' }, autoGroup: false },
} as const satisfies Record<string, CardVariant>

export type CardVariantName = keyof typeof CARD_VARIANTS

const button = (text: string, action: CardAction | null = null): CardButton => ({ text, action })

const filled = (value: unknown) => text(value).trim() !== ''

/** The store of a pick-up order has a name to navigate to. */
const hasStoreName = (record: Rec) => filled(rec(record.store_info).theme)

function evaluationButtons(record: Rec, group: boolean): CardButton[] {
  if (same(record.evaluation, 0)) return [button('发布评价', 'publish_evaluation')]
  // a group card shows "查看评价" for 1 only; a normal card for anything but 0
  if (group ? same(record.evaluation, 1) : record.evaluation !== undefined && record.evaluation !== null) return [button('查看评价', 'view_evaluation')]
  return []
}

function normalButtons(record: Rec, variant: CardVariant): CardButton[] {
  switch (orderStatus(record.status)) {
    case '000':
      return [button('取消订单', 'cancel_order'), button('立即支付', 'pay_immediately')]
    case '150':
      return [...(hasStoreName(record) ? [button('导航门店', 'navigate_store')] : []), button('核销码', 'write_off_code')]
    case '200':
      return variant.cancelPaid ? [button('取消订单', 'cancel_order')] : []
    case '210':
      return [button('查看物流', 'logistics'), button('确认收货', 'confirm_receipt')]
    case '220': {
      const buttons = evaluationButtons(record, false)
      if (same(record.in_after_sales_period, 1) && same(record.tui, 0)) buttons.push(button('售后', 'after_sales'))
      else if (filled(record.after_sales_rejection_reason)) buttons.push(button('驳回售后', 'rejection'))
      return buttons
    }
    case '404': {
      const tui = tuiOf(record.tui)
      if (tui === 3) return filled(record.after_sales_rejection_reason) ? [button('查看原因', 'rejection')] : []
      const label = tuiText(record.tui, variant.button404)
      return label ? [button(label)] : []
    }
    default:
      return []
  }
}

function groupButtons(record: Rec, variant: CardVariant): CardButton[] {
  const status = orderStatus(record.status)
  switch (groupStageOf(record.group_status)) {
    case 1:
      return variant.autoGroup && status === '200' && same(record.is_directly_grouped, 1) ? [button('取消自动拼团', 'cancel_auto_group_buying')] : []
    case 2:
      return [button('选品', 'select_product')]
    case 4:
      if (status === '150') return [...(hasStoreName(record) ? [button('查看门店', 'navigate_store')] : []), button('核销码', 'write_off_code')]
      if (status === '210') return [button('查看物流', 'logistics'), button('确认收货', 'confirm_receipt')]
      if (status === '220') return evaluationButtons(record, true)
      return []
    default:
      return []
  }
}

function statusLabel(record: Rec, variant: CardVariant): string {
  const status = orderStatus(record.status)
  if (status === null) return ''
  if (status === '404') return variant.label404 ? tuiText(record.tui, variant.label404) : ''
  return STATUS_LABELS[status]
}

export function cardLines(ctx: AppContext, value: unknown): CardLine[] {
  return list(value).filter(isRec).map(line => ({
    goodsid: text(line.goodsid),
    webimg: serverAddress(ctx, line.webimg),
    goods_name: text(line.goods_name),
    count: text(line.count),
    spec_key_name: text(line.spec_key_name),
    money: fixedOrEmpty(line.money),
  }))
}

function groupTitle(record: Rec, variant: CardVariant): string {
  const tail = variant.titleTail === 'zone_name2' ? text(record.zone_name2) : variant.titleTail.fixed
  return text(record.zone_name) + tail
}

/** One card of a record; it is not made reactive, so a long list stays light (a change replaces the card). */
export function orderCard(ctx: AppContext, record: Rec, key: string, name: CardVariantName): OrderCard {
  const variant: CardVariant = CARD_VARIANTS[name]
  const base = { key, id: text(record.id), record, lines: cardLines(ctx, record.goods) }
  if (!isGroupOrder(record)) {
    return markRaw<NormalCard>({ ...base, kind: 'normal', ordernum: text(record.ordernum), status_label: statusLabel(record, variant), buttons: normalButtons(record, variant) })
  }
  const period = rec(record.blotting_record)
  return markRaw<GroupCard>({
    ...base,
    kind: 'group',
    picture: serverAddress(ctx, rec(record.zone_info).web_img) || `${ctx.settings.staticHost}/static/img/logo.png`,
    title: groupTitle(record, variant),
    stage_text: groupStageText(record, variant.stageTexts),
    periods: filled(period.periods) ? `第${text(period.periods)}期` : '',
    end_text: filled(period.group_time) ? `${text(period.group_time)} 结束拼团` : '',
    buttons: groupButtons(record, variant),
  })
}
