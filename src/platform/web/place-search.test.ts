/*
 * Runs the place search against a fake fetch that records each address and gives one fixed reply.
 * The cases cover the query that is built, the rows that are dropped and the replies that count as
 * no answer.
 */
import { describe, expect, it } from 'vitest'
import { searchPlaces } from './place-search'

const answering = (status: number, body: unknown) => {
  const asked: string[] = []
  const fetcher = (async (url: string) => {
    asked.push(url)
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  }) as unknown as typeof fetch
  return { asked, fetcher }
}

describe('the location chooser\'s place search', () => {
  it('asks near a point and keeps only places it can show', async () => {
    // Only the first row survives: "north" turns into NaN, the name 7 is not a string, and
    // latitude 95 lies beyond 90.
    const { asked, fetcher } = answering(200, {
      places: [
        { name: '软件园二期', address: '观日路44号', latitude: 24.4906, longitude: 118.1838, distance: 0.4 },
        { name: '无坐标', address: 'x', latitude: 'north', longitude: 1 },
        { name: 7, address: 'x', latitude: 1, longitude: 1 },
        { name: '越界', address: 'x', latitude: 95, longitude: 1 },
      ],
    })
    const places = await searchPlaces('https://map.test/map/places', { latitude: 24.48, longitude: 118.18 }, fetcher)
    expect(places).toEqual([{ name: '软件园二期', address: '观日路44号', latitude: 24.4906, longitude: 118.1838, distance: 0.4 }])
    // Coordinates are written with six decimals, so 24.48 is sent as 24.480000.
    expect(asked).toEqual(['https://map.test/map/places?latitude=24.480000&longitude=118.180000'])
  })

  it.each([
    ['a status other than 2xx', answering(500, { places: [] })],
    ['a body that is not JSON', answering(200, '<html>')],
    ['a body without places', answering(200, { code: 200 })],
  ])('gives no places for %s', async (_, { fetcher }) => {
    // Null, not an empty list, keeps a failed search apart from one that found nothing.
    expect(await searchPlaces('https://map.test/map/places', { keyword: '店' }, fetcher)).toBeNull()
  })
})
