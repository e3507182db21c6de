/*
 * Mounts the category page on a fake API and checks that an empty group keeps its heading, and
 * that a click on a category relaunches the directory with that category packed into the query as
 * JSON.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, mountPage, sentTo } from '@/common/testing/pageTestKit'
import { parseUrl } from '@/base/query'
import { reLaunch } from '@/framework/router'
import Maxtypelist from './maxtypelist.vue'

// Vitest hoists this call above the imports, so the page and the test share the same mocked
// reLaunch.
vi.mock('@/framework/router', () => ({ reLaunch: vi.fn(async () => true) }))

describe('service categories', () => {
  it('lists every group, an empty one with its heading only, and relaunches the directory on a category', async () => {
    const fake = fakeApi({
      'worker/configure/index': () => [
        { id: 10, name: '保洁服务', childlist: [{ id: 127, name: '外墙&清洗', image: 'c.png' }] },
        { id: 20, name: '物业服务', childlist: [] },
      ],
    })
    const { wrapper: w } = mountPage(Maxtypelist, { path: 'test' })
    await flushPromises()
    expect(sentTo(fake, 'worker/configure/index')[0].url).toMatch(/configure\/index\?type=0$/)
    expect(w.findAll('.cats__name').map((n) => n.text())).toEqual(['保洁服务', '物业服务'])
    expect(w.findAll('.cats__group')[1].findAll('.cats__item')).toHaveLength(0)
    await w.find('.cats__item').trigger('click')
    const url = vi.mocked(reLaunch).mock.calls[0][0]
    // The name contains "&", which would split the query if it were left unescaped. Parsing the
    // address back shows that the whole JSON text survives as one parameter.
    expect(parseUrl(url)).toEqual({ path: '/pages/index/list33', query: { title_types: '{"name":"外墙&清洗","id":127}' } })
    expect(fake.store.has('configure')).toBe(false)
  })
})
