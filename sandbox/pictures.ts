/** Pictures made on the fly, so the sandbox needs no outside image host. */
const PALETTE = ['#f76b6b', '#f7a46b', '#f2c94c', '#6fcf97', '#56ccf2', '#7b8cf7', '#bb6bd9', '#eb7fb0']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)

/** A wide banner with a soft colour and its label. */
function bannerSvg(name: string, label: string): string {
  const colour = PALETTE[hash(name) % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.7"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="620" cy="150" r="95" fill="#ffffff" fill-opacity="0.45"/>
<text x="60" y="170" font-size="60" fill="#ffffff" font-weight="bold" font-family="sans-serif">${escapeXml(label.slice(0, 10))}</text></svg>`
}

/** A square picture with a soft colour and a short label; a banner when `shape` is "banner". */
export function pictureSvg(name: string, label = name, size = 400, shape = ''): string {
  if (shape === 'banner') return bannerSvg(name, label)
  const colour = PALETTE[hash(name) % PALETTE.length]
  const short = escapeXml(label.slice(0, 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.6"/></linearGradient></defs>
<rect width="400" height="400" rx="24" fill="url(#g)"/>
<circle cx="200" cy="160" r="70" fill="#ffffff" fill-opacity="0.55"/>
<text x="200" y="310" font-size="44" text-anchor="middle" fill="#333" font-family="sans-serif">${short}</text></svg>`
}

/** Line drawings of the screens' icons, on a 96-unit grid. */
const GLYPHS: Record<string, string> = {
  back: 'M58 20 L30 48 L58 76',
  arrow_right: 'M38 20 L66 48 L38 76',
  home: 'M18 46 L48 20 L78 46 M28 38 V76 H68 V38',
  tab_index: 'M18 46 L48 20 L78 46 M28 38 V76 H68 V38',
  search: 'M42 20 A22 22 0 1 1 41.9 20 M58 58 L76 76',
  close: 'M26 26 L70 70 M70 26 L26 70',
  edit: 'M22 74 L30 52 L62 20 L76 34 L44 66 Z',
  delete: 'M22 30 H74 M38 30 V20 H58 V30 M30 30 L34 76 H62 L66 30',
  keypad_delete: 'M34 26 H76 V70 H34 L14 48 Z M46 38 L64 58 M64 38 L46 58',
  message: 'M16 28 H80 V70 H16 Z M16 28 L48 52 L80 28',
  notice: 'M20 40 H34 L58 22 V74 L34 56 H20 Z M68 36 Q76 48 68 60',
  top: 'M24 40 L48 18 L72 40 M48 18 V78',
  // the newcomer zone's back-to-top arrow
  icon204: 'M24 52 L48 28 L72 52',
  tab_live: 'M48 16 L58 38 L82 40 L64 56 L70 80 L48 67 L26 80 L32 56 L14 40 L38 38 Z',
  tab_products: 'M18 18 H44 V44 H18 Z M52 18 H78 V44 H52 Z M18 52 H44 V78 H18 Z M52 52 H78 V78 H52 Z',
  tab_vehicle: 'M12 20 H24 L32 62 H72 L80 32 H28 M38 76 A4 4 0 1 0 38.1 76 M66 76 A4 4 0 1 0 66.1 76',
  tab_personal: 'M48 18 A14 14 0 1 1 47.9 18 M20 80 Q20 54 48 54 Q76 54 76 80',
  card: 'M14 26 H82 V72 H14 Z M14 40 H82',
  update: 'M48 18 V60 M30 44 L48 62 L66 44 M20 76 H76',
  collect_on: 'M48 78 L20 50 A16 16 0 0 1 48 28 A16 16 0 0 1 76 50 Z',
  cart_empty: 'M12 20 H24 L32 62 H72 L80 32 H28 M38 76 A4 4 0 1 0 38.1 76 M66 76 A4 4 0 1 0 66.1 76',
}

/** The tick marks: a red disc with a check (ticked) and a grey ring (unticked). */
const TICKS: Record<string, string> = {
  icon32: '<circle cx="48" cy="48" r="40" fill="#e4393c"/><path d="M28 49 L42 63 L68 35" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  icon60: '<circle cx="48" cy="48" r="37" fill="#ffffff" stroke="#bbbbbb" stroke-width="6"/>',
}

/** Small icons of the screens: a line drawing by name, red when "_on". */
export function iconSvg(name: string): string {
  if (TICKS[name]) return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${TICKS[name]}</svg>`
  const active = name.endsWith('_on') && name !== 'collect_on'
  const base = name.replace(/_on$/, '')
  const colour = active || name === 'collect_on' ? '#e4393c' : '#666666'
  const glyph = GLYPHS[name] ?? GLYPHS[base]
  const shape = glyph
    ? `<path d="${glyph}" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<rect x="14" y="14" width="68" height="68" rx="20" fill="none" stroke="${colour}" stroke-width="7"/><circle cx="48" cy="48" r="9" fill="${colour}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${shape}</svg>`
}
