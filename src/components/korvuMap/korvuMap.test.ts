/*
 * Drives the map with pointer and click events and checks what it reports to the page, where it
 * draws markers and the device position, and that the projection inverts itself. Each test gets a
 * fresh fake platform and an image root before mounting. Expected positions are computed from
 * pixels per degree at zoom 10.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import KorvuMap, { type MapEvent } from './korvuMap.vue'
import { fromWorld, toWorld } from './projection'

let fake: FakePlatform
// A new platform per test matters because the device position test overwrites getPosition on it.
// IMGPATHS is the root that a marker's relative iconPath is joined to.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/static/' })))
})

/**
 * Lies exactly on the map centre that map() passes, so its expected offset is 0px.
 */
const marker = { id: 27595, latitude: 31.23, longitude: 121.47, title: '', iconPath: 'three/3300128.png', width: 25, height: 30 }
/** Px per degree of longitude at zoom 10. */
const PX_PER_DEG = (256 * 1024) / 360

/**
 * Gives ten microtask turns, enough for a short chain of already resolved promises; it does not
 * wait for timers or real input and output.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

function map(extra: Record<string, unknown> = {}) {
  return mount(KorvuMap, { props: { panelHeight: 250, latitude: 31.23, longitude: 121.47, markers: [marker], ...extra } })
}

describe('korvuMap', () => {
  it('a drag reports begin, then end caused by drag with the new centre', async () => {
    const w = map()
    await w.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
    await w.trigger('pointermove', { clientX: 200, clientY: 100, pointerId: 1 })
    await w.trigger('pointerup', { clientX: 200, clientY: 100, pointerId: 1 })
    const evs = w.emitted('regionchange') as Array<[MapEvent]>
    expect(evs.map(([e]) => [e.type, e.causedBy])).toEqual([
      ['begin', 'gesture'],
      ['end', 'drag'],
    ])
    const c = evs[1][0].detail.centerLocation as { latitude: number; longitude: number }
    // Dragging the map 100 px to the right moves its centre west. One degree is 262144 / 360,
    // about 728.18 px, so the centre shifts by about 0.1373 degrees to 121.3327.
    expect(c.longitude).toBeCloseTo(121.47 - 100 / PX_PER_DEG, 6)
    expect(c.latitude).toBeCloseTo(31.23, 6)
    expect(w.emitted('tapMap')).toBeUndefined()
  })

  it('a tap without movement reports tapMap, not a region change', async () => {
    const w = map()
    await w.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 })
    // The pointer ends 2 px right of and 1 px below its start, so a small jitter still counts as a
    // tap.
    await w.trigger('pointerup', { clientX: 12, clientY: 11, pointerId: 1 })
    expect(w.emitted('regionchange')).toBeUndefined()
    expect((w.emitted('tapMap') as Array<[MapEvent]>)[0][0].type).toBe('tap')
  })

  it('a marker tap and a callout tap report the marker id', async () => {
    // The title is needed here: a marker with an empty title draws no callout to tap.
    const w = map({ markers: [{ ...marker, title: '店铺' }] })
    await w.find('.korvu-map__icon').trigger('click')
    await w.find('.korvu-map__callout').trigger('click')
    expect(w.emitted('markertaptap')).toEqual([[{ type: 'markertap', detail: { markerId: 27595 } }]])
    expect(w.emitted('navigation')).toEqual([[{ type: 'callouttap', detail: { markerId: 27595 } }]])
    // Marker and callout lie inside the map, and their clicks must not come out as a tap on the
    // map as well.
    expect(w.emitted('tapMap')).toBeUndefined()
  })

  it('draws the marker icon from the built-in root at its size, centred on its position', () => {
    const w = map()
    const icon = w.find('.korvu-map__icon')
    expect(icon.attributes('src')).toBe('https://img.test/static/three/3300128.png')
    expect(icon.attributes('style')).toContain('width: 25px')
    expect((w.find('.korvu-map__marker').element as HTMLElement).style.left).toBe('calc(50% + 0px)')
    expect(w.find('.korvu-map__callout').exists()).toBe(false)
  })

  it('shows the device position when the platform gives one', async () => {
    // Replaced before mounting, so that the map finds it whenever it first asks. The position lies
    // 10 px east of the centre.
    fake.location.getPosition = async () => ({ latitude: 31.23, longitude: 121.47 + 10 / PX_PER_DEG })
    const w = map()
    await settle()
    const dot = w.find('.korvu-map__self').element as HTMLElement
    // The pattern also accepts a sign, decimals and an exponent, because the offset is a
    // floating-point result that need not print as a plain 10.
    const px = Number(/calc\(50% \+ (-?[\d.e-]+)px\)/.exec(dot.style.left)?.[1])
    expect(px).toBeCloseTo(10, 3)
  })
})

it('projection round-trips', () => {
  const p = { latitude: 39.909, longitude: 116.39742 }
  // Both directions must use the same zoom, since the world's side is 256 * 2 ** zoom pixels.
  const w = toWorld(p, 10)
  const back = fromWorld(w.x, w.y, 10)
  expect(back.latitude).toBeCloseTo(p.latitude, 9)
  expect(back.longitude).toBeCloseTo(p.longitude, 9)
})
