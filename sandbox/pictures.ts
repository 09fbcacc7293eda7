/** Pictures made on the fly, so the sandbox needs no outside image host. */
const PALETTE = ['#f76b6b', '#f7a46b', '#f2c94c', '#6fcf97', '#56ccf2', '#7b8cf7', '#bb6bd9', '#eb7fb0']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)

/** A square picture with a soft colour and a short label. */
export function pictureSvg(name: string, label = name, size = 400): string {
  const colour = PALETTE[hash(name) % PALETTE.length]
  const short = escapeXml(label.slice(0, 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.6"/></linearGradient></defs>
<rect width="400" height="400" rx="24" fill="url(#g)"/>
<circle cx="200" cy="160" r="70" fill="#ffffff" fill-opacity="0.55"/>
<text x="200" y="310" font-size="44" text-anchor="middle" fill="#333" font-family="sans-serif">${short}</text></svg>`
}

/** Small icons of the screens: a rounded mark with the icon's name. */
export function iconSvg(name: string): string {
  const active = name.endsWith('_on')
  const colour = active ? '#e4393c' : '#999999'
  const label = escapeXml(name.replace(/_on$/, '').replace(/^tab_/, '').slice(0, 3))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="8" y="8" width="80" height="80" rx="22" fill="none" stroke="${colour}" stroke-width="7"/>
<text x="48" y="60" font-size="28" text-anchor="middle" fill="${colour}" font-family="sans-serif">${label}</text></svg>`
}
