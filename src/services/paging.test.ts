/*
 * Exercises the paged list against a scripted server and checks which pages it asks for, which
 * rows land and what the screen's state says afterwards. Replies either come from a queue or are
 * held back, so that a test can answer requests in an order of its own choosing. The cases cover
 * the rules that end a list, failed and refused replies, and loads that overlap. A closing test
 * covers the generation counter on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppContext } from '../app/context'
import { RecordedFeedback } from '../testing/recorded-feedback'
import type { ApiResult } from './api'
import { dataRows, Generations, PagedList, type PagedListOptions } from './paging'

interface Row {
  id: string
}

/**
 * `return` and `product_loading` are written only when a test names them through the `ended` or
 * `phase` option; otherwise they keep their 0.
 */
interface State {
  rows: Row[]
  page: number
  return: number
  product_loading: number
}

/**
 * The code is passed on untouched, as number or text, since some lists tell 200 from "200".
 * Without data the reply is an empty page.
 */
const reply = (code: unknown, data: unknown = [], msg = ''): ApiResult => ({ kind: 'reply', code, msg, data, body: { code, msg, data } })
const rowsOf = (...ids: string[]) => ids.map(id => ({ id }))
const failed: ApiResult = { kind: 'failed', reason: 'network' }

/** A list on a scripted server: replies are queued per request, or held until released. */
function paged(options: Partial<PagedListOptions<State, Row>> = {}, ...replies: ApiResult[]) {
  const ui = new RecordedFeedback()
  const ctx = { platform: { feedback: ui } } as unknown as AppContext
  const state: State = { rows: [], page: 1, return: 0, product_loading: 0 }
  const asked: number[] = []
  const held: Array<{ page: number; answer(result: ApiResult): void }> = []
  let holding = false
  const list = new PagedList<State, Row>(ctx, {
    into: state,
    rows: 'rows',
    page: 'page',
    map: dataRows(raw => ({ id: String(raw.id) })),
    request: page => {
      asked.push(page)
      // A held request leaves the queue alone and waits for its own `answer`; entries in `held`
      // stand in the order the requests were made.
      if (holding) return new Promise(resolve => held.push({ page, answer: resolve }))
      // The last queued reply is never removed, so it answers every later request too; with none
      // queued, each request gets an empty 200.
      return Promise.resolve(replies.length > 1 ? replies.shift()! : (replies[0] ?? reply(200)))
    },
    ...options,
  })
  return {
    list, state, asked, ui, held,
    hold: () => (holding = true),
    ids: () => state.rows.map(row => row.id),
  }
}

describe('stop rules', () => {
  // Three replies serve four requests, so the last one lands twice and "c" appears twice. Four ok
  // replies, the empty one included, take the page from 1 to 5.
  it('never: the page rises after every ok reply, an empty one too, so the bottom keeps asking', async () => {
    const t = paged({}, reply(200, rowsOf('a', 'b')), reply('200', []), reply(200, rowsOf('c')))
    await t.list.fresh()
    await t.list.more()
    await t.list.more()
    await t.list.more()
    expect(t.asked).toEqual([1, 2, 3, 4])
    expect(t.ids()).toEqual(['a', 'b', 'c', 'c'])
    expect(t.state.page).toBe(5)
  })

  it('code_201 (home feed): only the text "200" appends; the text "201" ends the feed and nothing more is asked', async () => {
    // The number 200 is refused here: "x" is not added and page 2 is asked again. The empty "200"
    // then moves the page to 3, where "201" ends the feed without raising it.
    const t = paged({ ok: 'text200', stop: 'code_201', ended: 'return' }, reply('200', rowsOf('a')), reply(200, rowsOf('x')), reply('200', []), reply('201'))
    await t.list.fresh()
    await t.list.more()
    expect(t.state).toMatchObject({ page: 2, return: 0 })
    await t.list.more()
    expect(t.state.page).toBe(3)
    await t.list.more()
    await t.list.more()
    expect(t.asked).toEqual([1, 2, 2, 3])
    expect(t.ids()).toEqual(['a'])
    expect(t.state).toMatchObject({ page: 3, return: 1 })
  })

  // The number 201 is neither an ok reply nor the end, so the list stays open and the next bottom
  // asks page 1 again.
  it('code_201 does not end on the number 201', async () => {
    const t = paged({ ok: 'text200', stop: 'code_201', ended: 'return' }, reply(201))
    await t.list.fresh()
    await t.list.more()
    expect(t.asked).toEqual([1, 1])
    expect(t.state.return).toBe(0)
  })

  it.each([101, '101'])('code_101 (savings records): %j adds nothing, shows no message, keeps the page and ends the list', async code => {
    // `refusalMs` is set so that an ordinary refusal would show its message; the empty toast list
    // proves that 101 is treated as an end instead.
    const t = paged({ stop: 'code_101', ended: 'return', refusalMs: 2000 }, reply(200, rowsOf('a')), reply(code, rowsOf('z'), '没有更多了'))
    await t.list.fresh()
    await t.list.more()
    await t.list.more()
    expect(t.asked).toEqual([1, 2])
    expect(t.ids()).toEqual(['a'])
    expect(t.ui.toasts).toEqual([])
    expect(t.state).toMatchObject({ page: 2, return: 1 })
  })

  it('no_more_msg (all-goods tab): an ok reply with "暂无更多" adds nothing and ends the list', async () => {
    // The last reply carries a row on purpose: the message alone decides, so "z" must not land.
    // `product_loading` 2 marks the ended list.
    const t = paged({ stop: 'no_more_msg', phase: 'product_loading' }, reply(200, rowsOf('a')), reply(200, rowsOf('z'), '暂无更多'))
    await t.list.fresh()
    await t.list.more()
    await t.list.more()
    expect(t.asked).toEqual([1, 2])
    expect(t.ids()).toEqual(['a'])
    expect(t.state).toMatchObject({ page: 2, product_loading: 2 })
  })

  it('first_empty (zone goods list): the first empty ok page ends the list and keeps the page', async () => {
    const t = paged({ stop: 'first_empty', phase: 'product_loading' }, reply(200, rowsOf('a')), reply(200, []))
    await t.list.fresh()
    await t.list.more()
    await t.list.more()
    expect(t.asked).toEqual([1, 2])
    expect(t.state).toMatchObject({ page: 2, product_loading: 2 })
  })

  it('a fresh load starts an ended list again at page 1 with no rows', async () => {
    const t = paged({ stop: 'first_empty', ended: 'return' }, reply(200, rowsOf('a')), reply(200, []), reply(200, rowsOf('b')))
    await t.list.fresh()
    await t.list.more()
    expect(t.state.return).toBe(1)
    const fresh = t.list.fresh()
    // Checked before the load is awaited: rows, page and end mark are reset as soon as `fresh` is
    // called, not when its reply arrives.
    expect(t.state).toMatchObject({ rows: [], page: 1, return: 0 })
    await fresh
    expect(t.asked).toEqual([1, 2, 1])
    expect(t.ids()).toEqual(['b'])
  })

  it('a list whose state already says ended asks nothing until a fresh load', async () => {
    const t = paged({ ok: 'text200', stop: 'code_201', ended: 'return' })
    // The end mark is set from outside, which shows that the list goes by the screen's state and
    // not only by what it has loaded itself.
    t.state.return = 1
    await t.list.more()
    expect(t.asked).toEqual([])
  })
})

describe('failures and refusals', () => {
  it.each([
    ['a toast text', { failure: { text: '服务端失败', ms: 2000 } }, [{ title: '服务端失败', icon: 'none', duration: 2000 }]],
    ['nothing by default', {}, []],
  ] as const)('no reply shows %s and keeps the page', async (_, options, toasts) => {
    const t = paged(options, failed)
    await t.list.fresh()
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.state.page).toBe(1)
  })

  it('no reply can run a handler of the screen instead', async () => {
    const failure = vi.fn()
    const t = paged({ failure }, failed)
    await t.list.fresh()
    expect(failure).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['shows its msg for the given time', { refusalMs: 3000 }, [{ title: '请登录', icon: 'none', duration: 3000 }]],
    ['shows nothing when the list says so', {}, []],
  ] as const)('a refusal %s; the next bottom asks the same page', async (_, options, toasts) => {
    // The refused page 2 is asked a second time and then lands, so a refusal neither skips a page
    // nor ends the list.
    const t = paged(options, reply(200, rowsOf('a')), reply(401, [], '请登录'), reply(200, rowsOf('b')))
    await t.list.fresh()
    await t.list.more()
    expect(t.ui.toasts).toEqual(toasts)
    await t.list.more()
    expect(t.asked).toEqual([1, 2, 2])
    expect(t.ids()).toEqual(['a', 'b'])
  })

  it('keeps "loading" after a failed page until a page lands (product_loading stays 1)', async () => {
    const t = paged({ phase: 'product_loading', refusalMs: 2000 }, reply(500, [], '忙'), reply(200, rowsOf('a')))
    t.hold()
    const first = t.list.fresh()
    expect(t.state.product_loading).toBe(1)
    // `held[0]` is read right after `fresh()` without waiting, so the request has to go out
    // synchronously within that call.
    t.held[0].answer(reply(500, [], '忙'))
    await first
    expect(t.state.product_loading).toBe(1)
    const second = t.list.more()
    t.held[1].answer(reply(200, rowsOf('a')))
    await second
    expect(t.state).toMatchObject({ product_loading: 0, page: 2 })
  })

  it('a fresh load after a failed one still starts at page 1', async () => {
    // The second fresh load fails after clearing "a" and "b" and leaves the page at 1, so the
    // following bottom asks page 1, not 2 or 3.
    const t = paged({}, reply(200, rowsOf('a')), reply(200, rowsOf('b')), failed, reply(200, rowsOf('c')))
    await t.list.fresh()
    await t.list.more()
    await t.list.fresh()
    await t.list.more()
    expect(t.asked).toEqual([1, 2, 1, 1])
    expect(t.ids()).toEqual(['c'])
  })

  it('without a session nothing shows and nothing changes', async () => {
    // Both a failure text and a refusal time are configured, so the missing toast shows that
    // `no_user` counts as neither.
    const t = paged({ failure: { text: '服务端失败', ms: 2000 }, refusalMs: 2000 }, { kind: 'no_user' })
    await t.list.fresh()
    expect(t.ui.toasts).toEqual([])
    expect(t.state).toMatchObject({ rows: [], page: 1 })
  })

  it('rows that cannot be read count as a failure, and the page stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = vi.fn()
    // The server's answer is fine here; the error comes from `map`, and it must reach the same
    // handler as a missing reply.
    const t = paged({ failure, map: () => { throw new Error('bad row') } }, reply(200, rowsOf('a')))
    await t.list.fresh()
    expect(failure).toHaveBeenCalledTimes(1)
    expect(t.state).toMatchObject({ rows: [], page: 1 })
  })
})

describe('one request in flight, latest load wins', () => {
  it('reaching the bottom while a page is in flight asks nothing more', async () => {
    const t = paged()
    t.hold()
    const first = t.list.fresh()
    // The skipped call settles at once, although the first request is still unanswered.
    expect(await t.list.more()).toBe('skipped')
    expect(t.list.inFlight).toBe(true)
    t.held[0].answer(reply(200, rowsOf('a')))
    expect(await first).toBe('landed')
    expect(t.asked).toEqual([1])
    expect(t.list.inFlight).toBe(false)
  })

  it('a fresh load supersedes the page in flight, whose late reply never lands', async () => {
    const t = paged()
    t.hold()
    const first = t.list.fresh()
    t.held[0].answer(reply(200, rowsOf('a1')))
    await first
    const more = t.list.more()
    const fresh = t.list.fresh()
    expect(t.asked).toEqual([1, 2, 1])
    // The requests are answered out of order: entry 2 is the new fresh load, entry 1 the
    // superseded page 2, which arrives last and must change neither rows nor page.
    t.held[2].answer(reply(200, rowsOf('b1')))
    expect(await fresh).toBe('landed')
    t.held[1].answer(reply(200, rowsOf('a2')))
    expect(await more).toBe('dropped')
    expect(t.ids()).toEqual(['b1'])
    expect(t.state.page).toBe(2)
    // the superseded reply neither freed nor blocked the list
    const next = t.list.more()
    // Page 2 is asked anew after the fresh load, as the fourth request, so its answer sits at
    // index 3.
    t.held[3].answer(reply(200, rowsOf('b2')))
    await next
    expect(t.asked).toEqual([1, 2, 1, 2])
    expect(t.ids()).toEqual(['b1', 'b2'])
  })

  it('lands in the state found when the reply arrives, and drops it when that is gone', async () => {
    const ui = new RecordedFeedback()
    const ctx = { platform: { feedback: ui } } as unknown as AppContext
    const categories: State[] = [{ rows: [], page: 1, return: 0, product_loading: 0 }]
    let answer!: (result: ApiResult) => void
    const list = new PagedList<State, Row>(ctx, {
      // Given as a function, the target is looked up again on arrival, so a screen may swap the
      // state object during a request.
      into: () => categories[0],
      rows: 'rows',
      page: 'page',
      map: dataRows(raw => ({ id: String(raw.id) })),
      request: () => new Promise(resolve => (answer = resolve)),
    })
    let loading = list.fresh()
    // The swapped-in state says page 4, yet it ends at 2: the page that follows the requested page
    // 1, not one counted on from 4.
    categories[0] = { rows: [], page: 4, return: 0, product_loading: 0 }
    answer(reply(200, rowsOf('a')))
    await loading
    expect(categories[0]).toMatchObject({ rows: [{ id: 'a' }], page: 2 })
    const landed = categories[0]
    loading = list.more()
    // With the entry gone the lookup finds nothing; `landed` keeps hold of the old object to show
    // that the late row doesn't reach it either.
    categories.pop()
    answer(reply(200, rowsOf('b')))
    await loading
    expect(landed).toMatchObject({ rows: [{ id: 'a' }], page: 2 })
  })
})

describe('generations', () => {
  // Each `next()` hands back a check for its own start; the second start turns the first check
  // false without touching it.
  it('only the latest start is current', () => {
    const reads = new Generations()
    const first = reads.next()
    expect(first()).toBe(true)
    const second = reads.next()
    expect([first(), second()]).toEqual([false, true])
  })
})
