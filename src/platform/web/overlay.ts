import { createApp, h, type Component } from 'vue'

/**
 * A layer of our own over the app (its own small Vue app on the body). The browser back
 * while it is up calls `onBack`; the returned function takes it down.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>, onBack: () => void): () => void {
  const mount = document.createElement('div')
  document.body.appendChild(mount)
  const layer = createApp({ render: () => h(component, props) })
  layer.mount(mount)
  window.addEventListener('popstate', onBack)
  let down = false
  return () => {
    if (down) return
    down = true
    window.removeEventListener('popstate', onBack)
    layer.unmount()
    mount.remove()
  }
}
