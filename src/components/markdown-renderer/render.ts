import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from '@/common/content/sanitize'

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

/** Link reference definitions ("[1]: http://…") by label, as the parser collects them. */
type References = Record<string, { href: string; title: string }>
type ParseEnv = { references?: References; [key: string]: unknown }

/** The top-level blocks of a Markdown text: where each starts (its line) and its sanitised HTML. */
function blocksOf(text: string, env: ParseEnv): Array<{ line: number; html: string }> {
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

/** The definitions a finished piece of text holds. */
function referencesOf(text: string): References {
  const env: ParseEnv = {}
  md.parse(text, env)
  return env.references ?? {}
}

const referencesKey = (refs: References | undefined): string =>
  JSON.stringify(Object.keys(refs ?? {}).sort().map((k) => [k, refs![k].href, refs![k].title]))

/**
 * Renders an answer that grows frame by frame. Every block before the last one is finished (Markdown cannot
 * change a block once another has begun after it), so only the text from the last block on is parsed,
 * rendered and sanitised again; the earlier blocks' HTML is reused. Reference links are the exception: a
 * definition may come before or after the links that use it, so the definitions of the finished text are
 * handed to each later parse, and a definition that appears or changes renders the whole text again. A text
 * that does not continue the previous one is rendered from scratch. Yields the sanitised HTML of each block.
 */
export function streamRenderer(): (content: string | null | undefined) => string[] {
  let doneSource = ''
  let doneHtml: string[] = []
  // Definitions found in doneSource, and every definition the finished blocks were rendered with.
  let doneRefs: References = {}
  let renderedWith = referencesKey({})
  return (content) => {
    const text = prepare(content)
    let tail = text.slice(doneSource.length)
    let env: ParseEnv = { references: { ...doneRefs } }
    let blocks = text.startsWith(doneSource) ? blocksOf(tail, env) : null
    if (!blocks || (doneHtml.length > 0 && referencesKey(env.references) !== renderedWith)) {
      doneSource = ''
      doneHtml = []
      doneRefs = {}
      tail = text
      env = {}
      blocks = blocksOf(tail, env)
    }
    renderedWith = referencesKey(env.references)
    if (blocks.length > 1) {
      // The lines before the last block's first line are done for good.
      const last = blocks[blocks.length - 1].line
      let at = 0
      for (let n = 0; n < last; n++) at = tail.indexOf('\n', at) + 1
      const finished = tail.slice(0, at)
      doneSource += finished
      doneRefs = { ...referencesOf(finished), ...doneRefs }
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
