/** Reach-bottom from a real scroll: fires once each time the end comes within `distance` px. */
export function watchReachBottom(distance: number, fire: () => void): { rearm(): void } {
  let armed = true
  const check = () => {
    const end = document.documentElement.scrollHeight
    const near = window.scrollY + window.innerHeight >= end - distance
    if (near && armed) {
      armed = false
      fire()
    } else if (!near) armed = true
  }
  window.addEventListener('scroll', check, { passive: true })
  return {
    rearm() {
      armed = true
    },
  }
}
