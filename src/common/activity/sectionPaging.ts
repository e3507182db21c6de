import { watch } from 'vue'
import type { PagedList } from '../lists/usePagedList'

/**
 * Pages a screen's list by a counter its section owns: loads the counter's page now and each page the
 * counter changes to. A change to the page the list already stands at loads nothing, so a screen that
 * restarted itself and reported the reset (`update:page` 1) is not asked page 1 twice.
 */
export function useSectionPaging<T>(page: () => number | undefined, list: PagedList<T>): void {
  list.load(page() || 1)
  watch(page, (p) => {
    if (p && p !== list.page.value) list.load(p)
  })
}
