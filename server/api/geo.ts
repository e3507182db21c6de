import type { BodyValue } from './types'
import { coord } from './values'

/* Distances between the asked position and a record's, as the directories and the market sort and show them. */

/** Kilometres between two GCJ-02 points (the haversine is close enough at city scale). */
export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** "850m" or "12.3km"; "" without both positions. */
export function distanceText(km: number | null): string {
  if (km === null) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/** Distance from the asked position to a record's, or null when either is missing. */
export function distanceFrom(params: Record<string, BodyValue>, lat: unknown, lng: unknown): number | null {
  const alat = coord(params.lat)
  const alng = coord(params.lng)
  const blat = coord(lat as BodyValue)
  const blng = coord(lng as BodyValue)
  if (alat === null || alng === null || blat === null || blng === null) return null
  return km(alat, alng, blat, blng)
}
