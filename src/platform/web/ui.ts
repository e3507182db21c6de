import { allowMultipleToast, closeDialog, showToast, showLoadingToast, showDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { PlatformError, type ModalOptions, type UiService } from '../types'
import { openSheet } from './sheet'
import { silenced, trackOverlay } from '../overlays'

allowMultipleToast(true)

// The image viewer (with its swipe track) is used by a few pages only: it loads with the first preview.
const loadImagePreview = () => import('./imagePreview').then((m) => m.showImagePreview)

let lastToast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

type ModalAnswer = { confirm: boolean; cancel: boolean }
const CONFIRMED: ModalAnswer = { confirm: true, cancel: false }
const CANCELLED: ModalAnswer = { confirm: false, cancel: true }

interface QueuedDialog {
  opts: ModalOptions
  /** `outside`: closed by something other than its own buttons, so the kit's dialog is still up. */
  settle(answer: ModalAnswer, outside?: boolean): void
}

// The kit draws one dialog at a time; a second one opened meanwhile would take over the first and leave
// its caller waiting forever, so dialogs wait their turn. Each one settles exactly once: by its buttons,
// or as cancelled when it is closed without an answer (its page covered or gone, the history moved),
// whether it was showing or still waiting; then the next one shows.
const waiting: QueuedDialog[] = []
let showing: QueuedDialog | null = null

const ICON: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined, none: undefined }

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Falls back below where the permission is missing (plain http, headless).
    }
  }
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;left:-9999px;top:0'
  document.body.appendChild(ta)
  ta.select()
  const ok = document.execCommand('copy')
  ta.remove()
  if (!ok) throw new PlatformError('FAILED', 'setClipboardData:fail')
}

function showNext(): void {
  if (showing) return
  const d = waiting.shift()
  if (!d) return
  showing = d
  const { title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor } = d.opts
  showDialog({
    title,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: confirmColor,
    className: 'app-modal',
    // History changes are ours to handle: the kit would close the dialog without settling its promise.
    closeOnPopstate: false,
  }).then(
    () => d.settle(CONFIRMED),
    () => d.settle(CANCELLED),
  )
}

function queueDialog(opts: ModalOptions): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    let settled = false
    const d: QueuedDialog = {
      opts,
      settle(answer, outside = false) {
        if (settled) return
        settled = true
        tracked.release()
        if (showing === d) {
          showing = null
          // The kit's own promise for it then stays unanswered, which is harmless: we answered.
          if (outside) closeDialog()
        } else {
          const i = waiting.indexOf(d)
          if (i >= 0) waiting.splice(i, 1)
        }
        resolve({ ...answer })
        showNext()
      },
    }
    const tracked = trackOverlay(() => d.settle(CANCELLED, true))
    waiting.push(d)
    showNext()
  })
}

/** Toasts, busy indicator and dialogs drawn with the UI kit. */
export function webUi(): UiService {
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      if (silenced()) return
      // As on the phone, a toast takes the place of the busy indicator: one message at a time.
      loading?.close()
      loading = null
      lastToast?.close()
      const opts = { message: title, duration, forbidClick: mask, className: 'app-toast' }
      lastToast = icon === 'loading' ? showLoadingToast(opts) : showToast({ ...opts, icon: ICON[icon], type: icon === 'none' ? 'text' : undefined })
    },
    showLoading({ title, mask = false }) {
      if (silenced()) return
      lastToast?.close()
      lastToast = null
      loading?.close()
      loading = showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'app-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    modal(opts) {
      // A page that has left gets the answer of a dialog nobody saw.
      if (silenced()) return Promise.resolve({ ...CANCELLED })
      return queueDialog(opts)
    },
    previewImage({ urls, current }) {
      if (silenced()) return
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      // Closed (its page covered or gone) before the viewer's code arrived: it never shows.
      let preview: { close(): void } | null = null
      let cancelled = false
      const tracked = trackOverlay(() => {
        cancelled = true
        preview?.close()
      })
      void loadImagePreview().then(
        (show) => {
          if (!cancelled) preview = show({ images: urls, startPosition: start, onClose: () => tracked.release() })
        },
        () => tracked.release(),
      )
    },
    setClipboard: copyText,
    async actionSheet({ itemList }) {
      const i = await openSheet({ items: itemList })
      if (i < 0) throw new PlatformError('CANCELLED', 'showActionSheet:fail cancel')
      return { tapIndex: i }
    },
  }
}
