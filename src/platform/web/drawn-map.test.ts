/*
 * Checks the drawn map's geometry and drawing from one fixed view of 375 by 260 pixels. Projection
 * is tested as a round trip, dragging and zooming against known numbers, and the drawing for
 * repeatability, coverage and variety.
 */
import { describe, expect, it } from 'vitest'
import { drawnMap, panned, SCALE_LIMITS, toPlace, toScreen, zoomed, type MapView } from './drawn-map'

const view: MapView = { latitude: 24.486846, longitude: 118.18116, scale: 16000, width: 375, height: 260 }

describe('the drawn map of the location chooser', () => {
  it('puts the centre in the middle and reads a tap back as the point drawn there', () => {
    expect(toScreen(view, view.latitude, view.longitude)).toEqual({ x: 187.5, y: 130 })
    const point = toPlace(view, 40, 210)
    const back = toScreen(view, point.latitude, point.longitude)
    expect(back.x).toBeCloseTo(40, 6)
    expect(back.y).toBeCloseTo(210, 6)
    // north is up, east is right
    expect(point.latitude).toBeLessThan(view.latitude)
    expect(point.longitude).toBeLessThan(view.longitude)
  })

  it('follows a drag and keeps its zoom within bounds', () => {
    const moved = panned(view, 100, 0)
    // The old centre sat at 187.5 and moves right with the finger by 100.
    expect(toScreen(moved, view.latitude, view.longitude).x).toBeCloseTo(287.5, 6)
    // The factors give 1600000 here and 16 below, both outside the limits, so each lands on its
    // bound.
    expect(zoomed(view, 100).scale).toBe(SCALE_LIMITS.max)
    expect(zoomed(view, 0.001).scale).toBe(SCALE_LIMITS.min)
  })

  it('draws the same streets and blocks for the same place, covering the view', () => {
    const first = drawnMap(view)
    expect(drawnMap({ ...view })).toEqual(first)
    expect(first.streets.some(street => street.major)).toBe(true)
    const left = Math.min(...first.cells.map(cell => cell.x))
    const right = Math.max(...first.cells.map(cell => cell.x + cell.w))
    expect(left).toBeLessThanOrEqual(0)
    expect(right).toBeGreaterThanOrEqual(view.width)
    // At the smallest scale the view holds well over a thousand cells, enough for the hash to
    // yield all three kinds.
    expect(new Set(drawnMap({ ...view, scale: SCALE_LIMITS.min }).cells.map(cell => cell.kind))).toEqual(new Set(['block', 'park', 'water']))
  })
})
