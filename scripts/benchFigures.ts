/**
 * The bench's arithmetic, kept apart from the browsers so it can be tested: the rows of its table and their
 * verdicts, the main-thread tasks read off a Chromium trace, the heap per row, the address a demo server prints.
 */

/** "within" or "over" its budget; "" for a figure without a budget (or one that was not measured). */
export type Verdict = 'within' | 'over' | ''

/** One line of the bench's table. */
export interface BenchRow {
  what: string
  figure: string
  budget: string
  verdict: Verdict
}

/** How a figure is written: its unit (default none) and decimals (default 0). */
export interface Shown {
  unit?: string
  digits?: number
}

const show = (n: number, s: Shown = {}) => `${n.toFixed(s.digits ?? 0)}${s.unit ? ' ' + s.unit : ''}`

/** A figure that must not exceed `budget`. */
export function atMost(what: string, value: number, budget: number, s: Shown = {}): BenchRow {
  return { what, figure: show(value, s), budget: `≤ ${show(budget, s)}`, verdict: value <= budget ? 'within' : 'over' }
}

/** A figure that must stay below `budget`. */
export function below(what: string, value: number, budget: number, s: Shown = {}): BenchRow {
  return { what, figure: show(value, s), budget: `< ${show(budget, s)}`, verdict: value < budget ? 'within' : 'over' }
}

/** A figure that must reach `budget`. */
export function atLeast(what: string, value: number, budget: number, s: Shown = {}): BenchRow {
  return { what, figure: show(value, s), budget: `≥ ${show(budget, s)}`, verdict: value >= budget ? 'within' : 'over' }
}

/** A figure reported without a budget. */
export function plain(what: string, value: number, s: Shown = {}): BenchRow {
  return { what, figure: show(value, s), budget: '', verdict: '' }
}

/** A row that carries a word instead of a figure ("placeholder", "not measured: …"); `budget` default "". */
export function said(what: string, text: string, budget = ''): BenchRow {
  return { what, figure: text, budget, verdict: '' }
}

/** The rows as one aligned table with a header line. */
export function table(rows: BenchRow[]): string {
  const head: BenchRow = { what: 'what', figure: 'figure', budget: 'budget', verdict: 'verdict' as Verdict }
  const all = [head, ...rows]
  const w = (k: keyof BenchRow) => Math.max(...all.map((r) => [...r[k]].length))
  const [a, b, c] = [w('what'), w('figure'), w('budget')]
  const line = (r: BenchRow) => `${r.what.padEnd(a)}  ${r.figure.padStart(b)}  ${r.budget.padEnd(c)}  ${r.verdict}`.trimEnd()
  return [line(head), `${'-'.repeat(a)}  ${'-'.repeat(b)}  ${'-'.repeat(c)}  -------`, ...rows.map(line)].join('\n')
}

/** The fields of a Chromium trace event that the bench reads. */
export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

const TASK = 'ThreadControllerImpl::RunTask'

/** Whether the bench needs this event (thread names and top-level tasks), so a caller can drop the rest as it streams in. */
export function taskEventWanted(e: TraceEvent): boolean {
  return (e.ph === 'M' && e.name === 'thread_name') || (e.ph === 'X' && e.name === TASK)
}

/** The tasks of the page's main thread in a trace: how many, the longest, and how many ran past a limit. */
export interface MainThreadTasks {
  tasks: number
  /** The longest, in ms (0 without tasks). */
  longestMs: number
  /** Tasks longer than `limitMs`. */
  over: number
}

/**
 * The main-thread tasks of a renderer (`CrRendererMain`) in a trace. A task that runs longer than a frame
 * holds back the frame behind it: this is what the long-task observer reports, without its 50 ms floor.
 * A task nested in another (a nested run loop) counts as part of the outer one.
 */
export function mainThreadTasks(events: TraceEvent[], limitMs: number): MainThreadTasks {
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const tasks = events.filter((e) => e.ph === 'X' && e.name === TASK && main.has(`${e.pid}:${e.tid}`)).sort((x, y) => x.ts - y.ts)
  let count = 0
  let longest = 0
  let over = 0
  // Where the outer task running on each thread ends.
  const ends = new Map<string, number>()
  for (const t of tasks) {
    const k = `${t.pid}:${t.tid}`
    const d = t.dur ?? 0
    if (t.ts + d <= (ends.get(k) ?? -Infinity)) continue
    ends.set(k, t.ts + d)
    count++
    longest = Math.max(longest, d / 1000)
    if (d / 1000 > limitMs) over++
  }
  return { tasks: count, longestMs: longest, over }
}

/** Heap after the first page, after a few pages and after many, with the rows shown at each. */
export interface HeapReadings {
  first: { rows: number; bytes: number }
  early: { rows: number; bytes: number }
  late: { rows: number; bytes: number }
}

/**
 * Heap per row of the early pages (first to early reading) and of the later ones (early to late). Growth no
 * faster than the rows means the later figure stays at or below the early one.
 */
export function heapPerRow(h: HeapReadings): { early: number; late: number } {
  const per = (a: { rows: number; bytes: number }, b: { rows: number; bytes: number }) => (b.rows > a.rows ? (b.bytes - a.bytes) / (b.rows - a.rows) : NaN)
  return { early: per(h.first, h.early), late: per(h.early, h.late) }
}

/** The median of some figures (the mean of the middle two for an even count); NaN for none. */
export function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b)
  if (!v.length) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/** The address in the line the demo server prints when it listens ("Demo server: http://127.0.0.1:N/"), or null. */
export function demoAddress(output: string): string | null {
  return /Demo server: (http:\/\/[^\s]+\/)/.exec(output)?.[1] ?? null
}

