import { isWebAddress } from '../../lib/web-address'
import type { VideoLayer, VideoOptions } from '../video'
import { mountOverlay } from './overlay'
import VideoPlayerLayer from './VideoLayer.vue'

/** One full-screen player over the app; the user closes it with "关闭", the mask or the browser back. */
export function createWebVideoLayer(): VideoLayer {
  let closeCurrent: (() => void) | null = null
  return {
    async open({ url, loop = true, onClose }: VideoOptions) {
      if (!isWebAddress(url)) return false
      closeCurrent?.()
      const close = () => {
        if (closeCurrent !== close) return
        closeCurrent = null
        takeDown()
        onClose?.()
      }
      const takeDown = mountOverlay(VideoPlayerLayer, { url: url.trim(), loop, onClose: close }, close)
      closeCurrent = close
      return true
    },
    close() {
      closeCurrent?.()
    },
  }
}
