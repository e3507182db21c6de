import { silenced, trackOverlay, type OverlayScope } from '../overlays'

/** Options of a plain-DOM bottom panel. */
export interface PanelOptions {
  /** Element id of the panel; its parts get `<id>-title`, `<id>-confirm`, `<id>-cancel`, `<id>-item-<n>`. Default "app-panel". */
  id?: string
  title: string
  /** Lines of text under the title, shown as text (never as HTML). Default none. */
  lines?: string[]
  /** Tappable rows; a tap answers with its index. Default none. */
  items?: string[]
  /** Confirm button text, or null for no confirm button. Default "确认". */
  confirmText?: string | null
  /** Cancel button text, or null for none, which also keeps a tap on the mask from closing it. Default "取消". */
  cancelText?: string | null
  /** Background of the confirm button, a CSS colour. Default "#07c160". */
  confirmColor?: string
  /** How long it lives when nobody answers (see OverlayScope). Default: with the page that opened it. */
  scope?: OverlayScope
}

/** How a panel was closed: confirm, or a row's index (-1 when none was tapped). */
export interface PanelAnswer {
  confirm: boolean
  index: number
}

/**
 * A bottom panel drawn with plain DOM and inline styles, so it works before (and without) the UI kit:
 * the update dialog and the simulated messenger screens use it.
 */
export function openPanel(opts: PanelOptions): Promise<PanelAnswer> {
  const { id = 'app-panel', title, lines = [], items = [], confirmText = '确认', cancelText = '取消', confirmColor = '#07c160', scope } = opts
  if (silenced() && scope !== 'pinned') return Promise.resolve({ confirm: false, index: -1 })
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.id = `${id}-mask`
    mask.style.cssText =
      'position:fixed;inset:0;background:rgba(0,0,0,.5);z-index:4000;display:flex;align-items:flex-end;justify-content:center'
    const panel = document.createElement('div')
    panel.id = id
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-label', title)
    panel.style.cssText =
      'width:100%;max-width:375px;max-height:80vh;overflow:auto;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:15px;color:#323233'
    let answered = false
    const done = (answer: PanelAnswer) => {
      if (answered) return
      answered = true
      tracked.release()
      mask.remove()
      resolve(answer)
    }
    // Closed without an answer (its page went, the history moved), it answers as cancelled.
    const tracked = trackOverlay(() => done({ confirm: false, index: -1 }), scope)
    const el = (tag: string, text: string, css: string, elId?: string) => {
      const e = document.createElement(tag)
      e.textContent = text
      e.style.cssText = css
      if (elId) e.id = elId
      return e
    }
    panel.appendChild(el('div', title, 'font-size:17px;font-weight:600;text-align:center;margin-bottom:12px', `${id}-title`))
    for (const line of lines) {
      const p = el('div', line, 'line-height:1.6;white-space:pre-wrap;word-break:break-all;margin-bottom:8px;color:#646566')
      p.className = `${id}-line`
      panel.appendChild(p)
    }
    items.forEach((text, i) => {
      const b = el('button', text, 'display:block;width:100%;text-align:left;padding:12px 4px;border:0;border-bottom:1px solid #f2f2f2;background:#fff;font-size:15px;color:#323233', `${id}-item-${i}`)
      ;(b as HTMLButtonElement).type = 'button'
      b.className = `${id}-item`
      b.onclick = () => done({ confirm: true, index: i })
      panel.appendChild(b)
    })
    const row = el('div', '', 'display:flex;gap:12px;margin-top:16px')
    const button = (text: string, primary: boolean, answer: PanelAnswer, elId: string) => {
      const b = el(
        'button',
        text,
        `flex:1;height:44px;border-radius:22px;font-size:16px;border:${primary ? '0' : '1px solid #dcdee0'};background:${primary ? confirmColor : '#fff'};color:${primary ? '#fff' : '#323233'}`,
        elId,
      ) as HTMLButtonElement
      b.type = 'button'
      b.onclick = () => done(answer)
      row.appendChild(b)
    }
    if (cancelText !== null) button(cancelText, false, { confirm: false, index: -1 }, `${id}-cancel`)
    if (confirmText !== null) button(confirmText, true, { confirm: true, index: -1 }, `${id}-confirm`)
    if (row.childElementCount) panel.appendChild(row)
    if (cancelText !== null) {
      mask.onclick = (e) => {
        if (e.target === mask) done({ confirm: false, index: -1 })
      }
    }
    mask.appendChild(panel)
    document.body.appendChild(mask)
  })
}
