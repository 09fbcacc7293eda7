import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { area, DEV_SMS_CODE, type SandboxState, type SandboxUser } from '../state'
import { BANKS, WALLET_USERS, type SeedCard } from '../data/wallet'

/** A card as kept: in the clear; replies show the number and phone masked. */
export interface KeptCard {
  id: number
  userId: number
  bank: string
  branch: string
  holder: string
  number: string
  mobile: string
  /** The user's withdrawal card. */
  current: boolean
}

interface CardsArea {
  cards: KeptCard[]
  nextId: number
}

const CARD_NUMBER = /^\d{12,19}$/
const MOBILE = /^1\d{10}$/

function cardsArea(state: SandboxState): CardsArea {
  return area(state, 'bank-cards', () => {
    const kept: CardsArea = { cards: [], nextId: 3001 }
    for (const seed of WALLET_USERS) seed.cards.forEach((card, at) => keep(kept, seed.id, seed.realname, card, at === 0))
    return kept
  })
}

function keep(kept: CardsArea, userId: number, holder: string, card: SeedCard, current: boolean): KeptCard {
  const made: KeptCard = { id: kept.nextId++, userId, bank: card.bank, branch: card.branch, holder, number: card.number, mobile: card.mobile, current }
  kept.cards.push(made)
  return made
}

/** The cards of a user, oldest first. */
export function cardsOf(state: SandboxState, userId: number): KeptCard[] {
  return cardsArea(state).cards.filter(card => card.userId === userId)
}

export function cardOf(state: SandboxState, userId: number, id: unknown): KeptCard | undefined {
  return cardsOf(state, userId).find(card => String(card.id) === String(id))
}

/** Adds a card for a user; the first card, or one asked for, becomes the withdrawal card. */
export function addCard(state: SandboxState, user: SandboxUser, holder: string, card: SeedCard, makeCurrent: boolean): KeptCard {
  const kept = cardsArea(state)
  const mine = cardsOf(state, user.id)
  const current = makeCurrent || !mine.some(other => other.current)
  if (current) for (const other of mine) other.current = false
  return keep(kept, user.id, holder, card, current)
}

const masked = (number: string) => `${number.slice(0, 4)} **** **** ${number.slice(-4)}`

/** `bank_card` as replies carry it. */
export function shownCard(card: KeptCard) {
  return {
    id: card.id,
    bank_of_deposit: card.bank,
    card_number: masked(card.number),
    bank_branch: card.branch,
    name: card.holder,
    mobile: `${card.mobile.slice(0, 3)}****${card.mobile.slice(-4)}`,
    citysIndex: card.current ? 1 : 0,
  }
}

/** The shopper's bank cards: list, withdrawal card, deletion, adding with an SMS code, and the bank list. */
export default function register({ api, cipher, state, withUser }: SandboxApi): void {
  const decrypt = (value: string | undefined) => {
    try {
      return cipher.decrypt(value ?? '').trim()
    } catch {
      return ''
    }
  }

  api('/home/index/get_bank', () => ok({ array: [...BANKS], list: BANKS.map((theme, at) => ({ id: at + 1, theme })) }))

  api('/home/balance/get_card_list', withUser(user => ok(cardsOf(state, user.id).map(shownCard))))

  // id 0: the withdrawal card (an empty list when there is none); another id: that card of the user's
  api('/home/balance/get_cart', withUser((user, { fields }) => {
    if (fields.id === undefined || fields.id === '0' || fields.id === '') {
      const current = cardsOf(state, user.id).find(card => card.current)
      return ok(current ? shownCard(current) : [])
    }
    const card = cardOf(state, user.id, fields.id)
    return card ? ok(shownCard(card)) : fail('银行卡不存在')
  }))

  api('/home/balance/change', withUser((user, { fields }) => {
    const card = cardOf(state, user.id, fields.id)
    if (!card) return fail('银行卡不存在')
    for (const other of cardsOf(state, user.id)) other.current = other === card
    return ok(null, '设置成功')
  }))

  api('/home/balance/del_cart', withUser((user, { fields }) => {
    const card = cardOf(state, user.id, fields.id)
    if (!card) return fail('银行卡不存在')
    const kept = cardsArea(state)
    kept.cards = kept.cards.filter(other => other !== card)
    return ok(null, '删除成功')
  }))

  api('/home/balance/add_card', withUser((user, { fields }) => {
    const bank = decrypt(fields.bank_of_deposit)
    const branch = decrypt(fields.bank_branch)
    const holder = decrypt(fields.account_holder)
    const mobile = decrypt(fields.mobile)
    const number = decrypt(fields.card_number).replace(/\s+/g, '')
    if (!BANKS.includes(bank)) return fail('请选择开户银行')
    if (!branch) return fail('开户支行不能为空')
    const realname = user.realname ? decrypt(user.realname) : ''
    if (!realname) return fail('请先完成实名认证')
    if (holder !== realname) return fail('开户人须与实名认证姓名一致')
    if (!MOBILE.test(mobile)) return fail('开户手机号格式错误')
    if (fields.code !== DEV_SMS_CODE) return fail('验证码错误')
    if (!CARD_NUMBER.test(number)) return fail('银行卡号格式错误')
    if (cardsOf(state, user.id).some(card => card.number === number)) return fail('该银行卡已添加')
    addCard(state, user, holder, { bank, branch, number, mobile }, fields.bank_status === '1')
    return { code: '200', msg: '添加成功', data: null }
  }))
}
