/* The message centre: system and project notices per user, read marks. */

import { seed, type State } from '../state'
import { needLogin, ok, type Api } from './types'
import { serviceTypes } from './categories'
import { paged } from './lists'
import { market } from './marketRecords'
import { dateText } from './time'
import { int } from './values'

/** One message of the message centre: 0 a system notice, 1 a project notice (naming a project). */
interface Message {
  id: number
  user_id: number
  type: number
  title: string
  content: string
  project_id?: number
  /** Display text, sent as it stands. */
  createtime: string
  is_read: number
}

const KINDS = [0, 1]

const stored = (state: State) => state.local('messages', () => seed<Message[]>('messages.json'))

/** The messages there are to show: a project notice leaves with its project (deleted, or its account closed). */
function messages(state: State): Message[] {
  const projects = market(state).projects
  return stored(state).filter((m) => m.type !== 1 || projects.some((p) => p.id === m.project_id && !p.deleted))
}

/** A user's messages of one kind, newest first. */
function mine(state: State, userId: number, type: number): Message[] {
  return messages(state)
    .filter((m) => m.user_id === userId && m.type === type)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
}

/** Unread messages of a user over every kind: the user record's `msgCount`. */
export function unreadCount(state: State, userId: number): number {
  return messages(state).filter((m) => m.user_id === userId && !m.is_read).length
}

/** The project a project notice announces, in the shape the list shows it. */
function announced(state: State, id: number | undefined) {
  const p = market(state).projects.find((x) => x.id === id)
  if (!p) return null
  const configure = serviceTypes().find((t) => t.id === p.configure_id)
  return {
    id: p.id,
    address: `${p.province}${p.city}${p.area}${p.address}`,
    configure: { name: configure?.name ?? '' },
    date: p.date || dateText(p.created).slice(0, 10),
    price: p.price,
  }
}

/** The message centre: summaries per kind, one kind's messages, marking a kind read. */
export function register(api: Api): void {
  api.get('/worker/msg/home', ({ state, user }) => {
    if (!user) return needLogin()
    // Newest kind first, as the server happens to order them; the app sorts them itself.
    const summaries = KINDS.map((type) => {
      const list = mine(state, user.user_id, type)
      const latest = list[0]
      return {
        type,
        title: latest ? latest.title : '暂无消息',
        createtime_text: latest?.createtime ?? '',
        msgCount: list.filter((m) => !m.is_read).length,
      }
    })
    return ok(summaries.reverse())
  })

  api.get('/worker/msg/index', ({ params, state, user }) => {
    if (!user) return needLogin()
    const type = int(params.type)
    const rows = (type === null ? [] : mine(state, user.user_id, type)).map((m) => {
      const { user_id: _u, project_id, ...rest } = m
      return type === 1 ? { ...rest, model_arr: announced(state, project_id) } : rest
    })
    return ok(paged(rows, params))
  })

  api.get('/worker/msg/all_notice_read', ({ params, state, user }) => {
    if (!user) return needLogin()
    const type = int(params.type)
    if (type !== null) for (const m of mine(state, user.user_id, type)) m.is_read = 1
    return ok(null)
  })
}
