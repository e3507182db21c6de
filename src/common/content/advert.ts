/** Adverts: loading them by position, and what a tap on one opens. */
import { platform } from '@/platform'
import { navigateTo } from '@/framework/router'
import { keepActingPage } from '@/framework/stack'
import { $ajax, $ajaxAhead } from '../method/request'
import { $gSyn } from '../method/store'
import { $alert } from '../method/helpers'
import { LOGIN_ROUTE } from '../account/signIn'
import { config } from '../app/config'
import { looseIs } from '@/base/loose'
import { withQuery } from '@/base/query'

/** One advert of GET /worker/adv/index (absolute picture) or index/adv (picture under the upload root). */
export interface AdvertRecord {
  /** The picture: a full address from /worker/adv/index, a server-relative path from index/adv. */
  image: string
  /** Caption under the icon in the user centre's grids. */
  name?: string
  /** AdLinkKind: 0 nothing, 1 in-app route, 2 document page, 4 other mini-program. */
  url_type?: number | string
  /** In-app route without the leading "/", or the path inside another mini-program. */
  url?: string
  richtext_id?: number | string
  appid?: string
  [k: string]: unknown
}

/**
 * Which screen's form of the tap runs:
 * - `full`: market, project detail, membership banners (login first);
 * - `gridA`: the user centre's first grid (login first; kind 0 copies the maker's web-site address);
 * - `gridB`: the user centre's second grid (login first, then the card check of its first and third entries);
 * - `short`: help and knowledge banners (no login; the route is opened as the server wrote it).
 */
export type AdvertForm = 'full' | 'gridA' | 'gridB' | 'short'

/** What a tap on an advert does. */
export type AdvertAction =
  | { push: string }
  | { miniProgram: { appId: string; path: string } }
  | { launch: { id: string; path: string } }
  | { copy: string }
  | null

/** What a tap depends on besides the advert itself. */
export interface AdvertTapContext {
  /** A token is stored. Default false. */
  signedIn?: boolean
  /** Grid B: the entry's position in its grid. Default 0. */
  index?: number
  /** Grid B: the user's `worker_type` (which cards they have). Default none, which counts as no card. */
  workerType?: unknown
  /** Grid B: the app runs as the app (stored `platform` "App"), not inside the messenger. Default false. */
  inApp?: boolean
}

const SETTLE_IN = '/pages/indexs/pages/Checkin'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Grid B's first entry needs a worker card (roles 2 and 3), its third an enterprise shop (roles 1 and 3);
 * without it the tap opens the settle-in choice. Other entries pass.
 */
export function gridBNeedsSettleIn(index: number, workerType: unknown): boolean {
  if (index === 0) return !looseIs(workerType, 2, 3)
  if (index === 2) return !looseIs(workerType, 1, 3)
  return false
}

function route(ad: AdvertRecord, asWritten: boolean): AdvertAction {
  const url = text(ad.url)
  if (asWritten) return url ? { push: url } : null
  const bare = url.replace(/^\/+/, '')
  return bare ? { push: '/' + bare } : null
}

/** The effect of tapping an advert in one screen's form. */
export function advertAction(ad: AdvertRecord | null | undefined, form: AdvertForm = 'full', ctx: AdvertTapContext = {}): AdvertAction {
  if (form !== 'short' && !ctx.signedIn) return { push: LOGIN_ROUTE }
  if (!ad) return null
  if (form === 'gridB' && gridBNeedsSettleIn(ctx.index ?? 0, ctx.workerType)) return { push: SETTLE_IN }
  const { settings } = config()
  switch (Number(ad.url_type)) {
    case 0:
      return form === 'gridA' && settings.WEBSITE_URL ? { copy: settings.WEBSITE_URL } : null
    case 1:
      return route(ad, form === 'short')
    case 2:
      return { push: withQuery('/pages/login/text', { id: text(ad.richtext_id), type: 66 }) }
    case 4:
      if (form === 'short') return null
      if (form === 'gridB' && ctx.inApp) return settings.SIBLING_ACCOUNT_ID ? { launch: { id: settings.SIBLING_ACCOUNT_ID, path: text(ad.url) } } : null
      return ad.appid ? { miniProgram: { appId: text(ad.appid), path: text(ad.url) } } : null
    default:
      return null
  }
}

/** Carries out an advert action; mini-program launches only log how they ended. */
export async function runAdvertAction(action: AdvertAction): Promise<void> {
  if (!action) return
  const share = platform().share
  if ('push' in action) {
    void navigateTo(action.push)
  } else if ('copy' in action) {
    const asPage = keepActingPage()
    try {
      await platform().ui.setClipboard(action.copy)
      asPage(() => $alert('网站已复制', 2000))
    } catch (err) {
      console.warn('copy of the web-site address failed', err)
    }
  } else if ('miniProgram' in action) {
    await share.openMiniProgram(action.miniProgram).catch((err) => console.warn('open mini-program failed', err))
  } else {
    let providers: string[] = []
    try {
      providers = await share.providers()
    } catch (err) {
      console.warn('share services unavailable', err)
    }
    if (!providers.includes('weixin')) return void console.warn('no messenger share service to launch the mini-program')
    await share.launchMiniProgram({ ...action.launch, type: 0 }).catch((err) => console.warn('launch mini-program failed', err))
  }
}

/**
 * Runs the advert tap in a screen's form.
 * @param form default "full"
 * @param ctx grid B's position and role; the login state and the app form are read from the store
 */
export function advertTap(ad: AdvertRecord | null | undefined, form: AdvertForm = 'full', ctx: Pick<AdvertTapContext, 'index' | 'workerType'> = {}): void {
  const action = advertAction(ad, form, { ...ctx, signedIn: !!$gSyn('token'), inApp: $gSyn('platform') === 'App' })
  void runAdvertAction(action)
}

const advertsUrl = (position: number) => withQuery(position <= 9 ? '/worker/adv/index' : 'index/adv', { position_type: position })

/** Sends the adverts request of a position before the page that shows them has arrived (see `$ajaxAhead`). */
export function advertsAhead(position: number): void {
  $ajaxAhead(advertsUrl(position))
}

/**
 * Asks every advert of a position as the server lists them. Slots 1 to 9 come from /worker/adv/index with full
 * picture addresses, the others (19 help banners, 26 top-up card, 31 tender rights) from index/adv with
 * pictures under the upload root.
 */
function askAdverts(position: number, done: (ads: AdvertRecord[]) => void, loading?: string, settled?: () => void): void {
  $ajax<{ adv?: AdvertRecord[] }>({
    url: advertsUrl(position),
    type: 'GET',
    loading,
    success: (data) => done(Array.isArray(data?.adv) ? data.adv : []),
    complete: settled,
  })
}

/**
 * Asks the first advert of a position (3: market top, 4: market rows and detail, 5: project membership,
 * 7 and 8: the tender header's pictures); `done` gets null for none.
 * @param settled runs once the request has ended, answered or not (after `done`); default none
 */
export function loadAdvert(position: 3 | 4 | 5 | 7 | 8, done: (ad: AdvertRecord | null) => void, settled?: () => void): void {
  askAdverts(position, ([first]) => done(first && first.image ? first : null), undefined, settled)
}

/**
 * Asks every advert of a position that has a picture, in the server's order (see `askAdverts` for the slots).
 * @param loading busy text, default none
 * @param settled runs once the request has ended, answered or not (after `done`); default none
 */
export function loadAdverts(position: number, done: (ads: AdvertRecord[]) => void, loading?: string, settled?: () => void): void {
  // An advert without a picture has nothing to show.
  askAdverts(position, (ads) => done(ads.filter((a) => a && typeof a.image === 'string' && a.image)), loading, settled)
}
