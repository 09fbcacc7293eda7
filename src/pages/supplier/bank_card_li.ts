import { CARD_LIST_VARIANTS, CardListScreen, type CardListState } from '../../services/bank-cards'

/** The supplier's bank cards, to choose the card of the withdrawal below; nothing to manage. */
export default class SupplierBankCardList extends CardListScreen<CardListState> {
  readonly variant = CARD_LIST_VARIANTS.supplier

  data: CardListState = this.reactive<CardListState>({ cart: [] })
}
