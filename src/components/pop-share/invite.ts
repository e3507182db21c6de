import { config } from '../../common/config'
import { buildQuery } from '../../common/query'
import { $imgUrl1 } from '../../common/method/helpers'
import type { ShareContent } from '../../platform'

/**
 * The invite landing page for a user: the API base with its final "api/" replaced by the page's path,
 * so it lives on the API server's host beside, not under, the API.
 */
export function inviteLink(userId: unknown): string {
  const base = config().PATH.replace(/api\/?$/, '')
  const id = userId === null || userId === undefined ? '' : String(userId)
  return base + 'inviter/#/?' + buildQuery({ invite_user_id: id })
}

/** What the sheet shares to a chat or the timeline; only the summary differs. */
export function inviteShareContent(scene: 'chat' | 'timeline', userId: unknown): ShareContent {
  return {
    href: inviteLink(userId),
    title: '保洁、物业、养老，一站式服务平台',
    summary: scene === 'chat' ? '邀请好友拿佣金' : '招工找活，就来Brellin。',
    imageUrl: $imgUrl1('three/33112.jpg'),
  }
}
