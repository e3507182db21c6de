/** The signed-in user record: the cached copy under `infor` and the refresh of GET /user/index. */
import { ref, type Ref } from 'vue'
import { $ajax, $ajaxAhead } from '../method/request'
import { $gSyn, $sSyn } from '../method/store'
import type { UserRecord } from './user'

/** A page's copy of the signed-in user record and the way to fetch it again. */
export interface UserRecordState {
  /** The page's copy; null until a record has arrived (counts as no membership, no rights). */
  infor: Ref<UserRecord | null>
  /**
   * Fetches GET /user/index while a token is stored; without one it does nothing.
   * @param loading busy text, default "加载中"; `QUIET_REFRESH` (the empty text) fetches with no busy indicator
   */
  refresh(loading?: string): void
}

/** The busy text of a refresh that shows no busy indicator (one in the background, after a payment). */
export const QUIET_REFRESH = ''

function isRecord(v: unknown): v is UserRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The user record cached under `infor` by the last fetch; null when none is stored. */
export function cachedUser(): UserRecord | null {
  const cached = $gSyn('infor')
  return isRecord(cached) ? cached : null
}

/** The signed-in user's own record. */
const USER_RECORD = '/user/index'

/** Sends the signed-in user's record request before the page that refreshes it has arrived (see `$ajaxAhead`). */
export function userRecordAhead(): void {
  if ($gSyn('token')) void $ajaxAhead(USER_RECORD)
}

/**
 * The user record as the marketplace pages keep it: each refresh replaces the page copy and the cached
 * `infor` whole. An answer without a record (code 105: no phone bound) leaves the cache as it was, so the
 * user's memberships are not wiped by a notice.
 */
export function useUserRecord(): UserRecordState {
  const infor = ref<UserRecord | null>(null) as Ref<UserRecord | null>

  function refresh(loading = '加载中'): void {
    if (!$gSyn('token')) return
    $ajax<{ userinfo?: unknown }>({
      url: USER_RECORD,
      type: 'GET',
      loading,
      success(data) {
        const user = isRecord(data) ? data.userinfo : undefined
        if (isRecord(user)) {
          $sSyn('infor', user)
          infor.value = user
          return
        }
        const cached = cachedUser()
        if (cached) infor.value = cached
      },
    })
  }

  return { infor, refresh }
}
