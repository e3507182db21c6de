import { onRouteOpening } from '@/framework/stack'
import { advertsAhead } from '@/common/content/advert'
import { $imgUrl1 } from '@/common/method/helpers'
import { $ajaxAhead, successPayload } from '@/common/method/request'
import { withQuery } from '@/base/query'
import { looseIs } from '@/base/loose'
import { $gSyn, type InitRecord } from '@/common/method/store'
import { noticesAhead } from '@/components/notice-ticker'
import { userRecordAhead } from '@/common/account/useUserRecord'
import { assistantAhead, settingsAhead } from './deepsek'
import { MARKET_LIST, firstMarketQuery } from './forum33'
import { SHOP_LIST, SHOP_PINS, chooseCategory, firstShopQueries } from './list33'

/** The home tab's group tree and its common texts. */
export const HOME_GROUPS = withQuery('/worker/configure/index', { type: 0 })
export const HOME_COMMON = 'quenlo/common/index'

/** Fetches a picture into the browser's cache, so the page drawing it later finds it there. */
function pictureAhead(url: string): void {
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = url
}

/**
 * What a tab asks for while its code is still on its way (a deep link, or its first tap): the first requests
 * it cannot do without and the first large picture of its screen, so they travel beside its chunk.
 */
export function sendTabsAhead(): void {
  // The home tab's notices, groups and common texts, and the settings its start-up picture comes with: the
  // page and its start-up overlay each ask for them. The overlay's picture follows the settings answer at
  // once, so it is in when the overlay draws it.
  onRouteOpening('pages/index/home33', () => {
    noticesAhead()
    $ajaxAhead(HOME_GROUPS)
    settingsAhead(2).then((res) => {
      // Read as the overlay's own settings call hands it over.
      const src = (successPayload(res.data)?.data as InitRecord | null | undefined)?.home_popups
      if (typeof src === 'string' && src && looseIs($gSyn('official'), 1)) pictureAhead(src)
    }, () => undefined)
    $ajaxAhead(HOME_COMMON)
  })
  // The assistant tab picks its mode by the settings answer.
  onRouteOpening('pages/index/deepsek', assistantAhead)
  // The market's top banner, row banner and first page.
  onRouteOpening('pages/index/forum33', () => {
    advertsAhead(3)
    advertsAhead(4)
    $ajaxAhead(MARKET_LIST, 1, firstMarketQuery())
  })
  // The enterprise directory's notices, pinned shops and first page, on the category it opens with.
  onRouteOpening('pages/index/list33', (query) => {
    noticesAhead()
    const first = firstShopQueries(chooseCategory(query.title_types, $gSyn('configure')).id)
    $ajaxAhead(SHOP_PINS, 1, first.pins)
    $ajaxAhead(SHOP_LIST, 1, first.list)
  })
  // The user centre's membership banner, its two advert grids, the settings its promotion overlay reads and,
  // signed in, the user's record.
  onRouteOpening('pages/index/my33', () => {
    pictureAhead($imgUrl1('three/3300135.png'))
    advertsAhead(1)
    advertsAhead(2)
    settingsAhead()
    userRecordAhead()
  })
}
