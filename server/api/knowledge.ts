import { ok, text, type Api } from './types'
import { cateList } from './catalogue'

/** The category lists the knowledge articles read under /common/ (root 25, the industry article categories). */
export function register(api: Api): void {
  api.get('/common/cate', ({ params }) => ok(cateList(text(params.parent_id).trim())))
}
