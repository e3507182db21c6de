import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type HttpResponse } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { sharePage } from '@/common/app/share'
import type { PageHooks } from '@/framework/hooks'
import { mountPage } from '@/common/testing/pageTestKit'
import { nav, type PageEntry } from '@/framework/stack'
import Yaoping from './yaoping.vue'

let fake: FakePlatform
let hooks: PageHooks
let entries: unknown[]
const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHS: 'https://img.test/s/', IMGPATHUP: 'https://up.test/' })))
  fake.store.set('token', 'tk')
  fake.store.set('infor', { user_id: 57 })
  entries = [{ user: { avatar: 'av/1.png', nickname: '保洁小陈' }, gain_score: 50 }]
  fake.httpHandler = () => ok({ list: { data: entries, total: entries.length }, score_total_add: 50 })
  fake.share = { ...fake.share, shareToChat: vi.fn(async () => {}), shareToTimeline: vi.fn(async () => {}) }
})

afterEach(() => {
  nav.stack = []
})

async function open() {
  const page = mountPage(Yaoping, { path: 'pages/indexs/pages/yaoping', show: false })
  hooks = page.hooks
  const w = page.wrapper
  await flushPromises()
  return w
}

describe('invitations page', () => {
  it('asks once for ten entries and lists them in the server\'s order', async () => {
    entries = [...entries, { user: { avatar: 'av/2.png', nickname: '物业老刘' }, gain_score: '30' }]
    const w = await open()
    expect(fake.log.requests.map((r) => [r.method, new URL(r.url).pathname, r.data])).toEqual([['GET', '/api//user/invitelog', { limit: 10 }]])
    expect(w.findAll('.yp-row').map((r) => r.text())).toEqual(['保洁小陈50已成功', '物业老刘30已成功'])
    expect(w.find('.yp-row__avatar').attributes('src')).toBe('https://up.test/av/1.png')
    hooks.show.forEach((cb) => cb())
    hooks.reachBottom.forEach((cb) => cb())
    expect(fake.log.requests).toHaveLength(1)
  })

  it('with no invitations shows the heading over the empty placeholder', async () => {
    entries = []
    const w = await open()
    expect(w.find('.yp-box__title').text()).toBe('我的邀请记录')
    expect(w.find('.white').exists()).toBe(true)
  })

  it('without a token the invite button only says "请先登录在操作"', async () => {
    fake.store.delete('token')
    const w = await open()
    await w.find('.yp-invite').trigger('click')
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请先登录在操作'])
    expect(w.find('.pop-share__head').exists()).toBe(false)
  })

  it('the sheet offers the two shares and "取消"; its timeline share and the page\'s share hooks report nothing', async () => {
    const w = await open()
    fake.log.requests = []
    await w.find('.yp-invite').trigger('click')
    await flushPromises()
    expect(w.findAll('.pop-share__item span').map((s) => s.text())).toEqual(['微信好友', '分享朋友圈'])
    expect(w.find('.pop-share__cancel').text()).toBe('取消')
    await w.find('.pop-share__timeline').trigger('click')
    await flushPromises()
    nav.stack = [{ hooks } as PageEntry]
    expect(await sharePage('timeline')).toBe(true)
    expect(await sharePage('chat')).toBe(true)
    await flushPromises()
    expect(fake.log.requests).toEqual([])
    const invite = { title: '全国保洁行业实时标讯，方案下载，项目撮合，一站式服务平台', path: '/pages/login/login?invite_user_id=57&is=1', imageUrl: 'https://img.test/s/three/33117.jpg' }
    expect(vi.mocked(fake.share.shareToTimeline).mock.calls[1][0]).toEqual(invite)
    expect(vi.mocked(fake.share.shareToChat).mock.calls[0][0]).toEqual(invite)
  })
})
