/** Side of the square world map at zoom 0, in px, as map tiles are cut. */
const TILE = 256

/** A position on the map. */
export interface LatLng {
  latitude: number
  longitude: number
}

/** Web Mercator world pixel of a position at a zoom level. */
export function toWorld(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude))
  const s = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  }
}

/** The position of a world pixel at a zoom level. */
export function fromWorld(x: number, y: number, zoom: number): LatLng {
  const size = TILE * 2 ** zoom
  const longitude = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { latitude, longitude }
}
