import type { Api } from './types'
export { checkInput } from './limits'
import * as activity from './activity'
import * as cards from './cards'
import * as comments from './comments'
import * as common from './common'
import * as contacts from './contacts'
import * as deepseek from './deepseek'
import * as department from './department'
import * as directory from './directory'
import * as documents from './documents'
import * as identity from './identity'
import * as invites from './invites'
import * as knowledge from './knowledge'
import * as login from './login'
import * as market from './market'
import * as messages from './messages'
import * as pay from './pay'
import * as pins from './pins'
import * as posts from './posts'
import * as projects from './projects'
import * as research from './research'
import * as shop from './shop'
import * as subscriptions from './subscriptions'
import * as task from './task'
import * as user from './user'
import * as worker from './worker'

/**
 * The endpoint families of the demo API. To add one: write server/api/<family>.ts exporting
 * `register(api: Api)` (see user.ts for the shape: `api.get(path, handler)` returning `ok(...)` or `fail(...)`),
 * keep its own records in seed files under server/data/ or in `state.local()`, and list it here. Seed artwork
 * written as "/files/..." is sent as a full address (see `absolutise` in server/http.ts).
 */
export const modules: Array<{ register(api: Api): void }> = [common, task, user, worker, login, documents, market, projects, contacts, directory, posts, pay, department, comments, messages, cards, identity, deepseek, shop, pins, invites, research, activity, subscriptions, knowledge]

/** Registers every family's endpoints. */
export function registerAll(api: Api): void {
  for (const m of modules) m.register(api)
}
