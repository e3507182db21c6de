// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atLeast, atMost, below, demoAddress, heapPerRow, mainThreadTasks, median, plain, said, table, type TraceEvent } from './benchFigures'

describe('verdicts', () => {
  // The boundary rows matter most, since the three checks differ only in how they compare: 120
  // against 120 is within for atMost (<=), while 16 against 16 is already over for below (<). The
  // last two rows carry no verdict, so "" must not be read as a pass.
  it.each([
    ['at most, on the budget', atMost('x', 120, 120), 'within'],
    ['at most, past it', atMost('x', 120.1, 120), 'over'],
    ['below, on the budget', below('x', 16, 16), 'over'],
    ['below, under it', below('x', 15.9, 16), 'within'],
    ['at least, on the budget', atLeast('x', 95, 95), 'within'],
    ['at least, short of it', atLeast('x', 94, 95), 'over'],
    ['no budget', plain('x', 3), ''],
    ['a word instead of a figure', said('x', 'placeholder', '≥ 95'), ''],
  ])('%s', (_what, row, verdict) => {
    expect(row.verdict).toBe(verdict)
  })

  it('writes figure and budget in the same unit and decimals', () => {
    // toFixed(1) turns 98.26 into 98.3 and 120 into 120.0. The verdict compares the unrounded
    // numbers, so a figure that prints equal to its budget can still be over.
    expect(atMost('entry', 98.26, 120, { unit: 'KB', digits: 1 })).toEqual({ what: 'entry', figure: '98.3 KB', budget: '≤ 120.0 KB', verdict: 'within' })
    expect(atLeast('score', 97, 95)).toMatchObject({ figure: '97', budget: '≥ 95' })
  })
})

describe('table', () => {
  it('lines up every column under its heading, whatever a row carries', () => {
    const out = table([atMost('entry JavaScript', 98.3, 120, { unit: 'KB', digits: 1 }), said('Lighthouse, pages/index/my33', 'placeholder', '≥ 95'), plain('heap', 4.5, { unit: 'MB', digits: 2 })])
    const lines = out.split('\n')
    // Five lines are the heading, the dashes and three rows, so lines[2] is the first data row.
    expect(lines).toHaveLength(5)
    const col = (line: string, text: string) => line.indexOf(text)
    // Figures are right-aligned, so they end where the heading "figure" ends.
    const figureEnd = col(lines[0], 'figure') + 'figure'.length
    expect(col(lines[2], '98.3 KB') + '98.3 KB'.length).toBe(figureEnd)
    expect(col(lines[3], 'placeholder') + 'placeholder'.length).toBe(figureEnd)
    expect(col(lines[2], '≤ 120.0 KB')).toBe(col(lines[0], 'budget'))
    expect(col(lines[3], '≥ 95')).toBe(col(lines[0], 'budget'))
    expect(col(lines[2], 'within')).toBe(col(lines[0], 'verdict'))
    // With no budget or verdict, this row would end in padding; trimEnd removes it, which lets the
    // pattern anchor at the end of the line.
    expect(lines[4]).toMatch(/4\.50 MB$/)
  })
})

describe('mainThreadTasks', () => {
  const thread = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } })
  // Trace times are in microseconds: ts is passed as such, while ms is multiplied by 1000 here and
  // divided back by mainThreadTasks.
  const task = (tid: number, ts: number, ms: number): TraceEvent => ({ name: 'ThreadControllerImpl::RunTask', ph: 'X', pid: 1, tid, ts, dur: ms * 1000 })

  it('reads the renderer main thread only, counts a nested task once, and counts the tasks past the limit', () => {
    const events = [
      thread(1, 10, 'CrRendererMain'),
      thread(1, 11, 'Compositor'),
      task(10, 0, 4),
      task(10, 10_000, 20),
      // A nested run loop inside the 20 ms task.
      task(10, 12_000, 17),
      task(10, 40_000, 16),
      task(10, 60_000, 16.5),
      // Longer, but not on the page's main thread.
      task(11, 0, 90),
    ]
    // The 20 ms task ends at 30,000 and the nested one at 29,000, so the nested one is skipped.
    // That leaves 4, 20, 16 and 16.5 ms; only 20 and 16.5 are over, as a task of exactly the limit
    // does not count.
    expect(mainThreadTasks(events, 16)).toEqual({ tasks: 4, longestMs: 20, over: 2 })
  })

  it('answers no tasks for a trace without the main thread', () => {
    // No thread_name event names thread 10 here, so its 30 ms task matches no main thread.
    expect(mainThreadTasks([task(10, 0, 30)], 16)).toEqual({ tasks: 0, longestMs: 0, over: 0 })
  })
})

describe('heapPerRow', () => {
  it('gives the bytes per row of the early pages and of the later ones; none without new rows', () => {
    const h = { first: { rows: 10, bytes: 3_000_000 }, early: { rows: 100, bytes: 3_900_000 }, late: { rows: 1000, bytes: 4_800_000 } }
    // Early is 900,000 bytes over 90 new rows, late is 900,000 over 900.
    expect(heapPerRow(h)).toEqual({ early: 10_000, late: 1_000 })
    expect(heapPerRow({ ...h, late: h.early }).late).toBeNaN()
  })
})

describe('demoAddress', () => {
  it.each([
    ['Demo server: http://127.0.0.1:41234/ (mode bench)\n', 'http://127.0.0.1:41234/'],
    ['Demo server: http://127.0.0.1:4901/\n', 'http://127.0.0.1:4901/'],
    ['Port 4901 on 127.0.0.1 is already in use', null],
  ])('%j', (out, address) => {
    // The match stops at whitespace, which drops "(mode bench)" but keeps the closing slash.
    expect(demoAddress(out)).toBe(address)
  })
})

describe('median', () => {
  it.each([
    [[97, 91, 99], 97],
    [[2.4, 1.8], 2.1],
    [[5], 5],
  ])('of %j is %s', (values, m) => {
    // Values are sorted first, so 97, 91, 99 gives 97. An even count averages the middle two in
    // floating point, hence the close comparison.
    expect(median(values)).toBeCloseTo(m)
  })

  it('is no figure without runs', () => {
    expect(median([])).toBeNaN()
  })
})
