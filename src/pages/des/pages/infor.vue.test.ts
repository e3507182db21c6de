/*
 * Mounts the profile page on a cached user and follows an edit through to the body of the save
 * request. `open` stores the user, mounts the page and waits for the region list; `panel` and
 * `shown` find a row by its title, and `save` taps the button and waits for the answer. The tests
 * then read the logged requests and toasts, and whether the mocked router was asked to go back.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { mountPage } from '@/common/testing/pageTestKit'
import { navigateBack } from '@/framework/router'
import Infor from './infor.vue'

vi.mock('@/framework/router', () => ({ navigateBack: vi.fn(async () => true), navigateTo: vi.fn(async () => true) }))

const REGIONS = [{ id: 101, name: '北京市' }, { id: 127, name: '陕西省' }]
/**
 * Drops the query, so the region request matches by path whatever `parent_id` it carries.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '').split('?')[0]

let fake: FakePlatform
let w: VueWrapper
let profileAnswer: { code: number; msg: string; data: unknown }

/**
 * The user must be in the store before the mount, because the form is filled from that cached
 * record.
 */
async function open(user: Record<string, unknown>) {
  fake.store.set('infor', user)
  w = mountPage(Infor, { path: 'pages/des/pages/infor', show: false }).wrapper
  await flushPromises()
}

const panel = (title: string) => w.findAll('.cp-panel').find((p) => p.find('.cp-panel__title').text() === title)!
const shown = (title: string) => (panel(title).find('input').element as HTMLInputElement).value
const saved = () => fake.log.requests.filter((r) => pathOf(r) === 'user/profile').map((r) => r.data)
async function save() {
  await w.find('.infor__save').trigger('click')
  await flushPromises()
}

beforeAll(async () => {
  // The picker is loaded lazily; have its module ready so one flush shows it.
  await import('@/components/w-picker').then((m) => m.WPicker)
})

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHUP: 'https://up.test/' })))
  profileAnswer = { code: 1, msg: 'ok', data: null }
  // `profileAnswer` is read when a request comes in, so a test can replace it at any time before
  // saving. The region list has its own answer and is not affected.
  fake.httpHandler = (req) => ({
    status: 200,
    data: pathOf(req) === 'cp/department/cateList' ? { code: 1, msg: '', data: REGIONS } : profileAnswer,
  })
  vi.mocked(navigateBack).mockClear()
})

describe('profile', () => {
  // Gender 1 alone shows 男; 0, 2 and a missing value show 女. Id 999 is not in `REGIONS`, so the
  // province stays blank.
  it.each([
    [{ gender: 1, province_id: 127 }, '男', '陕西省'],
    [{ gender: 0, province_id: 999 }, '女', ''],
    [{ gender: 2 }, '女', ''],
    [{}, '女', ''],
  ])('opens %o showing gender %s and province %j', async (user, gender, province) => {
    await open({ nickname: '王建国', mobile: '13800138001', avatar: 'a/u.png', ...user })
    expect(fake.log.requests[0].url).toBe('https://api.test/api/cp/department/cateList?parent_id=31')
    expect(shown('昵称')).toBe('王建国')
    expect(shown('性别')).toBe(gender)
    expect(shown('手机号')).toBe('13800138001')
    expect(shown('地区')).toBe(province)
    expect(w.find('.infor__avatar-img').attributes('src')).toBe('https://up.test/a/u.png')
  })

  it('saving untouched sends the avatar and province empty and the gender as 0 or 1, then goes back at once', async () => {
    await open({ nickname: '王建国', gender: 2, province_id: 127, avatar: 'a/u.png' })
    await save()
    // Empty avatar and province mean "keep the stored one", although the user has both. The gender
    // is sent even when untouched, so a cached 2 goes out as 0.
    expect(saved()).toEqual([{ nickname: '王建国', avatar: '', gender: 0, province_id: '' }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends what was changed: nickname, uploaded avatar, gender and province', async () => {
    fake.media.chooseImage = async () => ({ tempFilePaths: ['local/p.png'], tempFiles: [] })
    await open({ nickname: '王建国', gender: 0 })
    await panel('昵称').find('input').setValue('王总')
    await w.find('.infor__avatar').trigger('click')
    await flushPromises()
    // The path comes from the fake's upload answer, not from the local file, and is shown with the
    // image host in front.
    expect(w.find('.infor__avatar-img').attributes('src')).toBe('https://up.test/uploads/a.png')
    await panel('性别').trigger('click')
    await flushPromises()
    await w.findAll('.van-action-sheet__item').find((b) => b.text() === '男')!.trigger('click')
    await panel('地区').trigger('click')
    await flushPromises()
    // Confirming without moving the picker takes its first region, 北京市 with id 101.
    await w.find('.w-picker__ok').trigger('click')
    await flushPromises()
    expect(shown('地区')).toBe('北京市')
    await save()
    // The avatar goes out as the bare path, without the host that was added for display.
    expect(saved()).toEqual([{ nickname: '王总', avatar: 'uploads/a.png', gender: 1, province_id: 101 }])
  })

  it('an upload answer without a path keeps the avatar shown', async () => {
    fake.media.chooseImage = async () => ({ tempFilePaths: ['local/p.png'], tempFiles: [] })
    // The upload body is JSON text, unlike the parsed objects that `httpHandler` returns.
    fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 0, msg: '上传失败', data: null }) })
    await open({ nickname: 'x', avatar: 'a/u.png' })
    await w.find('.infor__avatar').trigger('click')
    await flushPromises()
    expect(w.find('.infor__avatar-img').attributes('src')).toBe('https://up.test/a/u.png')
    await save()
    // The failed upload leaves the form's avatar empty, so this save does not replace the stored
    // picture.
    expect(saved()[0]).toMatchObject({ avatar: '' })
  })

  it('an empty nickname is not sent', async () => {
    await open({ nickname: '' })
    await save()
    expect(fake.log.toasts.at(-1)?.title).toBe('请输入昵称')
    // The check comes before the request: the toast appears and nothing reaches `user/profile`.
    expect(saved()).toEqual([])
  })

  it.each([
    [{ code: 0, msg: '昵称过长', data: null }],
    [{ code: 105, msg: '请绑定手机号', data: null }],
  ])('stays on the page when the save answers %o', async (answer) => {
    // Set before `open`, yet the page still loads normally, because just the save request gets
    // this answer.
    profileAnswer = answer
    await open({ nickname: 'x' })
    await save()
    // Going back depends on the save's success, so after a refusal the user stays with the form
    // and sees the server's own message.
    expect(navigateBack).not.toHaveBeenCalled()
    expect(fake.log.toasts.at(-1)?.title).toBe(answer.msg)
  })
})
