import type { AppContext } from '../app/context'
import { isRec, list, same, type Rec } from '../lib/read'
import { isOk, toast, type ApiResult, type Reply, type SuccessTest } from './api'

/** Latest wins: each start supersedes the one before, and a superseded reply must not land. */
export class Generations {
  private current = 0

  /** Starts a new generation; the check tells whether it is still the latest. */
  next(): () => boolean {
    const mine = ++this.current
    return () => mine === this.current
  }
}

/**
 * When a list has ended and asks for no further page. A reply that ends the list adds
 * nothing and keeps the page; any other ok reply appends its rows and the page becomes
 * the page asked + 1, also when it came back empty.
 */
export const STOP_RULES = {
  /** Never ends: each reach of the bottom asks for the next page (most lists). */
  never: () => false,
  /** The home feed: the code "201" (a text) means no more goods. */
  code_201: (reply: Reply) => reply.code === '201',
  /** The savings records: the code 101 (compared loosely) means no more records. */
  code_101: (reply: Reply) => same(reply.code, 101),
  /** The all-goods tab: an ok reply whose `msg` is "暂无更多". */
  no_more_msg: (reply: Reply, ok: boolean) => ok && reply.msg === '暂无更多',
  /** The zone goods list: the first ok reply without rows. */
  first_empty: (_reply: Reply, ok: boolean, rows: unknown[]) => ok && rows.length === 0,
} satisfies Record<string, (reply: Reply, ok: boolean, rows: unknown[]) => boolean>

export type StopRule = keyof typeof STOP_RULES

/** Keys of `S` whose values are of type `V`. */
type KeyOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S]

export interface PagedListOptions<S extends object, Row> {
  /** The screen's reactive state the list lives in, or a finder resolved again at each reply. */
  into: S | (() => S | undefined)
  /** The key of the rows shown. */
  rows: KeyOf<S, Row[]>
  /** The key of the next page to ask for. */
  page: KeyOf<S, number>
  /** Optional key set to 1 once the list has ended, 0 on a fresh load (the home feed's `return`). */
  ended?: KeyOf<S, number>
  /** Optional key of the load state: 0 idle, 1 loading (kept after a failed page), 2 ended (`product_loading`). */
  phase?: KeyOf<S, number>
  /** One page's request. */
  request(page: number): Promise<ApiResult>
  /** The rows of an ok reply. */
  map(reply: Reply): Row[]
  /** Whether an ok reply lands; one that does not changes nothing, neither rows nor page (a reply without its rows field). */
  lands?(reply: Reply): boolean
  /** After an ok reply's rows were appended: what came with them (a count). */
  landed?(reply: Reply): void
  stop?: StopRule
  ok?: SuccessTest
  /** A reply that is not ok shows its `msg` this long (ms); unset shows nothing. */
  refusalMs?: number
  /** What a request without a reply shows: a toast text for a time, or a handler of the screen's own. */
  failure?: { text: string; ms: number } | (() => void)
}

/** The usual row mapping: the records in `data`, each read by `row`. */
export const dataRows = <Row>(row: (raw: Rec) => Row) => (reply: Reply): Row[] => list(reply.data).filter(isRec).map(row)

/** What became of a load: its reply applied, dropped (superseded), or nothing sent. */
export type LoadOutcome = 'landed' | 'dropped' | 'skipped'

/**
 * A paged list: it owns the page number, appending, the stop and page rules, the failure text,
 * one request in flight, and the generation that drops the replies of a superseded load.
 */
export class PagedList<S extends object, Row> {
  private readonly generations = new Generations()
  private latest = (): boolean => true
  private busy = false

  constructor(
    private readonly ctx: AppContext,
    private readonly options: PagedListOptions<S, Row>,
  ) {}

  get inFlight(): boolean {
    return this.busy
  }

  /** A fresh load: the rows clear at once and page 1 is asked for; earlier replies no longer land. */
  fresh(): Promise<LoadOutcome> {
    const state = this.state()
    if (!state) return Promise.resolve('skipped')
    const { rows, page, ended, phase } = this.options
    this.set(state, rows, [])
    this.set(state, page, 1)
    if (ended) this.set(state, ended, 0)
    if (phase) this.set(state, phase, 0)
    this.latest = this.generations.next()
    this.busy = false
    return this.load()
  }

  /** Reaching the bottom: the stored next page, unless the list has ended or a page is in flight. */
  more(): Promise<LoadOutcome> {
    return this.busy ? Promise.resolve('skipped') : this.load()
  }

  private state(): S | undefined {
    const { into } = this.options
    return typeof into === 'function' ? into() : into
  }

  private get(state: S, key: keyof S): unknown {
    return state[key]
  }

  private set(state: S, key: keyof S, value: unknown): void {
    ;(state as Record<keyof S, unknown>)[key] = value
  }

  private async load(): Promise<LoadOutcome> {
    const { options } = this
    const state = this.state()
    if (!state || this.hasEnded(state)) return 'skipped'
    const page = Number(this.get(state, options.page)) || 1
    const latest = this.latest
    this.busy = true
    if (options.phase) this.set(state, options.phase, 1)
    let result: ApiResult
    try {
      result = await options.request(page)
    } catch (error) {
      console.error('page request failed', error)
      result = { kind: 'failed', reason: 'network' }
    }
    if (!latest()) return 'dropped'
    this.busy = false
    try {
      this.land(result, page)
    } catch (error) {
      console.error('page not applied', error)
      this.failed()
    }
    return 'landed'
  }

  private hasEnded(state: S): boolean {
    const { ended, phase } = this.options
    return (ended !== undefined && this.get(state, ended) === 1) || (phase !== undefined && this.get(state, phase) === 2)
  }

  private land(result: ApiResult, page: number): void {
    const { options } = this
    if (result.kind === 'no_user') return
    if (result.kind === 'failed') return this.failed()
    const state = this.state()
    if (!state) return
    const reply: Reply = result
    const { msg } = reply
    const ok = isOk(reply, options.ok)
    if (ok && options.lands && !options.lands(reply)) return
    const rows = ok ? options.map(reply) : []
    if (STOP_RULES[options.stop ?? 'never'](reply, ok, rows)) {
      if (options.ended) this.set(state, options.ended, 1)
      if (options.phase) this.set(state, options.phase, 2)
    } else if (ok) {
      ;(this.get(state, options.rows) as Row[]).push(...rows)
      this.set(state, options.page, page + 1)
      if (options.phase) this.set(state, options.phase, 0)
      options.landed?.(reply)
    } else if (options.refusalMs !== undefined && msg) {
      toast(this.ctx, msg, options.refusalMs)
    }
  }

  private failed(): void {
    const { failure } = this.options
    if (typeof failure === 'function') failure()
    else if (failure) toast(this.ctx, failure.text, failure.ms)
  }
}
