/** Sharing: the default share of every page, the share task report, and sharing the top page from its menu. */
import { platform } from '@/platform'
import type { ShareAnswer } from '@/framework/hooks'
import { chatShareOf, runAs, timelineShareOf, top } from '@/framework/stack'
import { $ajax } from '../method/request'
import { $gSyn } from '../method/store'

const art = import.meta.glob('@/static/login/logins.jpg', { eager: true, import: 'default' }) as Record<string, string>

/** The fixed content every page shares unless it has its own. */
export function defaultShareContent(): { title: string; path: string; imageUrl: string } {
  return { title: '邀请您使用Brellin小程序', path: '/pages/index/home33', imageUrl: art['/src/static/login/logins.jpg'] ?? '/static/login/logins.jpg' }
}

/** Chat share: answered only when a share button on the page started it. */
export function defaultChatShare(from: string): ShareAnswer | void {
  if (from === 'button') return defaultShareContent()
}

/** Sends the share-task report with the task id stored at that moment; `success` (default none) hears when it counted. */
export function reportShareTask(success?: () => void): void {
  $ajax({ url: '/task/sign_or_share', type: 'GET', data: { type: 'share', task_id: $gSyn('task_id') }, loading: '加载中', success })
}

/** Timeline share: always the default content; a done share counts as the share task. */
export function defaultTimelineShare(): ShareAnswer {
  return { ...defaultShareContent(), success: () => reportShareTask(), fail: () => {} }
}

/**
 * Asks the top page for its share content, as the messenger does from its menu ("menu") or from a share
 * button ("button"), and hands it to the share service. Resolves false when the page gave no content.
 */
export async function sharePage(kind: 'chat' | 'timeline', from = 'menu'): Promise<boolean> {
  const page = top()
  if (!page) return false
  const answer = kind === 'chat' ? chatShareOf(page, from, defaultChatShare) : timelineShareOf(page, defaultTimelineShare)
  if (!answer) return false
  const content = { title: answer.title, path: answer.path, imageUrl: answer.imageUrl }
  try {
    if (kind === 'chat') await platform().share.shareToChat(content)
    else await platform().share.shareToTimeline(content)
    runAs(page, () => answer.success?.())
    return true
  } catch {
    runAs(page, () => answer.fail?.())
    return false
  }
}
