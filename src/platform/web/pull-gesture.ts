import { computed, ref } from 'vue'

const PULL_AT = 50
const HEAD = 50
const TEXTS = { normal: '', pulling: '下拉即可刷新...', loosing: '释放即可刷新...', loading: '加载中...' }

/** What the pull-down shows and the finger handlers that move it. */
export interface PullGesture {
  readonly status: keyof typeof TEXTS
  readonly text: string
  readonly trackStyle: { top: string; transition: string }
  readonly headTop: number
  start(event: TouchEvent): void
  move(event: TouchEvent): void
  end(): void
}

/**
 * The pull-down's finger logic: the page scrolls with the window, so a pull starts only at the
 * top. The content moves by its offset, not by a transform, so the page's fixed bars stay where they are.
 */
export function createPullGesture(refreshing: () => boolean, refresh: () => void, root: () => HTMLElement | undefined): PullGesture {
  const distance = ref(0)
  // the indicator shows just below the page's fixed header
  const headTop = ref(0)
  let startY: number | null = null
  let startX = 0
  let vertical: boolean | null = null

  const status = computed(() => (refreshing() ? 'loading' : distance.value >= PULL_AT ? 'loosing' : distance.value > 0 ? 'pulling' : 'normal'))
  const offset = computed(() => (refreshing() ? HEAD : distance.value))

  return {
    get status() {
      return status.value
    },
    get text() {
      return TEXTS[status.value]
    },
    get trackStyle() {
      return { top: `${offset.value}px`, transition: startY === null ? 'top 0.3s' : 'none' }
    },
    get headTop() {
      return headTop.value - HEAD
    },
    start(event) {
      if (refreshing() || window.scrollY > 0) return
      startY = event.touches[0].clientY
      startX = event.touches[0].clientX
      vertical = null
      headTop.value = [...root()!.querySelectorAll('.fixed-top')].reduce((bottom, bar) => Math.max(bottom, bar.getBoundingClientRect().bottom), 0)
    },
    move(event) {
      if (startY === null) return
      const dy = event.touches[0].clientY - startY
      const dx = event.touches[0].clientX - startX
      if (vertical === null && Math.abs(dx) + Math.abs(dy) > 5) vertical = Math.abs(dy) > Math.abs(dx)
      if (!vertical || dy <= 0 || window.scrollY > 0) {
        distance.value = 0
        return
      }
      if (event.cancelable) event.preventDefault()
      // the further the pull, the slower the page follows
      distance.value = dy < HEAD ? dy : HEAD + (dy - HEAD) / 2
    },
    end() {
      if (startY === null) return
      startY = null
      if (distance.value >= PULL_AT && !refreshing()) refresh()
      distance.value = 0
    },
  }
}
