import { Screen } from '../../../app/screen'
import { same, text, type Rec } from '../../../lib/read'
import { orderCard, type CardButton, type CardVariantName, type OrderCard } from '../../../services/order-cards'
import type { OrderAction, OrderActions } from '../../../services/order-actions'
import { ORDER_ROUTES } from '../../../services/order-routes'
import { serverAddress } from '../../../services/server-address'

/** What a screen of order cards holds: the cards and the write-off code overlay. */
export interface CardListState {
  order_info: OrderCard[]
  bm_showgg: boolean
  verification_code: string
}

/**
 * The order list and the order search: a card per record (keyed anew each time it is read), its
 * details, its locked buttons, the write-off code and the rejection reason.
 */
export abstract class CardList<State extends CardListState> extends Screen<State> {
  /** The card rules the screen's cards follow. */
  protected abstract readonly cardVariant: CardVariantName
  /** The buttons that run an order action. */
  protected abstract readonly buttonActions: Readonly<Record<string, OrderAction>>
  protected abstract readonly actions: OrderActions

  private serial = 0

  /** A normal card's top row and goods, or a group card's upper block: the order's details. */
  openDetails(card: OrderCard) {
    return this.router.navigateTo(ORDER_ROUTES.details(card.record))
  }

  /** A button whose action is under way, or done or lost for its order, shows as locked. */
  buttonLocked(card: OrderCard, button: CardButton): boolean {
    const action = this.buttonActions[button.action ?? '']
    return action ? this.actions.isLocked(action, card.record.id) : false
  }

  showWriteOffCode(card: OrderCard) {
    this.data.verification_code = serverAddress(this.ctx, card.record.verification_code)
    this.data.bm_showgg = true
  }

  closeWriteOffCode() {
    this.data.bm_showgg = false
    this.data.verification_code = ''
  }

  showRejection(card: OrderCard) {
    return this.platform.feedback.modal({ title: '驳回原因', content: text(card.record.after_sales_rejection_reason), showCancel: false })
  }

  // local changes

  protected cardOf(record: Rec): OrderCard {
    return orderCard(this.ctx, record, `${text(record.id)}#${++this.serial}`, this.cardVariant)
  }

  protected dropRows(id: string) {
    this.data.order_info = this.data.order_info.filter(card => !same(card.record.id, id))
  }
}
