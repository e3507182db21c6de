/*
 * Mounts the local-group page on a fake API and checks when it sends requests and what its card
 * shows afterwards. The fake answers by the request's data: without a province the city list
 * returns provinces, with one it returns that province's cities, and the image route builds a
 * group from the city it is asked for. Tests pick regions through the page's setup state, click
 * the look-up button, then compare the recorded requests with the rendered markup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, type FakeApi, mountPage, envelope, sentTo, setupOf } from '@/common/testing/pageTestKit'
import Images from './images.vue'

const PROVINCES = [{ name: '陕西省', value: '610000' }, { name: '四川省', value: '510000' }]
const CITIES: Record<string, Array<{ name: string; value: string }>> = {
  '610000': [{ name: '西安市', value: '610100' }],
  '510000': [{ name: '成都市', value: '510100' }],
}

let fake: FakeApi

beforeEach(() => {
  fake = fakeApi({
    'worker/worker/cityList': (req) => (req.data && (req.data as { province?: string }).province ? CITIES[(req.data as { province: string }).province] : PROVINCES),
    'worker/worker/getImage': (req) => {
      const { city } = req.data as { city: string }
      // The city is written into the answer, so "610100" yields the name "610100群" and the image
      // "qr-610100.png", and an assertion on the card tells which request filled it.
      return city ? { name: `${city}群`, introduce: '本地群', image: `qr-${city}.png` } : { name: '全国群', introduce: '全国', image: 'qr.png' }
    },
  })
})

async function open() {
  const { wrapper } = mountPage(Images, { path: 'test' })
  await flushPromises()
  const page = setupOf(wrapper)
  // The picked event carries an index but not the list it belongs to, so openPicker has to run
  // first. The flush afterwards lets the city request started by a province finish before a city
  // is picked.
  const pick = async (which: 'province' | 'city', index: number) => {
    page.openPicker(which)
    page.picked({ obj: { id: index, name: '' } })
    await flushPromises()
  }
  return { w: wrapper, pick }
}

describe('local groups', () => {
  it('opens on the group for no region, and looks up a region only once both are chosen', async () => {
    const { w, pick } = await open()
    expect(sentTo(fake, 'worker/worker/getImage')[0].data).toEqual({ province: '', city: '' })
    expect(w.find('.groups__name').text()).toBe('全国群')
    await pick('province', 0)
    await w.find('.groups__go').trigger('click')
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请选择省市在查询二维码'])
    // The one request is the look-up made on opening; the refused click added none.
    expect(sentTo(fake, 'worker/worker/getImage')).toHaveLength(1)
    await pick('city', 0)
    await w.find('.groups__go').trigger('click')
    await flushPromises()
    expect(sentTo(fake, 'worker/worker/getImage')[1].data).toEqual({ province: '610000', city: '610100' })
    expect(w.find('.groups__qr').attributes('src')).toBe('qr-610100.png')
  })

  it('a new province clears the city and loads its cities; the card stays until the next look-up, which empties it when it fails', async () => {
    const { w, pick } = await open()
    await pick('province', 0)
    await pick('city', 0)
    await w.find('.groups__go').trigger('click')
    await flushPromises()
    await pick('province', 1)
    expect(w.find('[data-pick="city"]').text()).toBe('选择城市')
    // Picking the city sends no list request, so the three entries are the opening one without
    // data and one for each province picked.
    expect(sentTo(fake, 'worker/worker/cityList').map((r) => r.data)).toEqual([undefined, { province: '610000' }, { province: '510000' }])
    expect(w.find('.groups__name').text()).toBe('610100群')
    // The route is replaced only after the first group is on the card, so the empty name below
    // proves that a failed answer clears old content.
    fake.routes['worker/worker/getImage'] = () => envelope(0, '该地区暂未开通本地群')
    await pick('city', 0)
    await w.find('.groups__go').trigger('click')
    await flushPromises()
    expect(w.find('.groups__name').text()).toBe('')
    expect(w.find('.groups__qr').exists()).toBe(false)
  })

  it('the city picker stays shut while no province is chosen', async () => {
    const { w } = await open()
    expect(w.find('[data-pick="city"]').attributes('disabled')).toBeDefined()
  })
})
