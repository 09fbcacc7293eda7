// WGS-84 (what a browser reports) to GCJ-02 (what maps in China and the stores use).
const AXIS = 6378245.0
const ECCENTRICITY_SQ = 0.00669342162296594323

/**
 * A rectangle, not the border: a point inside it but in a neighbouring country is shifted too. The
 * limits themselves count as inside.
 */
function outsideChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * Takes x as degrees east of 105 and y as degrees north of 35, and returns metres. At x = y = 0
 * the sines vanish and -100 is left.
 */
function shiftLatitude(x: number, y: number): number {
  let shift = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  shift += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return shift
}

function shiftLongitude(x: number, y: number): number {
  // x is negative west of 105, hence Math.abs under the root.
  let shift = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  shift += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return shift
}

/** A WGS-84 point in GCJ-02; points outside China stay as they are. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outsideChina(latitude, longitude)) return { latitude, longitude }
  const radLat = (latitude / 180) * Math.PI
  const sin = Math.sin(radLat)
  const magic = 1 - ECCENTRICITY_SQ * sin * sin
  const root = Math.sqrt(magic)
  // Metres become degrees through the meridian radius at this latitude: at 35, 105 the -100 m give
  // about -0.0009 degrees.
  const dLat = (shiftLatitude(longitude - 105, latitude - 35) * 180) / (((AXIS * (1 - ECCENTRICITY_SQ)) / (magic * root)) * Math.PI)
  // Circles of latitude shrink by the cosine, which stays well above 0 because latitudes over
  // 55.8271 have already returned.
  const dLng = (shiftLongitude(longitude - 105, latitude - 35) * 180) / ((AXIS / root) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}
