/*
 * Tests the pure helpers behind the worker card: the poster's element list, the résumé texts and
 * the share path. No page is mounted; the poster is checked as data, by position in the list and
 * by coordinates. Image addresses depend on the configuration, which is set once before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { NO_HISTORY, cardPoster, cardShare, serviceItems, sexText } from './mydelis'

beforeAll(() => setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/' }))))

const card = { id: 4101, user_id: 1, name: '周师傅', avatar: 'a.png', city: '西安市', view_num: 9, image_code: 'c.png', exp: 4, star_num: 0 }

describe('the card poster', () => {
  it.each([
    [0, []],
    [0.5, []],
    [3, [65, 85, 105]],
    [4.5, [65, 85, 105, 125]],
    ['5', [65, 85, 105, 125, 145]],
    [8, [65, 85, 105, 125, 145]],
  ])('a rating of %j draws whole stars at %j', (rating, xs) => {
    const list = cardPoster({ ...card, star_num: rating, configure_arr: [] })
    const starImages = list.filter((e) => e.path === 'https://img.test/three/3300123.png')
    // Star i sits at 65 + 20 * i, so 4.5 is floored to four stars ending at 125. A rating of 8 is
    // capped at five, ending at 145.
    expect(starImages.map((e) => [e.x, e.y, e.width, e.height])).toEqual(xs.map((x) => [x, 328, 20, 20]))
    // The stars come last.
    expect(list.slice(list.length - xs.length)).toEqual(starImages)
  })

  // The x is the larger of 220 and 205 + 12 per character: "5+" gives 229 and "3-5" gives 241,
  // while "1" gives only 217 and stays at 220.
  it.each([
    [4, '5+', 229],
    [3, '3-5', 241],
    ['', '1', 220],
    [2, '', 220],
  ])('exp %j is "%s" before "年", which stands clear of it at x %i', (exp, short, yearX) => {
    const list = cardPoster({ ...card, exp })
    // Positions 10 and 11 count the elements of the poster head too, so adding or removing one
    // earlier in the list shifts them.
    expect([list[10].text, list[11].text, list[11].x]).toEqual([short, '年', yearX])
  })

  it('writes a long name on one line and puts the skill tags lower than the shop poster’s', () => {
    const list = cardPoster({ ...card, name: '一二三四五六七八九十一二三', configure_arr: [{ id: 1, name: '开荒保洁' }] })
    expect(list[5]).toMatchObject({ text: '一二三四五六七八九十一二三', x: 200, y: 100, size: 25 })
    // The card's rating is 0, so no stars follow and the slice from 21 holds just the image and
    // text of the single tag.
    expect(list.slice(21).map((e) => [e.type, e.x, e.y])).toEqual([
      ['image', 113, 253],
      ['text', 124, 261],
    ])
    expect([3, 8, 15, 19].map((i) => list[i].path ?? list[i].text)).toEqual(['a.png', '西安市', '9', 'c.png'])
  })
})

describe('the résumé', () => {
  it('gives service items their pictures in turn, the fourth the first again', () => {
    // Pictures go by index modulo three, so index 3 returns to the first.
    expect(serviceItems([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }, { id: 4, name: 'd' }]).map((i) => i.image)).toEqual([
      'three/330094.png',
      'three/330095.png',
      'three/330096.png',
      'three/330094.png',
    ])
    expect(serviceItems(undefined)).toEqual([])
  })

  // The value is compared as text, which lets 1 and "1" agree; a missing sex falls to the default.
  it.each([
    [1, '女'],
    ['1', '女'],
    [0, '男'],
    [undefined, '男'],
  ])('sex %j reads "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it('starts the empty work history with a straight double quote', () => {
    expect(NO_HISTORY.startsWith('"我们的保洁小能手正在忙碌中')).toBe(true)
  })

  it('shares the card for a visitor', () => {
    expect(cardShare(4101).path).toBe('/pages/indexs/pages/mydelis?id=4101')
  })
})
