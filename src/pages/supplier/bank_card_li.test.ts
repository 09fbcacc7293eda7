/*
 * Checks the supplier's card list, mostly on top of the withdrawal screen that opens it.
 * `openOverWithdrawal` scripts the replies of both screens, opens the withdrawal, taps its card
 * row and returns both screens, so a test can choose in one and read the result in the other. The
 * remaining tests put a different screen below the list, or none, to show what a tap does without
 * a withdrawal to hand the card to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type SupplierBankCardList from './bank_card_li'
import type SupplierWithdrawal from './withdrawal'

const LIST = '/services/supplier/get_user_bank'
const CARD = '/services/supplier/get_cart'
const SESSION = { internal_user_id: 8101, internal_token: 'tok-8101' }

/**
 * citysIndex is 1 for the tagged card; in `CARDS` that is 4001, the one the withdrawal starts
 * with.
 */
const card = (id: number, citysIndex: number, bank = '中国工商银行') => ({
  id, bank_of_deposit: bank, card_number: `6222 **** **** ${id}`, bank_branch: '西湖支行', name: '王五', mobile: '138****8001', citysIndex,
})
const CARDS = [card(4001, 1), card(4002, 0, '中国建设银行'), card(4003, 0, '招商银行')]

let app: TestApp
afterEach(() => app?.close())

/** The list on top of the supplier withdrawal screen, as its card row opens it. */
async function openOverWithdrawal(cards: unknown = CARDS) {
  app = await bootApp({ storage: SESSION })
  // The withdrawal first asks with id 0 and gets 4001. Later ids are looked up in `CARDS`, with
  // the number turned into text because request fields are text.
  app.server.reply(CARD, ({ fields }) => ({ code: 200, data: fields.id === '0' ? card(4001, 1) : CARDS.find(c => String(c.id) === fields.id) }))
  app.server.reply('/services/supplier/obtain_user_funds', { code: 200, data: { balance: '100.00' } })
  app.server.reply(LIST, { code: 200, data: cards })
  const withdrawal = await app.open<SupplierWithdrawal>('/pages/supplier/withdrawal')
  await withdrawal.chooseCard()
  await app.settle()
  return { withdrawal, list: app.top<SupplierBankCardList>() }
}

describe('supplier bank card list', () => {
  it('reads the cards with the supplier session on every show, in the server\'s order', async () => {
    const { list } = await openOverWithdrawal()
    expect(app.server.last(LIST)?.fields).toEqual({ internal_user_id: '8101', internal_token: 'tok-8101' })
    expect(list.data.cart.map(row => [row.bank_of_deposit, row.citysIndex])).toEqual([['中国工商银行', 1], ['中国建设银行', 0], ['招商银行', 0]])
    // Another screen is put on top and taken off again, so the list is shown a second time and
    // must read again: two requests in all.
    await app.ctx.router.navigateTo('/pages/login/xy?type=3')
    await app.settle()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
  })

  it('a refused read shows its msg and keeps the rows shown before', async () => {
    const { list } = await openOverWithdrawal()
    app.server.reply(LIST, { code: 500, msg: '系统繁忙' })
    await list.get_card()
    // An exact array: one toast and no others since the boot.
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '系统繁忙', duration: 3000, icon: 'none' })])
    expect(list.data.cart).toHaveLength(3)
  })
})

describe('supplier bank card list: the hand-back', () => {
  it('a card that is not the withdrawal card goes to the withdrawal below; the tag stays where it was', async () => {
    const { withdrawal, list } = await openOverWithdrawal()
    await list.cards(list.data.cart[2])
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/withdrawal'])
    // The row's number 4003 arrives at the withdrawal as the text '4003'.
    expect(withdrawal.data.cart_id).toBe('4003')
    expect(withdrawal.cardText).toBe('招商银行（6222 **** **** 4003）')
    await withdrawal.chooseCard()
    await app.settle()
    // The list is read anew and still tags the first card, although the third was chosen: the
    // choice belongs to the withdrawal and leaves the tag alone.
    expect(app.top<SupplierBankCardList>().data.cart.map(row => row.citysIndex)).toEqual([1, 0, 0])
  })

  it('a double tap goes back once', async () => {
    const { list } = await openOverWithdrawal()
    // Both taps start before the first can finish going back, and they name different cards, as a
    // quick slip of the finger would.
    await Promise.all([list.cards(list.data.cart[1]), list.cards(list.data.cart[2])])
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/withdrawal'])
  })

  it('with no withdrawal screen below a tap only goes back', async () => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(LIST, { code: 200, data: CARDS })
    app.server.reply('/services/supplier/get_user_info', { code: 200, data: { assign_roles: 4 } })
    await app.open('/pages/supplier/indexs')
    await app.ctx.router.navigateTo('/pages/supplier/bank_card_li')
    await app.settle()
    const list = app.top<SupplierBankCardList>()
    await list.cards(list.data.cart[0])
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
    // cart_id is for a withdrawal screen; any other screen below must not have it written into its
    // data.
    expect(app.top().data).not.toHaveProperty('cart_id')
  })

  it('alone on the stack a tap changes nothing', async () => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(LIST, { code: 200, data: CARDS })
    const list = await app.open<SupplierBankCardList>('/pages/supplier/bank_card_li')
    // False reports that there was no screen to go back to.
    expect(await list.cards(list.data.cart[0])).toBe(false)
    expect(app.stack()).toEqual(['pages/supplier/bank_card_li'])
  })
})
