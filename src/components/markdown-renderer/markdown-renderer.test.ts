/*
 * Covers Markdown rendering as a one-off call, as a renderer that reuses finished blocks while an
 * answer grows, and as a component that redraws once per animation frame. The sanitiser is an
 * identity spy, so its recorded calls show which HTML went through it and how much was redone.
 * Streaming steps are compared with a brand-new renderer given the same text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from '@/common/content/sanitize'
import MarkdownRenderer from './markdown-renderer.vue'
import { IMAGE_STYLE, renderMarkdown, streamRenderer } from './render'

// DOMPurify needs a real browser (under happy-dom it mangles and lets through what a browser would not), so
// the sanitiser is the identity here and e2e/components.spec.ts runs the hostile corpus in Chromium.
vi.mock('@/common/content/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => html) }))
describe('renderMarkdown', () => {
  // One ↵ becomes a newline, which is enough to end a heading, while two make a paragraph break.
  // The last case shows the typographer at work on (c), -- and straight quotes.
  it.each<[string, string]>([
    ['', ''],
    ['# 标题↵正文', '<h1>标题</h1>\n<p>正文</p>\n'],
    ['第一行↵↵第二段', '<p>第一行</p>\n<p>第二段</p>\n'],
    ['版权 (c) -- "引号"', '<p>版权 © – “引号”</p>\n'],
  ])('%j', (md, html) => expect(renderMarkdown(md)).toBe(html))

  it('writes every image with the fitting style and keeps its own source and text', () => {
    const html = renderMarkdown('![示意图](https://img.test/a.png "标题") ![](b.png)')
    // Parsed into a DOM so that attribute order and escaping don't affect the comparison.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const imgs = [...doc.querySelectorAll('img')]
    expect(imgs.map((i) => [i.getAttribute('src'), i.getAttribute('alt'), i.getAttribute('style')])).toEqual([
      ['https://img.test/a.png', '示意图', IMAGE_STYLE],
      ['b.png', '', IMAGE_STYLE],
    ])
    expect(imgs[0].getAttribute('title')).toBe('标题')
  })

  it('hands all its output to the sanitiser, raw HTML included, with links sent outside the app', () => {
    vi.mocked(sanitizeHtml).mockClear()
    const html = renderMarkdown('<table><tr><td>格</td></tr></table>\n\n[官网](https://example.com)')
    // There is one call per top-level block, and the result is just those pieces joined, so
    // nothing reaches the output without passing the sanitiser.
    expect(vi.mocked(sanitizeHtml).mock.calls).toEqual([
      ['<table><tr><td>格</td></tr></table>\n', { externalLinks: true }],
      ['<p><a href="https://example.com">官网</a></p>\n', { externalLinks: true }],
    ])
    expect(html).toBe(vi.mocked(sanitizeHtml).mock.calls.map((c) => c[0]).join(''))
  })
})

describe('streamRenderer', () => {
  // A new renderer has no finished blocks to reuse, so it parses the whole text; this is the
  // yardstick for each step.
  const whole = (t: string) => streamRenderer()(t).join('')
  // Texts that grow the way an answer streams; each step must look exactly like a fresh render of that text.
  const steps = [
    '# 标',
    '# 标题\n\n- 一',
    '# 标题\n\n- 一\n- 二\n\n',
    '# 标题\n\n- 一\n- 二\n\n   还是第二项\n\n段落',
    '# 标题\n\n- 一\n- 二\n\n   还是第二项\n\n段落\n===\n\n```\ncode\n\nmore',
    '# 标题\n\n- 一\n- 二\n\n   还是第二项\n\n段落\n===\n\n```\ncode\n\nmore\n```\n\n| a | b |\n| - | - |\n| 1 |',
    '# 标题\n\n- 一\n- 二\n\n   还是第二项\n\n段落\n===\n\n```\ncode\n\nmore\n```\n\n| a | b |\n| - | - |\n| 1 | 2 |\n\n![图](p.png)',
  ]

  // The steps change the meaning of the last block: an indented line after a blank one joins the
  // second list item, and === turns 段落 from a paragraph into a heading. Keeping the last block as
  // finished would freeze the earlier reading.
  it('every step of a growing answer renders as the whole text would, redoing only from the last block', () => {
    const render = streamRenderer()
    for (const text of steps) {
      // Computed before the spy is cleared, because whole() goes through the sanitiser too and its
      // calls would be counted as redone work.
      const want = whole(text)
      vi.mocked(sanitizeHtml).mockClear()
      expect(render(text).join('')).toBe(want)
    }
    // The last step sanitised only what came after the code block's start, not the heading or the list again.
    const redone = vi.mocked(sanitizeHtml).mock.calls.map((c) => c[0]).join('')
    // The step before ended in the table, so the last one parses from the table on: its row grows
    // from one cell to two, and the image paragraph is new.
    expect(redone).not.toContain('<h1>')
    expect(redone).toContain('<img')
  })

  it('reference links render as in the whole text, whether their definition comes before or after them', () => {
    // Label 1 is used before and after its definition, label 2 only before it. By the time [2] is
    // defined, the paragraph using it is already finished HTML, so the renderer has to notice the
    // changed definitions and start over.
    const answer = '[规范][1]\n\n[1]: https://a.example/doc "标准"\n\n见[规范][1]与[附录][2]。\n\n结束\n\n[2]: https://a.example/annex\n\n尾'
    const render = streamRenderer()
    // Every character of the answer as it streams in.
    for (let n = 1; n <= answer.length; n++) {
      const text = answer.slice(0, n)
      // The length n stands on both sides only so that a failure names the prefix that broke.
      expect([n, render(text).join('')]).toEqual([n, whole(text)])
    }
    // Guards against both sides agreeing on an unresolved link.
    expect(whole(answer)).toContain('href="https://a.example/annex"')
  })

  it('a text that does not continue the last one renders afresh', () => {
    const render = streamRenderer()
    // This leaves everything up to 第二段 stored as finished. The next text does not begin with that
    // source, so the stored blocks are dropped; the empty text then resets the renderer the same
    // way.
    render('# 一\n\n第一段\n\n第二段')
    expect(render('# 二\n\n别的').join('')).toBe('<h1>二</h1>\n<p>别的</p>\n')
    expect(render('').join('')).toBe('')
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
    // Only the frame functions are faked, so promises and Vue's own updates run as usual while the
    // test decides when a frame happens.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const w = mount(MarkdownRenderer, { props: { content: '**一**' } })
    expect(w.find('strong').text()).toBe('一')
    await w.setProps({ content: '**一二' })
    await w.setProps({ content: '**一二三**' })
    // Both prop changes have been applied by now, yet the first text stays until the frame runs.
    // The first render itself needed no frame.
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
