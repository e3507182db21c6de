import { fail, needLogin, ok, text, type Api } from './types'

const UPDATE_NOTES = '1. 优化首页加载速度\n2. 修复已知问题，提升使用体验'

/** The caller's own qualification and shop, and the version check. */
export function register(api: Api): void {
  api.get('/worker/authentication/details', ({ user, state }) => {
    if (!user) return needLogin()
    const auth = state.accountByUserId(user.user_id)?.authentication
    // No qualification on file is an empty record, not a refusal: the settle-in and result pages read it so.
    return ok(auth ?? {})
  })

  api.get('/worker/enterprise/myDetails', ({ user, state }) => {
    if (!user) return needLogin()
    const shop = state.enterpriseOf(user.user_id)
    return shop ? ok({ ...shop, is_user: 1 }) : fail(150, '暂无店铺')
  })

  // Answers without a token too: the app asks before anyone signs in.
  api.get('/worker/worker/getVersion', ({ state, params, origin }) => {
    const v = state.settings.version
    if (v === null || v === '') return ok(null)
    return ok({
      newversion: v,
      system: text(params.system) || 'android',
      content: UPDATE_NOTES,
      downloadurl: `${origin}/files/download/brellin-${encodeURIComponent(v)}.apk`,
    })
  })
}
