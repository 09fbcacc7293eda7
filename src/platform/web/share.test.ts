// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebShare } from './share'

/**
 * The query holds `+`, `/` and `==`, so a share that re-encoded the address would miss the exact
 * comparisons with `MESSAGE.href`. `imageUrl` is given but not passed on: the Web Share call
 * carries title, text and url.
 */
const MESSAGE = { href: 'https://web.test/home/index/index?Zm9v+YmFy/==', title: 'Qelvano', summary: '好店推荐', imageUrl: 'https://img.test/s.png' }

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Builds a navigator that records what reaches it. Without `options.share` the `share` property is
 * undefined, so the service's `typeof` check sends it straight to copying.
 */
function browser(options: { share?: (data: ShareData) => Promise<void>; write?: (text: string) => Promise<void> } = {}) {
  const copied: string[] = []
  const shared: ShareData[] = []
  const nav = {
    share: options.share && (async (data: ShareData) => {
      // Recorded before the given function runs, so a share that is then refused or cancelled
      // still counts as tried.
      shared.push(data)
      return options.share!(data)
    }),
    clipboard: { writeText: options.write ?? (async (text: string) => void copied.push(text)) } as unknown as Clipboard,
  }
  return { nav, copied, shared }
}

/**
 * The optional chaining gives undefined when no note is on the page, so `toBeUndefined` below
 * means the element is gone, not that it is empty.
 */
const note = () => document.querySelector('.share-copied-note')?.textContent

describe('the browser share', () => {
  it('uses the Web Share API with the link, title and summary', async () => {
    const { nav, shared, copied } = browser({ share: async () => undefined })
    expect(await createWebShare(nav).share(MESSAGE)).toEqual({ ok: true, errMsg: 'share:ok' })
    expect(shared).toEqual([{ title: 'Qelvano', text: '好店推荐', url: MESSAGE.href }])
    expect(copied).toEqual([])
  })

  it('reports the user closing the share sheet as a cancelled share', async () => {
    const { nav, copied } = browser({ share: async () => { throw new DOMException('closed', 'AbortError') } })
    expect(await createWebShare(nav).share(MESSAGE)).toEqual({ ok: false, errMsg: 'share:fail cancel' })
    expect(copied).toEqual([])
  })

  it.each<[string, ((data: ShareData) => Promise<void>) | undefined]>([
    ['no Web Share API', undefined],
    ['a share the browser refuses', async () => { throw new DOMException('no gesture', 'NotAllowedError') }],
  ])('copies the link with a note of its own on %s', async (_, share) => {
    // Must come before the share, which starts the note's removal timer. Awaiting still works, as
    // promises do not run on the faked timers.
    vi.useFakeTimers()
    const { nav, copied } = browser({ share })
    expect(await createWebShare(nav).share(MESSAGE)).toEqual({ ok: true, errMsg: 'share:ok' })
    expect(copied).toEqual([MESSAGE.href])
    expect(note()).toBe('链接已复制，可粘贴发送给好友')
    // The note lives 2000 ms, and a timer due exactly at the end of the advance still fires.
    vi.advanceTimersByTime(2000)
    expect(note()).toBeUndefined()
  })

  it('fails when the link can be copied in no way', async () => {
    // The clipboard below rejects, so copying falls back to the textarea and this result; false
    // there leaves no way to copy, and the note is skipped.
    document.execCommand = () => false
    const { nav } = browser({ write: async () => { throw new DOMException('denied', 'NotAllowedError') } })
    const report = await createWebShare(nav).share(MESSAGE)
    expect(report.ok).toBe(false)
    expect(note()).toBeUndefined()
  })

  // The address check comes before both ways of sharing, so neither the share nor the clipboard
  // may record a call.
  it.each(['javascript:alert(1)', '/home/index/index?x', ''])('shares no link "%s"', async href => {
    const { nav, copied, shared } = browser({ share: async () => undefined })
    expect(await createWebShare(nav).share({ ...MESSAGE, href })).toEqual({ ok: false, errMsg: 'share:fail invalid link' })
    expect([copied, shared]).toEqual([[], []])
  })
})
