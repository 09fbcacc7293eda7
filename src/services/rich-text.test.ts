// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { sanitizeHtml } from './rich-text'
import { followRichTextClick } from './rich-text-links'

// An engine that writes attribute values with "<" and ">" as they are (older browsers did),
// so text edits after cleaning would see tags inside attribute values.
function serialise(node: Node): string {
  // The ampersand is escaped first, so the entities made for the angle brackets after it stay
  // whole; escaped last, it would break them up again.
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  if (node.nodeType === Node.COMMENT_NODE) return `<!--${node.textContent ?? ''}-->`
  if (node.nodeType !== Node.ELEMENT_NODE) return ''
  const element = node as Element
  const name = element.localName
  // A bare double quote would end the value early, so it is escaped, again after the ampersand.
  // Angle brackets go out raw.
  const attributes = [...element.attributes].map(a => ` ${a.name}="${a.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`).join('')
  // Void elements get no end tag: one written for br would be read back as a second br.
  if (/^(img|br|hr|input|meta|link|source|wbr|area|col|embed|track)$/.test(name)) return `<${name}${attributes}>`
  return `<${name}${attributes}>${children(element)}</${name}>`
}
const children = (element: Element) => [...element.childNodes].map(serialise).join('')

const innerHtml = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!

/**
 * The work in `run` must be synchronous: a promise would be handed back while still pending, with
 * the native getter already restored.
 */
function withLooseAttributeEngine<T>(run: () => T): T {
  // Reading goes through `serialise`, while writing still uses the native parser. Without
  // `configurable` the redefinition in the finally block would throw and leave the replacement in
  // place for the tests that follow.
  Object.defineProperty(Element.prototype, 'innerHTML', {
    configurable: true,
    get(this: Element) {
      return children(this)
    },
    set: innerHtml.set,
  })
  try {
    return run()
  } finally {
    Object.defineProperty(Element.prototype, 'innerHTML', innerHtml)
  }
}

/** The cleaned text read back as a browser would: everything in it that could act or escape. */
function liveParts(clean: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = clean
  const found: string[] = []
  for (const element of box.querySelectorAll('*')) {
    const tag = element.localName
    if (/^(script|style|form|input|button|select|textarea|option|iframe|object|embed|dialog|link|meta|base)$/.test(tag)) found.push(`<${tag}>`)
    for (const { name, value } of element.attributes) {
      // Any `href` counts as live, even a harmless one, because `disarmLink` moves an address it
      // keeps to `LINK_ATTR` and leaves no `href` behind.
      if (/^on/i.test(name) || /^(href|action|formaction|target|popover)$/i.test(name)) found.push(`${tag}[${name}]`)
      if (name === 'style' && /position|z-index|inset|\btop\b|\bleft\b/i.test(value)) found.push(`${tag}[style=${value}]`)
    }
  }
  return found
}

/**
 * Rows are a test title and its HTML. Tests below pick rows 0, 5 and 6 by position, so a new row
 * belongs at the end.
 */
const HOSTILE = [
  ['an image whose alt spells another image', '<img src="missing.png" alt="<img  onerror=alert(1) //">'],
  ['a title that spells an image', '<p title="<img src=x onerror=alert(2)>">文字</p>'],
  ['a lazy image already marked', '<img loading="eager" src="a.png" alt="<img onerror=alert(3) src=y>">'],
  ['handlers and scripts', '<p onclick="steal()">拼团<img src="x.png" onerror="steal()"><script>steal()</script></p>'],
  ['links that would leave the app', '<a href="https://evil.example/" target="_top">外链</a><a href="/pages/login/xy?type=2" target="_blank">内页</a>'],
  ['a form with its controls', '<form action="https://evil.example/steal"><input name="pw"><select><option>一</option></select><textarea>说明</textarea><button formaction="https://evil.example/">提交</button></form>'],
  ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:99999;background:#f00">覆盖</div>'],
  ['placement by longhands', '<span style="position: absolute; top: 0; left: 0; z-index: 10">角标</span>'],
  ['a style sheet and an open dialog', '<style>.navtitle{display:none}</style><dialog open>弹窗</dialog>'],
  ['a popover', '<div popover="manual" id="p">浮层</div>'],
] as const

describe('server HTML cleaning', () => {
  it.each(HOSTILE)('%s leaves nothing live, on either way of writing attributes', (_, html) => {
    expect(liveParts(sanitizeHtml(html))).toEqual([])
    // Just the cleaning runs with the loose getter; `liveParts` parses the returned text after the
    // native one is back. The expectation before this covers the native way of writing attributes.
    expect(liveParts(withLooseAttributeEngine(() => sanitizeHtml(html)))).toEqual([])
  })

  it('keeps the text of removed form controls and the harmless styles of an overlay', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(HOSTILE[5][1] + HOSTILE[6][1])
    expect(box.textContent).toContain('提交')
    expect(box.textContent).toContain('说明')
    const overlay = [...box.querySelectorAll<HTMLElement>('div')].find(div => div.textContent === '覆盖')!
    // `keepInFlow` removes position, inset and z-index from this div and leaves the background.
    // The style object gives #f00 back as rgb(255, 0, 0), and an absent property as the empty
    // text.
    expect(overlay.style.background).toContain('rgb(255, 0, 0)')
    expect(overlay.style.position).toBe('')
  })

  // The null in the last row means no `loading` attribute at all, so even the picture the server
  // marked lazy must lose it.
  it.each([
    ['lazily by default', {}, 'lazy'],
    ['lazily when asked', { lazyImages: true }, 'lazy'],
    ['eagerly when lazy loading is off', { lazyImages: false }, null],
  ] as const)('loads images %s, whatever the server marked', (_, options, loading) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<img src="a.png"><img src="b.png" loading="eager"><img src="c.png" loading="lazy">', options)
    expect([...box.querySelectorAll('img')].map(img => img.getAttribute('loading'))).toEqual([loading, loading, loading])
  })

  it('writes the lazy mark as an attribute, never by editing the text', () => {
    const clean = withLooseAttributeEngine(() => sanitizeHtml(HOSTILE[0][1]))
    const box = document.createElement('div')
    box.innerHTML = clean
    const images = box.querySelectorAll('img')
    // A text edit that looked for image tags would also hit the one spelled inside `alt`. One
    // parsed image with its `alt` unchanged, double space included, shows that the mark was set on
    // the node.
    expect(images).toHaveLength(1)
    expect(images[0].getAttribute('alt')).toBe('<img  onerror=alert(1) //')
    expect(images[0].getAttribute('loading')).toBe('lazy')
  })

  it('prefixes ids and names, so they cannot clash with the app\'s own elements', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<h2 id="app">标题</h2><a name="sec3"></a>')
    // `SANITIZE_NAMED_PROPS` adds the prefix, so a search for an anchor's target has to allow for
    // it, as the in-page tests below expect: #sec2 reaches the heading whose id became
    // user-content-sec2.
    expect(box.querySelector('h2')!.id).toBe('user-content-app')
    expect(box.querySelector('a')!.getAttribute('name')).toBe('user-content-sec3')
  })
})

describe('links in server HTML', () => {
  let app: TestApp
  let box: HTMLElement
  let scrolled: Element[]
  const scrollIntoView = Element.prototype.scrollIntoView

  beforeEach(async () => {
    app = await bootApp()
    app.server.reply('/home/index/get_agreement_info', { code: 200, data: { user_agreement: '<p>协议</p>', privacy_agreement: '<p>隐私</p>' } })
    await app.open('/pages/login/xy?type=1')
    scrolled = []
    // A plain function, not an arrow, so that `this` is the element being scrolled to.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this)
    }
    box = document.createElement('div')
    box.addEventListener('click', event => followRichTextClick(app.ctx, event))
    document.body.append(box)
  })

  afterEach(async () => {
    Element.prototype.scrollIntoView = scrollIntoView
    box.remove()
    await app.close()
  })

  /** Shows the HTML as the rich-text view does and taps the first link (on its inner text). */
  async function tap(html: string): Promise<boolean> {
    box.innerHTML = sanitizeHtml(html)
    const link = box.querySelector('a')!
    const inner = link.querySelector('span') ?? link
    // Without `bubbles` the event would not reach the listener on the box, and without
    // `cancelable` its `defaultPrevented` would stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    inner.dispatchEvent(event)
    await app.settle()
    return event.defaultPrevented
  }

  it.each([
    ['/pages/login/xy?type=2', '隐私政策'],
    ['pages/login/xy?type=2', '隐私政策'],
  ])('a configured route %s opens in the app on top of the screen', async (href, title) => {
    expect(await tap(`<a href="${href}"><span>查看</span></a>`)).toBe(true)
    // The first entry is the screen opened with type=1 in `beforeEach`, the second the one the
    // link opened. Both have the same path, so the title is what tells that type=2 arrived.
    expect(app.stack()).toEqual(['pages/login/xy', 'pages/login/xy'])
    expect(app.top<{ data: { title: string } }>().data.title).toBe(title)
    expect(app.webviews.opened).toEqual([])
  })

  it.each([['https://shop.example.test/a?b=1&c=2'], ['http://shop.example.test/']])('a web address %s opens in the web view, titled by the link', async href => {
    expect(await tap(`<a href="${href}"> 外链 <b>页面</b></a>`)).toBe(true)
    expect(app.webviews.opened).toEqual([expect.objectContaining({ url: href, title: '外链 页面' })])
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it.each([
    ['/pages/personal/index', 'pages/personal/index'],
    ['pages/index/live?x=1', 'pages/index/live'],
  ])('a tab screen %s is switched to', async (href, tab) => {
    // A tab replaces the stack instead of going on top, so the login screen is gone and one entry
    // is left; the query of the second address is not part of it.
    expect(await tap(`<a href="${href}">个人中心</a>`)).toBe(true)
    // the tab's code loads first
    await vi.waitFor(() => expect(app.stack()).toEqual([tab]), { timeout: 10000 })
    expect(app.webviews.opened).toEqual([])
  })

  it.each([
    ['an unknown route', '/pages/none/here?x=1'],
    ['a path trick', '/pages/login/../../x'],
    ['a protocol-relative address', '//evil.example/pages/login/xy'],
    ['mail', 'mailto:kefu@example.test'],
    ['a phone number', 'tel:10086'],
    ['another scheme', 'ftp://files.example.test/a'],
    ['a script', 'javascript:alert(1)'],
    ['a relative page', 'about.html'],
    ['a bare hash', '#'],
    ['an anchor that names nothing here', '#nowhere'],
  ])('%s opens nothing and the tab stays', async (_, href) => {
    // The click is cancelled even when nothing is followed, so the answer is true for refused
    // addresses too.
    expect(await tap(`<a href="${href}">链接</a>`)).toBe(true)
    expect(app.stack()).toEqual(['pages/login/xy'])
    expect(app.webviews.opened).toEqual([])
    expect(scrolled).toEqual([])
  })

  it('ignores a link address that the server put in its own attribute', async () => {
    // With no `href` there is nothing for `disarmLink` to copy, so the address written here must
    // not survive as if the cleaning had put it there.
    expect(await tap('<a data-link="https://evil.example/">链接</a>')).toBe(true)
    expect(app.webviews.opened).toEqual([])
  })

  it.each([
    ['an id', '<a href="#sec2">第二节</a><p>正文</p><h2 id="sec2">第二节</h2>', 'h2'],
    ['a named anchor', '<a href="#sec3">第三节</a><p>正文</p><a name="sec3"></a>', 'a[name]'],
    ['an encoded name', '<a href="#%E7%AC%AC%E4%BA%8C">第二</a><h3 id="第二">第二</h3>', 'h3'],
  ])('an in-page anchor to %s scrolls to it within the content', async (_, html, selector) => {
    expect(await tap(html)).toBe(true)
    // The third row's percent-encoded hash stands for 第二 and has to be decoded before it can match
    // the id. The selector a[name] skips the link that was tapped, which has no name.
    expect(scrolled).toEqual([box.querySelector(selector)])
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('does not scroll to an element of the app that shares the anchor\'s name', async () => {
    const own = document.createElement('div')
    own.id = 'footer'
    document.body.append(own)
    expect(await tap('<a href="#footer">底部</a>')).toBe(true)
    own.remove()
    expect(scrolled).toEqual([])
  })

  it.each([
    ['on: a picture opens the preview of the content\'s pictures at it', true, 'img[alt="b"]', [{ urls: ['https://img.test/a.png', 'https://img.test/c.png', 'https://img.test/b.png'], current: 2 }]],
    ['off: a picture opens nothing', false, 'img[alt="b"]', []],
    ['on: a picture inside a link follows the link instead', true, 'a img', []],
  ])('image preview %s', async (_, previewImages, picked, shown) => {
    const content = document.createElement('div')
    content.addEventListener('click', event => followRichTextClick(app.ctx, event, { previewImages }))
    // Document order is a, c, b, so b is at position 2, counted from 0. The picture inside the
    // link belongs to the preview list, though a click on it goes to the link, whose #none names
    // nothing here.
    content.innerHTML = sanitizeHtml('<p><img src="https://img.test/a.png" alt="a"></p><a href="#none"><img src="https://img.test/c.png"></a><img src="https://img.test/b.png" alt="b">')
    document.body.append(content)
    content.querySelector(picked)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await app.settle()
    content.remove()
    expect(app.imagePreview.shown).toEqual(shown)
  })

  it('leaves clicks outside links alone', () => {
    box.innerHTML = sanitizeHtml('<p>正文</p>')
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector('p')!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
  })
})
