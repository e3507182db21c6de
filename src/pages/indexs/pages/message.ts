import { looseIs } from '@/base/loose'

/** One line of the message-centre summary (GET /worker/msg/home). */
export interface MessageSummary {
  /** 0 system notices, 1 project notices. */
  type: number | string
  title?: string
  createtime_text?: string
  /** Unread messages of that kind. */
  msgCount?: number | string
  [k: string]: unknown
}

/** A summary line as drawn: its kind's icon and label beside the server's texts. */
export interface SummaryLine {
  kind: 0 | 1
  icon: string
  label: string
  summary: MessageSummary
}

const KINDS = [
  { kind: 0, icon: 'three/01433.png', label: '系统通知' },
  { kind: 1, icon: 'three/01533.png', label: '项目通知' },
] as const

/** System notices first, then project notices, whatever the answer's order; other kinds are left out. */
export function summaryLines(answer: unknown): SummaryLine[] {
  const list = Array.isArray(answer) ? (answer.filter((s) => s && typeof s === 'object') as MessageSummary[]) : []
  return KINDS.flatMap((k) => list.filter((s) => looseIs(s.type, k.kind)).map((summary) => ({ ...k, summary })))
}

/** The unread badge of a line: the count unless it is 0 or absent. */
export function unreadText(count: unknown): string {
  if (count === undefined || count === null || count === '' || looseIs(count, 0)) return ''
  return String(count)
}

/** The project a project notice announces. */
export interface AnnouncedProject {
  id?: number | string
  address?: string
  configure?: { name?: string } | null
  date?: string
  price?: string
  [k: string]: unknown
}

/** One message of a list (GET /worker/msg/index). */
export interface MessageItem {
  title?: string
  content?: string
  createtime?: string
  model_arr?: AnnouncedProject | null
  [k: string]: unknown
}
