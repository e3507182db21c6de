/*
 * The app shell's privacy prompt: on Android the app is not used before the person agrees to the service
 * agreement and the privacy policy. It belongs to the shell, not to the app, so its answer lives outside
 * the app's store (clearing the store never asks again).
 */

const KEY = 'shell:privacy-agreed'

/** The prompt's texts; the links open the API server's own document pages. */
export const PRIVACY_PROMPT = {
  title: '服务协议和隐私政策',
  message:
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
  accept: '同意',
  refuse: '暂不使用',
  refused: '您需要同意服务协议和隐私政策后才能使用本应用',
  again: '重新查看',
}

/** Addresses of the two documents under the API base. */
export function privacyLinks(apiBase: string): { agreement: string; policy: string } {
  return { agreement: apiBase + 'common/richtextDetails?id=31', policy: apiBase + 'common/richtextDetails?id=29' }
}

function agreed(storage: Storage): boolean {
  try {
    return storage.getItem(KEY) === '1'
  } catch {
    return false
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text !== undefined) e.textContent = text
  return e
}

function link(text: string, href: string): HTMLAnchorElement {
  const a = el('a', 'color:#FE4C4C;text-decoration:none', text)
  a.href = href
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  return a
}

/**
 * Resolves once the person has agreed (at once when they did before, or when the prompt is not needed on
 * this system). "暂不使用" keeps the app closed behind a short notice from which the prompt can be read again.
 * `onAsk` (default none) runs just before the prompt shows.
 */
export function privacyGate(opts: { osName: string; apiBase: string; storage?: Storage; onAsk?: () => void }): Promise<void> {
  const storage = opts.storage ?? localStorage
  if (opts.osName !== 'android' || agreed(storage)) return Promise.resolve()
  opts.onAsk?.()
  const links = privacyLinks(opts.apiBase)
  return new Promise((resolve) => {
    const mask = el('div', 'position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;font-family:inherit')
    mask.id = 'privacy-prompt'
    const box = el('div', 'width:82%;max-width:320px;background:#fff;border-radius:12px;overflow:hidden')
    mask.appendChild(box)

    function showPrompt(): void {
      box.replaceChildren()
      box.appendChild(el('h2', 'margin:0;padding:20px 16px 8px;font-size:17px;text-align:center', PRIVACY_PROMPT.title))
      const body = el('p', 'margin:0;padding:0 18px 16px;font-size:14px;line-height:1.7;color:#555;white-space:pre-wrap')
      body.append(PRIVACY_PROMPT.message + '\n\u3000\u3000你可阅读', link('《服务协议》', links.agreement), '和', link('《隐私政策》', links.policy), '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。')
      box.appendChild(body)
      const row = el('div', 'display:flex;border-top:1px solid #eee')
      const refuse = el('button', 'flex:1;padding:13px 0;border:0;background:#fff;font-size:16px;color:#666', PRIVACY_PROMPT.refuse)
      const accept = el('button', 'flex:1;padding:13px 0;border:0;border-left:1px solid #eee;background:#fff;font-size:16px;color:#FE4C4C;font-weight:600', PRIVACY_PROMPT.accept)
      refuse.type = accept.type = 'button'
      refuse.onclick = showRefused
      accept.onclick = () => {
        try {
          storage.setItem(KEY, '1')
        } catch {
          // Private mode: ask again next time.
        }
        mask.remove()
        resolve()
      }
      row.append(refuse, accept)
      box.appendChild(row)
    }

    function showRefused(): void {
      box.replaceChildren()
      box.appendChild(el('p', 'margin:0;padding:24px 18px 16px;font-size:15px;line-height:1.6;text-align:center;color:#333', PRIVACY_PROMPT.refused))
      const again = el('button', 'display:block;width:100%;padding:13px 0;border:0;border-top:1px solid #eee;background:#fff;font-size:16px;color:#FE4C4C', PRIVACY_PROMPT.again)
      again.type = 'button'
      again.onclick = showPrompt
      box.appendChild(again)
    }

    showPrompt()
    document.body.appendChild(mask)
  })
}
