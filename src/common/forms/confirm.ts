/** The one two-button confirmation modal of the app, titled "提示". */
import { platform, type ModalOptions } from '@/platform'

/**
 * Asks with the two-button modal titled "提示" (cancel "取消", confirm "确定" unless `opts.confirmText` says
 * otherwise); true when confirmed, false when cancelled or when the modal could not be shown.
 */
export async function confirmed(content: string, opts: Pick<ModalOptions, 'confirmText'> = {}): Promise<boolean> {
  try {
    return (await platform().ui.modal({ title: '提示', content, showCancel: true, ...opts })).confirm
  } catch {
    return false
  }
}
