import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from '../../common/sanitize'
import MarkdownRenderer from './markdown-renderer.vue'
import { IMAGE_STYLE, renderMarkdown } from './render'

// DOMPurify needs a real browser (under happy-dom it mangles and lets through what a browser would not), so
// the sanitiser is the identity here and e2e/components.spec.ts runs the hostile corpus in Chromium.
vi.mock('../../common/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => html) }))
describe('renderMarkdown', () => {
  it.each<[string, string]>([
    ['', ''],
    ['# 标题↵正文', '<h1>标题</h1>\n<p>正文</p>\n'],
    ['第一行↵↵第二段', '<p>第一行</p>\n<p>第二段</p>\n'],
    ['版权 (c) -- "引号"', '<p>版权 © – “引号”</p>\n'],
  ])('%j', (md, html) => expect(renderMarkdown(md)).toBe(html))

  it('writes every image with the fitting style and keeps its own source and text', () => {
    const html = renderMarkdown('![示意图](https://img.test/a.png "标题") ![](b.png)')
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const imgs = [...doc.querySelectorAll('img')]
    expect(imgs.map((i) => [i.getAttribute('src'), i.getAttribute('alt'), i.getAttribute('style')])).toEqual([
      ['https://img.test/a.png', '示意图', IMAGE_STYLE],
      ['b.png', '', IMAGE_STYLE],
    ])
    expect(imgs[0].getAttribute('title')).toBe('标题')
  })

  it('hands its whole output to the sanitiser, raw HTML included, with links sent outside the app', () => {
    const html = renderMarkdown('<table><tr><td>格</td></tr></table>\n\n[官网](https://example.com)')
    expect(vi.mocked(sanitizeHtml)).toHaveBeenLastCalledWith(html, { externalLinks: true })
    expect(html).toContain('<td>格</td>')
  })
})

describe('markdown-renderer', () => {
  afterEach(() => vi.useRealTimers())

  it('an empty text gives an empty container with its classes', () => {
    const w = mount(MarkdownRenderer, { props: { customClass: 'answer' } })
    expect(w.classes()).toEqual(['markdown-container', 'answer'])
    expect(w.element.innerHTML).toBe('')
  })

  it('a burst of texts between two paints renders once, from the latest text', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const w = mount(MarkdownRenderer, { props: { content: '**一**' } })
    expect(w.find('strong').text()).toBe('一')
    await w.setProps({ content: '**一二' })
    await w.setProps({ content: '**一二三**' })
    expect(w.find('strong').text()).toBe('一')
    vi.advanceTimersToNextFrame()
    await w.vm.$nextTick()
    expect(w.find('strong').text()).toBe('一二三')
    // Half-written Markdown shows as the renderer reads it at that moment.
    await w.setProps({ content: '**半截' })
    vi.advanceTimersToNextFrame()
    await w.vm.$nextTick()
    expect(w.text()).toBe('**半截')
  })
})
