/*
 * Shows pictures full screen by mounting a small Vue app of its own on the body for each preview.
 * Closing only asks the layer to close; its closed event then runs the teardown, which removes the
 * app, its element and its entry in the list of layers.
 */
import { createApp, h, ref } from 'vue'
// the preview's styles without the icon font, which nothing here shows
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import { webPictures } from '../../lib/web-address'
import type { ImagePreview, PreviewOptions } from '../image-preview'
import ImagePreviewLayer from './ImagePreviewLayer.vue'
import { openLayer } from './layers'

/** Vant's full-screen preview, one at a time; the system back closes it and leaves the screen. */
export function createWebImagePreview(): ImagePreview {
  let current: { close(): void } | null = null
  return {
    async open({ urls, current: at, onLongPress }: PreviewOptions) {
      const pictures = webPictures(urls, at)
      // With nothing to show, a preview that is already open stays up.
      if (!pictures) return false
      current?.close()
      const mount = document.createElement('div')
      document.body.appendChild(mount)
      const layer = ref<{ close(): void } | null>(null)
      const app = createApp({
        render: () => h(ImagePreviewLayer, {
          ref: layer,
          images: pictures.urls,
          start: pictures.current,
          onLongPress: (index: number) => onLongPress?.(index),
          onClosed: () => takeDown(),
        }),
      })
      const takeDown = () => {
        // A replaced preview may finish closing after its successor became current, and must not
        // clear that one.
        if (current === handle) current = null
        forget()
        app.unmount()
        mount.remove()
      }
      const handle = { close: () => layer.value?.close() }
      current = handle
      // Registered before the mount, because takeDown uses forget and must find it set when the
      // layer reports closed.
      const forget = openLayer(handle.close)
      app.mount(mount)
      return true
    },
    close() {
      current?.close()
    },
  }
}
