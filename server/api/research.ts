import { seed, type State, type UserRecord } from '../state'
import { catalogue, type DepartmentItem } from './catalogue'
import { hasBought, markBought } from './ledger'
import { chargePoints } from './points'
import { fail, needLogin, ok, text, type Api, type BodyValue } from './types'
import { moreRows, paged } from './lists'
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

/** One chapter of a course; `is_download` 1 marks a chapter locked until the course is bought. */
interface ChapterSeed {
  name: string
  video_image: string
  time_text: string
  is_download: number
}

/** A comment on a research article as seeded (its age in minutes) or posted. */
interface CommentSeed {
  id: number
  article_id: number
  user: { avatar: string; nickname: string }
  content: string
  age_minutes: number
  like_num: number
}

const RESEARCH = seed<{
  cates: Record<string, Entry[]>
  articleTypes: Record<string, Entry[]>
  articleCates: Record<string, Entry[]>
  articles: ArticleSeed[]
  chapters: Record<string, ChapterSeed[]>
  comments: CommentSeed[]
  channel: Array<Entry & { childlist: Entry[] }>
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

function aged<T extends { age_days: number }>(state: State, key: string, rows: () => readonly T[]): Array<Aged<T>> {
  return state.local(key, () => {
    const now = nowSec()
    return rows().map((row) => ({ row, created: now - Math.round(row.age_days * DAY) }))
  })
}

/** The research articles of a state; the bench's long report list repeats the reports, each round a little older. */
function articles(state: State): Array<Aged<ArticleSeed>> {
  return aged(state, 'research.articles', () => {
    const reports = RESEARCH.articles.filter((a) => a.department_pid === REPORTS)
    return [...RESEARCH.articles, ...moreRows(reports, state.extraRows, (a, round, i) => ({ ...a, id: 300001 + i, name: `${a.name}（${round}）`, age_days: a.age_days + round / 100 }))]
  })
}

const newest = <T extends { id: number }>(a: Aged<T>, b: Aged<T>) => b.created - a.created || b.row.id - a.row.id

/** A value that names a category: "" and absent stand for all. */
const chosen = (v: BodyValue): number | null => (text(v).trim() === '' ? null : int(v))

/** An article as lists show it; a report's file path never leaves with a row (it is sold through the download). */
function articleRow({ row, created }: Aged<ArticleSeed>) {
  const { age_days: _age, ...fields } = row
  const file = row.department_pid === REPORTS ? { video_file: '' } : {}
  return { ...fields, ...file, create_time: created, create_time_text: dateText(created).slice(0, 10) }
}

const REPORTS = 109

/** Who liked what since the last reset: news (`news:id`), articles (`article:id`) and comments (`comment:id`). */
function likes(state: State): Map<string, Set<number>> {
  return state.local('research.likes', () => new Map<string, Set<number>>())
}

/** Toggles the user's like of one thing; true when it is now liked. */
function toggleLike(state: State, key: string, user: UserRecord): boolean {
  const all = likes(state)
  let who = all.get(key)
  if (!who) all.set(key, (who = new Set()))
  if (who.delete(user.user_id)) return false
  who.add(user.user_id)
  return true
}

/** The like fields of one thing for the caller: the seeded count plus the likes since the reset. */
function likeFields(state: State, key: string, seeded: unknown, user: UserRecord | null): { is_like: 0 | 1; like_num: number } {
  const who = likes(state).get(key)
  return { is_like: user && who?.has(user.user_id) ? 1 : 0, like_num: (typeof seeded === 'number' ? seeded : 0) + (who?.size ?? 0) }
}

/** The favourite research articles of each user since the last reset. */
function collects(state: State, user: UserRecord): Set<number> {
  const all = state.local('research.collects', () => new Map<number, Set<number>>())
  let mine = all.get(user.user_id)
  if (!mine) all.set(user.user_id, (mine = new Set()))
  return mine
}

/** Plays counted per interview since the last reset. */
const plays = (state: State) => state.local('research.plays', () => new Map<number, number>())
/** Downloads counted per report since the last reset. */
const downloads = (state: State) => state.local('research.downloads', () => new Map<number, number>())

/** The comments of every article, seeded after each reset with their times; newest last. */
function comments(state: State): Array<Omit<CommentSeed, 'age_minutes'> & { created: number; user_id?: number }> {
  return state.local('research.comments', () => {
    const now = nowSec()
    return RESEARCH.comments.map(({ age_minutes, ...c }) => ({ ...c, created: now - age_minutes * 60 }))
  })
}

function articleOf(state: State, id: BodyValue): Aged<ArticleSeed> | undefined {
  const n = int(id)
  return n === null ? undefined : articles(state).find((a) => a.row.id === n)
}

/** Fields of a news article or course that the catalogue's list rows leave out. */
interface ContentExtra {
  like_num?: number
  vice_name?: string
}

/**
 * What the catalogue detail adds for research content: a news article's author and likes for the caller, a
 * course's subtitle and price. Nothing for other kinds.
 */
export function researchDetail(state: State, user: UserRecord | null, item: DepartmentItem): Record<string, unknown> {
  const extra = item as DepartmentItem & ContentExtra
  if (item.department_type === 'consult') {
    // Bodies and author pictures are the catalogue's detail fields (contentDetails.json); the author's name is the news seed's.
    return { ...(item.author === undefined ? {} : { author: item.author }), ...likeFields(state, `news:${item.id}`, extra.like_num, user) }
  }
  if (item.department_type === 'train') return { vice_name: extra.vice_name ?? '', special_coin: item.special_coin ?? 0 }
  return {}
}

/** Whether the user may play every chapter of a course: it is free, or they bought it. */
const mayPlayAll = (state: State, user: UserRecord | null, item: DepartmentItem): boolean =>
  !item.is_expense || (!!user && hasBought(state, user.user_id, item.id))

/** How long ago, as a comment shows it before "前": "5分钟", "3小时", "2天". */
const ageText = (created: number, now: number): string => sinceText(created, now)

/** The research endpoints; each path keeps the letter case the app writes. */
export function register(api: Api): void {
  registerDetails(api)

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
    const rows = articles(state)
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
    const rows = articles(state)
      .filter((a) => a.row.department_pid === 109)
      .sort((a, b) => b.row.download_num - a.row.download_num || newest(a, b))
      .map(articleRow)
    return ok(paged(rows, params))
  })
}

/** The detail endpoints of the research content: news likes, course chapters, and the articles' details, sales, favourites, likes, plays and comments. */
function registerDetails(api: Api): void {
  // The article channel's tabs: one group whose children are news categories.
  api.get('common/articleCategory', ({ params }) => ok(text(params.organise_id).trim() === '41' ? RESEARCH.channel : []))

  // The server toggles the like: a second like takes it back.
  api.get('cp/like/add', ({ params, state, user }) => {
    if (!user) return needLogin()
    const n = int(params.id)
    const item = n === null ? undefined : catalogue(state).find((i) => i.id === n && i.department_type === 'consult')
    if (!item) return fail(0, '内容不存在')
    return ok(null, toggleLike(state, `news:${item.id}`, user) ? '点赞成功' : '取消点赞')
  })

  // A locked chapter of a paid course the caller has not bought comes without its video.
  api.get('cp/department/viedoList', ({ params, state, user }) => {
    const n = int(params.id)
    const item = n === null ? undefined : catalogue(state).find((i) => i.id === n && i.department_type === 'train')
    if (!item) return fail(0, '课程不存在')
    const all = mayPlayAll(state, user, item)
    const rows = (Object.hasOwn(RESEARCH.chapters, String(item.id)) ? RESEARCH.chapters[String(item.id)] : []).map((c, i) => ({
      id: item.id * 100 + i + 1,
      ...c,
      video_image: all || !c.is_download ? c.video_image : '',
    }))
    return ok(paged(rows, params))
  })

  api.get('article/department/details', ({ params, state, user }) => {
    const a = articleOf(state, params.id)
    if (!a) return fail(0, '内容不存在')
    const id = a.row.id
    const report = a.row.department_pid === REPORTS
    return ok({
      ...articleRow(a),
      play_num: (a.row.play_num ?? 0) + (plays(state).get(id) ?? 0),
      download_num: a.row.download_num + (downloads(state).get(id) ?? 0),
      is_download: report && user && hasBought(state, user.user_id, id) ? 1 : 0,
      is_collect: user && collects(state, user).has(id) ? 1 : 0,
      ...likeFields(state, `article:${id}`, a.row.like_num, user),
    })
  })

  // Points are charged here; short points answer 110.
  api.post('article/department/exchange', ({ params, state, user }) => {
    if (!user) return needLogin()
    const a = articleOf(state, params.id)
    if (!a || a.row.department_pid !== REPORTS) return fail(0, '报告不存在')
    if (hasBought(state, user.user_id, a.row.id)) return ok(null, '兑换成功')
    const price = typeof a.row.special_coin === 'number' ? a.row.special_coin : 0
    if (!chargePoints(state, user, price, `兑换${a.row.name}`)) return fail(110, '特种分不足')
    markBought(state, user, a.row.id)
    return ok(null, '兑换成功')
  })

  // The file's address goes only to a caller who owns the report.
  api.post('article/department/download', ({ params, state, user }) => {
    if (!user) return needLogin()
    const a = articleOf(state, params.id)
    if (!a || a.row.department_pid !== REPORTS) return fail(0, '报告不存在')
    if (!hasBought(state, user.user_id, a.row.id)) return fail(0, '请先兑换报告')
    const file = typeof a.row.video_file === 'string' ? a.row.video_file : ''
    if (!file) return fail(0, '暂无可下载的文件')
    downloads(state).set(a.row.id, (downloads(state).get(a.row.id) ?? 0) + 1)
    return ok({ url: file })
  })

  api.post('article/department/collectPush', ({ params, body, state, user }) => {
    if (!user) return needLogin()
    const a = articleOf(state, body.id ?? params.id)
    if (!a) return fail(0, '内容不存在')
    const mine = collects(state, user)
    if (mine.delete(a.row.id)) return ok(null, '取消成功')
    mine.add(a.row.id)
    return ok(null, '收藏成功')
  })

  api.post('article/like/add', ({ params, state, user }) => {
    if (!user) return needLogin()
    const a = articleOf(state, params.id)
    if (!a) return fail(0, '内容不存在')
    return ok(null, toggleLike(state, `article:${a.row.id}`, user) ? '点赞成功' : '取消点赞')
  })

  // Every start and resume of an interview's video counts.
  api.post('article/Department/setPlay', ({ params, state }) => {
    const a = articleOf(state, params.id)
    if (!a) return fail(0, '内容不存在')
    plays(state).set(a.row.id, (plays(state).get(a.row.id) ?? 0) + 1)
    return ok(null)
  })

  api.get('article/department/commentList', ({ params, state, user }) => {
    const id = int(params.id)
    const now = nowSec()
    const rows = comments(state)
      .filter((c) => c.article_id === id)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((c) => ({ id: c.id, content: c.content, user: c.user, time_text: ageText(c.created, now), ...likeFields(state, `comment:${c.id}`, c.like_num, user) }))
    return ok(paged(rows, params))
  })

  api.post('article/department/commentAdd', ({ body, state, user }) => {
    if (!user) return needLogin()
    const a = articleOf(state, body.department_admin_id)
    if (!a) return fail(0, '内容不存在')
    const content = text(body.content)
    if (content === '') return fail(0, '请输入评论内容')
    if (Array.from(content).length > COMMENT_MAX_CHARS) return fail(0, '评论最多200字')
    const all = comments(state)
    const id = Math.max(0, ...all.map((c) => c.id)) + 1
    all.push({ id, article_id: a.row.id, user: { avatar: user.avatar ?? '', nickname: user.nickname ?? '' }, content, like_num: 0, created: nowSec(), user_id: user.user_id })
    return ok(null, '添加成功')
  })

  api.get('article/department/likeAdd', ({ params, state, user }) => {
    if (!user) return needLogin()
    const n = int(params.id)
    const c = n === null ? undefined : comments(state).find((x) => x.id === n)
    if (!c) return fail(0, '评论不存在')
    return ok(null, toggleLike(state, `comment:${c.id}`, user) ? '点赞成功' : '取消点赞')
  })
}

const COMMENT_MAX_CHARS = 200
