/*
 * Mounts the footer with three page-owned items and checks which one a tap selects, which picture
 * and colour each then shows, and when a spacer block is drawn. Test and component share one
 * reactive item list, so a flag written on either side is seen by the other.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import CpFooter, { type FooterItem } from './cp-footer.vue'

/**
 * Builds a fresh list per call, because a tap writes to the items themselves and would leak into
 * the next test.
 */
function items(): FooterItem[] {
  return reactive([
    { title: '保洁标讯', url: 'home', selected: true, icon: '/i/01.png', iconSelect: '/i/001.png', istext: false },
    { title: '保洁方案', url: 'forum', selected: false, icon: '/i/02.png', iconSelect: '/i/002.png', istext: false },
    { title: '标准规范', url: 'list', selected: false, icon: '/i/03.png', iconSelect: '/i/003.png', istext: false },
  ])
}

it('marks the tapped item selected in the page objects before emitting it, and draws it so', async () => {
  const list = items()
  // Filled from inside onClick, so it holds the flags as they stood when the event fired; reading
  // the list after the tap could not prove that order.
  const seen: boolean[][] = []
  const w = mount(CpFooter, {
    props: { list, color: '#666666', selectColor: '#F6433E', onClick: () => seen.push(list.map((i) => i.selected)) },
  })
  await w.findAll('button')[1].trigger('click')
  expect(seen).toEqual([[false, true, false]])
  expect(w.emitted('click')).toEqual([[list[1]]])
  const imgs = w.findAll('img').map((i) => i.attributes('src'))
  expect(imgs).toEqual(['/i/01.png', '/i/002.png', '/i/03.png'])
  const colours = w.findAll('.cp-footer__title').map((s) => (s.element as HTMLElement).style.color.toLowerCase())
  expect(colours[1]).not.toBe(colours[0])
  expect(colours[0]).toBe(colours[2])
  // The DOM may give the colour back as hex or as rgb(): F6, 43, 3E is 246, 67, 62.
  expect(colours[1]).toMatch(/^(#f6433e|rgb\(246, 67, 62\))$/)
})

it('a page that clears the flags after the tap gets the plain look back', async () => {
  const list = items()
  const w = mount(CpFooter, { props: { list } })
  await w.findAll('button')[2].trigger('click')
  list[2].selected = false
  list[2].istext = false
  await w.vm.$nextTick()
  expect(w.findAll('img')[2].attributes('src')).toBe('/i/03.png')
})

it.each([
  [undefined, false],
  ['true', true],
  [true, true],
])('istrue %j keeps a block of the bar height in the flow: %s', (istrue, space) => {
  const w = mount(CpFooter, { props: { list: items(), ...(istrue === undefined ? {} : { istrue }) } })
  expect(w.find('.cp-footer__space').exists()).toBe(space)
})
