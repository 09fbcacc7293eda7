/*
 * Serves a fixed list of places, filtered by a word and sorted by distance when the request gives
 * a usable point. Word and point are independent: either, both or neither may be sent. Without a
 * point, each distance is null and the list keeps its written order.
 */
import type { SandboxApi } from '../server'
import { distanceKm } from '../data/shop'

/** Places the location chooser's stand-in offers: a few in Xiamen (around the editor's default point) and in Hangzhou. */
export const PLACES: ReadonlyArray<{ name: string; address: string; latitude: number; longitude: number }> = [
  { name: '软件园二期', address: '福建省厦门市思明区观日路44号', latitude: 24.4906, longitude: 118.1838 },
  { name: '观音山商务区', address: '福建省厦门市思明区环岛东路1699号', latitude: 24.4868, longitude: 118.1943 },
  { name: '曾厝垵', address: '福建省厦门市思明区曾厝垵社区', latitude: 24.4452, longitude: 118.1270 },
  { name: '中山路步行街', address: '福建省厦门市思明区中山路', latitude: 24.4560, longitude: 118.0830 },
  { name: '万象城', address: '福建省厦门市思明区湖滨东路99号', latitude: 24.4780, longitude: 118.1250 },
  { name: '五缘湾湿地公园', address: '福建省厦门市湖里区环岛东路', latitude: 24.5200, longitude: 118.1770 },
  { name: '火车站', address: '福建省厦门市思明区厦禾路900号', latitude: 24.4690, longitude: 118.1150 },
  { name: '前埔不夜城', address: '福建省厦门市思明区前埔南路', latitude: 24.4810, longitude: 118.1720 },
  { name: '武林广场', address: '浙江省杭州市拱墅区武林广场1号', latitude: 30.2740, longitude: 120.1650 },
  { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路', latitude: 30.2790, longitude: 120.1690 },
  { name: '钱江新城', address: '浙江省杭州市上城区富春路', latitude: 30.2450, longitude: 120.2110 },
  { name: '滨江星光大道', address: '浙江省杭州市滨江区江南大道228号', latitude: 30.2080, longitude: 120.2120 },
]

const LIMIT = 20

/** The place search of the location chooser's stand-in: near a point, or by a word, nearest first. */
export default function register({ page }: SandboxApi): void {
  page('GET', '/map/places', ({ fields }) => {
    const latitude = Number(fields.latitude)
    const longitude = Number(fields.longitude)
    // The raw fields are tested first because Number('') is 0, which would turn an empty
    // coordinate into a real one on the equator or prime meridian.
    const here = fields.latitude && fields.longitude && Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
    // An empty word, also one of blanks only, keeps all places.
    const word = (fields.keyword ?? '').trim().slice(0, 40)
    const rows = PLACES
      .filter(place => !word || place.name.includes(word) || place.address.includes(word))
      .map(place => ({ ...place, distance: here ? Number(distanceKm(latitude, longitude, place.latitude, place.longitude)) : null }))
    // With a point, every row has a numeric distance, so the non-null marks hold.
    if (here) rows.sort((a, b) => a.distance! - b.distance!)
    // The cut comes after the sort, so that a list longer than LIMIT would lose its farthest rows.
    return { places: rows.slice(0, LIMIT) }
  })
}
