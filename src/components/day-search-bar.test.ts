// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import type { AppContext } from '../app/context'
import { APP_CONTEXT } from '../app/use-context'
import type { RangeSide } from '../services/date-range'
import type { DaySearch } from '../services/search-list'
import DaySearchBar from './day-search-bar.vue'

afterEach(() => {
  // Every mount appends its own host to the body, so the hosts are dropped between tests.
  document.body.innerHTML = ''
})

/** A screen with a day range that records what the bar asked of it. */
function searchScreen(withKeyword: boolean) {
  // The screen's methods just write down their call and leave the data alone, so a test that needs
  // a new day sets it itself. The keyword and setKeyword are there together or not at all.
  const asked: string[] = []
  const data = reactive({ date: '2027-01-02', datea: '', ...(withKeyword ? { keyword: 'QO1' } : {}) })
  const screen: DaySearch = {
    data,
    // An empty day falls through to its label, which is how the bar gets a text for a side not
    // chosen yet.
    dateText: (side: RangeSide) => data[side] || (side === 'date' ? '开始时间' : '结束时间'),
    pickDate: (side: RangeSide) => asked.push(`pick ${side}`),
    clear: () => asked.push('clear'),
    search: () => asked.push('search'),
    ...(withKeyword ? { setKeyword: (keyword: string) => asked.push(`keyword ${keyword}`) } : {}),
  }
  return { screen, asked }
}

function mount(screen: DaySearch, field?: string) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const view = createApp({ render: () => h(DaySearchBar, { screen, field }) })
  // useAppContext throws when nothing is provided under this key. The cast lets the test give the
  // static host alone.
  view.provide(APP_CONTEXT, { settings: { staticHost: 'https://static.test' } } as AppContext)
  view.mount(host)
  return host
}

const click = (host: HTMLElement, selector: string) => (host.querySelector(selector) as HTMLElement).click()

describe('the search bar over a screen with two days', () => {
  it('shows each day or its label, the chosen one marked, and hands taps to the screen', async () => {
    const { screen, asked } = searchScreen(false)
    const host = mount(screen)
    const days = [...host.querySelectorAll('.search-bar-date')]
    expect(days.map(day => [day.textContent, day.classList.contains('chosen')])).toEqual([['2027-01-02', true], ['结束时间', false]])
    // No field was passed to this mount, and the bar then has no keyword input.
    expect(host.querySelector('.search-bar-input')).toBeNull()
    click(host, '[data-side="datea"]')
    click(host, '.search-bar-clear')
    click(host, '.search-bar-search')
    expect(asked).toEqual(['pick datea', 'clear', 'search'])
    // The tap on this side was only recorded, so the day is filled in by hand; the mark follows
    // after the next render.
    screen.data.datea = '2027-01-05'
    await nextTick()
    expect(host.querySelector('[data-side="datea"]')!.classList.contains('chosen')).toBe(true)
  })

  it('with a field shows the keyword under its placeholder and hands what is typed to the screen', () => {
    const { screen, asked } = searchScreen(true)
    const input = mount(screen, '订单号').querySelector('.search-bar-input') as HTMLInputElement
    expect([input.value, input.placeholder]).toEqual(['QO1', '订单号'])
    input.value = 'QO12'
    // Setting value from a script fires no event, so the input event is sent separately.
    input.dispatchEvent(new Event('input'))
    expect(asked).toEqual(['keyword QO12'])
  })
})
