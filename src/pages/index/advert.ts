import { platform } from '../../platform'
import { navigateTo } from '../../framework/router'
import { $ajax } from '../../common/method/request'
import { $gSyn } from '../../common/method/store'
import { withQuery } from '../../common/query'

/** One advert of GET /worker/adv/index. */
export interface AdvertRecord {
  /** Full address of the picture. */
  image: string
  /** AdLinkKind: 0 nothing, 1 in-app route, 2 document page, 4 other mini-program. */
  url_type?: number | string
  /** In-app route without the leading "/", or the path inside another mini-program. */
  url?: string
  richtext_id?: number | string
  appid?: string
  [k: string]: unknown
}

/** What a tap on an advert does. */
export type AdvertAction = { push: string } | { miniProgram: { appId: string; path: string } } | null

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The effect of tapping an advert: signed-out users are sent to sign in first, then by `url_type`. */
export function advertAction(ad: AdvertRecord | null | undefined, signedIn: boolean): AdvertAction {
  if (!signedIn) return { push: '/pages/login/login' }
  if (!ad) return null
  switch (Number(ad.url_type)) {
    case 1: {
      const url = text(ad.url).replace(/^\/+/, '')
      return url ? { push: '/' + url } : null
    }
    case 2:
      return { push: withQuery('/pages/login/text', { id: text(ad.richtext_id), type: 66 }) }
    case 4:
      return ad.appid ? { miniProgram: { appId: text(ad.appid), path: text(ad.url) } } : null
    default:
      return null
  }
}

/** Runs the advert tap (the project market's banners and the project detail's banner). */
export function advertTap(ad: AdvertRecord | null | undefined): void {
  const action = advertAction(ad, !!$gSyn('token'))
  if (!action) return
  if ('push' in action) void navigateTo(action.push)
  else platform().share.openMiniProgram(action.miniProgram).catch((err) => console.warn('open mini-program failed', err))
}

/** Asks the first advert of a position (3: market top, 4: market rows and detail); `done` gets null for none. */
export function loadAdvert(position: 3 | 4 | 5, done: (ad: AdvertRecord | null) => void): void {
  $ajax<{ adv?: AdvertRecord[] }>({
    url: withQuery('/worker/adv/index', { position_type: position }),
    type: 'GET',
    success: (data) => {
      const first = Array.isArray(data?.adv) ? data.adv[0] : undefined
      done(first && first.image ? first : null)
    },
  })
}
