/*
 * Checks the sort bar as two pure functions: one turns the current choice and a tapped tab into
 * the next choice, the other turns a choice into tabs with arrows and a highlight. The two list
 * variants differ only when the chosen tab is tapped again at direction 2, where search goes back
 * to 1 and category drops to 0.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, sortTabs, type Direction, type SortCode, type SortVariant } from './sort-bar'

/**
 * Feeds each choice into the next tap, starting from nothing chosen, and returns the direction
 * after each tap.
 */
const taps = (variant: SortVariant, codes: SortCode[]) => {
  let choice = { sort_status: 0 as SortCode, sort: 0 as Direction }
  return codes.map(code => (choice = nextSort(variant, choice, code)).sort)
}

describe('sort bar directions', () => {
  it.each([
    // K before the tap → the tapped tab again (search, category), another tab (both)
    [0, 1, 1, 1],
    [1, 2, 2, 1],
    [2, 1, 0, 2],
  ] as const)('direction %i becomes %i (search) / %i (category) on the same tab, %i on another', (before, search, category, other) => {
    expect(nextSort('search', { sort_status: 1, sort: before }, 1)).toEqual({ sort_status: 1, sort: search })
    expect(nextSort('category', { sort_status: 1, sort: before }, 1)).toEqual({ sort_status: 1, sort: category })
    // Tab 3 is the chosen one and tab 1 is tapped. The old direction still counts: 0 becomes 1, 1
    // stays 1 and 2 stays 2.
    for (const variant of ['search', 'category'] as const) expect(nextSort(variant, { sort_status: 3, sort: before }, 1)).toEqual({ sort_status: 1, sort: other })
  })

  it('three taps on "销量" run 1, 2, 1 on the search list and 1, 2, 0 on the category list, then start over', () => {
    // The first tap moves from tab 0 to tab 1, taking 0 to 1; the rest hit the same tab. Search
    // then alternates 2, 1, 2, while category passes through 0 and so needs a fourth tap to reach
    // 1 again.
    expect(taps('search', [1, 1, 1, 1])).toEqual([1, 2, 1, 2])
    expect(taps('category', [1, 1, 1, 1])).toEqual([1, 2, 0, 1])
  })

  // Code 0 is also the starting status, so this first tap counts as a tap on the tab already
  // chosen.
  it('the first tap on "综合" also sets the direction to 1', () => {
    expect(taps('search', [0])).toEqual([1])
    expect(taps('category', [0])).toEqual([1])
  })
})

describe('sort bar arrows', () => {
  const arrows = (sort_status: SortCode, sort: Direction) => Object.fromEntries(sortTabs({ sort_status, sort }).map(tab => [tab.label, tab.arrow]))
  const highlighted = (sort_status: SortCode, sort: Direction) => sortTabs({ sort_status, sort }).filter(tab => tab.active).map(tab => tab.label)

  // At direction 0 both sortable tabs show the same icon, even when status is still 3. At 1 or 2
  // only the chosen tab has an arrow, and "综合" has none in any row.
  it.each([
    ['nothing chosen', 0, 0, { 综合: null, 销量: 'static/img/icon63.png', 价格: 'static/img/icon63.png' }],
    ['"综合" at 1', 0, 1, { 综合: null, 销量: null, 价格: null }],
    ['"销量" at 1', 1, 1, { 综合: null, 销量: 'static/img/icon64.png', 价格: null }],
    ['"价格" at 2', 3, 2, { 综合: null, 销量: null, 价格: 'static/img/icon65.png' }],
    ['"价格" back at 0 (category list)', 3, 0, { 综合: null, 销量: 'static/img/icon63.png', 价格: 'static/img/icon63.png' }],
  ] as const)('%s', (_, status, sort, expected) => {
    expect(arrows(status, sort)).toEqual(expected)
  })

  it('highlights the tab of `sort_status` only', () => {
    // Status 0 highlights "综合" before any tap, although the direction is still 0.
    expect(highlighted(0, 0)).toEqual(['综合'])
    expect(highlighted(3, 2)).toEqual(['价格'])
  })
})
