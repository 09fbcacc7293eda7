/*
 * Exercises the card list in the place where it is normally used, on top of the withdrawal screen.
 * `openOverWithdrawal` boots the app, registers the replies and lets the withdrawal screen open
 * the list, returning both screens. `answered` then takes a change or deletion already started,
 * answers its question and waits for the end. The first group covers reading, tagging and
 * deleting; the second covers handing the chosen card's id back to the screen below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type BankCardList from './bank_card_li'
import type Withdrawal from './withdrawal'

const LIST = '/home/balance/get_card_list'
const CHANGE = '/home/balance/change'
const DELETE = '/home/balance/del_cart'
const SESSION = { user_id: '25', token: 'tok' }
const RECORD = { id: 25, token: 'tok', user_status: 1, is_face: 1, payment_password: 'set' }

/**
 * `citysIndex` 1 marks the withdrawal card. The ids are numbers here, yet the cases expect strings
 * such as '3001', because the list converts them when it reads the reply.
 */
const card = (id: number, citysIndex: number, bank = '中国工商银行') => ({
  id, bank_of_deposit: bank, card_number: `6222 **** **** ${id}`, bank_branch: '西湖支行', name: '张三', mobile: '138****8001', citysIndex,
})
const CARDS = [card(3001, 1), card(3002, 0, '中国建设银行'), card(3003, 0, '招商银行')]

let app: TestApp
afterEach(() => app?.close())

/** The card list on top of the withdrawal screen, as the withdrawal screen opens it. */
async function openOverWithdrawal(cards: unknown = CARDS) {
  app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok', user_info: { ...RECORD } } })
  app.server.reply('/home/balance/get_cart', { code: 200, data: card(3001, 1) })
  app.server.reply('/home/user/get_user_information', { code: 200, data: RECORD })
  app.server.reply(LIST, { code: 200, data: cards })
  app.server.reply(CHANGE, { code: 200, msg: '设置成功' })
  app.server.reply(DELETE, { code: 200, msg: '删除成功' })
  const withdrawal = await app.open<Withdrawal>('/pages/topup/withdrawal?type=1')
  // The list is opened through the withdrawal screen's own action, so the stack is the one that
  // the hand-back depends on.
  await withdrawal.chooseCard()
  await app.settle()
  return { withdrawal, list: app.top<BankCardList>() }
}

/** Taps a card's tag and answers its question. */
async function answered(action: Promise<unknown>, confirm = true) {
  // The action is passed in still pending, because it cannot finish before its question is
  // answered. Settling first gives the modal time to open.
  await app.settle()
  expect(app.ui.openModal?.title).toBe('提示')
  if (confirm) app.ui.openModal!.confirm()
  else app.ui.openModal!.cancel()
  await action
  await app.settle()
}

const tags = (list: BankCardList) => list.data.cart.map(row => [row.id, row.citysIndex])

describe('bank card list', () => {
  it('reads the cards with the session on every show, keeping the mode', async () => {
    const { list } = await openOverWithdrawal()
    expect(app.server.last(LIST)?.fields).toEqual({ userid: '25', token: 'tok' })
    expect(list.data.cart.map(row => row.bank_of_deposit)).toEqual(['中国工商银行', '中国建设银行', '招商银行'])
    // Manage mode is set before leaving, so the check after the return shows that the second read
    // replaces the cards but not the mode.
    list.swicth_guali(0)
    await app.ctx.router.navigateTo('/pages/topup/bank_card')
    await app.settle()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(list.data.switch_status).toBe(0)
  })

  it('a refused read shows nothing and keeps the list', async () => {
    const { list } = await openOverWithdrawal()
    app.server.reply(LIST, { code: 500, msg: '系统繁忙' })
    await list.get_card()
    // A failed read of the list is silent, unlike a refused change or deletion, which shows its
    // msg.
    expect(app.ui.toasts).toEqual([])
    expect(list.data.cart).toHaveLength(3)
  })

  it('"设为提现卡" asks, shows "设置中", toasts the msg and tags that card alone, without a reload', async () => {
    const { list } = await openOverWithdrawal()
    // Card 3003 is tagged while 3001 holds the tag, so the old tag must go as well. A single list
    // request in total shows that the tags are updated on the spot.
    await answered(list.swicth_cart(list.data.cart[2]))
    expect(app.ui.modals[0].content).toBe('确认设置为提现卡？')
    expect(app.server.last(CHANGE)?.fields).toEqual({ userid: '25', token: 'tok', id: '3003' })
    expect(app.ui.loadings).toEqual(['设置中'])
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '设置成功', duration: 3000 })])
    expect(tags(list)).toEqual([['3001', 0], ['3002', 0], ['3003', 1]])
    expect(app.server.sent(LIST)).toHaveLength(1)
  })

  it('"删除" asks, toasts the msg and takes the card off the list', async () => {
    const { list } = await openOverWithdrawal()
    await answered(list.del(list.data.cart[0]))
    expect(app.ui.modals[0].content).toBe('确认删除吗？')
    expect(app.server.last(DELETE)?.fields).toEqual({ userid: '25', token: 'tok', id: '3001' })
    expect(app.ui.loadings).toEqual(['设置中'])
    expect(list.data.cart.map(row => row.id)).toEqual(['3002', '3003'])
    // The deleted card was the tagged one. No other card inherits the tag, so the list is left
    // without a withdrawal card.
    expect(list.data.cart.some(row => row.citysIndex === 1)).toBe(false)
  })

  // Both actions aim at the second card, which is untagged, so a wrongly applied change would show
  // in the tags and a wrongly applied deletion in the number of rows.
  it.each([
    ['a change', CHANGE, (l: BankCardList) => l.swicth_cart(l.data.cart[1])],
    ['a deletion', DELETE, (l: BankCardList) => l.del(l.data.cart[1])],
  ])('%s refused shows its msg and leaves the list and tags as they were', async (_, path, act) => {
    const { list } = await openOverWithdrawal()
    app.server.reply(path, { code: 400, msg: '银行卡不存在' })
    await answered(act(list))
    expect(app.ui.lastToast).toBe('银行卡不存在')
    expect(tags(list)).toEqual([['3001', 1], ['3002', 0], ['3003', 0]])
  })

  it.each([
    ['a change', CHANGE, (l: BankCardList) => l.swicth_cart(l.data.cart[1])],
    ['a deletion', DELETE, (l: BankCardList) => l.del(l.data.cart[1])],
  ])('%s without a reply hides "设置中", shows nothing and can be tried again', async (_, path, act) => {
    const { list } = await openOverWithdrawal()
    // A lost reply changes nothing on screen and shows no toast; only the loading text has to
    // disappear.
    app.server.reply(path, { drop: true })
    await answered(act(list))
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toEqual([])
    expect(tags(list)).toEqual([['3001', 1], ['3002', 0], ['3003', 0]])
    void act(list)
    await app.settle()
    expect(app.ui.openModal).toBeDefined()
  })

  it('a cancelled question sends nothing, and taps while one change is under way ask no second question', async () => {
    const { list } = await openOverWithdrawal()
    await answered(list.swicth_cart(list.data.cart[1]), false)
    expect(app.server.sent(CHANGE)).toHaveLength(0)
    const first = list.swicth_cart(list.data.cart[1])
    void list.del(list.data.cart[2])
    void list.swicth_cart(list.data.cart[1])
    await answered(first)
    // Two questions in all: the cancelled one and that of the first change. The deletion and the
    // repeated change share one lock with it and are dropped while it waits.
    expect(app.ui.modals).toHaveLength(2)
    expect(app.server.sent(CHANGE)).toHaveLength(1)
    expect(app.server.sent(DELETE)).toHaveLength(0)
  })

  it('an empty list still switches to manage mode', async () => {
    const { list } = await openOverWithdrawal([])
    list.swicth_guali(0)
    expect(list.data).toMatchObject({ cart: [], switch_status: 0 })
    list.swicth_guali(1)
    expect(list.data.switch_status).toBe(1)
  })

  it('"添加银行卡" opens the add-card screen', async () => {
    const { list } = await openOverWithdrawal()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await list.add_card()
    expect(navigate).toHaveBeenCalledWith('/pages/topup/bank_card')
  })
})

describe('bank card list: the hand-back', () => {
  // The mode affects only what the list displays; a tap on a card hands it back in both.
  it.each([
    ['normal', 1],
    ['manage', 0],
  ])('in %s mode a tap on a card gives its id to the withdrawal screen, which shows that card after the back', async (_, mode) => {
    const { withdrawal, list } = await openOverWithdrawal()
    // Replaced before the tap, because the withdrawal screen requests the card by its new id as
    // soon as it is shown again.
    app.server.reply('/home/balance/get_cart', { code: 200, data: card(3002, 0, '中国建设银行') })
    list.swicth_guali(mode)
    await list.cards(list.data.cart[1])
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/withdrawal'])
    expect(withdrawal.data.cart_id).toBe('3002')
    expect(app.server.last('/home/balance/get_cart')?.fields.id).toBe('3002')
    expect(withdrawal.cardText).toBe('中国建设银行（6222 **** **** 3002）')
  })

  it('a double tap goes back once', async () => {
    const { list } = await openOverWithdrawal()
    // Both taps start before either has finished, and on different cards, so the second must be
    // ignored and not merely repeat the first.
    await Promise.all([list.cards(list.data.cart[1]), list.cards(list.data.cart[2])])
    await app.settle()
    expect(app.stack()).toEqual(['pages/topup/withdrawal'])
  })

  it('with no withdrawal screen below a tap does nothing', async () => {
    // Two stacks without a withdrawal screen: the list alone, and the list over an unrelated
    // screen. In both the tap must report false and leave the stack alone, since there is nobody
    // to take the id.
    for (const below of [null, '/pages/login/xy?type=3']) {
      app = await bootApp({ storage: SESSION, globals: { userid: 25, token: 'tok' } })
      app.server.reply(LIST, { code: 200, data: CARDS })
      if (below) {
        await app.open(below)
        await app.ctx.router.navigateTo('/pages/topup/bank_card_li')
        await app.settle()
      } else await app.open('/pages/topup/bank_card_li')
      const list = app.top<BankCardList>()
      const stack = app.stack()
      expect(await list.cards(list.data.cart[0])).toBe(false)
      expect(app.stack()).toEqual(stack)
      // Every pass boots its own app, and `afterEach` reaches only the last one, so each is closed
      // here.
      await app.close()
    }
  })
})
