import { PlatformError, unavailable, type IosLocationAuth, type LocationService, type Position } from '../types'

const POSITION_TIMEOUT = 60000

// Krasovsky 1940 ellipsoid, the base of the GCJ-02 offset used by every map service in mainland China.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** Browsers report WGS-84; the map service and the API server expect GCJ-02, which differs by some hundred metres in China. */
export function wgs84ToGcj02(lat: number, lng: number): Position {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = offsetLat(lng - 105, lat - 35)
  let dLng = offsetLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** The device position through the Geolocation API, as GCJ-02. */
export function browserPosition(timeout = POSITION_TIMEOUT): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(unavailable('getLocation'))
      return
    }
    geo.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02(p.coords.latitude, p.coords.longitude)),
      (e) => {
        // Codes of GeolocationPositionError: 1 permission denied, 2 position unavailable, 3 timeout.
        if (e.code === 1) reject(new PlatformError('DENIED', 'getLocation:fail auth deny'))
        else if (e.code === 3) reject(new PlatformError('TIMEOUT', 'getLocation:fail timeout'))
        else reject(new PlatformError('FAILED', `getLocation:fail ${e.message || 'position unavailable'}`))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}

let iosAuth: IosLocationAuth = 'notDetermined'
let watching = false

const AUTH_OF_STATE: Record<string, IosLocationAuth> = { granted: 'authorized', denied: 'denied', prompt: 'notDetermined' }

// The interface asks synchronously, the Permissions API answers asynchronously: keep the last known state.
function watchPermission(): void {
  if (watching || typeof navigator === 'undefined' || !navigator.permissions?.query) return
  watching = true
  navigator.permissions
    .query({ name: 'geolocation' })
    .then((status) => {
      iosAuth = AUTH_OF_STATE[status.state] ?? 'notDetermined'
      status.onchange = () => {
        iosAuth = AUTH_OF_STATE[status.state] ?? 'notDetermined'
      }
    })
    .catch(() => {})
}

/** Position through the browser; there is no map service, place chooser or settings page on the plain web. */
export function webLocation(): LocationService {
  watchPermission()
  return {
    getPosition: () => browserPosition(),
    regeo: () => Promise.reject(unavailable('regeo')),
    chooseLocation: () => Promise.reject(unavailable('chooseLocation')),
    requestAndroidPermission: () => Promise.reject(unavailable('requestPermission')),
    iosAuthorization: () => iosAuth,
    openAppSettings: () => Promise.reject(unavailable('openAppAuthorizeSetting')),
    openSystemSettings: () => Promise.reject(unavailable('openSystemSetting')),
  }
}
