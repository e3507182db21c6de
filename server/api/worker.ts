/* The version check. */

import { ok, text, type Api } from './types'

const UPDATE_NOTES = '1. 优化首页加载速度\n2. 修复已知问题，提升使用体验'

/** The version check. */
export function register(api: Api): void {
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
