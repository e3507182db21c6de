import { besideApi } from '@/common/app/config'
import { $imgUrlUP } from '@/common/method/helpers'
import { looseIs } from '@/base/loose'
import type { PosterElement } from '@/components/Poster'

/** One day cell of the sign-in box. */
export interface SignDay {
  name: string
  /** 0 and 1 signed (counted in the streak); 1 and 2 the cell to highlight; anything else still to sign. */
  status: number | string
  gain_score: number | string
}

/** One of today's tasks as the server lists it. */
export interface DailyTask {
  /** Also decides what the task's button does. */
  title: string
  desc: string
  gain_score: number | string
  /** "未完成" while the task is open. */
  status: string
  btn_text: string
  task_id: number | string
}

/** The `data` of GET /task/init. */
export interface TaskOverview {
  /** 1 not signed today, 0 signed today, anything else neither. */
  today_sign: unknown
  total_score: number | string
  sign_result: SignDay[]
  other_result: DailyTask[]
}

/** Whether a cell counts as signed ("已签过"). */
export const cellSigned = (c: SignDay): boolean => looseIs(c.status, 0, 1)

/** The number of signed cells, counted afresh on every answer. */
export function signStreak(cells: SignDay[]): number {
  return cells.filter(cellSigned).length
}

/** The last cell whose status is 1 or 2; `previous` when there is none. */
export function highlightIndex(cells: SignDay[], previous: number): number {
  for (let i = cells.length - 1; i >= 0; i--) if (looseIs(cells[i].status, 1, 2)) return i
  return previous
}

/** What the sign box shows under its cells for the today flag: the button, the label, or neither. */
export function todayState(flag: unknown): 'sign' | 'signed' | 'none' {
  if (looseIs(flag, 1)) return 'sign'
  if (looseIs(flag, 0)) return 'signed'
  return 'none'
}

/** What a task's button does, by its title, while the task is open; null for an inert button. */
export function taskAction(task: Pick<DailyTask, 'title' | 'status'>): 'realname' | 'release' | 'share' | null {
  if (task.status !== '未完成') return null
  switch (task.title) {
    case '实名认证':
      return 'realname'
    case '发布日常':
      return 'release'
    case '分享朋友圈':
      return 'share'
    default:
      return null
  }
}

/** The task lines drawn: every task but the second of the list. */
export function shownTasks(tasks: DailyTask[]): DailyTask[] {
  return tasks.filter((_, i) => i !== 1)
}

/** Today's points as the task box shows them: "0" for nothing yet. */
export function todayPoints(total: unknown): string {
  if (total === null || total === undefined || total === '' || looseIs(total, 0)) return '0'
  return String(total)
}

/** Poster canvas size in px. */
export const POSTER_SIZE = { width: 288, height: 460 }

/**
 * The invitation poster: the share background, the invitation code (the avatar until the code image is in),
 * and the avatar in a circle. Fresh objects every time, since the poster maker writes into them.
 * @param avatar the stored record's `avatar`, relative to the upload root
 * @param code the code image's full address; default none (the avatar stands in)
 */
export function posterTemplate(avatar: string, code = ''): PosterElement[] {
  const face = $imgUrlUP(avatar)
  return [
    { type: 'image', path: besideApi('static/share_img_2.jpg'), x: 0, y: 0, width: 288, height: 460 },
    { type: 'image', path: code || face, x: 80, y: 300, width: 140, height: 140 },
    { type: 'image', path: face, x: 100, y: 50, width: 100, height: 100, shape: 'circle' },
  ]
}
