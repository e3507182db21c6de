import { fail, needLogin, ok, text, type Api } from './types'
import { liveUser } from './marketData'

/** Account endpoints: the user record and the push binding. */
export function register(api: Api): void {
  api.get('/user/index', ({ user }) => {
    if (!user) return needLogin()
    if (!user.mobile) return fail(105, '请绑定手机号')
    return ok({ userinfo: liveUser(user) })
  })

  api.get('/user/getui', ({ user, params }) => {
    if (!user) return needLogin()
    user.getui = { cid: text(params.cid), type: text(params.type), platform: text(params.platform) }
    return ok(null)
  })
}
