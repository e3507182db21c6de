/*
 * Checks the popup's texts, images and events by mounting it, and the verification routing by
 * calling `verificationStep` directly. Navigation is replaced by a mock, so the tests read the
 * requested address instead of changing page. The user record is put into the fake platform's
 * store under `infor` before a click, and toasts are read back from the fake's log. Each test
 * begins with a new fake and an empty call list on the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { navigateTo } from '@/framework/router'
import Clpop from './Clpop.vue'
import { verificationStep } from '@/common/contact/gate'

// Vitest hoists this call above the imports, so the popup receives the mock as well. It resolves
// to true, like a navigation that went through.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

let fake: FakePlatform

beforeEach(() => {
  // Kept in a variable because tests write the user record to its store and read its toasts.
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/s/' })))
  // Forgets the calls of earlier tests but keeps the implementation; otherwise the
  // `not.toHaveBeenCalled` checks would see old navigations.
  vi.mocked(navigateTo).mockClear()
})

const open = (props: Record<string, unknown>) => mount(Clpop, { props: { closeshow: true, ...props } })
/**
 * Texts of the parts emphasised in one tone, in document order.
 */
const emph = (w: ReturnType<typeof open>, tone: string) => w.findAll('.clpop--' + tone).map((s) => s.text())
const imgs = (w: ReturnType<typeof open>) => w.findAll('button img').map((i) => i.attributes('src'))

describe('Clpop texts and buttons', () => {
  // type, score, whole text, orange parts, red parts, left/right images
  const table: Array<[number | string, string, string, string[], string[], string[]]> = [
    [0, '3/10', '您的体验次卡还剩3/10次查看机会', ['体验次卡'], ['3/10'], ['3300184', '3300185']],
    [1, '7/20', '您的高级会员还剩7/20次查看机会', ['高级会员'], ['7/20'], ['3300184', '3300185']],
    [2, '至尊会员', '尊敬的至尊会员， 您可无限次查看', ['至尊会员'], [], ['3300184', '3300185']],
    [3, '9', '灰色代表项目已发布30天解锁需要开通至尊会员', [], ['解锁需要开通至尊会员'], ['3300160', '3300161']],
    [4, '9', '查看真实负责人号码需要开通钻石会员/至尊会员', ['钻石会员/至尊会员'], [], ['3300160', '3300161']],
    ['5', '9', '联系项目需要开通会员', ['会员'], [], ['3300160', '3300161']],
    [6, '9', '查看真实负责人微信号需要开通钻石会员/至尊会员', [], ['开通钻石会员/至尊会员'], ['3300160', '3300161']],
  ]
  it.each(table)('type %s', (type, score, text, orange, red, buttons) => {
    const w = open({ type, score })
    expect(w.find('.clpop__text').text()).toBe(text)
    // Where the score lands depends on the type: '3/10' is a red part for type 0, '至尊会员' an orange
    // part for type 2, and the '9' of types 3 to 6 appears nowhere.
    expect(emph(w, 'orange')).toEqual(orange)
    expect(emph(w, 'red')).toEqual(red)
    expect(imgs(w)).toEqual(buttons.map((b) => `https://img.test/s/three/${b}.png`))
    expect(w.find('.clpop__top').attributes('src')).toBe('https://img.test/s/three/3300144.png')
  })

  it('type 2 keeps the full-width comma and the blank in one line', () => {
    const w = open({ type: 2, score: '至尊会员' })
    expect(w.findAll('.clpop__text')).toHaveLength(1)
    // `text()` trims the ends, so the raw `textContent` is compared to catch stray blanks around
    // the line too.
    expect(w.find('.clpop__text').element.textContent).toBe('尊敬的至尊会员， 您可无限次查看')
  })

  it('an unknown type shows only the image and the close icon, which still reports', async () => {
    const w = open({ type: 7 })
    expect(w.find('.clpop__text').exists()).toBe(false)
    // Without buttons the close icon is the only way left to report a close.
    expect(w.findAll('button.img-btns__btn')).toHaveLength(0)
    expect(w.find('.clpop__top').exists()).toBe(true)
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('closeds')).toEqual([[false]])
  })

  it('hidden while closeshow is false', () => {
    const w = mount(Clpop, { props: { closeshow: false, type: 0 } })
    expect(w.find('.clpop__text').exists()).toBe(false)
  })
})

describe('Clpop events', () => {
  // Both buttons are clicked on one popup, so each event must be counted exactly once and neither
  // click may set off the other's event.
  it.each([3, 4, 5, 6])('type %s: left closes, right confirms, nothing navigates', async (type) => {
    const w = open({ type })
    await w.find('.img-btns__left').trigger('click')
    await w.find('.img-btns__right').trigger('click')
    expect(w.emitted('closeds')).toEqual([[false]])
    expect(w.emitted('seccer')).toEqual([[]])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([0, 1, 2])('type %s: left verifies without closing; the popup stays shown after seccer', async (type) => {
    // An `idcard` of 1 passes the first check, so `camerashow` 2 decides the page and is carried
    // along in its query.
    fake.store.set('infor', { idcard: 1, camerashow: 2 })
    const w = open({ type, score: '1/3' })
    await w.find('.img-btns__left').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/indexs/pages/Realname1?camerashow=2')
    // For these types the left button starts verification; it must not report a close as it does
    // for types 3 to 6.
    expect(w.emitted('closeds')).toBeUndefined()
    await w.find('.img-btns__right').trigger('click')
    expect(w.emitted('seccer')).toEqual([[]])
    expect(w.find('.clpop__text').exists()).toBe(true)
  })

  it('signed out: the verification button opens the real-name page', async () => {
    // Nothing is put under `infor`, which counts as not verified.
    const w = open({ type: 0 })
    await w.find('.img-btns__left').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/indexs/pages/Realname')
  })

  it('face check under review: toast, no navigation, nothing emitted', async () => {
    // Strings here, numbers in the test above: both forms must be understood.
    fake.store.set('infor', { idcard: '1', camerashow: '3' })
    const w = open({ type: 1 })
    await w.find('.img-btns__left').trigger('click')
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['人脸识别校验中'])
    expect(navigateTo).not.toHaveBeenCalled()
    // `emitted()` can also hold native DOM events such as the click, so the two names are checked
    // instead of an empty object.
    expect(w.emitted()).not.toHaveProperty('closeds')
    expect(w.emitted()).not.toHaveProperty('seccer')
  })
})

describe('verification routing', () => {
  // Builds the expected step for a face check state, for example 2 gives the address ending in
  // `?camerashow=2`.
  const face = (n: number) => ({ push: `/pages/indexs/pages/Realname1?camerashow=${n}` })
  const table: Array<[string, unknown, ReturnType<typeof verificationStep>]> = [
    ['no record', '', { push: '/pages/indexs/pages/Realname' }],
    ['null record', null, { push: '/pages/indexs/pages/Realname' }],
    ['idcard missing', { camerashow: 1 }, { push: '/pages/indexs/pages/Realname' }],
    ['idcard 0', { idcard: 0, camerashow: 1 }, { push: '/pages/indexs/pages/Realname' }],
    ['idcard "0"', { idcard: '0', camerashow: 1 }, { push: '/pages/indexs/pages/Realname' }],
    ['idcard ""', { idcard: '', camerashow: 1 }, { push: '/pages/indexs/pages/Realname' }],
    ['idcard null', { idcard: null, camerashow: 3 }, { push: '/pages/indexs/pages/Realname' }],
    ['face 0', { idcard: 1, camerashow: 0 }, face(0)],
    ['face "1"', { idcard: 1, camerashow: '1' }, face(1)],
    ['face 2', { idcard: '1', camerashow: 2 }, face(2)],
    ['face 3', { idcard: 1, camerashow: 3 }, { toast: '人脸识别校验中' }],
    ['face 4', { idcard: 1, camerashow: 4 }, null],
    ['face missing', { idcard: 1 }, null],
    ['face ""', { idcard: 1, camerashow: '' }, null],
  ]
  it.each(table)('%s', (_, user, step) => {
    // A step is a page to push, a toast, or null when nothing has to be done. The identity check
    // comes first: `idcard` null with `camerashow` 3 goes to the real-name page and shows no
    // toast. An empty `camerashow` gives null and not the page for 0, although '' == 0 holds in
    // JavaScript.
    expect(verificationStep(user)).toEqual(step)
  })
})
