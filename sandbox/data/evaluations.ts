// Evaluations the shoppers publish: per goods line for a normal order, one for a group order.
// Orders seeded as evaluated get a saved evaluation on first read, some with photos, some without.
import { area, type SandboxState } from '../state'
import type { GoodsOrder } from './orders'
import type { SeedGroupOrder } from './order-seeds'

type Rec = Record<string, unknown>

/** The general keyword list. */
export const EVALUATION_KEYWORDS = [
  { id: 1, theme: '质量很好' },
  { id: 2, theme: '物流很快' },
  { id: 3, theme: '包装完好' },
  { id: 4, theme: '性价比高' },
  { id: 5, theme: '服务热情' },
  { id: 6, theme: '会回购' },
] as const

/** The chips each goods offers. */
const GOODS_KEYWORDS = [
  { id: 11, theme: '做工精细' },
  { id: 12, theme: '和描述一致' },
  { id: 13, theme: '物流很快' },
  { id: 14, theme: '性价比高' },
]

export interface NormalEvaluation {
  kind: 'normal'
  is_anonymous: number
  /** The goods entries as published. */
  entries: Rec[]
}

export interface GroupEvaluation {
  kind: 'group'
  is_anonymous: number
  rating: number
  keywords: Rec[]
  content: string
}

export type SavedEvaluation = NormalEvaluation | GroupEvaluation

export function evaluationsOf(state: SandboxState): Map<number, SavedEvaluation> {
  return area(state, 'evaluations', () => new Map<number, SavedEvaluation>())
}

/** The id of the goods entry of an order's n-th line. */
export const entryId = (order: GoodsOrder, n: number) => order.id * 10 + n + 1

/** An order's goods entries to evaluate: the lines with their chips, no photos, no text. */
export function goodsEntriesOf(order: GoodsOrder): Rec[] {
  return order.lines.map((line, n) => ({
    id: entryId(order, n),
    order_id: order.id,
    goodsid: line.goods_id,
    webimg: line.web_img,
    goods_name: line.theme,
    spec_key_name: line.key_name,
    rating: 5,
    keywords: GOODS_KEYWORDS.map(chip => ({ ...chip })),
    evaluation_photo: [],
    content: '',
  }))
}

const photo = (id: number, n: number) => `/media/evaluation-${id}-${n}.png?label=${encodeURIComponent(`晒图${n}`)}`

/** What an order seeded as evaluated shows: with photos or without, in turn. */
export function seededNormalEvaluation(order: GoodsOrder, photos: boolean): NormalEvaluation {
  return {
    kind: 'normal',
    is_anonymous: order.id % 3 === 0 ? 1 : 0,
    entries: goodsEntriesOf(order).map(entry => ({
      ...entry,
      keywords: GOODS_KEYWORDS.map((chip, n) => ({ ...chip, status: n % 2 === 0 ? 1 : 0 })),
      evaluation_photo: photos ? [photo(Number(entry.id), 1), photo(Number(entry.id), 2)] : [],
      content: photos ? '东西很好，和图片一样，包装也很用心。' : '不错，物流很快。',
    })),
  }
}

export function seededGroupEvaluation(order: SeedGroupOrder): GroupEvaluation {
  return {
    kind: 'group',
    is_anonymous: order.id % 2,
    rating: 1,
    keywords: EVALUATION_KEYWORDS.map((chip, n) => ({ ...chip, status: n < 2 ? 1 : 0 })),
    content: '拼团很划算，选的商品也很满意。',
  }
}

