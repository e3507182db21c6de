import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { askCatalogue, askCateOptions, type CateSource } from './catalogue'
import { DATE_RANGE_LABELS, type CatalogueQuery, type CateChip, type DepartmentItem, type DocumentKind } from './records'

/**
 * How a confirmed entry becomes its request field: `id` the entry's id ("" for the no-filter entry),
 * `position` its position in the list (the publish-time list: 0 "不限" to 5), `optionPosition` "" for the
 * no-filter entry and otherwise the entry's 1-based position in the server's list.
 */
export type FilterValueForm = 'id' | 'position' | 'optionPosition'

/** One drop-down of a catalogue list screen. */
export interface CatalogueFilterDef {
  /** The label until a choice is confirmed. */
  placeholder: string
  /** A server option list, or "dateRange" for the fixed publish-time list of six labels. */
  source: CateSource | 'dateRange'
  /** Name of the no-filter entry put first on a server list; default "不限" (the region list passes "全国"). */
  noneName?: string
  /** The request field the confirmed entry sets. */
  field: 'department_id' | 'cate_id' | 'date_type'
  /** Default "position" for the publish-time list, "id" otherwise. */
  value?: FilterValueForm
}

/** What tells one list screen from the others. */
export interface CatalogueFilterOptions {
  /** `department_type` of every request. */
  kind: DocumentKind
  /** "POST" sends the fields as JSON body, "GET" as query. */
  method: 'GET' | 'POST'
  /** The drop-downs, left to right. */
  filters: readonly CatalogueFilterDef[]
  /** Fields sent besides the six of every list (the scheme list's `search` ""); default none. */
  extra?: Record<string, string | number>
  /** Rows per page; default 10. */
  perPage?: number
  /** Ask page 1 at once, as a screen does when it is created; default true. */
  immediate?: boolean
}

/** The filter popup: which filter is open and its chips. */
export interface FilterPopupState {
  show: boolean
  /** Index of the open filter; -1 before any opening. */
  open: number
  chips: CateChip[]
}

/** The more control below the cards. */
export interface MoreControl {
  /** Shown only while `total` is above 10. */
  visible: boolean
  label: '点击查看更多' | '点击收起'
}

/** Filter bar, filter popup, list and more control of one catalogue list screen. */
export interface CatalogueFilters {
  /** The drop-downs' labels: the confirmed choices' names, at first the placeholders. */
  labels: Ref<string[]>
  /** The list request as it stands (its `page` is the last page answered). */
  query: CatalogueQuery & Record<string, unknown>
  list: Ref<DepartmentItem[]>
  /** `total` of the last answer; null until one arrives. */
  total: Ref<number | null>
  /** A list request is under way. */
  loading: Ref<boolean>
  /** No request is out and the list holds no rows: the empty placeholder shows. */
  empty: ComputedRef<boolean>
  popup: FilterPopupState
  more: ComputedRef<MoreControl>
  /** Opens drop-down n (0-based); a server list opens once its answer is in. */
  openFilter(n: number): void
  /** Marks one chip alone. */
  pick(index: number): void
  /** "重置": marks the no-filter entry alone; the popup stays open. */
  reset(): void
  /** "确定": closes the popup and applies the marked chip; with none marked nothing changes. */
  confirm(): void
  /** A tap on the mask: closes the popup, applying nothing. */
  dismiss(): void
  /** A tap on the more control: the next page, or back to page 1 once everything is shown. */
  tapMore(): void
  /** Empties the list and asks page 1 again. */
  reload(): void
}

const chip = (id: number | string, name: string, color = false): CateChip => ({ id, name, color })

/**
 * The shared filters and paging of the catalogue list screens, configured by what tells them apart.
 * Answers that a later request or opening superseded are dropped, so a quick second confirm never shows
 * the first one's rows and a late option list never fills another filter's popup.
 */
export function useCatalogueFilters(opts: CatalogueFilterOptions): CatalogueFilters {
  const perPage = opts.perPage ?? 10
  const labels = ref(opts.filters.map((f) => f.placeholder))
  const query = reactive({
    page: 1,
    per_page: perPage,
    department_type: opts.kind,
    department_id: '',
    cate_id: '',
    date_type: '',
    ...opts.extra,
  }) as CatalogueQuery & Record<string, unknown>
  const list = shallowRef<DepartmentItem[]>([])
  const total = ref<number | null>(null)
  const loading = ref(false)
  // A later page answered no rows: everything the server has is shown, whatever `total` said.
  const ended = ref(false)
  const popup = reactive<FilterPopupState>({ show: false, open: -1, chips: [] })
  // The publish-time list is one object for the life of the screen: its marks, confirmed or not, stay.
  const dateChips = reactive(DATE_RANGE_LABELS.map((name, i) => chip(i, name, i === 0)))

  let listGen = 0
  let openGen = 0

  function ask(page: number): void {
    const gen = ++listGen
    loading.value = true
    askCatalogue(
      { ...query, page },
      opts.method,
      (answer) => {
        if (gen !== listGen) return
        query.page = page
        total.value = answer.total
        if (page > 1 && answer.rows.length === 0) ended.value = true
        list.value = list.value.length ? [...list.value, ...answer.rows] : answer.rows
      },
      () => {
        if (gen === listGen) loading.value = false
      },
    )
  }

  function reload(): void {
    list.value = []
    query.page = 1
    ended.value = false
    ask(1)
  }

  const allShown = () => total.value !== null && (list.value.length >= total.value || ended.value)

  const more = computed<MoreControl>(() => ({
    visible: total.value !== null && total.value > 10,
    label: allShown() ? '点击收起' : '点击查看更多',
  }))

  function openFilter(n: number): void {
    const def = opts.filters[n]
    if (!def) return
    const gen = ++openGen
    if (def.source === 'dateRange') {
      popup.chips = dateChips
      popup.open = n
      popup.show = true
      return
    }
    askCateOptions(def.source, (options) => {
      if (gen !== openGen) return
      const label = labels.value[n]
      const chips = [chip('', def.noneName ?? '不限'), ...options.map((o) => chip(o.id, o.name))]
      for (const c of chips) c.color = c.name === label
      if (label === def.placeholder) chips[0].color = true
      popup.chips = chips
      popup.open = n
      popup.show = true
    })
  }

  function mark(index: number): void {
    popup.chips.forEach((c, i) => (c.color = i === index))
  }

  function confirm(): void {
    popup.show = false
    openGen++
    const def = opts.filters[popup.open]
    const index = popup.chips.findIndex((c) => c.color)
    if (!def || index < 0) return
    const entry = popup.chips[index]
    const form = def.value ?? (def.source === 'dateRange' ? 'position' : 'id')
    labels.value = labels.value.map((l, i) => (i === popup.open ? entry.name : l))
    const value = form === 'id' ? entry.id : form === 'position' ? index : index === 0 ? '' : index
    Object.assign(query, { [def.field]: value })
    reload()
  }

  function tapMore(): void {
    if (allShown()) return reload()
    if (loading.value) return
    ask(query.page + 1)
  }

  if (opts.immediate ?? true) reload()

  return {
    labels,
    query,
    list,
    total,
    loading,
    empty: computed(() => !loading.value && list.value.length === 0),
    popup,
    more,
    openFilter,
    pick: mark,
    reset: () => mark(0),
    confirm,
    dismiss() {
      popup.show = false
      openGen++
    },
    tapMore,
    reload,
  }
}
