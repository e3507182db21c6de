/* Posts of shop and card owners, and the evaluations their pages show. */

import { seed, type State } from '../state'
import { fail, needLogin, ok, text, type Api } from './types'
import { paged, removeOwned } from './lists'
import { market } from './marketRecords'
import { dateText, nowSec } from './time'
import { int } from './values'
import { evaluationRow } from './contacts'
import { shownContact } from './contactRights'

/** One post as the demo keeps it. */
interface StoredPost {
  id: number
  user_id: number
  title: string
  content: string
  created: number
}

/** The posts of a state, seeded on first use after each reset (the seed gives ages, so they stay recent). */
function posts(state: State): { rows: StoredPost[]; nextId: number } {
  return state.local('posts', () => {
    const now = nowSec()
    const seeded = seed<Array<Omit<StoredPost, 'created'> & { age_hours: number }>>('posts.json')
    return { rows: seeded.map(({ age_hours, ...p }) => ({ ...p, created: now - Math.round(age_hours * 3600) })), nextId: 7500 }
  })
}

/** Whether the user published a post at or after `sinceSec` (Unix seconds). */
export function postedSince(state: State, userId: number, sinceSec: number): boolean {
  return posts(state).rows.some((p) => p.user_id === userId && p.created >= sinceSec)
}

/** Removes every post of a closed account. */
export function forgetPosts(state: State, userId: number): void {
  const store = posts(state)
  store.rows = store.rows.filter((p) => p.user_id !== userId)
}

const shown = (p: StoredPost) => ({ id: p.id, user_id: p.user_id, title: p.title, content: p.content, createtime: dateText(p.created) })

/** Posts of shop and card owners, and the evaluations shown on a shop or card. */
export function register(api: Api): void {
  api.get('/worker/dynamic/index', ({ params, state }) => {
    const userId = int(params.user_id)
    const rows = posts(state)
      .rows.filter((p) => p.user_id === userId)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map(shown)
    return ok(paged(rows, params))
  })

  api.get('/worker/dynamic/details', ({ params, state }) => {
    const p = posts(state).rows.find((x) => x.id === int(params.id))
    return p ? ok(shown(p)) : fail(0, '动态不存在或已删除')
  })

  api.post('/worker/dynamic/create', ({ params, state, user }) => {
    if (!user) return needLogin()
    const title = text(params.title).trim()
    const content = text(params.content).trim()
    if (!title) return fail(0, '请填写标题')
    if (!content) return fail(0, '请填写内容')
    const store = posts(state)
    const p = { id: store.nextId++, user_id: user.user_id, title, content, created: nowSec() }
    store.rows.push(p)
    return ok(shown(p), '发布成功')
  })

  api.post('/worker/dynamic/delete', ({ params, state, user }) => {
    if (!user) return needLogin()
    const refused = removeOwned(posts(state).rows, int(params.id), user.user_id, '动态不存在或已删除', '只能删除自己的动态')
    return refused ? fail(0, refused) : ok(null, '删除成功')
  })

  api.get('/worker/Bindaxb/evaluateList', ({ params, state, user }) => {
    const letter = text(params.two_source)
    const modelId = int(params.model_id)
    const rows = market(state)
      .evaluations.filter((e) => e.two_source === letter && e.model_id === modelId)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((e) => {
        const author = state.accountByUserId(e.user_id)?.user
        const picture = author?.avatar_text ?? ''
        // Another user's number never leaves the server whole: the one contact rule masks it.
        const phone = shownContact(state, user, { kind: 'user', id: e.user_id, user_id: e.user_id, phone: author?.mobile ?? '' }).phone
        return evaluationRow(e, { id: e.user_id, name: author?.nickname_text ?? '', phone, avatar: picture, logo_image: picture })
      })
    return ok(paged(rows, params))
  })
}
