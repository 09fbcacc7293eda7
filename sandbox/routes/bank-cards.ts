import type { AesCipher } from '../../src/lib/cipher'
import type { Fields, SandboxApi } from '../server'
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

/** A field sent encrypted, in the clear; '' when it does not decrypt. */
export const decrypter = (cipher: AesCipher) => (value: string | undefined): string => {
  try {
    return cipher.decrypt(value ?? '').trim()
  } catch {
    return ''
  }
}

/** `get_cart` of a holder's cards: id 0 (or none) the withdrawal card, an empty list when there is none; another id that card. */
export function cartReply(cards: KeptCard[], id: string | undefined) {
  if (id === undefined || id === '0' || id === '') {
    const current = cards.find(card => card.current)
    return ok(current ? shownCard(current) : [])
  }
  const card = cards.find(candidate => String(candidate.id) === id)
  return card ? ok(shownCard(card)) : fail('银行卡不存在')
}

/** A new card's form, decrypted; the number without its spaces. */
export interface CardForm {
  bank: string
  branch: string
  holder: string
  mobile: string
  number: string
}

export function readCardForm(decrypt: (value: string | undefined) => string, fields: Fields): CardForm {
  return {
    bank: decrypt(fields.bank_of_deposit),
    branch: decrypt(fields.bank_branch),
    holder: decrypt(fields.account_holder),
    mobile: decrypt(fields.mobile),
    number: decrypt(fields.card_number).replace(/\s+/g, ''),
  }
}

/**
 * The checks of a new card, in order, against the holder's cards so far; `holderRefusal` is the
 * account's own check of the holder, between the branch and the phone. Null when it may be kept.
 */
export function cardRefusal(form: CardForm, code: string | undefined, cards: KeptCard[], holderRefusal: () => string | null): string | null {
  if (!BANKS.includes(form.bank)) return '请选择开户银行'
  if (!form.branch) return '开户支行不能为空'
  const holder = holderRefusal()
  if (holder) return holder
  if (!MOBILE.test(form.mobile)) return '开户手机号格式错误'
  if (code !== DEV_SMS_CODE) return '验证码错误'
  if (!CARD_NUMBER.test(form.number)) return '银行卡号格式错误'
  if (cards.some(card => card.number === form.number)) return '该银行卡已添加'
  return null
}

/** The shopper's bank cards: list, withdrawal card, deletion, adding with an SMS code, and the bank list. */
export default function register({ api, cipher, state, withUser }: SandboxApi): void {
  const decrypt = decrypter(cipher)

  api('/home/index/get_bank', () => ok({ array: [...BANKS], list: BANKS.map((theme, at) => ({ id: at + 1, theme })) }))

  api('/home/balance/get_card_list', withUser(user => ok(cardsOf(state, user.id).map(shownCard))))

  // id 0: the withdrawal card (an empty list when there is none); another id: that card of the user's
  api('/home/balance/get_cart', withUser((user, { fields }) => cartReply(cardsOf(state, user.id), fields.id)))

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

  // the holder is the verified name
  api('/home/balance/add_card', withUser((user, { fields }) => {
    const form = readCardForm(decrypt, fields)
    const refusal = cardRefusal(form, fields.code, cardsOf(state, user.id), () => {
      const realname = user.realname ? decrypt(user.realname) : ''
      if (!realname) return '请先完成实名认证'
      return form.holder !== realname ? '开户人须与实名认证姓名一致' : null
    })
    if (refusal) return fail(refusal)
    const { bank, branch, holder, number, mobile } = form
    addCard(state, user, holder, { bank, branch, number, mobile }, fields.bank_status === '1')
    return { code: '200', msg: '添加成功', data: null }
  }))
}
