/*
 * Checks the pure functions behind the shop page: which category's content and label are picked,
 * how the poster's element list is laid out, and what path a share carries. The poster tests read
 * elements by their position in the list, so adding, removing or moving a template element shifts
 * the indices they use. Nothing is mounted or requested here; only the image root has to be
 * configured first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { parseUrl } from '@/base/query'
import { categoryLabel, chooseEntry, shopPoster, shopShare } from './maxcankao'

// The poster builds its picture addresses from this root, so it has to be set before any poster is
// made.
beforeAll(() => setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/' }))))

const ok = { image: 'a.png', title: '套餐', describe: '说明' }
/**
 * Category 1 has one complete product and three that each lack a different part: picture, title or
 * description. Category 2 has only an incomplete one, which separates "entry without products"
 * from "no entry".
 */
const shop = {
  id: 2001,
  user_id: 1,
  authentication: { configure_arr: [{ id: 1, name: '日常保洁' }, { id: 2, name: '开荒保洁' }] },
  configure: [
    { configure_id: 1, introduce: '介绍', introduce_image: '', product: [ok, { ...ok, image: '' }, { ...ok, title: '' }, { ...ok, describe: '' }] },
    { configure_id: 2, introduce: '', introduce_image: '', product: [{ ...ok, describe: '' }] },
  ],
}

describe('the category a shop shows', () => {
  // The last two columns are the entry's `configure_id` and its product count. Category 2 gives 0,
  // an entry with an empty list, while the unknown 9 gives null for both and an empty label. Ids
  // match whether they come as numbers or as strings from the query.
  it.each([
    ['-1: the first', -1, '日常保洁', 1, 1],
    ['"-1" from the query', '-1', '日常保洁', 1, 1],
    ['a match', '2', '开荒保洁', 2, 0],
    ['none', 9, '', null, null],
  ])('%s', (_name, ids, label, entryId, products) => {
    expect(categoryLabel(shop, ids)).toBe(label)
    const entry = chooseEntry(shop, ids)
    expect(entry?.configure_id ?? null).toBe(entryId)
    expect(entry ? entry.product!.length : null).toBe(products)
  })

  it('keeps only complete products, and leaves the shop record untouched', () => {
    expect(chooseEntry(shop, 1)!.product).toEqual([ok])
    // The source list still has four products: the filter works on a copy of the entry, so another
    // category choice can start from the full record.
    expect(shop.configure[0].product).toHaveLength(4)
  })
})

describe('the shop poster', () => {
  const poster = (name: string, cats: number) =>
    shopPoster({ ...shop, name, view_num: 12, image_code: 'code.png', authentication: { configure_arr: Array.from({ length: cats }, (_, i) => ({ id: i, name: `类${i}` })) } })

  it.each([
    ['11 characters on one line', '一二三四五六七八九十一', '一二三四五六七八九十一', ''],
    ['12 characters: the last on the second line', '一二三四五六七八九十一二', '一二三四五六七八九十一', '二'],
  ])('a name of %s', (_name, name, first, second) => {
    const list = poster(name, 0)
    expect([list[5].text, list[6].text]).toEqual([first, second])
    // The count stays 21 without categories even when the second name line is empty, because that
    // element is kept with empty text. The tag tests below depend on it.
    expect(list).toHaveLength(21)
  })

  // Tags exist for one to three categories, with positions of their own for each count; four
  // categories draw none at all.
  it.each([
    [0, [], []],
    [1, [113], [124]],
    [2, [55, 172], [68, 185]],
    [3, [20, 113, 210], [30, 124, 222]],
    [4, [], []],
  ])('%i categories: boxes at %j, names at %j', (cats, boxes, names) => {
    // Everything after the 21 template elements is a category tag.
    const tags = poster('店', cats).slice(21)
    expect(tags.filter((e) => e.type === 'image').map((e) => [e.x, e.y, e.path])).toEqual(boxes.map((x) => [x, 240, 'https://img.test/three/3300125.png']))
    expect(tags.filter((e) => e.type === 'text').map((e) => [e.x, e.y, e.text])).toEqual(names.map((x, i) => [x, 247, `类${i}`]))
    // Boxes come first, then the names; only the third name has the red ground.
    expect(tags.map((e) => e.type)).toEqual([...boxes.map(() => 'image'), ...names.map(() => 'text')])
    expect(tags.filter((e) => e.backgroundColor).map((e) => e.text)).toEqual(cats === 3 ? ['类2'] : [])
  })

  it('fills the template from the shop', () => {
    const list = shopPoster({ ...shop, name: '店', logo_image: 'logo.png', province: '陕西省', city: '西安市', area: '雁塔区', start_date: '08:00', end_date: '20:00', view_num: 7, image_code: 'code.png' })
    // Images are read by `path`, texts by `text`: 3 is the logo, 9 the joined address, 12 the
    // opening hours, 15 the view count, turned from 7 into '7', and 19 the shop's code picture.
    expect([3, 9, 12, 15, 19].map((i) => list[i].path ?? list[i].text)).toEqual(['logo.png', '陕西省西安市雁塔区', '08:00-20:00', '7', 'code.png'])
    expect(list[16]).toMatchObject({ type: 'image', x: 0, y: 383, width: 500, height: 120 })
  })
})

describe('the shop share', () => {
  it('names the shop for a visitor, encoded', () => {
    expect(shopShare(2001, -1).path).toBe('/pages/des/pages/maxcankao?id=2001&type=2&ids=-1')
    // An id holding '&' and '=' must come back whole. Unencoded, its "type=1" would be read as a
    // parameter of its own.
    expect(parseUrl(shopShare('1&type=1', 5).path!).query).toEqual({ id: '1&type=1', type: '2', ids: '5' })
  })
})
