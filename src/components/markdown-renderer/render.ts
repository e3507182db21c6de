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

/** Answer Markdown to HTML that is safe to show: "↵" marks line breaks, links open outside the app. */
export function renderMarkdown(content: string | null | undefined): string {
  const text = String(content ?? '').replace(/\u21b5/g, '\n')
  if (!text) return ''
  return sanitizeHtml(md.render(text), { externalLinks: true })
}
