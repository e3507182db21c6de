import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../App.vue'
import { onHide, onLoad, onShow, onUnload, usePageContext } from './hooks'
import { navigateBack, navigateTo, redirectTo, reLaunch, resetRouter, startRouter, switchTab } from './router'
import { nav, setBuiltins } from './stack'
import { ROUTES, TABS } from './routes'

const events: string[] = []
// Every page of the test records its lifecycle as "<hook>:<route>".
const Recorder = defineComponent({
  setup() {
    const name = usePageContext()?.route.path.split('/').pop() ?? ''
    onLoad((q) => {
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
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const stackPaths = () => nav.stack.map((e) => e.route.path.split('/').pop())

async function boot(hash = '') {
  history.replaceState(null, '', '/' + hash)
  setBuiltins(Recorder, Recorder, true)
  events.length = 0
  await startRouter()
  wrapper = mount(App, { attachTo: document.body })
  await settle()
}

afterEach(() => {
  wrapper?.unmount()
  resetRouter()
})

describe('route table', () => {
  it('holds 71 unique routes, five of them tabs in bar order', () => {
    expect(ROUTES).toHaveLength(71)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(71)
    expect(ROUTES.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!).map((r) => r.path)).toEqual(TABS.map((t) => t.path))
    expect(ROUTES.filter((r) => r.red).map((r) => r.path)).toEqual(['pages/index/dealis', 'pages/index/dealiB', 'pages/index/dealiC', 'pages/indexs/pages/mydelis'])
  })
})

describe('page stack', () => {
  beforeEach(() => boot())

  it('starts on the home tab with the five tab texts', () => {
    expect(stackPaths()).toEqual(['home33'])
    expect(wrapper.findAll('.tab-text').map((t) => t.text())).toEqual(['首页', '找项目', '保洁Ai助手', '找企业', '我的'])
    expect(events).toEqual(['load:home33', 'show:home33'])
    expect(location.hash).toBe('#/pages/index/home33')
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
    expect(events).toEqual([
      'hide:home33', 'load:olderd{"id":"7","t":"a b"}', 'show:olderd',
      'hide:olderd', 'unload:olderd', 'load:fast', 'show:fast',
      'hide:fast', 'unload:fast', 'show:home33',
    ])
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('a path not in the table opens nothing', async () => {
    expect(await navigateTo('/pages/nowhere/x')).toBe(false)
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
    expect(stackPaths()).toEqual(['my33'])
    wrapper.unmount()
    resetRouter()
    await boot('#/pages/evil?x=1')
    expect(stackPaths()).toEqual(['home33'])
  })
})
