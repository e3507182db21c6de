import { fail, needLogin, ok, text, type Api } from './types'

/** Task reports of the sign-in centre; the points they earn belong to the sign-in centre's endpoints. */
export function register(api: Api): void {
  api.get('/task/sign_or_share', ({ user, params, state }) => {
    if (!user) return needLogin()
    const type = text(params.type)
    if (type !== 'share' && type !== 'sign') return fail(0, '任务类型错误')
    state.taskReports.push({ user_id: user.user_id, type, task_id: text(params.task_id), time: Date.now() })
    return ok(null, type === 'share' ? '分享成功' : '签到成功')
  })
}
