/**
 * Reach-bottom from a real scroll: fires once each time the end comes within `distance` px.
 * Rows added below move the end away, so the rule is checked again when the page grows.
 */
export function watchReachBottom(distance: number, fire: () => void): { rearm(): void } {
  let armed = true
  const near = () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - distance
  const check = () => {
    if (!near()) armed = true
    else if (armed) {
      armed = false
      fire()
    }
  }
  window.addEventListener('scroll', check, { passive: true })
  new ResizeObserver(() => {
    if (!near()) armed = true
  }).observe(document.documentElement)
  return {
    rearm() {
      armed = true
    },
  }
}

/** Scrolls the shown screen to an in-page anchor (an element's id or an anchor's name), below its fixed header. */
export function scrollToAnchor(name: string): void {
  const page = document.querySelector('.app-page[data-top]')
  let id = name
  try {
    id = decodeURIComponent(name)
  } catch {
    // kept as written
  }
  if (!id || id === 'top') return window.scrollTo(0, 0)
  const quoted = JSON.stringify(id)
  const target = page?.querySelector(`[id=${quoted}], a[name=${quoted}]`)
  if (!target) return
  const header = [...page!.querySelectorAll('.fixed-top')].reduce((bottom, bar) => Math.max(bottom, bar.getBoundingClientRect().bottom), 0)
  window.scrollTo(0, window.scrollY + target.getBoundingClientRect().top - header)
}
