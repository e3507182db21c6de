import { computed, reactive } from 'vue'
import { $ajax } from '@/common/method/request'
import { $alert } from '@/common/method/helpers'
import { looseIs } from '@/base/loose'
import { withQuery } from '@/base/query'
import { reLaunch } from '@/framework/router'
import { keepActingPage } from '@/framework/stack'
import { confirmed } from '@/common/forms/confirm'
import { loadAreas, type AreaOption } from './discity'

/** The word the server knows a card kind by. */
export type PinSource = 'enterprise' | 'worker'

/** What the query `type` pins and how its durations are drawn: shop cards, worker chips, or not at all. */
export interface PinTarget {
  source: PinSource
  view: 'cards' | 'chips' | 'none'
}

/** One pinning duration of GET /worker/config/index. */
export interface PinDuration {
  id: number | string
  name: string
  /** The expected end as a display text; sent back with the order. */
  expired_date: string
  price?: number | string
  [k: string]: unknown
}

/** A chosen region: a province, or a city carrying its province's value as `planid`. */
export type ChosenRegion = AreaOption & { planid?: AreaOption['value'] }

/** One region of an order: a province (type 1) or a city (type 0) with the areas listed under it. */
export interface TopDataEntry {
  type: 0 | 1
  province: string
  city: string
}

/** The body of both the price preview and the order. */
export interface PinOrder {
  source: PinSource
  config_id: PinDuration['id']
  expired_date: string
  top_data: TopDataEntry[]
}

/** The target of a pinning page's query `type`: 1 the enterprise card, 2 the worker card, else worker durations shown nowhere. */
export function pinTarget(type: unknown): PinTarget {
  if (looseIs(type, 1)) return { source: 'enterprise', view: 'cards' }
  if (looseIs(type, 2)) return { source: 'worker', view: 'chips' }
  return { source: 'worker', view: 'none' }
}

const isValue = (v: unknown): v is AreaOption['value'] => typeof v === 'string' || typeof v === 'number'

/**
 * The chosen regions from the query `list`. Anything but a JSON array of {name, value} entries (a city with
 * its `planid`) is no choice at all, so an order never carries a region the user did not pick.
 */
export function parseRegions(text: string | undefined): ChosenRegion[] {
  if (!text) return []
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(raw)) return []
  const out: ChosenRegion[] = []
  for (const e of raw) {
    if (typeof e !== 'object' || e === null) return []
    const { name, value, planid } = e as Record<string, unknown>
    if (typeof name !== 'string' || !isValue(value)) return []
    if (planid === undefined) out.push({ name, value })
    else if (isValue(planid)) out.push({ name, value, planid })
    else return []
  }
  return out
}

/** A region's `top_data` entry from the areas listed under it; with none listed the region stands for itself. */
export function topEntry(region: ChosenRegion, areas: AreaOption[]): TopDataEntry {
  const own = String(region.value)
  const city = areas.map((a) => String(a.value)).join(',') || own
  if (region.planid === undefined) return { type: 1, province: own, city }
  return { type: 0, province: String(region.planid), city }
}

/**
 * The `top_data` of the chosen regions in their order, whatever order the area answers come in; null when
 * any area request failed (then nothing may be priced or ordered).
 */
export async function buildTopData(regions: ChosenRegion[], load: typeof loadAreas = loadAreas): Promise<TopDataEntry[] | null> {
  const lists = await Promise.all(regions.map((r) => load(r.value)))
  if (lists.some((l) => l === null)) return null
  return regions.map((r, i) => topEntry(r, lists[i] ?? []))
}

/** POSTs an order; resolves the answer's data, or null when it did not succeed. */
function send(url: string, order: PinOrder): Promise<{ data: unknown } | null> {
  return new Promise((resolve) => {
    let answered: { data: unknown } | null = null
    $ajax({
      url,
      type: 'POST',
      data: order as unknown as Record<string, unknown>,
      loading: '加载中',
      success: (data) => (answered = { data }),
      complete: () => resolve(answered),
    })
  })
}

const totalOf = (d: unknown): string | number => {
  const t = (d as { totalPrice?: unknown } | null)?.totalPrice
  return typeof t === 'number' || typeof t === 'string' ? t : ''
}

/** Whether a previewed total is drawn under the durations: a total of 0 is not. */
export function totalShown(total: string | number): boolean {
  if (total === '') return false
  return Number(total) !== 0
}

/** The state and actions of the card pinning page. */
export function usePinning() {
  const state = reactive({
    /** The query `type` as received. */
    type: '',
    citylist: [] as ChosenRegion[],
    list: [] as Array<PinDuration & { show: boolean }>,
    /** The chosen duration: its expiry text, id and price; all empty when none is chosen. */
    time: '',
    config_id: '' as PinDuration['id'] | '',
    price: '' as PinDuration['price'] | '',
    /** The previewed total in points; empty until a preview answers. */
    totalPrice: '' as string | number,
    /** An order is under way, from the tap on "确定置顶" until it answered or was cancelled. */
    ordering: false,
  })
  // Every change of the choice; an answer priced for an earlier choice is dropped.
  let choice = 0
  // What runs after an await still acts for this page, so nothing of it shows once the page has left.
  const asPage = keepActingPage()
  const target = computed(() => pinTarget(state.type))

  function clearChoice(): void {
    choice++
    state.time = ''
    state.config_id = ''
    state.price = ''
    state.totalPrice = ''
    for (const d of state.list) d.show = false
  }

  function load(query: Record<string, string>): void {
    state.citylist = parseRegions(query.list)
    state.type = query.type ?? ''
  }

  /** Reloads the durations; the chosen one stays ticked while it is still offered. */
  function loadDurations(): void {
    $ajax<{ data?: unknown }>({
      url: withQuery('/worker/config/index', { source: target.value.source }),
      type: 'GET',
      loading: '加载中',
      success: (d) => {
        const rows = (Array.isArray(d?.data) ? d.data : []) as PinDuration[]
        const kept = state.config_id === '' ? undefined : rows.find((r) => String(r.id) === String(state.config_id))
        state.list = rows.map((r) => ({ ...r, show: r === kept }))
        if (!kept) {
          if (state.config_id !== '') clearChoice()
          return
        }
        if (kept.expired_date === state.time && String(kept.price ?? '') === String(state.price)) return
        // The same duration now ends or costs otherwise: what is sent must be what is shown.
        choose(kept)
      },
    })
  }

  function choose(d: PinDuration): void {
    choice++
    for (const x of state.list) x.show = String(x.id) === String(d.id)
    state.time = d.expired_date
    state.config_id = d.id
    state.price = d.price ?? ''
    state.totalPrice = ''
    void preview()
  }

  function tapDuration(d: PinDuration & { show: boolean }): void {
    if (!state.citylist.length) {
      $alert('请选择省市')
      return
    }
    if (d.show) clearChoice()
    else choose(d)
  }

  /** The order for the current choice, or null (with its toast) when something is missing or an area failed. */
  async function buildOrder(): Promise<PinOrder | null> {
    if (!state.citylist.length) {
      $alert('请选择省市')
      return null
    }
    if (!state.time) {
      $alert('请选择置顶时长')
      return null
    }
    const head = { source: target.value.source, config_id: state.config_id as PinDuration['id'], expired_date: state.time }
    const top_data = await buildTopData(state.citylist)
    return top_data ? { ...head, top_data } : null
  }

  /** Prices the current choice; resolves the order and its total, or null when dropped or refused. */
  async function preview(): Promise<{ order: PinOrder; total: string | number } | null> {
    const asked = choice
    const order = await buildOrder()
    if (!order || asked !== choice) return null
    const answer = await asPage(() => send('/worker/enterprise/toPre', order))
    if (!answer || asked !== choice) return null
    state.totalPrice = totalOf(answer.data)
    return { order, total: state.totalPrice }
  }

  async function confirmPin(): Promise<void> {
    if (state.ordering) return
    state.ordering = true
    // Stays locked once placed: the relaunch is on its way and must not meet a second order.
    if (!(await placeOrder())) state.ordering = false
  }

  async function placeOrder(): Promise<boolean> {
    const priced = await preview()
    if (!priced) return false
    const confirm = await asPage(() => confirmed(`确定扣除${priced.total}特种分,置顶名片吗？`))
    if (!confirm) return false
    if (!(await asPage(() => send('/worker/enterprise/topCreate', priced.order)))) return false
    asPage(() => void reLaunch('/pages/index/home33'))
    return true
  }

  function removeRegion(region: ChosenRegion): void {
    void confirmed('是否要删除此省市').then((confirm) => {
      const at = state.citylist.indexOf(region)
      if (!confirm || at < 0) return
      state.citylist.splice(at, 1)
      clearChoice()
    })
  }

  const choosePath = () => withQuery('/pages/des/pages/discity', { type: state.type })

  return { state, target, load, loadDurations, tapDuration, confirmPin, removeRegion, choosePath }
}
