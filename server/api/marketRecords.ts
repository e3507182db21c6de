import { seed, type State } from '../state'
import { nowSec } from './time'
import { moreRows } from './lists'

/* The marketplace's mutable records: projects, worker cards, collections, paid WeChat copies, calls, evaluations. */

/** A project as the demo keeps it; `created` is Unix seconds, the display texts are derived per answer. */
export interface StoredProject {
  id: number
  user_id: number
  user: { nickname: string; avatar: string }
  title: string
  configure_id: number
  province: string
  city: string
  area: string
  address: string
  lat: number | string
  lng: number | string
  surface: string
  price: string
  service_content: string
  phone: string
  wechat_code: string
  hour: number | string
  created: number
  view_num: number
  seek_num: number
  is_full: number
  service_type: number | string
  is_belt: string
  date: unknown
  deleted?: boolean
}

/** A worker card of the seed. */
export interface StoredWorker {
  id: number
  user_id: number
  name: string
  phone: string
  latitude: number
  longitude: number
  status: number
  wechat_code: string
  [k: string]: unknown
}

/** The letter of a call or evaluation target: enterprise, worker, project. */
export type Letter = 'Q' | 'G' | 'O'

/** One security-number call the demo bound. */
export interface CallLog {
  id: number
  user_id: number
  to_user_id: number
  two_source: Letter
  model_id: number
  phone: string
  call_status: string
  unconnected_cause: number
  created: number
  is_evaluate: number
}

/** One evaluation of a call. */
export interface Evaluation {
  id: number
  user_id: number
  to_user_id: number
  communicate_log_id: number
  two_source: Letter
  model_id: number
  score: number
  content: string
  evaluate_type_ids: number[]
  created: number
}

/** The marketplace's own mutable records; emptied and re-seeded by the state's reset. */
export interface Market {
  projects: StoredProject[]
  workers: StoredWorker[]
  /** "userId:kind:id" of every collected target. */
  collects: Map<string, number>
  /** "userId:kind:id" of every paid WeChat-id copy. */
  wechatPaid: Set<string>
  calls: CallLog[]
  evaluations: Evaluation[]
  nextId: number
}

const DAY = 86400

/** The marketplace records of a state, seeded on first use after each reset. */
export function market(state: State): Market {
  return state.local('market', () => {
    const now = nowSec()
    // The seed gives ages rather than dates, so "older than 30 days" stays true whenever the demo runs.
    const projects = seed<Array<Omit<StoredProject, 'created'> & { age_days: number }>>('projects.json').map(({ age_days, ...p }) => ({
      ...p,
      created: now - Math.round(age_days * DAY) - 3600,
    }))
    const m: Market = {
      projects: [...projects, ...moreProjects(projects, state.extraRows)],
      // The directory's workers, then the cards of the seeded accounts.
      workers: [...seed<StoredWorker[]>('workers.json'), ...seed<{ workers: StoredWorker[] }>('directory.json').workers, ...seed<StoredWorker[]>('cards.json')],
      collects: new Map(),
      wechatPaid: new Set(),
      calls: [],
      evaluations: [],
      nextId: 9000,
    }
    seedHistory(m, now)
    seedEvaluations(state, m, now)
    return m
  })
}

/**
 * `count` further projects made from the seeded ones in turn, each a little older than the last, so a long
 * market still reads like the real one (fresh and month-old rows mixed, every service type).
 */
export function moreProjects(seeds: StoredProject[], count: number): StoredProject[] {
  return moreRows(seeds, count, (p, round, i) => ({ ...p, id: 100001 + i, title: `${p.title}（${round}）`, created: p.created - round * 600, view_num: p.view_num + round, user: { ...p.user } }))
}

/** Evaluations other users wrote about shops and cards, so their pages show some. */
function seedEvaluations(state: State, m: Market, now: number): void {
  const rows = seed<Array<Omit<Evaluation, 'created' | 'to_user_id' | 'communicate_log_id'> & { age_days: number }>>('evaluations.json')
  for (const { age_days, ...e } of rows) {
    const owner = e.two_source === 'Q' ? state.enterprises.find((x) => x.id === e.model_id)?.user_id : m.workers.find((x) => x.id === e.model_id)?.user_id
    if (owner === undefined) continue
    m.evaluations.push({ ...e, to_user_id: owner, communicate_log_id: 0, created: now - Math.round(age_days * DAY) })
  }
}

// A few answered calls and evaluations for the signed-in seed users, so their management lists are not bare.
function seedHistory(m: Market, now: number): void {
  const w = m.workers[0]
  const p = m.projects[5]
  m.calls.push(
    { id: 8001, user_id: 1001, to_user_id: 1002, two_source: 'Q', model_id: 2002, phone: '17000008001', call_status: 'ANSWERED', unconnected_cause: 95, created: now - 2 * DAY, is_evaluate: 1 },
    { id: 8002, user_id: 1001, to_user_id: w.user_id, two_source: 'G', model_id: w.id, phone: '17000008002', call_status: 'NO_ANSWER', unconnected_cause: 0, created: now - DAY, is_evaluate: 0 },
    { id: 8003, user_id: 1001, to_user_id: p.user_id, two_source: 'O', model_id: p.id, phone: '17000008003', call_status: 'ANSWERED', unconnected_cause: 48, created: now - 3 * DAY, is_evaluate: 0 },
  )
  m.evaluations.push(
    { id: 8501, user_id: 1001, to_user_id: 1002, communicate_log_id: 8001, two_source: 'Q', model_id: 2002, score: 4.5, content: '服务很专业，按时完工', evaluate_type_ids: [1, 2], created: now - 2 * DAY },
    { id: 8502, user_id: 1005, to_user_id: 1001, communicate_log_id: 0, two_source: 'Q', model_id: 2001, score: 5, content: '沟通顺畅，价格合理', evaluate_type_ids: [4, 5], created: now - 5 * DAY },
  )
}

/** Whether a project was published 30 days ago or more. */
export function isAfter(p: StoredProject, now = nowSec()): boolean {
  return now - p.created >= 30 * DAY
}

/** The key of a per-user mark on a target. */
export const markKey = (userId: number, kind: number, id: number): string => `${userId}:${kind}:${id}`
