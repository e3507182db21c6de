import { seed } from '../state'

/* The category trees: shop qualifications (type "0") and service types and skills (type "2"). */

/** One category of a tree; groups carry `childlist`. */
export interface Category {
  id: number
  name: string
  image?: string
}

/** One group of a category tree. */
export interface CategoryGroup {
  id: number
  name: string
  is_single: number
  childlist: Category[]
}

/** The category trees by type ("0", "2"), re-read on each call so they stay as seeded. */
export function categories(type: string): CategoryGroup[] {
  const all = seed<Record<string, CategoryGroup[]>>('categories.json')
  return all[type] ?? []
}

/** The project service types: the first group of tree 2. */
export function serviceTypes(): Category[] {
  return categories('2')[0]?.childlist ?? []
}
