import { besideApi } from '@/common/app/config'
import { buildQuery } from '@/base/query'
import { $imgUrl1 } from '@/common/method/helpers'
import { cachedUser } from '@/common/account/useUserRecord'
import type { ShareContent } from '@/platform'

/**
 * The invite landing page for a user: the API base with its final "api/" replaced by the page's path,
 * so it lives on the API server's host beside, not under, the API.
 */
export function inviteLink(userId: unknown): string {
  return besideApi('inviter/#/?' + buildQuery({ invite_user_id: idText(userId) }))
}

// A missing id travels as the empty text, never as "undefined".
const idText = (id: unknown): string => (id === null || id === undefined ? '' : String(id))

/** The `user_id` of the stored user record, read now: the record may have been refreshed since. */
export function storedUserId(): unknown {
  return cachedUser()?.user_id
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

/** What the messenger gets from the invitation pages' share hooks: the login page with the user's invite id. */
export interface InviteShare {
  title: string
  path: string
  imageUrl: string
}

/**
 * The invite share of the sign-in centre and the invitations page, for the stored user record at the moment
 * of sharing. Without a record the id is empty, so the landing login page keeps no inviter.
 */
export function inviteShare(): InviteShare {
  return {
    title: '全国保洁行业实时标讯，方案下载，项目撮合，一站式服务平台',
    path: '/pages/login/login?' + buildQuery({ invite_user_id: idText(storedUserId()), is: 1 }),
    imageUrl: $imgUrl1('three/33117.jpg'),
  }
}
