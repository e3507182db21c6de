import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from '../../common/sanitize'

/** The style every answer image is written with, so a picture never overflows the bubble. */
export const IMAGE_STYLE = 'width: 100%; height: auto; max-width: 100%; display: block;'

// One instance for every answer: raw HTML inside the Markdown is allowed (the sanitiser has the last word)
// and typographic replacements are on.
const md = new MarkdownIt({ html: true, typographer: true })
const writeImage = md.renderer.rules.image!
md.renderer.rules.image = (tokens, idx, options, env, self) => {
  tokens[idx].attrPush(['style', IMAGE_STYLE])
  return writeImage(tokens, idx, options, env, self)
}

/** The answer text as Markdown reads it: "↵" marks a line break. */
function prepare(content: string | null | undefined): string {
  return String(content ?? '')
    .replace(/\u21b5/g, '\n')
    .replace(/\r\n?/g, '\n')
}

/** The top-level blocks of a Markdown text: where each starts (its line) and its sanitised HTML. */
function blocksOf(text: string): Array<{ line: number; html: string }> {
  const env = {}
  const tokens = md.parse(text, env)
  const out: Array<{ line: number; html: string }> = []
  let start = -1
  const close = (end: number) => {
    const first = tokens[start]
    const html = md.renderer.render(tokens.slice(start, end), md.options, env)
    out.push({ line: first.map ? first.map[0] : 0, html: sanitizeHtml(html, { externalLinks: true }) })
    start = -1
  }
  tokens.forEach((t, i) => {
    if (t.level !== 0) return
    if (t.nesting === 1) start = i
    else if (t.nesting === 0) {
      start = i
      close(i + 1)
    } else if (start >= 0) close(i + 1)
  })
  return out
}

/**
 * Renders an answer that grows frame by frame. Every block before the last one is finished (Markdown cannot
 * change a block once another has begun after it), so only the text from the last block on is parsed,
 * rendered and sanitised again; the earlier blocks' HTML is reused. A text that does not continue the previous
 * one is rendered from scratch. Yields the sanitised HTML of each block.
 */
export function streamRenderer(): (content: string | null | undefined) => string[] {
  let doneSource = ''
  let doneHtml: string[] = []
  return (content) => {
    const text = prepare(content)
    if (!text.startsWith(doneSource)) {
      doneSource = ''
      doneHtml = []
    }
    const tail = text.slice(doneSource.length)
    const blocks = blocksOf(tail)
    if (blocks.length > 1) {
      // The lines before the last block's first line are done for good.
      const last = blocks[blocks.length - 1].line
      let at = 0
      for (let n = 0; n < last; n++) at = tail.indexOf('\n', at) + 1
      doneSource += tail.slice(0, at)
      doneHtml = doneHtml.concat(blocks.slice(0, -1).map((b) => b.html))
      return doneHtml.concat(blocks[blocks.length - 1].html)
    }
    return doneHtml.concat(blocks.map((b) => b.html))
  }
}

/** Answer Markdown to HTML that is safe to show: "↵" marks line breaks, links open outside the app. */
export function renderMarkdown(content: string | null | undefined): string {
  return streamRenderer()(content).join('')
}
