import { createApp, h, type Component } from 'vue'
import { openLayer } from './layers'
import { holdTaps } from './opening-moment'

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
  // the second tap of the tap that opened it does not land on it
  holdTaps()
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
