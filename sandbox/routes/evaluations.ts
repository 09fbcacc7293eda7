/*
 * Serves the evaluation flow of the sandbox shop: the offered keyword chips, the goods of an order
 * to evaluate, a saved evaluation read back, and the publishing of one for a goods order or a
 * group order. The order routes first look up the user's order and narrow it with evaluable, whose
 * kind then decides which route accepts it and what shape the evaluation has. Publishing checks
 * what was sent before it writes, then stores the evaluation under the order id and sets the
 * order's evaluation flag to 1. That flag blocks a second publish and, where nothing is stored
 * yet, makes the reading route produce a seeded evaluation.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { answeredOnce } from '../repeats'
import { findUserOrder, type UserOrder } from '../data/order-views'
import {
  EVALUATION_KEYWORDS, evaluationsOf, goodsEntriesOf, seededGroupEvaluation, seededNormalEvaluation, type SavedEvaluation,
} from '../data/evaluations'
import type { GoodsOrder } from '../data/orders'
import type { SeedGroupOrder } from '../data/order-seeds'

type Rec = Record<string, unknown>

const NOT_FOUND = '订单不存在'
const PHOTO_LIMIT = 3
const CONTENT_LIMIT = 500
/**
 * Anchored at both ends, so an address with a space in it or with another scheme is refused.
 */
const WEB_ADDRESS = /^https?:\/\/\S+$/

const isRec = (value: unknown): value is Rec => value !== null && typeof value === 'object' && !Array.isArray(value)

/** A completed order of the user that takes an evaluation of the kind named. */
type Evaluable = { kind: 'normal'; order: GoodsOrder } | { kind: 'group'; order: SeedGroupOrder }

/**
 * The '220' status is not looked at here: the publishing routes test it themselves, so that an
 * unfinished order gets its own message instead of "not found".
 */
function evaluable(entry: UserOrder | undefined): Evaluable | null {
  if (entry?.kind === 'goods' && entry.order.type === 1) return { kind: 'normal', order: entry.order }
  if (entry?.kind === 'group' && entry.order.group_status === 4) return { kind: 'group', order: entry.order }
  return null
}

/**
 * A missing field is parsed as '', which throws like any malformed JSON; both give undefined,
 * which the callers' array checks then refuse.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}

/** Chips as sent: each one of the offered chips, its status 1, 0 or none. */
function chipsOf(value: unknown, offered: ReadonlyArray<{ id: number }>): Rec[] | null {
  // Refusal is null, never an empty list: [] is truthy, so an evaluation without chips passes the
  // callers' tests.
  if (!Array.isArray(value)) return null
  const chips: Rec[] = []
  for (const chip of value) {
    // One unknown chip refuses the whole list. Ids are compared as text, so '3' and 3 match.
    if (!isRec(chip) || !offered.some(known => String(known.id) === String(chip.id))) return null
    if (chip.status !== undefined && ![0, 1, '0', '1'].includes(chip.status as never)) return null
    // Normalises form-style values: { id: '3', status: '1' } becomes { id: 3, theme: '', status: 1
    // }. A chip sent without a status keeps none, rather than getting 0.
    chips.push({ id: Number(chip.id), theme: String(chip.theme ?? ''), ...(chip.status !== undefined ? { status: Number(chip.status) } : {}) })
  }
  return chips
}

/** The goods entries as sent, against the order's own; null when they do not match. */
function entriesOf(order: GoodsOrder, sent: unknown): Rec[] | string {
  const own = goodsEntriesOf(order)
  if (!Array.isArray(sent) || sent.length !== own.length) return '商品信息有误'
  const entries: Rec[] = []
  // Walks the order's own goods, not the sent list, so the result keeps the order's sequence
  // whatever order the client used.
  for (const mine of own) {
    const entry = sent.find(item => isRec(item) && String(item.id) === String(mine.id))
    if (!isRec(entry)) return '商品信息有误'
    const chips = chipsOf(entry.keywords ?? [], mine.keywords as Array<{ id: number }>)
    if (!chips) return '评价标签有误'
    const photos = entry.evaluation_photo ?? []
    if (!Array.isArray(photos) || photos.some(address => typeof address !== 'string' || !WEB_ADDRESS.test(address))) return '图片地址有误'
    // Three photos pass and a fourth is refused; a missing list counts as none.
    if (photos.length > PHOTO_LIMIT) return `每件商品最多上传${PHOTO_LIMIT}张图片`
    const content = typeof entry.content === 'string' ? entry.content : ''
    if (content.length > CONTENT_LIMIT) return `评价内容不能超过${CONTENT_LIMIT}字`
    // Spreading the order's own entry first and naming three fields after it means nothing else
    // the client sent is stored.
    entries.push({ ...mine, keywords: chips, evaluation_photo: photos, content })
  }
  return entries
}

const anonymity = (value: string | undefined) => (value === '1' ? 1 : 0)

/** The evaluation screen: the goods to evaluate, the saved evaluations, the keyword list and both publishes. */
export default function register({ api, state, withUser }: SandboxApi): void {
  const saved = evaluationsOf(state)
  let seeded = 0

  /** The saved evaluation of an order, the seeded ones made on first read. */
  const savedOf = (target: Evaluable): SavedEvaluation | undefined => {
    const held = saved.get(target.order.id)
    // A stored evaluation wins over seeding. An order that is not flagged and has nothing stored
    // gives undefined.
    if (held || target.order.evaluation !== 1) return held
    // The counter alternates the second argument: true for the first normal order seeded, false
    // for the next. Group orders leave it untouched.
    const made = target.kind === 'normal' ? seededNormalEvaluation(target.order, seeded++ % 2 === 0) : seededGroupEvaluation(target.order)
    // Stored at once, so later reads return the same evaluation and do not advance the counter
    // again.
    saved.set(target.order.id, made)
    return made
  }

  api('/home/index/get_evaluation_keywords', ({ fields }) => {
    if (fields.id !== 'get_evaluation_keywords') return fail('参数错误')
    return ok(EVALUATION_KEYWORDS.map(chip => ({ ...chip })))
  })

  api('/home/evaluation/get_order_products', withUser((user, { fields }) => {
    const target = evaluable(findUserOrder(state, user.id, fields.order_id))
    if (!target || target.kind !== 'normal') return fail(NOT_FOUND)
    if (target.order.status !== '220') return fail('订单未完成，不能评价')
    if (target.order.evaluation === 1) return fail('该订单已评价')
    return ok(goodsEntriesOf(target.order))
  }))

  api('/home/evaluation/get_release_evaluation', withUser((user, { fields }) => {
    const target = evaluable(findUserOrder(state, user.id, fields.order_id))
    // The type sent must agree with the kind found, '1' for normal and '2' for group; a missing
    // type becomes '' and matches neither.
    if (!target || String(fields.type ?? '') !== (target.kind === 'normal' ? '1' : '2')) return fail(NOT_FOUND)
    const evaluation = savedOf(target)
    if (!evaluation) return fail('该订单还没有评价')
    if (evaluation.kind === 'normal') return ok({ data: evaluation.entries, is_anonymous: evaluation.is_anonymous })
    const { rating, keywords, content, is_anonymous } = evaluation
    return ok({ data: { rating, keywords, content }, is_anonymous })
  }))

  // answeredOnce is the outer wrapper, so it meets a resend before this handler does; run again,
  // the handler would refuse with 该订单已评价.
  api('/home/evaluation/submit_normal_evaluation', answeredOnce(withUser((user, { fields }) => {
    const target = evaluable(findUserOrder(state, user.id, fields.order_id))
    if (!target || target.kind !== 'normal') return fail(NOT_FOUND)
    if (target.order.status !== '220') return fail('订单未完成，不能评价')
    if (target.order.evaluation === 1) return fail('该订单已评价')
    const entries = entriesOf(target.order, parseJson(fields.goods_info))
    if (typeof entries === 'string') return fail(entries)
    saved.set(target.order.id, { kind: 'normal', is_anonymous: anonymity(fields.is_anonymous), entries })
    // Must go together with the stored entry: a flag of 1 with nothing stored would make savedOf
    // return a seeded evaluation in place of the user's.
    target.order.evaluation = 1
    return ok(null, '评价成功')
  })))

  api('/home/evaluation/submit_group_purchase_evaluation', answeredOnce(withUser((user, { fields }) => {
    const target = evaluable(findUserOrder(state, user.id, fields.order_id))
    if (!target || target.kind !== 'group') return fail(NOT_FOUND)
    if (target.order.status !== '220') return fail('订单未完成，不能评价')
    if (target.order.evaluation === 1) return fail('该订单已评价')
    // Group evaluations hold one chip list for the whole order, checked against the full keyword
    // list rather than per goods.
    const keywords = chipsOf(parseJson(fields.keywords), EVALUATION_KEYWORDS)
    if (!keywords) return fail('评价标签有误')
    const content = fields.evaluation_content ?? ''
    if (content.length > CONTENT_LIMIT) return fail(`评价内容不能超过${CONTENT_LIMIT}字`)
    saved.set(target.order.id, { kind: 'group', is_anonymous: anonymity(fields.is_anonymous), rating: 1, keywords, content })
    target.order.evaluation = 1
    return ok(null, '评价成功')
  })))
}
