/* The invitation code image and the log of people a user invited. */

import { needLogin, ok, type Api } from './types'
import { int } from './values'
import { seed } from '../state'

interface InviteSeed {
  /** Points one invitation brings its inviter. */
  gain_score: number
  /** People who signed up through an invite link and are not demo accounts. */
  invited: Array<{ user_id: number; invite_user_id: number; nickname: string; avatar: string; age_hours: number }>
}

const INVITES = seed<InviteSeed>('invites.json')

/** The most rows one invitation-log answer carries. */
const MAX_INVITES = 50

/** The invitation code image and the log of the people a user invited. */
export function register(api: Api): void {
  // The user's invitation code image; "/files/..." goes out as a full address.
  api.post('/user/build', ({ user }) => {
    if (!user) return needLogin()
    return ok({ full_qc_image: `/files/static/qrcode/invite_${user.user_id}.png` })
  })

  api.get('/user/invitelog', ({ user, params, state }) => {
    if (!user) return needLogin()
    const limit = Math.min(MAX_INVITES, Math.max(1, int(params.limit) ?? 10))
    // Newest first: the seeded people by age, then the demo accounts the user invited.
    const seeded = INVITES.invited.filter((p) => p.invite_user_id === user.user_id).sort((a, b) => a.age_hours - b.age_hours)
    const accounts = state.accounts.filter((a) => Number(a.user.invite_user_id) === user.user_id).map((a) => a.user)
    const rows = [...seeded, ...accounts].map((p) => ({ user: { avatar: p.avatar, nickname: p.nickname }, gain_score: INVITES.gain_score }))
    return ok({
      list: { data: rows.slice(0, limit), total: rows.length, per_page: limit, current_page: 1 },
      score_total_add: rows.length * INVITES.gain_score,
    })
  })
}
