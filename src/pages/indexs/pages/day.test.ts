/*
 * Checks the sign-in centre in two layers: first the pure helpers for streak, buttons and poster
 * layout, then the mounted page on a fake platform. In the page tests `answers` maps an API path
 * to a handler and `overview` is the body of the main request; both are read per request, so a
 * test can change them between two loads. Sharing and poster tests add their own fakes on top. The
 * page stack, the poster backend and the timers outlive a single page, so `afterEach` resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type HttpRequest, type HttpResponse } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { sharePage } from '@/common/app/share'
import type { PageHooks } from '@/framework/hooks'
import { apiPath, mountPage } from '@/common/testing/pageTestKit'
import { navigateBack, navigateTo, switchTab } from '@/framework/router'
import { nav, type PageEntry } from '@/framework/stack'
import { setPosterBackend, type PosterCanvas } from '@/components/Poster'
import { highlightIndex, posterTemplate, signStreak, taskAction, todayPoints, todayState, type DailyTask, type SignDay } from './day'

// Vitest hoists this call above the imports, so the page and this test share the same stubs and no
// real navigation takes place.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))

const Day = (await import('./day.vue')).default

/**
 * Day names count from 1 while indexes count from 0: `cells(0, 2)` yields 第1天 with status 0 and
 * 第2天 with status 2.
 */
const cells = (...statuses: Array<number | string>): SignDay[] => statuses.map((status, i) => ({ name: `第${i + 1}天`, status, gain_score: 5 }))
/**
 * The default status is the text that marks a task as open; another text, even an empty one,
 * leaves the task without an action.
 */
const task = (title: string, task_id: number, status = '未完成'): DailyTask => ({ title, task_id, status, desc: `${title}说明`, gain_score: 10, btn_text: `去${title}` })

describe('sign box', () => {
  // Columns are list, previous index, streak, highlighted index. The streak counts statuses 0 and
  // 1, so 0 1 2 3 3 gives 2. The highlight goes to a cell with status 1 or 2, in that row to the 2
  // at index 2; without such a cell the previous index stays. A blank status must not turn into 0,
  // or the third row would count 2 instead of 1.
  it.each<[string, SignDay[], number, number, number]>([
    ['0 1 2 3 3', cells(0, 1, 2, 3, 3), 4, 2, 2],
    ['no 1 or 2 keeps the index', cells(0, 0, 3, 3), 4, 2, 4],
    ['texts count as their numbers; blanks are not 0', cells('0', '', '2', 9), 0, 1, 2],
    ['no cells', [], 3, 0, 3],
  ])('%s', (_n, list, previous, streak, highlighted) => {
    expect(signStreak(list)).toBe(streak)
    expect(highlightIndex(list, previous)).toBe(highlighted)
  })

  // Null and an empty text must not pass for 0: a plain `Number()` would turn both into 0 and show
  // the day as signed.
  it.each([
    [1, 'sign'],
    ['1', 'sign'],
    [0, 'signed'],
    [2, 'none'],
    [null, 'none'],
    ['', 'none'],
  ])('today flag %j shows %s', (flag, shown) => {
    expect(todayState(flag)).toBe(shown)
  })

  it.each([
    ['', '0'],
    [0, '0'],
    [null, '0'],
    [35, '35'],
  ])('today\'s points %j read %s', (v, shown) => {
    expect(todayPoints(v)).toBe(shown)
  })
})

describe('task buttons', () => {
  // An action needs both a known title and the open status, so a finished share task and an open
  // login task both give null.
  it.each([
    ['实名认证', '未完成', 'realname'],
    ['发布日常', '未完成', 'release'],
    ['分享朋友圈', '未完成', 'share'],
    ['每日登录', '未完成', null],
    ['分享朋友圈', '已完成', null],
    ['实名认证', '', null],
  ])('%s while %j: %s', (title, status, action) => {
    expect(taskAction({ title, status })).toBe(action)
  })
})

describe('poster template', () => {
  it('draws the avatar in the code\'s place until the code image is known', () => {
    setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/app/api/', IMGPATHUP: 'https://up.test/' })))
    // The background comes from the API base with its last `api/` segment dropped, while the
    // avatar path is put under the upload root. The second entry is the code's place and the third
    // the round avatar.
    expect(posterTemplate('a/b.png')).toEqual([
      { type: 'image', path: 'https://api.test/app/static/share_img_2.jpg', x: 0, y: 0, width: 288, height: 460 },
      { type: 'image', path: 'https://up.test/a/b.png', x: 80, y: 300, width: 140, height: 140 },
      { type: 'image', path: 'https://up.test/a/b.png', x: 100, y: 50, width: 100, height: 100, shape: 'circle' },
    ])
    expect(posterTemplate('a/b.png', 'https://api.test/qr.png')[1].path).toBe('https://api.test/qr.png')
  })
})

describe('sign-in centre page', () => {
  let fake: FakePlatform
  let hooks: PageHooks
  let answers: Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>
  let overview: Record<string, unknown>
  const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })
  const sent = (path: string) => fake.log.requests.filter((r) => apiPath(r) === path)
  const tasks = [task('实名认证', 31), task('每日登录', 32), task('发布日常', 33), task('分享朋友圈', 34), task('看视频', 35)]

  beforeEach(() => {
    vi.mocked(navigateTo).mockClear()
    vi.mocked(navigateBack).mockClear()
    vi.mocked(switchTab).mockClear()
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHS: 'https://img.test/s/', IMGPATHUP: 'https://up.test/' })))
    fake.store.set('token', 'tk')
    // The stored score of 100 differs from the 120 the server sends, so the page tests can tell
    // which of the two is shown.
    fake.store.set('infor', { user_id: 57, avatar: 'av/57.png', score: 100 })
    overview = { today_sign: 1, total_score: 0, sign_result: cells(0, 0, 2, 3), other_result: tasks }
    answers = {
      'task/init': () => ok(overview),
      'user/index': () => ok({ userinfo: { user_id: 57, avatar: 'av/57.png', score: 120 } }),
      'user/build': () => ok({ full_qc_image: 'https://api.test/qr/57.png' }),
    }
    // A path without a handler gets a successful empty answer, so a test needs to define only the
    // requests it cares about.
    fake.httpHandler = (req) => (answers[apiPath(req)] ?? (() => ok(null)))(req)
  })

  afterEach(() => {
    setPosterBackend(null)
    nav.stack = []
    vi.useRealTimers()
  })

  function open() {
    const page = mountPage(Day, { path: 'pages/indexs/pages/day', show: false })
    // Kept outside the function because `onTop` later puts these hooks on the page stack.
    hooks = page.hooks
    return page.wrapper
  }
  type W = ReturnType<typeof open>
  const taskLines = (w: W) => w.findAll('.day-task').map((l) => l.find('.day-task__title span').text())
  // Takes the first line containing the title, so where two tasks share a title it reaches only
  // the earlier one.
  const button = (w: W, title: string) => w.findAll('.day-task').find((l) => l.text().includes(title))!.find('.day-task__btn')

  it('shows neither sign control, no tasks and "0" points before the overview answers', async () => {
    let release!: () => void
    // Holds the overview back so the page can be inspected in its state before any sign data is
    // known.
    answers['task/init'] = () => new Promise((r) => (release = () => r(ok(overview))))
    const w = open()
    await flushPromises()
    expect(w.find('.day-sign__go').exists()).toBe(false)
    expect(w.find('.day-sign__done').exists()).toBe(false)
    expect(w.findAll('.day-task')).toHaveLength(0)
    expect(w.find('.day-tasks__head p').text()).toBe('今日已累计0特种分')
    release()
    await flushPromises()
    // Traced from statuses 0 0 2 3: two signed cells make a streak of 2, and the 2 at index 2
    // highlights 第3天. Signed cells show a text in place of their gain.
    expect(w.find('.day-sign__streak').text()).toBe('已连续签到2天')
    expect(w.findAll('.day-cell').map((c) => c.find('.day-cell__gain').text())).toEqual(['已签过', '已签过', '+5', '+5'])
    expect(w.find('.day-cell--on').find('.day-cell__name').text()).toBe('第3天')
    expect(w.find('.day-head__score').text()).toBe('我的特种分120')
    // The fresh record is also written back to storage, replacing the old score.
    expect(fake.store.get('infor')).toMatchObject({ score: 120 })
    expect(fake.log.loading.filter((l) => l !== 'hide')).toEqual([{ title: '加载中' }, { title: '加载中' }])
  })

  it('never shows the second task; the buttons act by title while open', async () => {
    // Adds a finished share task with the same title as the open one, to show that the status
    // matters and not just the title.
    overview.other_result = [...tasks.slice(0, 4), task('分享朋友圈', 36, '已完成')]
    const w = open()
    await flushPromises()
    expect(taskLines(w)).toEqual(['实名认证', '发布日常', '分享朋友圈', '分享朋友圈'])
    await button(w, '实名认证').trigger('click')
    await button(w, '发布日常').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/indexs/pages/Realname'], ['/pages/indexs/pages/release']])
    const done = w.findAll('.day-task__btn').at(-1)!
    expect(done.classes()).toContain('day-task__btn--inert')
    await done.trigger('click')
    expect(sent('user/build')).toEqual([])
  })

  it('the share task stores its own id (not the third entry\'s), asks for the code image and opens the sheet', async () => {
    const w = open()
    await flushPromises()
    await button(w, '分享朋友圈').trigger('click')
    await flushPromises()
    // The third entry of the answer has id 33, but the share task has 34. Since the page leaves
    // out the second task, a position in the shown list does not match one in the answer.
    expect(fake.store.get('task_id')).toBe(34)
    expect(sent('user/build').map((r) => r.method)).toEqual(['POST'])
    expect(w.find('.pop-share__head').text()).toBe('立即分享给好友')
    expect(w.find('.pop-share__poster').exists()).toBe(true)
  })

  it('"立即签到" is locked while its request is under way, then reloads the overview and the record', async () => {
    let release!: () => void
    answers['task/sign_or_share'] = () => new Promise((r) => (release = () => r(ok(null))))
    const w = open()
    await flushPromises()
    await w.find('.day-sign__go').trigger('click')
    await w.find('.day-sign__go').trigger('click')
    await flushPromises()
    expect(sent('task/sign_or_share').map((r) => [r.method, r.data])).toEqual([['POST', { type: 'sign', task_id: 1 }]])
    // Swapped before the release, so the reload that follows the sign request fetches this
    // version. Its statuses 0 0 1 3 raise the streak to 3.
    overview = { ...overview, today_sign: 0, sign_result: cells(0, 0, 1, 3) }
    release()
    await flushPromises()
    // One request from opening the page and one from the reload after signing.
    expect(sent('task/init')).toHaveLength(2)
    expect(sent('user/index')).toHaveLength(2)
    expect(w.find('.day-sign__done').text()).toBe('今日已签到')
    expect(w.find('.day-sign__streak').text()).toBe('已连续签到3天')
  })

  it.each([
    ['only page on the stack', 1, 'home'],
    ['a page below', 2, 'back'],
  ])('back arrow with %s', async (_n, depth, want) => {
    // Only the length of the stack matters here, so empty objects will do: with a single page the
    // arrow switches to the home tab, otherwise it goes back.
    nav.stack = Array.from({ length: depth }, () => ({}) as PageEntry)
    const w = open()
    await w.find('.cp-nav-bar__back').trigger('click')
    expect(switchTab).toHaveBeenCalledTimes(want === 'home' ? 1 : 0)
    if (want === 'home') expect(switchTab).toHaveBeenCalledWith('/pages/index/home33')
    expect(navigateBack).toHaveBeenCalledTimes(want === 'back' ? 1 : 0)
  })

  describe('share hooks', () => {
    let shareFails: boolean
    beforeEach(() => {
      shareFails = false
      const share = async () => {
        // The flag is read on each call, so one test can let a share fail and the next one
        // succeed.
        if (shareFails) throw new PlatformError('CANCELLED', 'share:fail cancel')
      }
      fake.share = { ...fake.share, shareToChat: vi.fn(share), shareToTimeline: vi.fn(share) }
    })
    async function onTop() {
      const w = open()
      await flushPromises()
      // `sharePage` works on the page at the top of the stack, so the mounted page's hooks must be
      // there before it is called.
      nav.stack = [{ hooks } as PageEntry]
      // Forgets the opening requests, so the log holds only what the share causes.
      fake.log.requests = []
      fake.store.set('task_id', 34)
      return w
    }

    it('a timeline share that went through reports the stored task, then reloads the record', async () => {
      await onTop()
      expect(await sharePage('timeline')).toBe(true)
      await flushPromises()
      expect(vi.mocked(fake.share.shareToTimeline).mock.calls[0][0]).toEqual({
        title: '全国保洁行业实时标讯，方案下载，项目撮合，一站式服务平台',
        path: '/pages/login/login?invite_user_id=57&is=1',
        imageUrl: 'https://img.test/s/three/33117.jpg',
      })
      // The order counts: the share is reported with the stored task id first, and only then is
      // the record loaded again.
      expect(fake.log.requests.map((r) => [r.method, apiPath(r), r.data])).toEqual([
        ['GET', 'task/sign_or_share', { type: 'share', task_id: 34 }],
        ['GET', 'user/index', undefined],
      ])
    })

    it('a cancelled timeline share reports nothing; a chat share never reports', async () => {
      await onTop()
      shareFails = true
      expect(await sharePage('timeline')).toBe(false)
      shareFails = false
      // This share succeeds and still sends nothing, so reporting depends on the target and not on
      // success alone.
      expect(await sharePage('chat')).toBe(true)
      await flushPromises()
      expect(fake.log.requests).toEqual([])
    })
  })

  describe('poster overlay', () => {
    // Stands in for a drawing context: reading a property gives a function that does nothing, and
    // `measureText` returns a width of 0. The `set` trap must return true, since in strict mode a
    // false result makes the assignment throw.
    const canvas = new Proxy({}, { get: (_t, k) => (k === 'measureText' ? () => ({ width: 0 }) : () => {}), set: () => true }) as PosterCanvas
    let drawn: string[]
    let saveFails: boolean
    beforeEach(() => {
      // Fakes only these two functions, so a test can step over the drawing delay while promises
      // keep settling normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      drawn = []
      saveFails = false
      fake.media = {
        ...fake.media,
        getImageInfo: async (src) => {
          drawn.push(src)
          return { width: 1, height: 1, path: src }
        },
        saveImageToAlbum: async () => {
          if (saveFails) throw new PlatformError('FAILED', 'saveImageToPhotosAlbum:fail')
        },
      }
      setPosterBackend({ create: () => canvas, loadImage: async (p) => ({ src: p }) as unknown as CanvasImageSource, commit() {}, exportFile: async () => 'blob:poster-1' })
    })

    const overlayButton = (w: W, text: string) => w.findAll('.povl__btn').find((b) => b.text() === text)

    async function openedPoster(w: W) {
      await button(w, '分享朋友圈').trigger('click')
      await w.find('.pop-share__poster').trigger('click')
      // Waits for modules the page loads on demand; without it the overlay might not be mounted
      // when the test looks for it.
      await vi.dynamicImportSettled()
      await flushPromises()
    }

    it('"取消" shows while drawing; the image is saved with "保存成功" and the overlay closes', async () => {
      const w = open()
      await flushPromises()
      // This request never settles, which keeps the code image unknown for the whole test.
      answers['user/build'] = () => new Promise(() => {})
      await openedPoster(w)
      expect(w.find('.povl').exists()).toBe(true)
      // The sheet stays in the document and is merely hidden, hence the check on visibility and
      // not on existence.
      expect(w.find('.pop-share__head').isVisible()).toBe(false)
      expect(overlayButton(w, '取消')!.text()).toBe('取消')
      expect(overlayButton(w, '保存图片')).toBeUndefined()
      // The code image had not arrived: the avatar stands in for it.
      expect(drawn).toEqual(['https://api.test/static/share_img_2.jpg', 'https://up.test/av/57.png', 'https://up.test/av/57.png'])
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(w.find('.povl__img').attributes('src')).toBe('blob:poster-1')
      // A failed save must leave the overlay open for another try. The toast list checked at the
      // end covers both attempts, so it also proves the failure showed no success message.
      saveFails = true
      await overlayButton(w, '保存图片')!.trigger('click')
      await flushPromises()
      expect(w.find('.povl').exists()).toBe(true)
      saveFails = false
      await overlayButton(w, '保存图片')!.trigger('click')
      await flushPromises()
      expect(fake.log.toasts.map((t) => t.title)).toEqual(['保存成功'])
      expect(w.find('.povl').exists()).toBe(false)
    })

    it('a poster that fails to draw closes with "取消"; the next opening draws afresh with the code image', async () => {
      const w = open()
      await flushPromises()
      // This stub does not record its source, so `drawn` stays empty until the second opening.
      fake.media.getImageInfo = async () => {
        throw new PlatformError('FAILED', 'getImageInfo:fail')
      }
      await openedPoster(w)
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.find('.povl__img').exists()).toBe(false)
      await overlayButton(w, '取消')!.trigger('click')
      expect(w.find('.povl').exists()).toBe(false)
      fake.media.getImageInfo = async (src) => {
        drawn.push(src)
        return { width: 1, height: 1, path: src }
      }
      await openedPoster(w)
      // Index 1 is the code's place. The first opening already fetched the code image, so the new
      // drawing uses it instead of the avatar.
      expect(drawn[1]).toBe('https://api.test/qr/57.png')
    })
  })
})
