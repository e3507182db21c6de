import { seed, type State } from '../state'
import { dateText, nowSec } from './time'
import { moreRows } from './lists'

/* The tender and document catalogue: its items, category lists and the row the lists show. */

const DAY = 86400

/** One tender or content item of the catalogue. */
export interface DepartmentItem {
  id: number
  name: string
  /** "tender", "option", "profession", "report", … */
  department_type: string
  department_id: number
  department_name: string
  cate_name: string
  created: number
  /** Summary of a document or notice. */
  description?: string
  /** Price in points. */
  special_coin?: number
  /** Cover, relative to the upload root. */
  image?: string
  /** The attached file, relative to the upload root; "" without one. */
  video_file?: string
  format?: string
  page_num?: number
  /** Tender notices: the tendering organisation ("" for none). */
  corporation?: string
  /** Tender notices: the budget in yuan as a decimal text. */
  budget_price?: string
  /** Tender notices: 1 while tendering is open. */
  is_sign?: number
  /** Tender notices: when tendering closes and the deadline for bids, Unix seconds. */
  sign_end?: number
  deadline?: number
  browse_num?: number
  /** News: the author's name. */
  author?: string
  /** Courses: learners so far. */
  study_num?: number
  /** Courses: 1 paid, 0 free. */
  is_expense?: number
}

/** A catalogue seed row: ages and tender dates in days from the seeding (negative: already past). */
type ItemSeed = Omit<DepartmentItem, 'created' | 'sign_end' | 'deadline'> & { age_days: number; sign_end_days?: number; deadline_days?: number }

const DEPARTMENT = seed<{ cates: Record<string, Array<{ id: number; name: string }>>; items: ItemSeed[] }>('department.json')
// The tender notices beyond the first few live in their own seed file.
const TENDERS = seed<{ items: ItemSeed[] }>('tenders.json')
// The industry news (root 25) and the training courses (root 99) are seeded with the research content.
const RESEARCH = seed<{ cates: Record<string, Array<{ id: number; name: string }>>; news: ItemSeed[]; courses: ItemSeed[] }>('research.json')

/** The category list under a root id (31: the provinces); [] for a root the catalogue does not have. */
export function cateList(parentId: string): Array<{ id: number; name: string }> {
  for (const cates of [DEPARTMENT.cates, RESEARCH.cates]) if (Object.hasOwn(cates, parentId)) return cates[parentId]
  return []
}

/** The catalogue of a state, seeded with ages so "recent" stays recent whenever the demo runs. */
export function catalogue(state: State): DepartmentItem[] {
  return state.local('department.items', () => {
    const now = nowSec()
    const at = (days: number | undefined) => (days === undefined ? undefined : now + Math.round(days * DAY))
    const seeded = [...DEPARTMENT.items, ...TENDERS.items]
    // The bench's long tender list: the notices again, each round a little older.
    const tenders = seeded.filter((it) => it.department_type === 'tender')
    const more = moreRows(tenders, state.extraRows, (it, round, i) => ({ ...it, id: 200001 + i, name: `${it.name}（${round}）`, age_days: it.age_days + round / 100 }))
    return [...seeded, ...more, ...RESEARCH.news, ...RESEARCH.courses].map(({ age_days, sign_end_days, deadline_days, ...it }) => ({
      ...it,
      created: now - Math.round(age_days * DAY),
      sign_end: at(sign_end_days),
      deadline: at(deadline_days),
    }))
  })
}

/**
 * The numeric `department_type` of purchase and favourite rows: 1 tender notice, 2 scheme, 4 standard, 3 a
 * kind the app has no page for (reports).
 */
export const DEPARTMENT_TYPE_CODE: Record<string, number> = { tender: 1, option: 2, report: 3, profession: 4 }

/** A catalogue item as the lists show it. */
export function itemRow(it: DepartmentItem) {
  return {
    id: it.id,
    name: it.name,
    department_type: it.department_type,
    department_id: it.department_id,
    department_name: it.department_name,
    cate_name: it.cate_name,
    create_time: it.created,
    create_time_text: dateText(it.created).slice(0, 10),
    description: it.description ?? '',
    special_coin: it.special_coin ?? 0,
    image: it.image ?? '',
    video_file: it.video_file ?? '',
    format: it.format ?? '',
    page_num: it.page_num ?? 0,
    ...(it.department_type === 'train' ? { study_num: it.study_num ?? 0, is_expense: it.is_expense ?? 0 } : {}),
  }
}
