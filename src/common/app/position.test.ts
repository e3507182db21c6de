/*
 * Checks which place name is kept for a position and what the lists send as coordinates, reading
 * them from a fake store renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { cityOf, storedPosition } from './position'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('the stored position', () => {
  // cityOf reads only city and province, so the other address fields can stay blank.
  const loc = (province: string, city: string) => ({ address: { country: '中国', province, city, district: '', street: '', streetNum: '', poiName: '', cityCode: '' } })

  it('stores the city, or the province when the city is empty', () => {
    expect(cityOf(loc('陕西省', '西安市'))).toBe('西安市')
    expect(cityOf(loc('北京市', ''))).toBe('北京市')
  })

  it('goes out as it is stored, and as empty texts before any fix', () => {
    expect(storedPosition()).toEqual({ lng: '', lat: '' })
    // Stored as numbers and expected back as numbers, not turned into text.
    fake.store.set('longitude', 108.94)
    fake.store.set('latitude', 34.22)
    expect(storedPosition()).toEqual({ lng: 108.94, lat: 34.22 })
  })
})
