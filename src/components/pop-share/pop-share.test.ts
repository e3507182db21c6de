/*
 * Tests the invitation links and the share sheet that sends them. The link cases call the builders
 * directly; the sheet cases open the component through its exposed `open` method, tap a control,
 * and read three traces: the recorded shares, the fake platform's requests and toasts, and the
 * emitted events. A timeline share is the long path, running from share to server report to
 * `clicks`, and a failure at either step ends it there. The variables set in `beforeEach` steer
 * the fakes while a test runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type ShareContent } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import PopShare from './pop-share.vue'
import { inviteLink, inviteShare } from './invite'

let fake: FakePlatform
let shares: Array<[string, ShareContent]>
/**
 * Steers the fake share calls: when true they reject as a cancelled share would.
 */
let shareFails: boolean
/**
 * The `code` of the report's answer; the tests use 1 for success and 0 for a refusal under the
 * same HTTP status 200.
 */
let reportCode: number

beforeEach(() => {
  fake = createFakePlatform()
  shares = []
  shareFails = false
  reportCode = 1
  // Makes one recorder per target. The content is stored before the possible throw, so a failing
  // share still appears in `shares`.
  const record = (kind: string) => async (c: ShareContent) => {
    shares.push([kind, c])
    if (shareFails) throw new PlatformError('CANCELLED', 'share:fail cancel')
  }
  fake.share = { ...fake.share, shareToChat: vi.fn(record('chat')), shareToTimeline: vi.fn(record('timeline')) }
  // The handler reads `reportCode` when a request arrives, so a test may change it after this
  // setup has run.
  fake.httpHandler = () => ({ status: 200, data: { code: reportCode, msg: reportCode === 1 ? 'ok' : '今日已分享', data: null } })
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHS: 'https://img.test/s/' })))
  // The starting user and task; tests overwrite them in the store to prove at which moment the
  // sheet reads them.
  fake.store.set('infor', { user_id: 57, mobile: '13800000000' })
  fake.store.set('task_id', 3)
})

/**
 * The sheet has no open prop here: it is opened through its exposed method, and the flush lets the
 * popup render before a test looks for its controls.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = mount(PopShare, { props })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type W = VueWrapper<any>
const labels = (w: W) => w.findAll('.pop-share__item span').map((s) => s.text())
// The sheet hides by v-show once it was rendered, so "open" means rendered and not display:none.
const isOpen = (w: W) => {
  // A sheet that was never opened is missing from the DOM, and one that was closed is present but
  // hidden, so both conditions are needed.
  const sheet = w.find('.pop-share')
  return sheet.exists() && !/display:\s*none/.test(sheet.attributes('style') ?? '')
}

describe('invite link', () => {
  it.each([
    ['https://api.test/api/', 57, 'https://api.test/inviter/#/?invite_user_id=57'],
    ['http://127.0.0.1:8080/app/api/', '9', 'http://127.0.0.1:8080/app/inviter/#/?invite_user_id=9'],
    ['https://api.test/api/', 'a&b=1#x', 'https://api.test/inviter/#/?invite_user_id=a%26b%3D1%23x'],
  ])('%s + %s', (base, id, link) => {
    // Replaces the configuration from `beforeEach`. The second case has a path before "api/",
    // which shows that only the final part is swapped: ".../app/api/" becomes ".../app/inviter/".
    setConfig(buildConfig(readSettings({ API_BASE: base })))
    expect(inviteLink(id)).toBe(link)
  })
})

describe('invite share', () => {
  it.each([
    ['user 57', { user_id: 57 }, '/pages/login/login?invite_user_id=57&is=1'],
    ['no stored record', undefined, '/pages/login/login?invite_user_id=&is=1'],
    ['a record without an id', { mobile: '1' }, '/pages/login/login?invite_user_id=&is=1'],
  ])('%s', (_n, record, path) => {
    // The setup has already stored a user, so the case without a record has to delete it;
    // otherwise the link would carry id 57.
    if (record) fake.store.set('infor', record)
    else fake.store.delete('infor')
    expect(inviteShare()).toEqual({ title: '全国保洁行业实时标讯，方案下载，项目撮合，一站式服务平台', path, imageUrl: 'https://img.test/s/three/33117.jpg' })
  })
})

describe('pop-share', () => {
  it('shows nothing until opened; shows its controls and heading when opened', async () => {
    const w = mount(PopShare)
    // The content is absent, not merely hidden, until the first opening.
    expect(w.find('.pop-share__head').exists()).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.find('.pop-share__head').text()).toBe('立即分享给好友')
    expect(labels(w)).toEqual(['微信好友', '生成海报', '分享朋友圈'])
    expect(w.find('.pop-share__cancel').text()).toBe('取消')
    expect(w.findAll('.pop-share__item img').map((i) => i.attributes('src'))).toEqual([
      'https://img.test/s/three/wx.png',
      'https://img.test/s/three/pase.png',
      'https://img.test/s/three/wx.png',
    ])
  })

  it('chat share: invite content, closes at once, sends no report', async () => {
    const w = await opened()
    await w.find('.pop-share__chat').trigger('click')
    // Checked before the remaining promises are flushed: the sheet closes on the tap and does not
    // wait for the share's result.
    expect(w.emitted('close')).toEqual([[false]])
    await flushPromises()
    expect(shares).toEqual([
      ['chat', {
        href: 'https://api.test/inviter/#/?invite_user_id=57',
        title: '保洁、物业、养老，一站式服务平台',
        summary: '邀请好友拿佣金',
        imageUrl: 'https://img.test/s/three/33112.jpg',
      }],
    ])
    // A chat share ends with the share itself; the report and the `clicks` event that follows it
    // belong to the timeline path.
    expect(fake.log.requests).toEqual([])
    expect(w.emitted('clicks')).toBeUndefined()
    expect(isOpen(w)).toBe(false)
  })

  it('timeline share reports the task id stored at that moment, then emits clicks', async () => {
    const w = await opened()
    // Both records change after the sheet is open. Values captured at opening would give task 3
    // and user 57, so 12 and 58 prove that they are read at the tap.
    fake.store.set('task_id', 12)
    fake.store.set('infor', { user_id: 58 })
    await w.find('.pop-share__timeline').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    await flushPromises()
    expect(shares[0][0]).toBe('timeline')
    expect(shares[0][1]).toMatchObject({ summary: '招工找活，就来Brellin。', href: 'https://api.test/inviter/#/?invite_user_id=58' })
    expect(fake.log.requests).toHaveLength(1)
    const req = fake.log.requests[0]
    expect(req.method).toBe('GET')
    // Accepts one or two slashes before the path, since the configured base already ends in one.
    expect(req.url).toMatch(/\/api\/\/?task\/sign_or_share$/)
    expect(req.data).toEqual({ type: 'share', task_id: 12 })
    expect(fake.log.loading[0]).toEqual({ title: '加载中' })
    // One event with an empty argument list; no event at all would read as undefined.
    expect(w.emitted('clicks')).toEqual([[]])
  })

  it('a failed report emits no clicks', async () => {
    // The request itself succeeds with HTTP 200, and only the code in its body refuses. The share
    // has happened by then, but `clicks` depends on the report being accepted.
    reportCode = 0
    const w = await opened()
    await w.find('.pop-share__timeline').trigger('click')
    await flushPromises()
    expect(fake.log.requests).toHaveLength(1)
    expect(w.emitted('clicks')).toBeUndefined()
  })

  it.each(['chat', 'timeline'])('a failed %s share toasts "分享失败" and reports nothing', async (kind) => {
    shareFails = true
    const w = await opened()
    await w.find(`.pop-share__${kind}`).trigger('click')
    await flushPromises()
    // The rejection is turned into a single toast and goes no further, so neither the report nor
    // `clicks` follows, although the sheet has already closed.
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['分享失败'])
    expect(fake.log.requests).toEqual([])
    expect(w.emitted('clicks')).toBeUndefined()
    expect(w.emitted('close')).toEqual([[false]])
  })

  it('text mode: no poster control, and a timeline share sends nothing to the server', async () => {
    const w = await opened({ text: true })
    expect(labels(w)).toEqual(['微信好友', '分享朋友圈'])
    await w.find('.pop-share__timeline').trigger('click')
    await flushPromises()
    // The share still goes out in text mode; only the report after it is skipped, and with it the
    // `clicks` event.
    expect(shares.map((s) => s[0])).toEqual(['timeline'])
    expect(fake.log.requests).toEqual([])
    expect(w.emitted('clicks')).toBeUndefined()
  })

  it('poster: posterShow(true) comes before close(false)', async () => {
    const w = await opened()
    await w.find('.pop-share__poster').trigger('click')
    const order = Object.entries(w.emitted()).filter(([k]) => k === 'posterShow' || k === 'close')
    expect(w.emitted('posterShow')).toEqual([[true]])
    expect(w.emitted('close')).toEqual([[false]])
    // Vue test utils records events in the order they fire, keyed by first appearance.
    expect(order.map(([k]) => k)).toEqual(['posterShow', 'close'])
    // The poster control only tells the page to show its poster; the sheet itself shares nothing.
    expect(shares).toEqual([])
  })

  it('a tap on the mask leaves it open; "取消" and closeMethod close it', async () => {
    const w = await opened()
    await w.find('.van-overlay').trigger('click')
    // Mask taps are ignored, so leaving goes through a control or the exposed method, and the page
    // always gets its `close` event.
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.pop-share__cancel').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(isOpen(w)).toBe(true)
    ;(w.vm as unknown as { closeMethod(): void }).closeMethod()
    await flushPromises()
    // The list grows over the whole life of the wrapper: one entry from the cancel button and one
    // from `closeMethod`, none from the mask tap or the reopening.
    expect(w.emitted('close')).toEqual([[false], [false]])
    expect(shares).toEqual([])
  })
})
