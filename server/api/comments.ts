import { seed, type State } from '../state'
import { fail, needLogin, ok, text, type Api } from './types'
import { catalogue } from './catalogue'
import { paged } from './lists'
import { dateText, nowSec } from './time'
import { int } from './values'

/* Comments on catalogue items (schemes, standards, articles): listed newest first to anyone, added by a signed-in user. */

interface CommentSeed {
  id: number
  item_id: number
  nickname: string
  /** Relative to the upload root. */
  avatar: string
  content: string
  age_minutes: number
}

/** One comment as the server keeps it. */
export interface CommentRow {
  id: number
  item_id: number
  user_id: number | null
  nickname: string
  avatar: string
  content: string
  createtime: number
}

/** The comments since the last reset, seeded with ages so the seeded ones stay recent. */
export function comments(state: State): CommentRow[] {
  return state.local('comments', () => {
    const now = nowSec()
    return seed<{ comments: CommentSeed[] }>('comments.json').comments.map((c) => ({
      id: c.id,
      item_id: c.item_id,
      user_id: null,
      nickname: c.nickname,
      avatar: c.avatar,
      content: c.content,
      createtime: now - c.age_minutes * 60,
    }))
  })
}

/** Comment list and comment posting of the tender content. */
export function register(api: Api): void {
  api.get('cp/department/commentList', ({ params, state }) => {
    const item = int(params.id)
    const rows = comments(state)
      .filter((c) => c.item_id === item)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((c) => ({ id: c.id, content: c.content, user: { avatar: c.avatar, nickname: c.nickname }, createtime_text: dateText(c.createtime) }))
    return ok(paged(rows, params))
  })

  api.post('cp/department/commentAdd', ({ params, state, user }) => {
    if (!user) return needLogin()
    const content = text(params.content)
    if (content === '') return fail(0, '请输入评论内容')
    const id = int(params.department_admin_id)
    if (id === null || !catalogue(state).some((i) => i.id === id)) return fail(0, '内容不存在')
    const all = comments(state)
    all.push({
      id: all.reduce((m, c) => Math.max(m, c.id), 0) + 1,
      item_id: id,
      user_id: user.user_id,
      nickname: user.nickname,
      avatar: user.avatar,
      content,
      createtime: nowSec(),
    })
    return ok(null, '发表成功')
  })
}
