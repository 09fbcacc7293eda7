/** Where card `index` stands from the card in view, going round: 0 in view, -1 and 1 its neighbours. */
export function cardOffset(index: number, current: number, count: number): number {
  if (count < 1) return 0
  let offset = (((index - current) % count) + count) % count
  if (offset > count / 2) offset -= count
  // two cards: the other one stands at the right
  if (count === 2 && offset === -1) offset = 1
  return offset
}

/** The card in view after moving `step` cards, going round. */
export function stepCard(current: number, step: number, count: number): number {
  if (count < 1) return 0
  return (((current + step) % count) + count) % count
}

/** How far a drag must go, in px, to move one card. */
export const SWIPE_PX = 40
