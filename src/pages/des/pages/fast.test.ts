/*
 * Drives the mounted project form through a fake platform, from taps and typed text to the body of
 * the create request. Each test starts with a fresh fake and with `answers` holding the category
 * tree alone; further entries go in before the step that requests them. What the tests read back
 * is the page itself plus the requests and toasts the fake has logged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { mountPage } from '@/common/testing/pageTestKit'
import fast from './fast.vue'

let fake: FakePlatform
// Answers by path; a function answer may hold the reply back.
let answers: Record<string, unknown>

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
  answers = {
    '/worker/configure/index': [{ id: 1, name: '保洁', childlist: [{ id: 3, name: '开荒保洁' }, { id: 4, name: '外墙清洗' }] }],
  }
  // A path without an entry still succeeds, with code 1 and null data. The regex removes the
  // `/api` prefix with any doubled slash, so the keys of `answers` start with one slash.
  fake.httpHandler = async (req) => {
    const path = new URL(req.url).pathname.replace(/^\/api\/+/, '/')
    const a = answers[path]
    const data = typeof a === 'function' ? await a() : a
    return { status: 200, data: { code: 1, msg: 'ok', data: data ?? null } }
  }
})

function open(query: Record<string, string> = {}) {
  return mountPage(fast, { path: 'pages/des/pages/fast', query, show: false }).wrapper
}

const creates = () => fake.log.requests.filter((r) => r.url.endsWith('/worker/order/create'))
const toasts = () => fake.log.toasts.map((t) => t.title)

/**
 * Fills what `checkRequest` demands except the phone, so the cached user must hold a mobile before
 * the page opens. The place stub has to be set before the tap that calls it.
 */
async function fill(w: ReturnType<typeof open>) {
  await w.findAll('.fast-chip')[0].trigger('click')
  await w.find('input[placeholder="请输入项目标题"]').setValue('写字楼开荒')
  fake.location.chooseLocation = async () => ({ name: '国贸', address: '北京市朝阳区建国门外大街1号', latitude: 39.9, longitude: 116.4 })
  await w.find('.fast-place').trigger('click')
  await flushPromises()
  await w.find('.fast-row input[inputmode="numeric"]').setValue('15')
}

describe('fast page', () => {
  it('prefills the phone from the cached user and stops an empty form at the type', async () => {
    fake.store.set('infor', { mobile: '13800001111' })
    const w = open()
    await flushPromises()
    expect((w.find('input[type="tel"]').element as HTMLInputElement).value).toBe('13800001111')
    await w.find('.foot__btn').trigger('click')
    expect(toasts()).toEqual(['请选择服务类型'])
    expect(creates()).toHaveLength(0)
  })

  it('a double tap sends one project; a refused answer lets the next tap through', async () => {
    fake.store.set('infor', { mobile: '13800001111' })
    let release!: () => void
    // `release` gets its value when the handler runs for the create request, so it can be called
    // only after a tap and a flush. Until then the second tap meets a request still under way.
    answers['/worker/order/create'] = () => new Promise<null>((r) => (release = () => r(null)))
    const w = open()
    await flushPromises()
    await fill(w)
    await w.find('.foot__btn').trigger('click')
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    expect(creates()).toHaveLength(1)
    expect(creates()[0].data).toMatchObject({
      configure_id: 3, title: '写字楼开荒', province: '北京', city: '北京市', area: '朝阳区', address: '建国门外大街1号',
      lng: 116.4, lat: 39.9, hour: '15', price: '', service_type: 2, is_belt: '0', phone: '13800001111',
    })
    expect(creates()[0].data).not.toHaveProperty('date')
    release()
    await flushPromises()
    expect(toasts()).toContain('发布成功')

    // A failure answer (request-layer toast) unlocks the form for another try.
    fake.httpHandler = () => ({ status: 200, data: { code: 0, msg: '发布失败', data: null } })
    await w.find('input[placeholder="请输入项目标题"]').setValue('写字楼开荒2')
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    // One accepted request plus two refused ones; the flush between the last two taps lets the
    // refusal arrive before the next try.
    expect(creates()).toHaveLength(3)
  })

  it('a republished form shows the project and its type whichever answer comes last', async () => {
    let sendTypes!: () => void
    const tree = answers['/worker/configure/index']
    // The tree was saved in `tree` first because this line replaces the entry. Holding it back
    // lets the project's details arrive while there are no chips to mark yet.
    answers['/worker/configure/index'] = () => new Promise((r) => (sendTypes = () => r(tree)))
    answers['/worker/order/details'] = { title: '旧项目', configure_id: 4, province: '陕西省', city: '西安市', area: '', address: '科技路', phone: '13700000000', date: 'd1', price: '0.00', service_type: 2 }
    const w = open({ id: '12' })
    await flushPromises()
    sendTypes()
    await flushPromises()
    expect(w.findAll('.fast-chip--on').map((c) => c.text())).toEqual(['外墙清洗'])
    expect(w.find('.fast-place__text').text()).toBe('陕西省西安市')
    const details = fake.log.requests.find((r) => r.url.includes('/worker/order/details'))!
    expect(details.data).toMatchObject({ id: '12' })
    // Unchoosing the chip still sends the project's own category.
    await w.find('.fast-chip--on').trigger('click')
    answers['/worker/order/details'] = undefined
    await w.find('input[placeholder="请输入项目展示时间"], .fast-row input[inputmode="numeric"]').setValue('7')
    // The project came without a position, which `checkRequest` refuses with 请选择位置, so a place
    // must be picked; its 碑林区 then fills the empty district.
    fake.location.chooseLocation = async () => ({ name: '', address: '陕西省西安市碑林区南大街1号', latitude: 34.2, longitude: 108.9 })
    await w.find('.fast-place').trigger('click')
    await flushPromises()
    await w.find('.foot__btn').trigger('click')
    await flushPromises()
    // With no chip on, `finalRequest` falls back to the form's own `configure_id`, 4, and `date`
    // travels from the project untouched.
    expect(creates()[0].data).toMatchObject({ configure_id: 4, date: 'd1', title: '旧项目', area: '碑林区', hour: '7' })
  })
})
