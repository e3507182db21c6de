import { allowMultipleToast, showToast, showLoadingToast, showDialog, showImagePreview, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { PlatformError, type ModalOptions, type UiService } from '../types'
import { openSheet } from './sheet'

allowMultipleToast(true)

let lastToast: ToastWrapperInstance | null = null
// The kit draws one dialog at a time; a second one opened meanwhile would take over the first and leave
// its caller waiting forever, so dialogs wait for each other.
let dialogs: Promise<unknown> = Promise.resolve()
let loading: ToastWrapperInstance | null = null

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

async function openDialog({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    await showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: confirmColor,
      className: 'app-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Toasts, busy indicator and dialogs drawn with the UI kit. */
export function webUi(): UiService {
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      // As on the phone, a toast takes the place of the busy indicator: one message at a time.
      loading?.close()
      loading = null
      lastToast?.close()
      const opts = { message: title, duration, forbidClick: mask, className: 'app-toast' }
      lastToast = icon === 'loading' ? showLoadingToast(opts) : showToast({ ...opts, icon: ICON[icon], type: icon === 'none' ? 'text' : undefined })
    },
    showLoading({ title, mask = false }) {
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
      const next = dialogs.then(() => openDialog(opts))
      dialogs = next
      return next
    },
    previewImage({ urls, current }) {
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      showImagePreview({ images: urls, startPosition: start })
    },
    setClipboard: copyText,
    async actionSheet({ itemList }) {
      const i = await openSheet({ items: itemList })
      if (i < 0) throw new PlatformError('CANCELLED', 'showActionSheet:fail cancel')
      return { tapIndex: i }
    },
  }
}
