/*
 * Checks that hooks registered by a component embedded in a page live as long as that component
 * and no longer. The real router and App run with one small page component, whose home tab embeds
 * a child that `childOn` switches on and off. The hooks write tagged entries to `calls`, so a test
 * sees both who answered and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { onHide, onReachBottom, onShow, usePageContext } from './hooks'
import { navigateBack, navigateTo, resetRouter, startRouter } from './router'
import { reachBottom, setBuiltins, top } from './stack'

const calls: string[] = []
const childOn = ref(true)

// A component that pages embed and switch on and off, like a directory inside a tab.
const Child = defineComponent({
  setup() {
    onReachBottom(() => calls.push('child:bottom'))
    onShow(() => calls.push('child:show'))
    return () => h('i', 'child')
  },
})
// The home tab embeds the child; the other pages are empty.
const Page = defineComponent({
  setup() {
    // One component serves all the routes here, so the path decides; the early return leaves the
    // login page without hooks and its entries out of `calls`.
    if (usePageContext()?.route.path !== 'pages/index/home33') return () => h('div')
    onReachBottom(() => calls.push('page:bottom'))
    onShow(() => calls.push('page:show'))
    onHide(() => calls.push('page:hide'))
    return () => h('div', [childOn.value ? h(Child) : null])
  },
})

let wrapper: VueWrapper
const settle = async () => {
  // Several rounds, so that renders set off by an earlier round are finished too.
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const toggle = async (on: boolean) => {
  childOn.value = on
  await settle()
}

beforeEach(async () => {
  history.replaceState(null, '', '/')
  childOn.value = true
  setBuiltins(Page, Page, true)
  await startRouter()
  wrapper = mount(App, { attachTo: document.body })
  await settle()
  // Drops what the first showing recorded, so a test sees only the calls it causes.
  calls.length = 0
})
afterEach(() => {
  wrapper.unmount()
  resetRouter()
})

describe('hooks of a component inside a page', () => {
  it('leave with the component: re-created, it answers once; gone, never', async () => {
    const home = top()!
    await toggle(false)
    await toggle(true)
    reachBottom(home)
    // A callback left over from the first child would add a second `child:bottom`.
    expect(calls).toEqual(['page:bottom', 'child:bottom'])

    calls.length = 0
    await toggle(false)
    reachBottom(home)
    await navigateTo('/pages/login/login')
    await navigateBack()
    await settle()
    // The page's own hooks of the same kinds still run, in their order.
    expect(calls).toEqual(['page:bottom', 'page:hide', 'page:show'])
  })

  it('keep the order of registration: a re-created child comes after the page', async () => {
    await toggle(false)
    await toggle(true)
    await navigateTo('/pages/login/login')
    await navigateBack()
    await settle()
    expect(calls.filter((c) => c.endsWith(':show'))).toEqual(['page:show', 'child:show'])
  })
})
