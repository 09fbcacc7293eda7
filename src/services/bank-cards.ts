import type { AppContext } from '../app/context'
import type { AppRoute } from '../app/routes'
import { Screen } from '../app/screen'
import { isRec, list, rec, same, text, type Rec } from '../lib/read'
import { callApi, isOk, toastMsg, type CredStyle } from './api'
import { Generations } from './paging'

/** `bank_card` as the server sends it, every text shown as it comes. */
export interface BankCard {
  /** Sent back to make it the withdrawal card or delete it, handed to the withdrawal screen as `cart_id`, withdrawn to as `accountid`. */
  id: string
  bank_of_deposit: string
  card_number: string
  bank_branch: string
  name: string
  mobile: string
  /** 1: the user's withdrawal card, tagged "提现卡". */
  citysIndex: number
}

export function readCard(raw: unknown): BankCard {
  const row = rec(raw)
  return {
    id: text(row.id),
    bank_of_deposit: text(row.bank_of_deposit),
    card_number: text(row.card_number),
    bank_branch: text(row.bank_branch),
    name: text(row.name),
    mobile: text(row.mobile),
    citysIndex: same(row.citysIndex, 1) ? 1 : 0,
  }
}

/** The card a card read answers: a record, or the first entry of a list; none when empty or without an id. */
export function cardOf(data: unknown): BankCard | null {
  const first = Array.isArray(data) ? data.find(isRec) : isRec(data) ? data : undefined
  if (!first) return null
  const card = readCard(first)
  return card.id === '' ? null : card
}

/** The card line: bank and number in full-width brackets. */
export function cardLine(card: BankCard): string {
  return `${card.bank_of_deposit}（${card.card_number}）`
}

export interface WithdrawalCardState {
  cartlist: BankCard | null
  /** 1 while a card is shown. */
  citysIndex: number
}

/**
 * The card of a withdrawal screen: "id" 0 asks for the withdrawal card, another id for the
 * card chosen on the list. The newest read wins, so a late answer for the withdrawal card
 * never replaces a card chosen since; a refused read keeps the card shown before.
 */
export class WithdrawalCardReader {
  private readonly reads = new Generations()

  constructor(
    private readonly ctx: AppContext,
    private readonly options: { path: string; cred: CredStyle; refusalShown: boolean },
    private readonly state: WithdrawalCardState,
  ) {}

  async read(id: string | number): Promise<void> {
    const latest = this.reads.next()
    const result = await callApi(this.ctx, this.options.path, { cred: this.options.cred, fields: { id } })
    if (!latest() || result.kind !== 'reply') return
    if (!isOk(result)) {
      if (this.options.refusalShown) toastMsg(this.ctx, result, 3000)
      return
    }
    const card = cardOf(result.data)
    this.state.cartlist = card
    this.state.citysIndex = card ? 1 : 0
  }
}

/** The card lists' differences: the shopper's, and the supplier's cut-down list. */
export interface CardListVariant {
  listPath: string
  cred: CredStyle
  /** A refused list read shows its `msg`. */
  refusalShown: boolean
  /** The screen that adds a card ("添加银行卡"); null offers none. */
  addRoute: AppRoute | null
  /** A card tap with no withdrawal screen below: does nothing, or only goes back. */
  withoutTaker: 'stay' | 'back'
}

export const CARD_LIST_VARIANTS = {
  shopper: { listPath: '/home/balance/get_card_list', cred: 'userid_token', refusalShown: false, addRoute: 'pages/topup/bank_card', withoutTaker: 'stay' },
  supplier: { listPath: '/services/supplier/get_user_bank', cred: 'internal_pair', refusalShown: true, addRoute: null, withoutTaker: 'back' },
} as const satisfies Record<string, CardListVariant>

export type CardListVariantName = keyof typeof CARD_LIST_VARIANTS

/** Reads a card list: the rows on success, null otherwise (a refusal's `msg` shown when the variant says so). */
export async function readCardList(ctx: AppContext, variant: CardListVariant): Promise<BankCard[] | null> {
  const result = await callApi(ctx, variant.listPath, { cred: variant.cred })
  if (result.kind !== 'reply') return null
  if (!isOk(result)) {
    if (variant.refusalShown) toastMsg(ctx, result, 3000)
    return null
  }
  return list<Rec>(result.data).filter(isRec).map(readCard)
}

/**
 * `cards`: the hand-back. The card's id goes into `cart_id` of the withdrawal screen directly
 * below, then back one screen. With no withdrawal screen below (or a card without an id) it
 * writes nothing and, by the variant, stays or only goes back.
 */
export async function cards(screen: Screen<object>, card: BankCard, variant: CardListVariant = CARD_LIST_VARIANTS.shopper): Promise<boolean> {
  const below = screen.screenBelow<{ data?: Record<string, unknown> }>()
  const taker = card.id !== '' && below?.data !== undefined && 'cart_id' in below.data
  if (taker) screen.setBelow('cart_id', card.id)
  else if (variant.withoutTaker === 'stay') return false
  return screen.router.navigateBack(1)
}

export interface CardListState {
  /** The `bank_card` rows, in the server's order. */
  cart: BankCard[]
}

/** What every card list does, by its row of `CARD_LIST_VARIANTS`: the list read on every show, and the hand-back. */
export abstract class CardListScreen<S extends CardListState> extends Screen<S> {
  abstract readonly variant: CardListVariant

  /** A change of the list on the screen supersedes a read sent before it. */
  protected readonly listReads = new Generations()

  /** Every show reads the list again (also on return from adding a card). */
  onShow() {
    void this.get_card()
  }

  async get_card() {
    const latest = this.listReads.next()
    const rows = await readCardList(this.ctx, this.variant)
    if (latest() && rows) this.data.cart = rows
  }

  /** A tap on a card's first line: the card goes to the withdrawal screen below. */
  cards(card: BankCard) {
    return this.locked('hand_back', () => cards(this, card, this.variant))
  }
}
