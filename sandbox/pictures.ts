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
