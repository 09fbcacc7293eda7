/*
 * Boots the app with a stored session, opens the sample reviews screen and checks its four fixed
 * cards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type ZonePraise from './zone_praise'

let app: TestApp
afterEach(async () => {
  // The optional call covers a boot that failed before app was assigned.
  await app?.close()
})

describe('zone reviews sample', () => {
  it('four fixed cards, avatars alternating, pictures on the first and third, and no request', async () => {
    app = await bootApp({ storage: { user_id: '25', token: 'tok' } })
    const screen = await app.open<ZonePraise>('pages/order/zone_praise')
    expect(app.server.requests).toEqual([])
    const { cards } = screen
    expect(cards).toHaveLength(4)
    expect(cards[0].avatar).toBe(cards[2].avatar)
    expect(cards[1].avatar).toBe(cards[3].avatar)
    expect(cards[0].avatar).not.toBe(cards[1].avatar)
    expect(cards.every(card => card.text.endsWith('...'))).toBe(true)
    expect(cards[0].text.length).toBeGreaterThan(cards[1].text.length)
    // Cards are numbered from 1, so the odd numbers 1 and 3 sit at indexes 0 and 2 and carry three
    // pictures; the even ones have none.
    expect(cards.map(card => card.pictures.length)).toEqual([3, 0, 3, 0])
    expect(cards[0].pictures[0]).toMatch(/\/static\/img\/add_photo\.png$/)
    expect(cards[0].pictures[1]).toBe(cards[0].pictures[2])
    expect(screen.time).toBe('07-06 15:00')
  })
})
