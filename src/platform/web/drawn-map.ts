// The location chooser's map, drawn by us: streets on a grid of degrees, blocks, parks and water
// picked by a hash of each cell, so a place looks the same each time. No outside tiles.

/** What the map shows: its centre in degrees, pixels per degree of latitude and its size. */
export interface MapView {
  latitude: number
  longitude: number
  scale: number
  width: number
  height: number
}

export const SCALE_LIMITS = { min: 2000, max: 60000 } as const

/** Degrees between two streets. */
const STEP = 0.004

const widthScale = (view: MapView) => view.scale * Math.cos((view.latitude * Math.PI) / 180)

export function toScreen(view: MapView, latitude: number, longitude: number): { x: number; y: number } {
  return { x: view.width / 2 + (longitude - view.longitude) * widthScale(view), y: view.height / 2 - (latitude - view.latitude) * view.scale }
}

export function toPlace(view: MapView, x: number, y: number): { latitude: number; longitude: number } {
  return { latitude: view.latitude - (y - view.height / 2) / view.scale, longitude: view.longitude + (x - view.width / 2) / widthScale(view) }
}

/** The view moved by a drag of `dx`, `dy` pixels: the map follows the finger. */
export function panned(view: MapView, dx: number, dy: number): MapView {
  const centre = toPlace(view, view.width / 2 - dx, view.height / 2 - dy)
  return { ...view, latitude: Math.max(-85, Math.min(85, centre.latitude)), longitude: ((centre.longitude + 540) % 360) - 180 }
}

export function zoomed(view: MapView, factor: number): MapView {
  return { ...view, scale: Math.max(SCALE_LIMITS.min, Math.min(SCALE_LIMITS.max, view.scale * factor)) }
}

export interface MapCell {
  x: number
  y: number
  w: number
  h: number
  kind: 'block' | 'park' | 'water'
  /** 0 to 2: a lighter or darker block. */
  shade: number
}

export interface MapStreet {
  x1: number
  y1: number
  x2: number
  y2: number
  major: boolean
}

function hash(i: number, j: number): number {
  let h = Math.imul(i, 73856093) ^ Math.imul(j, 19349663)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return (h ^ (h >>> 16)) >>> 0
}

/** The cells and streets in view. */
export function drawnMap(view: MapView): { cells: MapCell[]; streets: MapStreet[] } {
  const west = toPlace(view, 0, 0).longitude
  const east = toPlace(view, view.width, 0).longitude
  const north = toPlace(view, 0, 0).latitude
  const south = toPlace(view, 0, view.height).latitude
  const [i0, i1] = [Math.floor(west / STEP), Math.ceil(east / STEP)]
  const [j0, j1] = [Math.floor(south / STEP), Math.ceil(north / STEP)]
  const cells: MapCell[] = []
  const streets: MapStreet[] = []
  for (let i = i0; i < i1; i++) {
    for (let j = j0; j < j1; j++) {
      const corner = toScreen(view, (j + 1) * STEP, i * STEP)
      const far = toScreen(view, j * STEP, (i + 1) * STEP)
      const h = hash(i, j)
      cells.push({ x: corner.x, y: corner.y, w: far.x - corner.x, h: far.y - corner.y, kind: h % 13 === 0 ? 'water' : h % 5 === 0 ? 'park' : 'block', shade: h % 3 })
    }
  }
  for (let i = i0; i <= i1; i++) {
    const { x } = toScreen(view, 0, i * STEP)
    streets.push({ x1: x, y1: 0, x2: x, y2: view.height, major: i % 4 === 0 })
  }
  for (let j = j0; j <= j1; j++) {
    const { y } = toScreen(view, j * STEP, 0)
    streets.push({ x1: 0, y1: y, x2: view.width, y2: y, major: j % 4 === 0 })
  }
  return { cells, streets }
}
