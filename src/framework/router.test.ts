import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { onHide, onLoad, onShow, onUnload, usePageContext } from './hooks'
import { NAV_SETTLE_MS, navigateBack, navigateTo, redirectTo, reLaunch, replaceQuery, resetRouter, startRouter, switchTab } from './router'
import { drawFirst, keepActingPage, nav, onRouteOpening, runAs, setBuiltins, top } from './stack'
import { ROUTES, TABS } from './routes'
import { installPlatform, overridePlatform, platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { webUi } from '@/platform/web/ui'
import { $ajax } from '@/common/method/request'
import { setConfig, buildConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'

/**
 * Emptied with length = 0 rather than replaced, since the recorder's hooks all push into this same
 * array.
 */
const events: string[] = []
// Every page of the test records its lifecycle as "<hook>:<route>".
const Recorder = defineComponent({
  setup() {
    // Read during setup because the page context comes from inject. Only the last path segment is
    // kept, so pages/indexs/pages/olderd records as "olderd".
    const name = usePageContext()?.route.path.split('/').pop() ?? ''
    onLoad((q) => {
      // The query is appended only when it has keys: ?id=7 gives load:olderd{"id":"7"}, no query
      // gives plain load:olderd.
      events.push(`load:${name}${Object.keys(q).length ? JSON.stringify(q) : ''}`)
    })
    onShow(() => events.push(`show:${name}`))
    onHide(() => events.push(`hide:${name}`))
    onUnload(() => events.push(`unload:${name}`))
    return () => h('div', { class: 'rec' }, 'page')
  },
})

let wrapper: VueWrapper
const settle = async () => {
  // One tick is not enough: a navigation crosses several awaits, and going back in history ends
  // with a popstate and a further zero timeout. The five rounds do not last out NAV_SETTLE_MS, so
  // a navigation may still count as under way afterwards.
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const stackPaths = () => nav.stack.map((e) => e.route.path.split('/').pop())

async function boot(hash = '') {
  // The null state matters as much as the address: a state left by the previous test would make
  // startRouter rebuild that test's stack.
  history.replaceState(null, '', '/' + hash)
  setBuiltins(Recorder, Recorder, true)
  events.length = 0
  await startRouter()
  wrapper = mount(App, { attachTo: document.body })
  await settle()
}

afterEach(() => {
  // Optional because the route table tests mount nothing.
  wrapper?.unmount()
  resetRouter()
})

describe('route table', () => {
  it('holds 71 unique routes, five of them tabs in bar order', () => {
    expect(ROUTES).toHaveLength(71)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(71)
    // filter returns a new array, so the in-place sort leaves ROUTES itself in its order.
    expect(ROUTES.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!).map((r) => r.path)).toEqual(TABS.map((t) => t.path))
    expect(ROUTES.filter((r) => r.red).map((r) => r.path)).toEqual(['pages/index/dealis', 'pages/index/dealiB', 'pages/index/dealiC', 'pages/indexs/pages/mydelis'])
  })
})

describe('page stack', () => {
  beforeEach(() => boot())

  it('starts on the home tab with the five tab texts', () => {
    expect(stackPaths()).toEqual(['home33'])
    expect(wrapper.findAll('.tab-text').map((t) => t.text())).toEqual(['首页', '找项目', '保洁Ai助手', '找企业', '我的'])
    // The current tab draws its selected icon: the strip's second band, 24 px down.
    const icons = wrapper.findAll<HTMLElement>('.tab-icon')
    expect(icons.map((i) => i.attributes('data-icon'))).toEqual(['tab/001.png', 'tab/02.png', 'tab/22.png', 'tab/03.png', 'tab/05.png'])
    // The offsets cannot be computed from the index alone: the third and fourth icons are 24 px
    // apart, while the second and third, like the fourth and fifth, are 48 px apart.
    expect(icons.map((i) => i.element.style.objectPosition)).toEqual(['0px -24px', '0px -48px', '0px -96px', '0px -120px', '0px -168px'])
    expect(events).toEqual(['load:home33', 'show:home33'])
    expect(location.hash).toBe('#/pages/index/home33')
  })

  it('the app\'s first draw leaves the pages\' load and show hooks to the task after it; later pages load as they mount', async () => {
    // The shared setup has already booted a page, so it is torn down here to repeat the first
    // mount inside drawFirst.
    wrapper.unmount()
    resetRouter()
    history.replaceState(null, '', '/#/pages/index/dealis')
    events.length = 0
    await startRouter()
    drawFirst(() => {
      wrapper = mount(App, { attachTo: document.body })
    })
    expect(wrapper.find('.rec').exists()).toBe(true)
    expect(events).toEqual([])
    await new Promise((r) => setTimeout(r, 0))
    expect(events).toEqual(['load:dealis', 'show:dealis'])
    await navigateTo('/pages/index/forum')
    await nextTick()
    // The hide comes first because push hides the covered page as soon as the stack changes, while
    // the new page loads only when Vue mounts it. The slice skips the two dealis events checked
    // above.
    expect(events.slice(2)).toEqual(['hide:dealis', 'load:forum', 'show:forum'])
  })

  it('starts what a route sends ahead before its page is made, on a tap and on a deep link alike', async () => {
    // Registered once but expected again after the reset and second boot, so the registration has
    // to outlive resetRouter.
    onRouteOpening('pages/index/deepsek', () => events.push('ahead:deepsek'))
    events.length = 0
    await switchTab('/pages/index/deepsek')
    await settle()
    expect(events).toEqual(['ahead:deepsek', 'hide:home33', 'load:deepsek', 'show:deepsek'])
    wrapper.unmount()
    resetRouter()
    await boot('#/pages/index/deepsek')
    expect(events.filter((e) => e.endsWith(':deepsek'))).toEqual(['ahead:deepsek', 'load:deepsek', 'show:deepsek'])
  })

  it('push, back, redirect with hooks in order and the address mirrored', async () => {
    events.length = 0
    expect(await navigateTo('/pages/indexs/pages/olderd?id=7&t=a%20b')).toBe(true)
    await settle()
    expect(location.hash).toBe('#/pages/indexs/pages/olderd?id=7&t=a%20b')
    expect(wrapper.find('.title-text').exists()).toBe(true)
    await redirectTo('/pages/des/pages/fast')
    await settle()
    expect(stackPaths()).toEqual(['home33', 'fast'])
    await navigateBack()
    await settle()
    expect(stackPaths()).toEqual(['home33'])
    // The address keeps t=a%20b encoded while the load hook receives "a b". On the redirect the
    // replaced page is hidden and unloaded before the new one loads, and home33 shows again only
    // when fast has gone.
    expect(events).toEqual([
      'hide:home33', 'load:olderd{"id":"7","t":"a b"}', 'show:olderd',
      'hide:olderd', 'unload:olderd', 'load:fast', 'show:fast',
      'hide:fast', 'unload:fast', 'show:home33',
    ])
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('a path not in the table opens nothing', async () => {
    expect(await navigateTo('/pages/nowhere/x')).toBe(false)
    // openTab answers false for an unknown route and also for one that has no tab number.
    expect(await switchTab('/pages/indexs/pages/vip')).toBe(false)
    expect(stackPaths()).toEqual(['home33'])
  })

  it('tab pages are created once and kept; switching closes the pushed pages', async () => {
    await switchTab('/pages/index/forum33')
    await navigateTo('/pages/indexs/pages/olderd')
    await settle()
    events.length = 0
    await switchTab('/pages/index/home33')
    await settle()
    expect(stackPaths()).toEqual(['home33'])
    // openTab calls hidePage twice on olderd and once on the already covered forum33, so a single
    // hide event relies on hidePage ignoring a page that is not showing. No load appears because
    // home33 was kept in nav.tabs.
    expect(events).toEqual(['hide:olderd', 'unload:olderd', 'show:home33'])
    events.length = 0
    await switchTab('/pages/index/forum33')
    await settle()
    expect(events).toEqual(['hide:home33', 'show:forum33'])
  })

  it('relaunch empties the stack, tabs included, and passes its query', async () => {
    await navigateTo('/pages/login/login')
    await settle()
    events.length = 0
    await reLaunch('/pages/index/list33?title_types=%5B1%5D')
    await settle()
    expect(stackPaths()).toEqual(['list33'])
    expect(events).toContain('unload:home33')
    expect(events).toContain('load:list33{"title_types":"[1]"}')
  })

  it('back by n stops at the bottom page', async () => {
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/login/text?type=1')
    // With three pages open the step is min(5, 3 - 1) = 2, which leaves the bottom page. The next
    // call computes 0 and answers false without touching history.
    await navigateBack(5)
    await settle()
    expect(stackPaths()).toEqual(['home33'])
    expect(await navigateBack()).toBe(false)
  })
})

describe('deep links', () => {
  it('open the named route above the home tab', async () => {
    await boot('#/pages/login/login?invite_user_id=57')
    expect(stackPaths()).toEqual(['home33', 'login'])
    // The home tab below waits: it loads only when it first comes to the top.
    expect(events).toEqual(['load:login{"invite_user_id":"57"}', 'show:login'])
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    await navigateBack()
    await settle()
    expect(events.slice(2)).toEqual(['hide:login', 'unload:login', 'load:home33', 'show:home33'])
  })
  it('a tab route opens that tab; an unknown one opens the home tab', async () => {
    await boot('#/pages/index/my33')
    // A tab named in the address becomes the bottom page itself, so no home tab is put below it.
    expect(stackPaths()).toEqual(['my33'])
    wrapper.unmount()
    resetRouter()
    await boot('#/pages/evil?x=1')
    expect(stackPaths()).toEqual(['home33'])
  })
})

describe('under back, reload, double taps and late answers', () => {
  const MANAGE = '/pages/indexs/pages/olderment'
  const PUBLISH = '/pages/des/pages/fast'
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  // Covered pages stay in the document with display none, so the selector has to skip their
  // arrows.
  const backArrow = () => document.querySelector<HTMLElement>('.page-host:not([style*="display: none"]) .title-back')!
  const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

  let fake: FakePlatform
  beforeEach(async () => {
    // A new fake for each test keeps logged toasts and modals, and the request handler, from
    // carrying over.
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings()))
    await boot()
  })

  /** What a reload does: the same address and history entry, a fresh app. */
  async function reload() {
    // Unlike boot, this leaves history.state alone: its urls list is what startRouter rebuilds the
    // stack from.
    wrapper.unmount()
    resetRouter()
    events.length = 0
    await startRouter()
    wrapper = mount(App, { attachTo: document.body })
    await settle()
  }

  // Each click gets its own tap number, so the second is refused while the first one's navigation
  // is under way. Calls from code have no tap number and simply queue, so both run. click()
  // reaches the arrow directly, past the shield, which leaves the refusal to the tap check.
  it.each([
    ['two taps on the back arrow go back one page', () => [backArrow().click(), backArrow().click()], ['home33', 'olderment']],
    ['two calls from code still go back two', () => [navigateBack(), navigateBack()], ['home33']],
  ])('%s', async (_, act, stack) => {
    await navigateTo(MANAGE)
    await navigateTo(PUBLISH)
    await settle()
    // The pushes above came from code, so startedBy is null; until they settle, even the first tap
    // would be refused as a foreign one.
    await wait(NAV_SETTLE_MS + 20)
    act()
    await settle()
    expect(stackPaths()).toEqual(stack)
    // Once settled, a tap acts again.
    await wait(NAV_SETTLE_MS + 20)
    if (stack.length > 1) {
      backArrow().click()
      await settle()
      expect(stackPaths()).toEqual(['home33'])
    }
  })

  it('a reload rebuilds the same stack in place: no extra back step, the pages below load when shown', async () => {
    await navigateTo(MANAGE + '?index=3')
    await navigateTo(PUBLISH + '?id=5')
    await settle()
    const length = history.length
    await reload()
    expect(stackPaths()).toEqual(['home33', 'olderment', 'fast'])
    expect(history.length).toBe(length)
    // Only the top page loads, as the covered ones are not drawn until they come to the top.
    expect(events).toEqual(['load:fast{"id":"5"}', 'show:fast'])
    await navigateBack()
    await settle()
    expect(location.hash).toBe('#/pages/indexs/pages/olderment?index=3')
    expect(events.slice(2)).toEqual(['hide:fast', 'unload:fast', 'load:olderment{"index":"3"}', 'show:olderment'])
  })

  it('a page that shows another record in place rewrites its own address entry', async () => {
    await navigateTo('/pages/indexs/pages/olderd?id=5002')
    await settle()
    const length = history.length
    // The number 5007 goes into the address and is parsed back from it, so the query holds the
    // text "5007".
    replaceQuery(top()!, { id: 5007, t: 'a b' })
    expect(location.hash).toBe('#/pages/indexs/pages/olderd?id=5007&t=a%20b')
    expect(history.length).toBe(length)
    await reload()
    expect(top()!.query).toEqual({ id: '5007', t: 'a b' })
    await navigateBack()
    await settle()
    expect(stackPaths()).toEqual(['home33'])
  })

  it('overlays of a page close with it as cancelled; the app\'s own dialog then shows, and leaves with a history move', async () => {
    overridePlatform({ ui: webUi() })
    await navigateTo(MANAGE)
    await settle()
    const page = top()!
    // The catch is attached at once, as the sheet rejects when cancelled, whereas a modal resolves
    // with cancel: true.
    const sheet = runAs(page, () => platform().ui.actionSheet({ itemList: ['全部', '保洁'] })).catch((e) => e.code)
    const ask = runAs(page, () => platform().ui.modal({ content: '是否要删除此项目' }))
    // Run with no acting page, so this dialog belongs to none and outlasts the page closed below.
    const appWide = runAs(null, () => platform().ui.modal({ content: '请先进行实名认证' }))
    await settle()
    expect(document.querySelector('.app-sheet-mask')).not.toBeNull()
    await navigateBack()
    expect(await sheet).toBe('CANCELLED')
    expect(await ask).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(document.querySelector('.app-sheet-mask')).toBeNull()
    expect(visibleDialog()?.textContent).toContain('请先进行实名认证')
    // The browser's back or forward closes what is left, the app's own dialogs included.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    // The event carries the current entry's depth, 0 on a one-page stack, so no page is popped;
    // the cancelling comes from cancelOverlays, which onPopState calls first.
    expect(await appWide).toEqual({ confirm: false, cancel: true })
  })

  it('answers and timers of a page that has left show nothing and navigate nowhere; the request layer\'s modals still show', async () => {
    let answer: (body: unknown) => void = () => {}
    // Each request puts its own resolver into answer, so the test decides when the reply arrives.
    fake.httpHandler = () => new Promise((res) => (answer = (data) => res({ status: 200, data })))
    await navigateTo('/pages/indexs/pages/olderd?id=1')
    await settle()
    const detail = top()!
    runAs(detail, () => {
      $ajax({ url: 'worker/order/details', error: () => void navigateTo('/pages/login/login') })
      setTimeout(() => {
        platform().ui.toast({ title: '已保存' })
        void navigateBack()
      }, 30)
    })
    await navigateBack()
    await settle()
    answer({ code: 0, msg: '项目不存在' })
    // Longer than the page's 30 ms timer, so its toast and back call have had their chance to run.
    await wait(40)
    await settle()
    expect(stackPaths()).toEqual(['home33'])
    expect(fake.log.toasts).toEqual([])
    // A second request of the gone page meets an answer code that concerns the whole app.
    runAs(detail, () => $ajax({ url: 'worker/order/details' }))
    // Nothing is awaited since the request, so the handler must already have replaced answer;
    // otherwise this would resolve the first request again.
    answer({ code: 107, msg: 'x' })
    await settle()
    expect(fake.log.modals.map((m) => m.content)).toEqual(['请先进行实名认证'])
    expect(stackPaths()).toEqual(['home33', 'Realname'])
  })

  it('code that goes on after an await, kept for its page, shows nothing and navigates nowhere once that page has left', async () => {
    await navigateTo('/pages/indexs/pages/olderd?id=1')
    await settle()
    let finish!: () => void
    const shared = new Promise<void>((r) => (finish = r))
    runAs(top()!, () => {
      // Taken while runAs is still on the call stack, because the then callback runs after it has
      // returned and would no longer know its page.
      const asPage = keepActingPage()
      void shared.then(() =>
        asPage(() => {
          platform().ui.toast({ title: '分享失败' })
          void navigateTo('/pages/login/login')
        }),
      )
    })
    await navigateBack()
    await settle()
    // Resolved only once the page has left, so both calls inside asPage run on behalf of a gone
    // page and must have no effect.
    finish()
    await settle()
    expect(fake.log.toasts).toEqual([])
    expect(stackPaths()).toEqual(['home33'])
  })
})
