import { $ajax } from '../../../common/method/request'
import { withQuery } from '../../../common/query'
import type { AdvertRecord } from '../../index/advert'

/**
 * Asks the adverts of a position of GET index/adv (26: the top-up's balance card, 31: the tender membership's
 * rights pictures), whose images are paths under the upload root; `done` gets [] for none.
 */
export function loadUploadAdverts(position: 26 | 31, done: (adverts: AdvertRecord[]) => void): void {
  $ajax<{ adv?: AdvertRecord[] }>({
    url: withQuery('index/adv', { position_type: position }),
    type: 'GET',
    success: (data) => done(Array.isArray(data?.adv) ? data.adv.filter((a) => a && typeof a.image === 'string' && a.image) : []),
  })
}
