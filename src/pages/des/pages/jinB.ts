import type { CategoryName, ServiceProduct, ShopContentEntry } from '@/common/shops/records'

/** A category tab of the content step; `closable` shows its close button. */
export interface CategoryTab extends CategoryName {
  closable: boolean
}

/** The tabs of a category list as they first show: close buttons with two or more tabs, never on the first. */
export function tabsOf(list: unknown): CategoryTab[] {
  const tabs = (Array.isArray(list) ? list : [])
    .filter((c) => c && typeof c === 'object')
    .map((c: CategoryName) => ({ id: c.id, name: String(c.name ?? ''), closable: false }))
  tabs.forEach((t) => (t.closable = tabs.length >= 2))
  if (tabs[0]) tabs[0].closable = false
  return tabs
}

/** Selecting a tab hides its own close button and shows every other tab's. */
export function selectTab(tabs: CategoryTab[], index: number): void {
  tabs.forEach((t, i) => (t.closable = i !== index))
}

/** After a removal every remaining tab shows its close button while two or more remain: the last one stays. */
export function afterRemoval(tabs: CategoryTab[]): void {
  tabs.forEach((t) => (t.closable = tabs.length >= 2))
}

/** A product with nothing filled in. */
export function blankProduct(): ServiceProduct {
  return { title: '', describe: '', image: '' }
}

/** An entry with nothing filled in but one blank product. */
export function blankEntry(configureId: CategoryName['id']): ShopContentEntry {
  return { configure_id: configureId, introduce: '', introduce_image: '', product: [blankProduct()] }
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * One entry per tab, in tab order: the draft's entry of the category, else the saved one, else a blank one.
 * Entries of categories that are no longer tabs are left out.
 */
export function pairEntries(tabs: CategoryName[], draft: ShopContentEntry[] | null, saved: ShopContentEntry[]): ShopContentEntry[] {
  const find = (list: ShopContentEntry[] | null, id: unknown) => (Array.isArray(list) ? list.find((e) => e && sameId(e.configure_id, id)) : undefined)
  return tabs.map((t) => find(draft, t.id) ?? find(saved, t.id) ?? blankEntry(t.id))
}

/**
 * The first entry without its introduction or introduction photo that has a tab: that tab's position and
 * name. Entries without a tab are passed over; products are not looked at.
 */
export function incompleteTab(entries: ShopContentEntry[], tabs: CategoryName[]): { index: number; name: string } | null {
  for (const e of entries) {
    if (e.introduce && e.introduce_image) continue
    const index = tabs.findIndex((t) => sameId(t.id, e.configure_id))
    if (index >= 0) return { index, name: tabs[index].name }
  }
  return null
}
