/*
 * Checks the goods search one request at a time: paging, matching by name, sorting, filtering by
 * category, and refusals. Each test names only the fields it cares about, and the helper supplies
 * the rest.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()
const SEARCH = '/home/goods/search_goods'
/**
 * `fields` is spread last, so it overrides the defaults: no keyword, no label, overall order, page
 * 1.
 */
const search = (fields: Record<string, string>) => sandbox.post(SEARCH, { keywords: '', label_id: '0', sort_status: '0', sort: '0', page: '1', ...fields })
type Row = { id: number; theme: string; original_price: string; selled: number; savings_card_price: string; web_img: string }

describe('sandbox goods search', () => {
  it('answers three full pages and more for an empty keyword, each row with the list fields', async () => {
    const pages = await Promise.all(['1', '2', '3'].map(page => search({ page })))
    for (const reply of pages) {
      expect(reply.code).toBe(200)
      expect(reply.data).toHaveLength(10)
    }
    const ids = pages.flatMap(reply => reply.data.map((row: Row) => row.id))
    // Thirty different ids over three pages show that no row is repeated from one page to the
    // next.
    expect(new Set(ids).size).toBe(30)
    expect(Object.keys(pages[0].data[0])).toEqual(expect.arrayContaining(['id', 'web_img', 'theme', 'original_price', 'selled', 'savings_card_price']))
  })

  it('finds goods by a part of their name', async () => {
    const reply = await search({ keywords: '耳机' })
    expect(reply.data.length).toBeGreaterThan(1)
    expect(reply.data.every((row: Row) => row.theme.includes('耳机'))).toBe(true)
  })

  // Each case gives the sort field, the direction (1 rising, 2 falling), the value to read from a
  // row, and a sign that turns the comparison round for falling order.
  it.each([
    ['price rising', '3', '1', (row: Row) => Number(row.original_price), 1],
    ['price falling', '3', '2', (row: Row) => Number(row.original_price), -1],
    ['sales rising', '1', '1', (row: Row) => row.selled, 1],
    ['sales falling', '1', '2', (row: Row) => row.selled, -1],
    ['overall by id', '0', '1', (row: Row) => row.id, 1],
  ] as const)('sorts by %s', async (_, sort_status, sort, key, sign) => {
    const first = await search({ sort_status, sort })
    const second = await search({ sort_status, sort, page: '2' })
    // Two pages are joined so that the order is also checked across the page break.
    const values = [...first.data, ...second.data].map(key)
    // Comparing values and not rows means that goods with equal prices or sales may stand in
    // either order.
    expect(values).toEqual([...values].sort((a, b) => sign * (a - b)))
    // If all values were equal, the order check above would pass without proving anything.
    expect(new Set(values).size).toBeGreaterThan(1)
  })

  it('lists a sub-category or a top category by typeid', async () => {
    const sub = await search({ typeid: '1101' })
    expect(sub.data.length).toBeGreaterThan(0)
    // Fewer than ten rows means the sub-category fits on one page, while the top category still
    // fills its third.
    expect(sub.data.length).toBeLessThan(10)
    const top = await search({ typeid: '11', page: '3' })
    expect(top.data.length).toBe(10)
  })

  it('answers an empty page past the end and refuses unknown ids and bad keys', async () => {
    expect((await search({ keywords: '耳机', page: '9' })).data).toEqual([])
    const refused: Array<Record<string, string>> = [{ typeid: '999' }, { label_id: '77' }, { page: '0' }, { page: 'x' }, { sort_status: '2' }, { sort: '3' }]
    for (const fields of refused) {
      const reply = await search(fields)
      // The fields are passed as the message, so a failure shows which of the six cases was
      // accepted.
      expect(reply.code, JSON.stringify(fields)).not.toBe(200)
      expect(reply.msg).not.toBe('')
    }
  })
})
