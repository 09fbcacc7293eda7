import {
  dragStep, lastIndex, lockAxis, releasePlan, releaseVelocity, RELEASE_MS, toRpx, transitionMs, turnTarget, type Axis,
} from './rules'
import { restingLeft, type HandedOffset, type PagerProps, type PagerState } from './pager-state'

export interface PagerEvents {
  'update:current': number
  change: number
  transitions: number
  animationFinished: { detail: { current: number } }
}

export interface PagerHost {
  props(): PagerProps
  emit<K extends keyof PagerEvents>(name: K, value: PagerEvents[K]): void
  /** Pages rendered inside the pager right now. */
  pageCount(): number
  /** Called whenever the handed-over record changes. */
  handOver(record: HandedOffset): void
}

export interface MoveTo {
  deltaX: number
  deltaY: number
  left: number
}

export interface MoveEnd {
  velocity: number
  direction: Axis
  deltaX: number
  deltaY: number
}

/** The pager's logic: page index, strip position, moves and the events it reports. */
export class PagerLogic {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(readonly state: PagerState, private readonly host: PagerHost) {}

  get transitionMs(): number {
    return transitionMs({ ...this.state, duration: this.host.props().duration })
  }

  private get last(): number {
    return lastIndex(this.host.props().size, this.host.pageCount())
  }

  /** Runs once when the pager is created: the first page is reported and moved to. */
  created(): void {
    this.currentChanged()
    this.setCurrent(this.host.props().current)
  }

  /** Runs when the pager is laid out, with the column width in px. */
  mounted(screenWidth: number): void {
    this.state.screen_width = screenWidth
    this.setResting()
  }

  /** The parent changed `current`. */
  setCurrent(index: number): void {
    const changed = this.state.mCurrent !== index
    this.state.mCurrent = index
    if (changed) this.currentChanged()
    this.runMove()
  }

  moveTo({ deltaX, left }: MoveTo): void {
    const s = this.state
    const step = dragStep({ isAnimated: s.isAnimated, dx: deltaX, left, index: s.mCurrent, last: this.last })
    if (step.kind === 'ignore') return
    s.deltaX = deltaX
    s.isScrolling = true
    if (step.kind === 'hold') return
    s.left = step.left
    this.host.emit('transitions', deltaX)
  }

  moveEnd({ velocity, direction, deltaX }: MoveEnd): void {
    const s = this.state
    s.isScrolling = false
    const { plan, fast } = releasePlan({
      dx: deltaX, velocity, direction, index: s.mCurrent, last: this.last, itemWidth: this.host.props().itemWidth, screenWidth: s.screen_width,
    })
    if (plan === 'edge') return this.restore()
    if (plan === 'restore') this.restore()
    else {
      s.customDuration = RELEASE_MS
      this.turn(plan, fast)
    }
    this.host.emit('animationFinished', { detail: { current: s.mCurrent } })
  }

  /** Stops the pending move timers (the pager is going away). */
  dispose(): void {
    this.timers.forEach(timer => clearTimeout(timer))
    this.timers.clear()
  }

  private turn(toward: 'next' | 'prev', fast: boolean): void {
    const s = this.state
    const target = turnTarget({
      toward, fast, lastStepDx: s.deltaX, index: s.mCurrent, last: this.last, screenWidth: s.screen_width, isAnimated: s.isAnimated, isScrolling: s.isScrolling,
    })
    if (target === null) {
      // no move will reset the release time
      if (!s.isAnimated) s.customDuration = 0
      return
    }
    if (target !== s.mCurrent) {
      s.mCurrent = target
      this.currentChanged()
    }
    this.runMove()
  }

  private restore(): void {
    this.state.customDuration = RELEASE_MS
    this.state.left = this.state.handed.left
    this.runMove(false)
  }

  private runMove(recompute = true): void {
    const s = this.state
    s.isAnimated = true
    if (recompute) this.setResting()
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      s.isScrolling = false
      s.isAnimated = false
      s.customDuration = 0
      this.host.emit('transitions', 0)
    }, this.transitionMs)
    this.timers.add(timer)
  }

  private currentChanged(): void {
    this.host.emit('update:current', this.state.mCurrent)
    this.host.emit('change', this.state.mCurrent)
    this.setResting()
  }

  private setResting(): void {
    const left = restingLeft(this.host.props().itemWidth, this.state.mCurrent)
    this.state.left = left
    this.state.handed = { left }
    this.host.handOver(this.state.handed)
  }
}

/** The touch side: follows one finger, locks the axis and reports drag steps and the release. */
export class TouchTracker {
  direction: Axis = ''
  startX = 0
  startY = 0
  startTime = 0
  deltaX = 0
  deltaY = 0
  offsetX = 0
  offsetY = 0
  timing = 0
  /** Resting offset last handed over, rpx. */
  left = 0
  bounce: unknown = undefined

  constructor(private readonly screenWidth: () => number, private readonly now: () => number = () => Date.now()) {}

  changeData(record: HandedOffset): void {
    this.left = record.left
    if (record.bounce !== undefined) this.bounce = record.bounce
  }

  start(x: number, y: number): void {
    this.direction = ''
    this.deltaX = this.deltaY = this.offsetX = this.offsetY = 0
    this.timing = 0
    this.startTime = this.now()
    this.startX = x
    this.startY = y
  }

  /** A drag step for the logic, or null while the gesture is not a sideways one. */
  move(x: number, y: number): MoveTo | null {
    this.timing = this.now() - this.startTime
    this.deltaX = x - this.startX
    this.deltaY = y - this.startY
    this.offsetX = Math.abs(this.deltaX)
    this.offsetY = Math.abs(this.deltaY)
    this.direction = lockAxis(this.direction, this.offsetX, this.offsetY)
    if (this.direction !== 'horizontal') return null
    return { deltaX: this.deltaX, deltaY: this.deltaY, left: this.left + toRpx(this.deltaX, this.screenWidth()) }
  }

  end(): MoveEnd {
    return { velocity: releaseVelocity(this.deltaX, this.timing), direction: this.direction, deltaX: this.deltaX, deltaY: this.deltaY }
  }
}
