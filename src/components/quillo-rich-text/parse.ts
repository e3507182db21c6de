import { safeMediaSrc } from '@/base/media'

/** One node of a rich-text node list, as the phone runtimes' rich-text view takes it. */
export interface RichTextNode {
  /** Tag name of an element node. */
  name?: string
  /** Attributes of an element node. */
  attrs?: Record<string, string | number | boolean | null | undefined>
  /** Children of an element node. */
  children?: RichTextNode[]
  /** "text" for a text node. */
  type?: string
  /** Content of a text node. */
  text?: string
}

/** The parts of a rich text in order: each text part and, at the same position, its video source or null. */
export interface RichTextParts {
  parts: string[]
  videos: Array<string | null>
}

const IMG_FIT = 'max-width:100%!important;height:auto;'

/**
 * Splits server HTML at its videos. Every image is capped to the width first; each piece before a
 * "</video>" yields the text in front of its video and the last double-quoted `src` inside the video
 * (nested source elements included). The result is still unsanitised HTML.
 */
export function splitRichText(html: string): RichTextParts {
  // An attribute written first wins over a later duplicate in the HTML parser, so the cap beats the image's own style.
  const fitted = html.replace(/<img/gi, `<img style="${IMG_FIT}"`)
  const parts: string[] = []
  const videos: Array<string | null> = []
  for (const piece of fitted.split(/<\/video>/i)) {
    const at = piece.search(/<video/i)
    if (at < 0) {
      parts.push(piece)
      videos.push(null)
      continue
    }
    const srcs = [...piece.slice(at).matchAll(/\bsrc\s*=\s*"([^"]*)"/gi)]
    const last = srcs.length ? srcs[srcs.length - 1][1] : ''
    parts.push(piece.slice(0, at))
    videos.push(last ? decodeEntities(last) : null)
  }
  return { parts, videos }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", '#39': "'" }

function decodeEntities(s: string): string {
  return s.replace(/&(amp|lt|gt|quot|apos|#39);/g, (_, e: string) => ENTITIES[e])
}

// The one check of media addresses lives in the base layer, so the platform's video view applies it too.
export { safeMediaSrc }

const TAG = /^[a-z][a-z0-9-]*$/i
const ATTR = /^[a-z_:][a-z0-9_.:-]*$/i

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function escapeAttr(s: string): string {
  return escapeText(s).replace(/"/g, '&quot;')
}

/** Writes a rich-text node list as HTML; invalid tag or attribute names are dropped. Still to be sanitised. */
export function nodesToHtml(nodes: RichTextNode[] | RichTextNode | null | undefined): string {
  if (!nodes) return ''
  const list = Array.isArray(nodes) ? nodes : [nodes]
  let out = ''
  for (const n of list) {
    if (!n || typeof n !== 'object') continue
    if (n.type === 'text') {
      out += escapeText(String(n.text ?? ''))
      continue
    }
    const inner = nodesToHtml(n.children)
    if (!n.name || !TAG.test(n.name)) {
      out += inner
      continue
    }
    let attrs = ''
    for (const [k, v] of Object.entries(n.attrs ?? {})) {
      if (v === null || v === undefined || v === false || !ATTR.test(k)) continue
      attrs += v === true ? ` ${k}` : ` ${k}="${escapeAttr(String(v))}"`
    }
    out += `<${n.name}${attrs}>${inner}</${n.name}>`
  }
  return out
}
