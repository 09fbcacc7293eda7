// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, reactive } from 'vue'
import type { AppContext } from '../app/context'
import { APP_CONTEXT } from '../app/use-context'
import type { LedgerList, LedgerState } from '../services/ledger-list'
import type { LedgerItem } from '../services/ledger-lines'
import LedgerRows from './ledger-rows.vue'

// Each mount appends its own host to the body, so the body is emptied before the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

const item = (title: string): LedgerItem => ({ title, details: [], sides: [] })

/** A ledger screen as far as the view reads it: its rows, and each row's items. */
function ledger(rows: Array<{ titles: string[] }>) {
  // Just the list and the items lookup exist behind the cast. If the view starts reading another
  // member of the ledger, it has to be added here, since the compiler won't point it out.
  const data = reactive({ list: rows })
  return { data, items: (row: { titles: string[] }) => row.titles.map(item) } as unknown as LedgerList<LedgerState>
}

function mount(screen: LedgerList<LedgerState>, props: { empty?: string | null } = {}) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const view = createApp({ render: () => h(LedgerRows, { screen, ...props }) })
  view.provide(APP_CONTEXT, { settings: { staticHost: 'https://static.test' } } as AppContext)
  view.mount(host)
  return host
}

/**
 * A missing element gives undefined, which is turned into null so that one toBe covers both the
 * text and its absence.
 */
const emptyText = (host: HTMLElement) => host.querySelector('.empty-list')?.textContent ?? null
const titles = (host: HTMLElement) => [...host.querySelectorAll('.ledger-entry-title')].map(title => title.textContent)

describe('the rows of a ledger', () => {
  // Leaving the prop out and passing null are different cases: the first falls back to the default
  // text, the second suppresses the empty list.
  it.each<[string, { empty?: string | null }, string | null]>([
    ['no text given', {}, '暂无更多'],
    ['its own text', { empty: '暂无更多记录' }, '暂无更多记录'],
    ['null', { empty: null }, null],
  ])('with no rows and %s shows the empty list: %s', (_, props, shown) => {
    expect(emptyText(mount(ledger([]), props))).toBe(shown)
  })

  it('shows every item of every row in order, and no empty list', () => {
    // The middle row has no items: it must add no title and must not bring up the empty list while
    // other rows have some.
    const host = mount(ledger([{ titles: ['充值', '退款'] }, { titles: [] }, { titles: ['提现'] }]))
    expect(titles(host)).toEqual(['充值', '退款', '提现'])
    expect(emptyText(host)).toBeNull()
  })
})
