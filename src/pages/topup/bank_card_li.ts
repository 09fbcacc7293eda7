import { routeUrl } from '../../app/routes'
import { callApi, isOk, toastMsg } from '../../services/api'
import { CARD_LIST_VARIANTS, CardListScreen, type BankCard, type CardListState } from '../../services/bank-cards'

const CHANGE = '/home/balance/change'
const DELETE = '/home/balance/del_cart'

/** Display modes. */
export const MODES = { normal: 1, manage: 0 } as const

interface State extends CardListState {
  /** 1 normal, 0 manage. */
  switch_status: number
}

/** The shopper's bank cards: the withdrawal card, deleting and adding cards, and the card chosen for the withdrawal below. */
export default class BankCardList extends CardListScreen<State> {
  readonly variant = CARD_LIST_VARIANTS.shopper

  data: State = this.reactive<State>({ cart: [], switch_status: MODES.normal })

  // lifecycle: every show reads the list again; the mode stays

  // handlers

  swicth_guali(mode: number) {
    this.data.switch_status = mode === MODES.manage ? MODES.manage : MODES.normal
  }

  /** "设为提现卡": after the question, the change; a good one tags this card alone. */
  swicth_cart(card: BankCard) {
    return this.locked('card_change', async () => {
      if (!(await this.ask('确认设置为提现卡？'))) return
      const result = await callApi(this.ctx, CHANGE, { cred: this.variant.cred, loading: '设置中', fields: { id: card.id } })
      toastMsg(this.ctx, result, 3000)
      if (!isOk(result)) return
      // a list read sent before the change must not bring the old tag back
      this.listReads.next()
      for (const row of this.data.cart) row.citysIndex = row.id === card.id ? 1 : 0
    })
  }

  /** "删除": after the question, the deletion; a good one takes the card off the list. */
  del(card: BankCard) {
    return this.locked('card_change', async () => {
      if (!(await this.ask('确认删除吗？'))) return
      const result = await callApi(this.ctx, DELETE, { cred: this.variant.cred, loading: '设置中', fields: { id: card.id } })
      toastMsg(this.ctx, result, 3000)
      if (!isOk(result)) return
      this.listReads.next()
      this.data.cart = this.data.cart.filter(row => row.id !== card.id)
    })
  }

  add_card() {
    return this.router.navigateTo(routeUrl(this.variant.addRoute))
  }

  // steps

  private async ask(content: string): Promise<boolean> {
    const answer = await this.platform.feedback.modal({ title: '提示', content })
    return answer.confirm && this.onTop
  }
}
