/* Server-kept documents (agreements, rules) and the read marks of user notices. */

import { seed, type State } from '../state'
import { fail, needLogin, ok, text, type Api, type Handler } from './types'
import { paged } from './lists'

/** One document the server keeps as HTML (agreements, policies, rules, advert texts). */
export interface RichTextDocument {
  id: number
  title: string
  content: string
}

/** A notice to every user, listed by GET user/noticeList with the asker's read mark. */
interface UserNotice {
  id: number
  title: string
  content: string
  createtime: number
}

// Documents and notices never change while the server runs, so they are read once rather than on every reset.
const DOCUMENTS: ReadonlyMap<number, RichTextDocument> = new Map(
  seed<RichTextDocument[]>('documents.json').map((d) => [d.id, d]),
)

const NOTICES: readonly UserNotice[] = seed<UserNotice[]>('user-notices.json')

/** The document with this id, if the server keeps one. */
export function documentById(id: number): RichTextDocument | undefined {
  return DOCUMENTS.get(id)
}

const readNotices = (state: State) => state.local('documents.noticeRead', () => new Map<number, Set<string>>())

/** The notice ids a user has marked read since the last reset. */
export function noticesReadBy(state: State, userId: number): string[] {
  return [...(readNotices(state).get(userId) ?? [])]
}

const richtextInfo: Handler = ({ params, origin }) => {
  const raw = text(params.id).trim()
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN
  const doc = Number.isSafeInteger(id) ? documentById(id) : undefined
  if (!doc) return fail(0, '文档不存在')
  // Pictures inside the HTML get full addresses too, as the answer's own image fields do.
  return ok({ title: doc.title, content: doc.content.replaceAll('src="/files/', `src="${origin}/files/`) })
}

/** Server-kept documents and the notice-read mark. */
export function register(api: Api): void {
  // The help centre asks with POST and the id in the query string; everyone else with GET.
  api.get('/common/richtext_info', richtextInfo)
  api.post('/common/richtext_info', richtextInfo)

  // The list of server documents (ids and titles); the tender hub keeps it, nothing reads it back.
  api.get('/common/richtext_list', () => ok([...DOCUMENTS.values()].map((d) => ({ id: d.id, title: d.title }))))

  api.get('user/noticeList', ({ user, params, state }) => {
    if (!user) return needLogin()
    const read = new Set(noticesReadBy(state, user.user_id))
    const rows = [...NOTICES].sort((a, b) => b.createtime - a.createtime).map((n) => ({ ...n, is_read: read.has(String(n.id)) ? 1 : 0 }))
    return ok({ notice_data: paged(rows, params) })
  })

  api.post('/user/notice_read', ({ user, params, state }) => {
    if (!user) return needLogin()
    const id = text(params.id).trim()
    if (!id) return fail(0, '参数错误')
    const byUser = readNotices(state)
    let set = byUser.get(user.user_id)
    if (!set) byUser.set(user.user_id, (set = new Set()))
    set.add(id)
    return ok(null)
  })
}
