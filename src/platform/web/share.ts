import { isWebAddress } from '../../lib/web-address'
import type { ShareReport, ShareService } from '../share'

const COPIED = '链接已复制，可粘贴发送给好友'
const NOTE_MS = 2000

type ShareNavigator = Pick<Navigator, 'clipboard'> & { share?: Navigator['share'] }

async function copy(text: string, nav: ShareNavigator): Promise<boolean> {
  try {
    await nav.clipboard.writeText(text)
    return true
  } catch {
    // no clipboard access (an insecure origin, no focus): the old way
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Our own note at the top, apart from the app's toast (which the screen uses for its own message). */
function note(text: string): void {
  const element = document.createElement('div')
  element.className = 'share-copied-note'
  element.textContent = text
  element.style.cssText = 'position:fixed;top:12px;left:50%;transform:translateX(-50%);z-index:3200;max-width:80vw;'
    + 'padding:8px 14px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;text-align:center;'
  document.body.appendChild(element)
  setTimeout(() => element.remove(), NOTE_MS)
}

/** The Web Share API where the browser has it; otherwise the link is copied, with a note. */
export function createWebShare(nav: ShareNavigator = navigator): ShareService {
  return {
    async share({ href, title, summary }): Promise<ShareReport> {
      if (!isWebAddress(href)) return { ok: false, errMsg: 'share:fail invalid link' }
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title, text: summary, url: href })
          return { ok: true, errMsg: 'share:ok' }
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return { ok: false, errMsg: 'share:fail cancel' }
          // refused (no user gesture left, a file type it will not take): copy instead
        }
      }
      if (!(await copy(href, nav))) return { ok: false, errMsg: 'share:fail the link could not be copied' }
      note(COPIED)
      return { ok: true, errMsg: 'share:ok' }
    },
  }
}
