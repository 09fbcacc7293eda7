import { PagerLogic, TouchTracker, type PagerHost } from './pager'
import type { PagerState } from './pager-state'

/**
 * The pager's drag logic with the box's touch and mouse handlers. A sideways gesture is the
 * pager's alone; a vertical one goes on to the page's list and pull-down.
 */
export function createDragPager(state: PagerState, host: Omit<PagerHost, 'handOver'>) {
  const tracker = new TouchTracker(() => state.screen_width)
  const logic = new PagerLogic(state, { ...host, handOver: record => tracker.changeData(record) })
  tracker.changeData(state.handed)

  let swallowClick = false
  // a gesture counts from a touch that began here
  let tracking = false
  let mouseDown = false
  const begin = (x: number, y: number) => {
    swallowClick = false
    tracking = true
    tracker.start(x, y)
  }
  const step = (x: number, y: number, event: Event) => {
    if (!tracking) return
    const move = tracker.move(x, y)
    if (tracker.direction === 'horizontal') {
      event.stopPropagation()
      if (event.cancelable) event.preventDefault()
    }
    if (move) logic.moveTo(move)
  }
  const finish = (event: Event) => {
    if (!tracking) return
    tracking = false
    if (tracker.direction === 'horizontal') {
      event.stopPropagation()
      swallowClick = true
    }
    logic.moveEnd(tracker.end())
  }

  const handlers = {
    touchStart(event: TouchEvent) {
      const touch = event.touches[0]
      if (touch) begin(touch.clientX, touch.clientY)
    },
    touchMove(event: TouchEvent) {
      const touch = event.touches[0]
      if (touch) step(touch.clientX, touch.clientY, event)
    },
    touchEnd: finish,
    // mouse drags for desktop browsers; fingers come through the touch events
    pointerDown(event: PointerEvent) {
      if (event.pointerType !== 'mouse' || event.button !== 0) return
      mouseDown = true
      begin(event.clientX, event.clientY)
    },
    pointerMove(event: PointerEvent) {
      if (!mouseDown || event.pointerType !== 'mouse') return
      step(event.clientX, event.clientY, event)
      // only a sideways drag takes the pointer: a plain click keeps its target (a card, a sub-type)
      const box = event.currentTarget as Element | null
      if (tracking && tracker.direction === 'horizontal' && box && !box.hasPointerCapture?.(event.pointerId)) box.setPointerCapture?.(event.pointerId)
    },
    pointerUp(event: PointerEvent) {
      if (!mouseDown || event.pointerType !== 'mouse') return
      mouseDown = false
      finish(event)
    },
    clickCapture(event: MouseEvent) {
      if (!swallowClick) return
      swallowClick = false
      event.stopPropagation()
      event.preventDefault()
    },
  }
  return { logic, handlers }
}

export type DragPager = ReturnType<typeof createDragPager>
