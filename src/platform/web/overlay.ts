import { createApp, h, type Component } from 'vue'
import { openLayer } from './layers'

/**
 * A layer of our own over the app (its own small Vue app on the body). The system back
 * while it is up calls `onBack` instead of closing a screen; the returned function takes
 * it down.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>, onBack: () => void): () => void {
  const mount = document.createElement('div')
  document.body.appendChild(mount)
  const layer = createApp({ render: () => h(component, props) })
  layer.mount(mount)
  const forget = openLayer(onBack)
  let down = false
  return () => {
    if (down) return
    down = true
    forget()
    layer.unmount()
    mount.remove()
  }
}
