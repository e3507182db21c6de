/** The one way server HTML reaches the DOM: DOMPurify with the app's allowlist. */
import DOMPurify from 'dompurify'

/** Options of `sanitizeHtml`. */
export interface SanitizeOptions {
  /** Links open outside the app (`target="_blank"`, `rel="noopener noreferrer"`). Default false. */
  externalLinks?: boolean
}

// Beside what DOMPurify drops anyway (scripts, handlers, script addresses): embedded documents, and
// forms with their controls, which could post a person's input somewhere else.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed']
const FORBID_ATTR = ['formaction', 'srcdoc']

// DOMPurify's hooks are global to its instance; the flag says what the call in progress asked for
// (sanitising is synchronous, so calls never interleave).
let linksOutside = false
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  // DOMPurify keeps inline styles whole; one that names a script address goes.
  if (el.hasAttribute?.('style') && /javascript:|expression\s*\(/i.test(el.getAttribute('style') ?? '')) el.removeAttribute('style')
  // A picture the server sent without a text is read as decoration, not as its file name.
  if (node.nodeName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
  if (!linksOutside || node.nodeName !== 'A' || !el.hasAttribute('href')) return
  el.setAttribute('target', '_blank')
  el.setAttribute('rel', 'noopener noreferrer')
})

/**
 * The one way HTML from outside reaches the DOM: formatting, tables, images and links stay; scripts, event
 * handlers, script addresses, frames and forms go.
 */
export function sanitizeHtml(html: string, opts: SanitizeOptions = {}): string {
  linksOutside = !!opts.externalLinks
  try {
    return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
  } finally {
    linksOutside = false
  }
}
