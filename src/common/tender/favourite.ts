import { computed, type ComputedRef, type Ref } from 'vue'
import { $ajax, isNoticeAnswer } from '../method/request'
import { $alert } from '../method/helpers'
import { useSubmitOnce } from '../forms/submitLock'
import { looseIs } from '@/base/loose'

/** The favourite mark of a catalogue record as the detail pages hold it. */
export interface Collectable {
  /** 0: not a favourite; any other value (also a missing one): a favourite. */
  is_collect?: unknown
}

/** A detail page's favourite star. */
export interface FavouriteToggle {
  /** The star is filled: `is_collect` is not 0 (so also before the record has arrived). */
  collected: ComputedRef<boolean>
  /** True while the favourite request is out. */
  busy: Ref<boolean>
  /** The tap on the star; does nothing before the record has arrived or while a request is out. */
  collect(): void
}

/**
 * The favourite toggle of the tender content's detail pages: the star flips at once, the server is asked to
 * flip it too (no sign-in test first: the server answers a visitor with its login reaction), and the toast
 * says the new state. A request that ends without success puts the star back as it was, so the star never
 * shows a state the server did not take.
 * @param record the page's copy of the record; `is_collect` is changed in it
 * @param opts `id` the item's id (null: nothing is sent), `ready` the record has arrived
 */
export function useFavourite<T extends object>(record: { value: T }, opts: { id: () => number | null; ready: () => boolean }): FavouriteToggle {
  const once = useSubmitOnce()
  const mark = (): unknown => (record.value as Collectable).is_collect
  const put = (v: unknown): void => {
    record.value = { ...record.value, is_collect: v } as T
  }
  function collect(): void {
    const id = opts.id()
    if (id === null || !opts.ready() || once.busy.value) return
    const before = mark()
    const now = looseIs(before, 0) ? 1 : 0
    put(now)
    let done = false
    once.send(
      {
        url: 'cp/department/collectPush',
        type: 'POST',
        data: { id },
        success(data) {
          // A notice answer (105) has had its toast and changed nothing.
          if (isNoticeAnswer(data)) return
          done = true
          $alert(now === 0 ? '取消收藏' : '收藏成功')
        },
        complete() {
          // Only a star still showing this tap's state goes back; a reloaded record already tells the truth.
          if (!done && mark() === now) put(before)
        },
      },
      false,
    )
  }
  return { collected: computed(() => !looseIs(mark(), 0)), busy: once.busy, collect }
}
