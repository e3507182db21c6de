/** What the app does on launch: the version check with its update dialog, the push client and the shop check. */
import { platform } from '@/platform'
import { $ajax } from '../method/request'
import { $gSyn, $sSyn } from '../method/store'
import { looseIs } from '@/base/loose'
import { getClient, initPush } from './push'
import { shopUnfinished } from '../shops/records'

/** Answer of the version check. */
export interface VersionInfo {
  newversion?: string
  system?: string
  content?: string
  downloadurl?: string
}

/** Qualification record, then (for status 0, 1 or 2) the shop record; writes `closeshow`. */
function checkShop(): void {
  $ajax({
    url: '/worker/authentication/details',
    type: 'GET',
    success: (rec: { status?: unknown } | null) => {
      if (!looseIs(rec?.status, 0, 1, 2)) return
      $ajax({
        url: '/worker/enterprise/myDetails',
        type: 'GET',
        success: (shop: unknown) => $sSyn('closeshow', shopUnfinished(shop)),
        fail: () => $sSyn('closeshow', true),
      })
    },
  })
}

/** Opens the forced update dialog when the server's newest version differs from the installed one. */
export function checkVersion(info: VersionInfo | null | undefined): void {
  if (!info || typeof info !== 'object' || !info.newversion) return
  const p = platform()
  if (String(info.newversion) === p.app.installedVersion()) return
  p.app.showUpdateDialog({
    platform: String(info.system ?? ''),
    content: String(info.content ?? ''),
    downloadurl: String(info.downloadurl ?? ''),
    version: String(info.newversion),
    forced: true,
    color: 'FF5B78',
  })
}

/** The app's launch hook: platform flags, overlay flag, shop check, push, version check. Nothing is awaited by the caller. */
export function onLaunch(): void {
  const info = platform().app.systemInfo()
  $sSyn('pc', info.hostName === 'windows' || info.hostName === 'macos' ? 'yes' : 'no')
  if (info.form === 'mini') {
    $sSyn('platform', 'wxMiniProgram')
  } else {
    if (info.osName === 'android' || info.osName === 'ios') $sSyn('system', info.osName)
    $sSyn('platform', 'App')
  }
  $sSyn('official', true)
  const signedIn = !!$gSyn('token')
  if (signedIn) {
    $sSyn('closeshow', false)
    checkShop()
  }
  getClient()
  initPush()
  if (signedIn) {
    $ajax({ url: '/user/getui', type: 'GET', data: { cid: $gSyn('clientid'), type: 'wapp', platform: $gSyn('system') } })
  }
  $ajax({ url: '/worker/worker/getVersion?version=3.0.3&system=android', type: 'GET', success: checkVersion })
}
