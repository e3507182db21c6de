/*
 * Builds a modal sheet from DOM nodes and turns whichever way it ends into one number. The item
 * buttons, the cancel button, a tap on the backdrop and the overlay tracker all go through `done`,
 * where the first answer wins. A dismissal resolves as well, so callers have to test for a
 * negative index.
 */
import { silenced, trackOverlay } from '../overlays'

/** A bottom sheet of choices drawn with plain DOM; resolves the tapped index, or -1 when dismissed. */
export function openSheet(opts: { title?: string; items: string[]; cancelText?: string }): Promise<number> {
  if (silenced()) return Promise.resolve(-1)
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'app-sheet-mask'
    mask.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.45);z-index:3000;display:flex;align-items:flex-end;justify-content:center'
    const panel = document.createElement('div')
    panel.className = 'app-sheet'
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-label', opts.title || '请选择')
    panel.style.cssText = 'width:100%;max-width:375px;background:#fff;border-radius:12px 12px 0 0;padding-bottom:env(safe-area-inset-bottom);font-size:16px'
    let answered = false
    // Reads `tracked`, which is assigned further down, so it must not run before `trackOverlay`
    // has returned.
    const done = (i: number) => {
      if (answered) return
      answered = true
      tracked.release()
      mask.remove()
      resolve(i)
    }
    // Its page covered or gone, or the history moved: dismissed.
    const tracked = trackOverlay(() => done(-1))
    if (opts.title) {
      const t = document.createElement('div')
      t.textContent = opts.title
      t.style.cssText = 'padding:14px;text-align:center;color:var(--app-text-weak);font-size:14px'
      panel.appendChild(t)
    }
    opts.items.forEach((text, i) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = 'display:block;width:100%;padding:14px;border:0;border-top:1px solid #f2f2f2;background:#fff;font-size:16px'
      b.onclick = () => done(i)
      panel.appendChild(b)
    })
    const c = document.createElement('button')
    c.type = 'button'
    // `??` keeps an empty `cancelText` as an empty label, whereas an empty title above falls back
    // to the default name.
    c.textContent = opts.cancelText ?? '取消'
    c.style.cssText = 'display:block;width:100%;padding:14px;border:0;border-top:8px solid #f7f8fa;background:#fff;font-size:16px;color:#646566'
    c.onclick = () => done(-1)
    panel.appendChild(c)
    // Clicks inside the panel bubble up to the mask; comparing the target keeps a tap on the title
    // from dismissing the sheet.
    mask.onclick = (e) => {
      if (e.target === mask) done(-1)
    }
    mask.appendChild(panel)
    document.body.appendChild(mask)
  })
}
