import { ref, type Ref } from 'vue'
import { $ajax, $ajaxAhead } from '@/common/method/request'
import { withQuery } from '@/base/query'
import { looseIs } from '@/base/loose'

/** One row of the platform-notice ticker. */
export interface TickerNotice {
  /** 0 or 1: which icon the row shows. */
  type?: number | string
  content?: string
  /** How long ago, as text; shown followed by "前". */
  time_text?: string
  [k: string]: unknown
}

/** The ticker icon of a notice by its `type` (1 the other icon, anything else the first). */
export function tickerIcon(n: TickerNotice): string {
  return looseIs(n.type, 1) ? 'three/33010.png' : 'three/33011.png'
}

const NOTICES = withQuery('/worker/notice/index', { page: 1, per_page: 20 })

/** Sends the notices request of a screen whose code is still on its way (see `$ajaxAhead`). */
export const noticesAhead = () => $ajaxAhead(NOTICES)

/**
 * Asks the newest 20 platform notices and hands over their rows (none for an answer without rows).
 * @param settled runs once the request has ended, answered or not (after `done`); default none
 */
export function loadNotices(done: (rows: TickerNotice[]) => void, settled?: () => void): void {
  $ajax<{ data?: unknown } | null>({
    url: NOTICES,
    type: 'GET',
    success: (d) => {
      const rows = d?.data
      done(Array.isArray(rows) ? (rows as TickerNotice[]).slice(0, 20) : [])
    },
    complete: settled,
  })
}

/** A screen's ticker notices; `awaited` holds until the first answer is in, so the ticker can keep its room. */
export function useNotices(): { noticelist: Ref<TickerNotice[]>; awaited: Ref<boolean>; load(): void } {
  const noticelist = ref<TickerNotice[]>([])
  const awaited = ref(true)
  return {
    noticelist,
    awaited,
    load: () =>
      loadNotices(
        (rows) => (noticelist.value = rows),
        () => (awaited.value = false),
      ),
  }
}
