/* The sign-in centre: daily sign-in, the share task and the points they earn. */

import { seed, type State, type UserRecord } from '../state'
import { fail, needLogin, ok, text, type Api, type Ctx } from './types'
import { postedSince } from './posts'

/** One task of the seed; `done_text` is its button once done. */
interface TaskSeed {
  task_id: number
  title: string
  desc: string
  gain_score: number
  btn_text: string
  done_text: string
}

interface TaskSeedFile {
  /** Points of each day of a streak; a streak longer than the list starts it again. */
  sign_days: number[]
  tasks: TaskSeed[]
  /** Days each user signed in without a break up to yesterday. */
  streaks: Record<string, number>
}

const SEED = seed<TaskSeedFile>('tasks.json')
const SHARE_TITLE = '分享朋友圈'
const REAL_NAME_TITLE = '实名认证'
const POST_TITLE = '发布日常'

/** The server's calendar day of a moment, "2025-10-01". */
function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const today = () => dayOf(Date.now())

interface UserTasks {
  /** Signed in without a break up to yesterday, or up to today once signed today. */
  streak: number
  /** The day of the last sign-in. */
  lastSign: string | null
  /** Points earned on `earnedDay`. */
  earned: number
  earnedDay: string
  /** Task ids counted, with their day. */
  done: Map<number, string>
}

function book(state: State): Map<number, UserTasks> {
  return state.local('tasks', () => new Map<number, UserTasks>())
}

function tasksOf(state: State, userId: number): UserTasks {
  const b = book(state)
  let t = b.get(userId)
  if (!t) {
    const seeded = SEED.streaks[String(userId)] ?? 0
    const yesterday = dayOf(Date.now() - 86400000)
    t = { streak: seeded, lastSign: seeded ? yesterday : null, earned: 0, earnedDay: today(), done: new Map() }
    b.set(userId, t)
  }
  // A day without a sign-in breaks the streak.
  const yesterday = dayOf(Date.now() - 86400000)
  if (t.lastSign !== today() && t.lastSign !== yesterday) t.streak = 0
  if (t.earnedDay !== today()) {
    t.earnedDay = today()
    t.earned = 0
  }
  return t
}

function earn(user: UserRecord, t: UserTasks, points: number): void {
  user.score = Number(user.score) + points
  t.earned += points
}

/** The sign-in cells of the current cycle: 0 signed, 1 signed today, 2 today to sign, 3 still to come. */
function signCells(t: UserTasks): Array<{ name: string; status: number; gain_score: number }> {
  const n = SEED.sign_days.length
  const signedToday = t.lastSign === today()
  const before = signedToday ? t.streak - 1 : t.streak
  const at = before % n
  return SEED.sign_days.map((gain_score, i) => ({
    name: `第${i + 1}天`,
    status: i < at ? 0 : i === at ? (signedToday ? 1 : 2) : 3,
    gain_score,
  }))
}

function taskDone(state: State, user: UserRecord, t: UserTasks, task: TaskSeed): boolean {
  if (task.title === REAL_NAME_TITLE) return Number(user.idcard) === 1
  if (task.title === POST_TITLE) return postedSince(state, user.user_id, new Date(`${today()}T00:00:00`).getTime() / 1000)
  if (task.title === SHARE_TITLE) return t.done.get(task.task_id) === today()
  // The daily visit: opening the sign-in centre is doing it.
  return true
}

function sign(ctx: Ctx) {
  const { user, state } = ctx
  if (!user) return needLogin()
  const t = tasksOf(state, user.user_id)
  if (t.lastSign === today()) return fail(0, '今日已签到')
  const gain = SEED.sign_days[t.streak % SEED.sign_days.length]
  t.streak += 1
  t.lastSign = today()
  earn(user, t, gain)
  return ok(null, '签到成功')
}

/** The share task counts once a day, and only for its own task id; any other timeline share just succeeds. */
function share(ctx: Ctx) {
  const { user, state, params } = ctx
  if (!user) return needLogin()
  const t = tasksOf(state, user.user_id)
  const task = SEED.tasks.find((x) => x.title === SHARE_TITLE)
  if (task && text(params.task_id) === String(task.task_id) && t.done.get(task.task_id) !== today()) {
    t.done.set(task.task_id, today())
    earn(user, t, task.gain_score)
  }
  return ok(null, '分享成功')
}

/** The sign-in centre: today's overview, the daily sign-in and the share-task report; points are earned here. */
export function register(api: Api): void {
  api.get('/task/init', ({ user, state }) => {
    if (!user) return needLogin()
    const t = tasksOf(state, user.user_id)
    return ok({
      today_sign: t.lastSign === today() ? 0 : 1,
      total_score: t.earned,
      sign_result: signCells(t),
      other_result: SEED.tasks.map((task) => {
        const done = taskDone(state, user, t, task)
        return { task_id: task.task_id, title: task.title, desc: task.desc, gain_score: task.gain_score, status: done ? '已完成' : '未完成', btn_text: done ? task.done_text : task.btn_text }
      }),
    })
  })

  // The app signs in with a POST and reports shares with a GET; either method is read the same way.
  api.any('/task/sign_or_share', (ctx) => {
    if (!ctx.user) return needLogin()
    const type = text(ctx.params.type)
    if (type !== 'share' && type !== 'sign') return fail(0, '任务类型错误')
    ctx.state.taskReports.push({ user_id: ctx.user.user_id, type, task_id: text(ctx.params.task_id), time: Date.now() })
    return type === 'sign' ? sign(ctx) : share(ctx)
  })
}
