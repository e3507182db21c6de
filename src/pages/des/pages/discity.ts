import { computed, reactive } from 'vue'
import { $ajax } from '@/common/method/request'
import { withQuery } from '@/base/query'

/** One entry of the server's area lists; areas are told apart by `value`. */
export interface AreaOption {
  name: string
  value: string | number
}

/** A chosen city: it remembers its province's `value` as `planid`. */
export interface ChosenCity extends AreaOption {
  planid: string | number
}

/** The most whole provinces and the most cities one pin may cover. */
export const MAX_PROVINCES = 2
export const MAX_CITIES = 3

const same = (a: AreaOption['value'] | null | undefined, b: AreaOption['value'] | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

function isArea(v: unknown): v is AreaOption {
  if (typeof v !== 'object' || v === null) return false
  const { name, value } = v as Record<string, unknown>
  return typeof name === 'string' && (typeof value === 'string' || typeof value === 'number')
}

/**
 * The areas under a region (`value` absent: the provinces), as GET /worker/configure/area answers them.
 * Resolves the list ("no record" and entries that are not areas count as none), or null when the request
 * failed in any other way.
 */
export function loadAreas(value?: AreaOption['value']): Promise<AreaOption[] | null> {
  return new Promise((resolve) => {
    let done = false
    const end = (v: AreaOption[] | null) => {
      if (done) return
      done = true
      resolve(v)
    }
    $ajax<unknown>({
      url: value === undefined ? '/worker/configure/area' : withQuery('/worker/configure/area', { province: value }),
      type: 'GET',
      success: (d) => end(Array.isArray(d) ? d.filter(isArea).map(({ name, value }) => ({ name, value })) : []),
      fail: () => end([]),
      complete: () => end(null),
    })
  })
}

/**
 * Unchooses a chosen entry, or chooses it while fewer than `max` are chosen; beyond that nothing changes,
 * silently. True when the entry was added.
 */
function toggle<T extends AreaOption>(chosen: T[], entry: T, max: number): boolean {
  const at = chosen.findIndex((x) => same(x.value, entry.value))
  if (at >= 0) {
    chosen.splice(at, 1)
    return false
  }
  if (chosen.length >= max) return false
  chosen.push(entry)
  return true
}

/** The choice of regions on the region choice page; `load` is the area request (default `loadAreas`). */
export function useRegionChoice(load: typeof loadAreas = loadAreas) {
  const state = reactive({
    provinces: [] as AreaOption[],
    /** The cities of the current province only. */
    cities: [] as AreaOption[],
    current: null as AreaOption['value'] | null,
    chosenProvinces: [] as AreaOption[],
    chosenCities: [] as ChosenCity[],
  })
  // Only the answer to the latest province tap may fill the right column.
  let asked = 0

  function loadProvinces(): void {
    void load().then((list) => {
      if (list) state.provinces = list
    })
  }

  function tapProvince(p: AreaOption): void {
    if (!same(state.current, p.value)) state.cities = []
    state.current = p.value
    const ask = ++asked
    void load(p.value).then((list) => {
      if (ask !== asked || !list) return
      state.cities = list
    })

    if (!toggle(state.chosenProvinces, { name: p.name, value: p.value }, MAX_PROVINCES)) return
    // A whole province covers its cities.
    state.chosenCities = state.chosenCities.filter((c) => !same(c.planid, p.value))
  }

  function tapCity(c: AreaOption): void {
    const province = state.current
    if (province === null) return
    if (!toggle(state.chosenCities, { name: c.name, value: c.value, planid: province }, MAX_CITIES)) return
    // A city on its own means its province is no longer chosen whole.
    state.chosenProvinces = state.chosenProvinces.filter((x) => !same(x.value, province))
  }

  function reset(): void {
    state.chosenProvinces = []
    state.chosenCities = []
  }

  const provinceChosen = (p: AreaOption) => state.chosenProvinces.some((x) => same(x.value, p.value))
  const cityChosen = (c: AreaOption) => state.chosenCities.some((x) => same(x.value, c.value))
  const countLine = computed(() => `（已选${state.chosenProvinces.length}个省${state.chosenCities.length}个市）`)
  const chosenNames = computed(() => [...state.chosenProvinces, ...state.chosenCities].map((r) => r.name))

  /** The pinning page that takes this choice, provinces first. */
  function pinningUrl(type: string): string {
    const list = [...state.chosenProvinces, ...state.chosenCities].map((r) => ({ ...r }))
    return withQuery('/pages/des/pages/zhimin', { list: JSON.stringify(list), type })
  }

  return { state, loadProvinces, tapProvince, tapCity, reset, provinceChosen, cityChosen, countLine, chosenNames, pinningUrl }
}
