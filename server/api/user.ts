/* The user's account: the user record, the push binding, the profile and log-off. */

import { fail, needLogin, ok, text, type Api } from './types'
import { cateList } from './catalogue'
import { liveUser } from './memberships'
import { checkCode } from './smsCodes'
import { unreadCount } from './messages'
import { closeAccount } from './accounts'
import { filesPath, mayShow } from './images'

/** Account endpoints: the user record, the push binding, the profile and account deletion. */
export function register(api: Api): void {
  api.get('/user/index', ({ user, state }) => {
    if (!user) return needLogin()
    if (!user.mobile) return fail(105, '请绑定手机号')
    return ok({ userinfo: { ...liveUser(user), msgCount: unreadCount(state, user.user_id) } })
  })

  api.get('/user/getui', ({ user, params }) => {
    if (!user) return needLogin()
    user.getui = { cid: text(params.cid), type: text(params.type), platform: text(params.platform) }
    return ok(null)
  })

  // The profile form sends nickname, avatar, gender and province; the security phone sends call_mobile with
  // the code texted to it. An empty avatar or province keeps what is stored.
  api.post('/user/profile', ({ user, params, state, origin }) => {
    if (!user) return needLogin()
    if ('call_mobile' in params) {
      const mobile = text(params.call_mobile).trim()
      const problem = checkCode(state, mobile, text(params.captcha).trim())
      if (problem) return fail(0, problem)
      user.call_mobile = mobile
      return ok(null, '修改成功')
    }
    const nickname = text(params.nickname).trim()
    if (!nickname) return fail(0, '请输入昵称')
    const avatar = text(params.avatar).trim()
    // The caller's own upload only: another user's file (an ID photo, say) is never someone's avatar.
    if (avatar && (filesPath(avatar, origin) !== avatar || !mayShow(state, user.user_id, avatar, origin, { artwork: false }))) return fail(0, '头像地址不正确')
    const province = text(params.province_id).trim()
    if (province && !cateList('31').some((r) => String(r.id) === province)) return fail(0, '请选择正确的地区')
    user.nickname = nickname
    user.nickname_text = nickname
    user.gender = text(params.gender) === '1' ? 1 : 0
    if (avatar) {
      user.avatar = avatar
      user.avatar_text = `/files/${avatar}`
    }
    if (province) user.province_id = Number(province)
    return ok(null, '修改成功')
  })

  // Refused while points remain, so no balance goes with the account; afterwards nothing of it is listed or sold.
  api.get('/user/logoff', ({ user, state }) => {
    if (!user) return needLogin()
    if (Number(user.score) > 0) return fail(0, '账户仍有特种分，请联系客服处理后再注销')
    closeAccount(state, user.user_id)
    return ok(null, '注销成功')
  })
}
