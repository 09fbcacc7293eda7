/** Sort codes of the goods search: 0 overall, 1 sales, 3 price. */
export type SortCode = 0 | 1 | 3
/** Sort direction: 0 none, 1 or 2 (their meaning is the server's). */
export type Direction = 0 | 1 | 2

export interface SortChoice {
  sort_status: SortCode
  sort: Direction
}

/** The lists whose sort bars cycle differently. */
export type SortVariant = 'search' | 'category'

export const SORT_TABS: ReadonlyArray<{ code: SortCode; label: string; arrow: boolean }> = [
  { code: 0, label: '综合', arrow: false },
  { code: 1, label: '销量', arrow: true },
  { code: 3, label: '价格', arrow: true },
]

/** The direction after a tap, by the direction before it (0, 1, 2). */
const DIRECTIONS: Record<SortVariant | 'other_tab', readonly [Direction, Direction, Direction]> = {
  /** the chosen tab again, search list: 1 and 2 swap */
  search: [1, 2, 1],
  /** the chosen tab again, category list: 1, 2, 0 and over */
  category: [1, 2, 0],
  /** another tab, both lists */
  other_tab: [1, 1, 2],
}

/** `switch_sort`: the choice after a tap on the tab with `tapped`. */
export function nextSort(variant: SortVariant, before: SortChoice, tapped: SortCode): SortChoice {
  const row = DIRECTIONS[tapped === before.sort_status ? variant : 'other_tab']
  return { sort_status: tapped, sort: row[before.sort] ?? 1 }
}

/** The arrow picture of a tab ("static/img/…"), or null for none. */
export function sortArrow(code: SortCode, choice: SortChoice): string | null {
  if (!SORT_TABS.find(tab => tab.code === code)?.arrow) return null
  if (choice.sort === 0) return 'static/img/icon63.png'
  if (code !== choice.sort_status) return null
  return choice.sort === 1 ? 'static/img/icon64.png' : 'static/img/icon65.png'
}

export interface SortTabView {
  code: SortCode
  label: string
  active: boolean
  arrow: string | null
}

/** What the sort bar shows for a choice. */
export function sortTabs(choice: SortChoice): SortTabView[] {
  return SORT_TABS.map(tab => ({ code: tab.code, label: tab.label, active: tab.code === choice.sort_status, arrow: sortArrow(tab.code, choice) }))
}
