/* Closing an account: what leaves with it, so nothing of it stays listed, sold or signed in. */

import type { State } from '../state'
import { forgetAssistantUser } from './deepseek'
import { forgetIdentity } from './identity'
import { market } from './marketRecords'
import { orderBook } from './orders'
import { pins } from './pins'
import { forgetPosts } from './posts'

/**
 * Closes the account of `userId`: its sign-in token and bot tokens end (open bot conversations with them),
 * its worker card and shop leave every list and can no longer be contacted, copied, pinned or collected, its
 * projects are deleted, its posts, pins, identity, uploads, conversations and unpaid orders go. What it wrote
 * about others (evaluations) stays, without a name. Its user id is never handed out again.
 */
export function closeAccount(state: State, userId: number): void {
  state.retireIds('user', [userId])
  state.retireIds('shop', state.enterprises.filter((e) => e.user_id === userId).map((e) => e.id))
  state.accounts = state.accounts.filter((a) => a.user.user_id !== userId)
  for (const end of state.onAccountClosed) end(userId)
  forgetAssistantUser(state, userId)

  const m = market(state)
  m.workers = m.workers.filter((w) => w.user_id !== userId)
  state.enterprises = state.enterprises.filter((e) => e.user_id !== userId)
  for (const p of m.projects) if (p.user_id === userId) p.deleted = true
  const mine = `${userId}:`
  for (const k of [...m.collects.keys()]) if (k.startsWith(mine)) m.collects.delete(k)
  for (const k of [...m.wechatPaid]) if (k.startsWith(mine)) m.wechatPaid.delete(k)

  const placed = pins(state)
  placed.splice(0, placed.length, ...placed.filter((p) => p.user_id !== userId))
  forgetPosts(state, userId)
  forgetIdentity(state, userId)
  for (const [path, f] of state.uploads) if (f.owner === userId) state.uploads.delete(path)
  const book = orderBook(state)
  book.orders = book.orders.filter((o) => o.user_id !== userId || o.paid)
}
