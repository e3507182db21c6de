/** The `$` store helpers over the platform storage, and the keys the app stores. */
import { platform } from '@/platform'

/**
 * The keys the app stores: `token` the sign-in token; `infor` the cached user record; `inits`, `init` the app
 * settings of GET /common/init; `common` the answer of quenlo/common/index; `configure` the service-category
 * tree; `system` the phone system, `platform` "App" or "wxMiniProgram", `pc` "yes" on a desktop host (set on
 * launch); `official` the official-account card is to show; `closeshow` the merchant's shop is unfinished;
 * `clientid` the push client id; `task_id` the share task being done; `latitude`, `longitude`, `city` the
 * position fix; `cityshow` the location prompt was answered; `jinA`, `jinB` the onboarding drafts.
 */
export type StoreKey =
  | 'token' | 'infor' | 'inits' | 'init' | 'common' | 'configure' | 'system' | 'platform' | 'pc'
  | 'official' | 'closeshow' | 'clientid' | 'task_id' | 'latitude' | 'longitude' | 'city' | 'cityshow'
  | 'jinA' | 'jinB'

/** App-wide settings of GET /common/init, cached under `inits`. */
export interface InitRecord {
  /** Points charged for one paid contact or one WeChat-id copy. */
  call_score?: number
  /** 0: the assistant tab shows the worker directory; 1: the shop form offers the WeChat-id field. */
  wechat_switch?: number | string
  /** Image address of the start-up overlay. */
  home_popups?: string
  /** Customer-service QR image address. */
  customer_image?: string
  [k: string]: unknown
}

/** Reads one key; a missing or unreadable value reads as the empty text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function $gSyn(key: StoreKey | string): any {
  let v: unknown
  try {
    v = platform().storage.get(key)
  } catch {
    v = undefined
  }
  return v === undefined || v === null ? '' : v
}

/** Writes one key, replacing what was there. */
export function $sSyn(key: StoreKey | string, value: unknown): void {
  platform().storage.set(key, value)
}

/** Removes one key; without a key it removes nothing and asks for one. */
export function $rSyn(key?: StoreKey | string): void {
  if (!key) {
    platform().ui.toast({ title: '$rSyn: 请传入要删除的key', icon: 'none', duration: 2500 })
    return
  }
  platform().storage.remove(key)
}

/** The merchant's unfinished shop forms; each is tied to the account that wrote it (see common/shop.ts). */
export const DRAFT_KEYS = ['jinA', 'jinB'] as const

/**
 * Empties the store.
 * @param keep keys that survive the clearing; default none (everything goes)
 */
export function clearStore(keep: readonly string[] = []): void {
  const s = platform().storage
  if (!keep.length) return s.clear()
  const kept = keep.map((k) => [k, s.get(k)] as const).filter(([, v]) => v !== undefined)
  s.clear()
  for (const [k, v] of kept) s.set(k, v)
}
