/*
 * Checks the browser position code without a real device: how error codes map to rejections, the
 * time-out asked for, the GCJ-02 shift and what happens when geolocation is absent. Tests that
 * need a browser replace the whole global navigator, and the afterEach puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPosition, webLocation, wgs84ToGcj02 } from './location'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

function stubGeo(getCurrentPosition: Geo['getCurrentPosition']) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
}

afterEach(() => vi.unstubAllGlobals())

describe('browser position', () => {
  it.each([
    [1, 'DENIED', 'getLocation:fail auth deny'],
    [3, 'TIMEOUT', 'getLocation:fail timeout'],
    [2, 'FAILED', 'getLocation:fail no fix'],
  ])('geolocation error %i rejects %s', async (code, expected, errMsg) => {
    // The message is the same for all three codes but shows only in the error for code 2; the
    // other two have fixed texts.
    stubGeo((_ok, fail) => fail?.({ code, message: 'no fix' } as GeolocationPositionError))
    await expect(browserPosition()).rejects.toMatchObject({ code: expected, errMsg })
  })

  it('asks with the 60 s time-out and answers GCJ-02', async () => {
    let asked: PositionOptions | undefined
    stubGeo((ok, _fail, opts) => {
      asked = opts
      ok({ coords: { latitude: 39.908823, longitude: 116.39747 } } as GeolocationPosition)
    })
    const pos = await browserPosition()
    expect(asked?.timeout).toBe(60000)
    // Tian'anmen: the GCJ-02 offset there is about +0.0014 lat, +0.0062 lng.
    expect(pos.latitude).toBeCloseTo(39.91023, 3)
    // Three digits allow an error below 0.0005 degrees, so an unshifted position would fail.
    expect(pos.longitude).toBeCloseTo(116.40372, 3)
  })

  it('leaves positions outside China unshifted', () => {
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 })
  })

  it('without geolocation is unavailable, and so are the map and settings services', async () => {
    vi.stubGlobal('navigator', {})
    const loc = webLocation()
    await expect(loc.getPosition()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    for (const p of [loc.regeo('k'), loc.chooseLocation(), loc.requestAndroidPermission('ACCESS_FINE_LOCATION'), loc.openAppSettings()]) {
      await expect(p).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    }
  })
})
