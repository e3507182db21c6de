/** The two-button confirmation modal titled "提示". */
import { platform } from '@/platform'

/** The two-button modal titled "提示" of the onboarding pages; true when confirmed (false when it failed). */
export async function confirmed(content: string): Promise<boolean> {
  try {
    return (await platform().ui.modal({ title: '提示', content, showCancel: true })).confirm
  } catch {
    return false
  }
}
