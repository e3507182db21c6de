/** The `$` helpers installed as globals of the views, and exported for scripts. */
import type { App } from 'vue'
import { $ajax } from './request'
import { $gSyn, $sSyn, $rSyn } from './store'
import { $alert, $link, $call, $imgUrl1, $imgUrlUP, $imgFd, $timeT, $timeTs, $formatRichText, $tphone, $text, $ServiceChat } from './helpers'
import { $uploadPic } from './upload'
import { $addre, $webLocation, $webLocations } from './location'

/** Every `$` helper; pages import them, views reach them as globals. */
export const helpers = {
  $ajax, $gSyn, $sSyn, $rSyn,
  $alert, $link, $call, $imgUrl1, $imgUrlUP, $imgFd, $timeT, $timeTs, $formatRichText, $tphone, $text, $ServiceChat,
  $uploadPic, $addre, $webLocation, $webLocations,
}

export type Helpers = typeof helpers

/** Makes the helpers reachable from every view. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, helpers)
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {
    $cp: import('../app/config').AppConfig
  }
}

export { $ajax, $gSyn, $sSyn, $rSyn, $alert, $link, $call, $imgUrl1, $imgUrlUP, $imgFd, $timeT, $timeTs, $formatRichText, $tphone, $text, $ServiceChat, $uploadPic, $addre, $webLocation, $webLocations }
