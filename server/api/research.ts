import { seed, type State } from '../state'
import { catalogue } from './catalogue'
import { ok, text, type Api, type BodyValue } from './types'
import { paged } from './lists'
import { dateText, nowSec } from './time'
import { int } from './values'

/* The research content: the headlines over the catalogue's industry news, and the research articles (reports
   and interviews) with their types, categories and download ranking. research.json also seeds the news and
   courses the catalogue lists. */

const DAY = 86400

interface Entry {
  id: number
  name: string
}

/** A research article as seeded: a report (root 109) or an interview (root 110). */
interface ArticleSeed {
  id: number
  name: string
  department_pid: number
  department_id: number
  department_name: string
  cate_id: number
  cate_name: string
  age_days: number
  image: string
  comment_content: string
  page_num: number
  browse_num: number
  download_num: number
  original_special_coin: number
  hour?: string
  play_num?: number
  [k: string]: unknown
}

const RESEARCH = seed<{
  cates: Record<string, Entry[]>
  articleTypes: Record<string, Entry[]>
  articleCates: Record<string, Entry[]>
  articles: ArticleSeed[]
}>('research.json')

/** Days a `date_type` (1 to 5) reaches back; undefined for any time. */
const RANGE_DAYS: Record<number, number> = { 1: 7, 2: 30, 3: 90, 4: 182, 5: 365 }

/** Whether a publication time lies inside the `date_type` range ("" or anything else: any time). */
export function inDateRange(created: number, dateType: BodyValue, now = nowSec()): boolean {
  const days = RANGE_DAYS[int(dateType) ?? 0]
  return days === undefined || created >= now - days * DAY
}

/** How long ago, as the headlines show it before "前": "3小时", "2天". */
function sinceText(created: number, now: number): string {
  const s = Math.max(0, now - created)
  if (s < 3600) return `${Math.max(1, Math.floor(s / 60))}分钟`
  if (s < DAY) return `${Math.floor(s / 3600)}小时`
  return `${Math.floor(s / DAY)}天`
}

interface Aged<T> {
  row: T
  created: number
}

function aged<T extends { age_days: number }>(state: State, key: string, rows: readonly T[]): Array<Aged<T>> {
  return state.local(key, () => {
    const now = nowSec()
    return rows.map((row) => ({ row, created: now - Math.round(row.age_days * DAY) }))
  })
}

const newest = <T extends { id: number }>(a: Aged<T>, b: Aged<T>) => b.created - a.created || b.row.id - a.row.id

/** A value that names a category: "" and absent stand for all. */
const chosen = (v: BodyValue): number | null => (text(v).trim() === '' ? null : int(v))

function articleRow({ row, created }: Aged<ArticleSeed>) {
  const { age_days: _age, ...fields } = row
  return { ...fields, create_time: created, create_time_text: dateText(created).slice(0, 10) }
}

/** The research endpoints; each path keeps the letter case the app writes. */
export function register(api: Api): void {
  // Headlines: one category's stories, newest first, at the server's page size unless one is asked.
  api.get('department/index', ({ params, state }) => {
    const now = nowSec()
    const cat = chosen(params.department_id)
    const rows = catalogue(state)
      .filter((n) => n.department_type === 'consult' && (cat === null || n.department_id === cat))
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((n) => ({
        id: n.id,
        name: n.name,
        image: n.image ?? '',
        author: n.author ?? '',
        browse_num: n.browse_num ?? 0,
        department_id: n.department_id,
        department_name: n.department_name,
        create_time_text: dateText(n.created).slice(0, 10),
        deadline_time: sinceText(n.created, now),
      }))
    return ok(paged(rows, params))
  })

  api.get('article/Department/index', ({ params, state }) => {
    const root = int(params.department_pid)
    const type = chosen(params.department_id)
    const cate = chosen(params.cate_id)
    const now = nowSec()
    const rows = aged(state, 'research.articles', RESEARCH.articles)
      .filter((a) => (root === null || a.row.department_pid === root) && (type === null || a.row.department_id === type) && (cate === null || a.row.cate_id === cate))
      .filter((a) => inDateRange(a.created, params.date_type, now))
      .sort(text(params.order) === '1' ? (a, b) => (b.row.play_num ?? b.row.browse_num) - (a.row.play_num ?? a.row.browse_num) || newest(a, b) : newest)
      .map(articleRow)
    return ok(paged(rows, params))
  })

  api.get('article/department/cateList', ({ params }) => {
    const root = text(params.parent_id).trim()
    return ok(Object.hasOwn(RESEARCH.articleTypes, root) ? RESEARCH.articleTypes[root] : [])
  })

  api.get('article/department/articleCate', ({ params }) => {
    const type = text(params.department_pid).trim()
    return ok(Object.hasOwn(RESEARCH.articleCates, type) ? RESEARCH.articleCates[type] : [])
  })

  // The download ranking of the reports, most downloaded first.
  api.get('article/department/reportList', ({ params, state }) => {
    const rows = aged(state, 'research.articles', RESEARCH.articles)
      .filter((a) => a.row.department_pid === 109)
      .sort((a, b) => b.row.download_num - a.row.download_num || newest(a, b))
      .map(articleRow)
    return ok(paged(rows, params))
  })
}
