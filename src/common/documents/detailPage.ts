/**
 * What the scheme and standard details share: the record by the query's id, the foot list, the iOS flag,
 * the favourite star, the points exchange with its direct pay fallback and the delivery in the asking form.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onLoad, onShareAppMessage, onShareTimeline } from '@/framework/hooks'
import { $ajax } from '../method/request'
import { $gSyn } from '../method/store'
import { $imgUrlUP } from '../method/helpers'
import { looseIs } from '@/base/loose'
import { positiveId, withQuery } from '@/base/query'
import type { DepartmentItem } from '../tender/records'
import { askDetails } from '../tender/catalogue'
import { useFavourite, type FavouriteToggle } from '../tender/favourite'
import { usePointsExchange } from './exchange'
import { deliverDocument } from './delivery'

/** A document's detail record: the list fields and those only the detail carries. */
export interface DocumentRecord extends Partial<DepartmentItem> {
  /** Page pictures under the upload root, joined by ",". */
  file_images?: string
  author_image?: string
  /** HTML of the download notes. */
  content?: string
  /** The price text of the bottom buy button. */
  special_price?: string | number
  is_collect?: number | string
}

/** The page pictures of a record: `file_images` split at ",", empty parts left out, as full addresses. */
export function pageImages(fileImages: unknown): string[] {
  if (typeof fileImages !== 'string') return []
  return fileImages
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => $imgUrlUP(p))
}

/** One detail page of a paid document. */
export interface DocumentDetail {
  /** The query's id when it is a positive whole number; null otherwise (then nothing is sent). */
  id: Ref<number | null>
  /** The record; empty until the first answer. */
  center: Ref<DocumentRecord>
  /** The record has arrived: buying, downloading and the star act only from then on. */
  loaded: Ref<boolean>
  /** Raised each time the record arrives: the comments start over on it. */
  loads: Ref<number>
  rightlist: Ref<DepartmentItem[]>
  /** The stored system was "ios" when the page loaded. */
  show: Ref<boolean>
  images: ComputedRef<string[]>
  /** `is_download` is not 0 (so also before the record has arrived): the download buttons show. */
  bought: ComputedRef<boolean>
  favourite: FavouriteToggle
  /** The buy or download tap: the exchange while not bought, the delivery otherwise. */
  buyOrDownload(): void
}

/**
 * Sets up a document detail page: on load it takes the id, asks the record and the foot list (the kind in
 * `type`) and sets the iOS flag; it shares the page's own title and path.
 * @param route the page's route, for the share path
 * @param footType the kind its foot list asks for
 */
export function useDocumentDetail(route: string, footType: 'option' | 'profession'): DocumentDetail {
  const id = ref<number | null>(null)
  const center = ref<DocumentRecord>({})
  const loaded = ref(false)
  const loads = ref(0)
  const rightlist = shallowRef<DepartmentItem[]>([])
  const show = ref(false)
  const exchange = usePointsExchange()
  const favourite = useFavourite(center, { id: () => id.value, ready: () => loaded.value })

  /** Asks the record; `then` (default: the comments start over) runs once it has arrived. */
  function details(then: () => void = () => loads.value++): void {
    if (id.value === null) return
    askDetails<DocumentRecord>(id.value, (data) => {
      center.value = data
      loaded.value = true
      then()
    })
  }

  function minrightlist(): void {
    $ajax<{ data?: unknown } | null>({
      url: withQuery('cp/department/index', { type: footType, page: 1, per_page: 10 }),
      type: 'GET',
      success(res) {
        if (Array.isArray(res?.data)) rightlist.value = res.data as DepartmentItem[]
      },
    })
  }

  const bought = computed(() => !looseIs(center.value.is_download, 0))

  function tobo(): void {
    if (id.value === null || !loaded.value || bought.value) return
    exchange.exchange(
      { id: id.value, special_coin: center.value.special_coin },
      {
        bought: () => (center.value = { ...center.value, is_download: 1 }),
        // Paid with money: the record (and with it the comments) is asked afresh.
        paid: () => details(),
      },
    )
  }

  function deliver(): void {
    const c = center.value
    void deliverDocument({ path: c.video_file, name: c.name, format: c.format, ios: show.value }, 'asking')
  }

  function upalick(): void {
    if (!loaded.value || !bought.value) return
    // The server names the file only to a buyer: a copy loaded before the exchange lacks it, so it is asked first.
    if (center.value.video_file) deliver()
    else details(deliver)
  }

  onLoad((query) => {
    id.value = positiveId(query.id)
    show.value = $gSyn('system') === 'ios'
    if (id.value === null) return
    details()
    minrightlist()
  })

  const share = () => ({ title: '全国保洁标讯，招标方案，一键下载！', path: withQuery(route, { id: id.value }) })
  onShareAppMessage(share)
  onShareTimeline(share)

  return {
    id,
    center,
    loaded,
    loads,
    rightlist,
    show,
    images: computed(() => pageImages(center.value.file_images)),
    bought,
    favourite,
    buyOrDownload: () => (bought.value ? upalick() : tobo()),
  }
}
