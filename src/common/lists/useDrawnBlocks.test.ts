/*
 * Mounts a small list that renders rows in blocks of ten and checks which blocks hold real rows
 * and which are empty boxes of a fixed height. Both browser inputs are replaced: a fake observer
 * reports visibility when the test says so, and animation frames queue up until `frame()` runs
 * them. After each change the tests wait for Vue's next tick and count the `p` elements of a
 * block, found by its start index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { rowBlocks, type RowBlock } from './usePagedList'
import { useDrawnBlocks } from './useDrawnBlocks'

type Row = { id: number }
const rowsFrom = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// An IntersectionObserver the test drives: it reports what the test says about a target.
let observers: FakeObserver[] = []
class FakeObserver {
  targets = new Set<Element>()
  /**
   * Registers itself, so a test can reach the observer that the mounted list created.
   */
  constructor(private cb: IntersectionObserverCallback, readonly opts: IntersectionObserverInit) {
    observers.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /**
   * Fills in just the entry fields the tests need; a `rootHeight` of 0 gives null root bounds,
   * standing for a hidden page.
   */
  report(el: Element, seen: boolean, height: number, rootHeight = 700) {
    const entry = { target: el, isIntersecting: seen, boundingClientRect: { height }, rootBounds: rootHeight ? { height: rootHeight } : null }
    this.cb([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

let frames: Array<() => void> = []
/**
 * Empties the queue before running it, so a callback that asks for another frame lands in the next
 * call, not in this one.
 */
async function frame() {
  const due = frames
  frames = []
  due.forEach((f) => f())
  await nextTick()
}

function mountList(first: Row[]) {
  const list = shallowRef<Row[]>(first)
  const List = defineComponent(() => {
    // Vue passes the computed's last value, which lets `rowBlocks` compare the new rows with the
    // previous blocks.
    const blocks = computed<RowBlock<Row>[]>((previous) => rowBlocks(list.value, 10, previous))
    const drawn = useDrawnBlocks(blocks)
    return () =>
      h('main', { style: 'overflow-y: auto' }, [
        h(
          'div',
          blocks.value.map((b) => {
            // Null means the block is drawn and sizes itself; a number is the height its empty box
            // must keep.
            const gap = drawn.gap(b)
            return h('section', { key: b.start, ref: drawn.bind(b), 'data-start': b.start, style: gap === null ? undefined : { height: `${gap}px` } }, drawn.rows(b).map((r) => h('p', { key: r.id }, String(r.id))))
          }),
        ),
      ])
  })
  const w = mount(List, { attachTo: document.body })
  const block = (start: number) => w.find(`section[data-start="${start}"]`)
  const shown = (start: number) => block(start).findAll('p').length
  return { w, list, block, shown }
}

beforeEach(() => {
  observers = []
  frames = []
  // Stubbed before each mount, since the list builds its observer from the global.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('useDrawnBlocks', () => {
  it('watches from the list\'s own scroller, two screens beyond what it shows', async () => {
    const { w } = mountList(rowsFrom(1, 10))
    await nextTick()
    expect(observers).toHaveLength(1)
    expect(observers[0].opts.root).toBe(w.find('main').element)
    expect(observers[0].opts.rootMargin).toBe('200% 0px')
  })

  it('leaves a block far from the view as a box of its height, draws it again when it comes near, and ignores a hidden page', async () => {
    const { list, block, shown } = mountList(rowsFrom(1, 30))
    await nextTick()
    const io = observers[0]
    expect([shown(0), shown(10), shown(20)]).toEqual([10, 10, 10])
    // The reported 1800 is the height the emptied block must keep, so the rows below it do not
    // move.
    io.report(block(0).element, false, 1800)
    await nextTick()
    expect(shown(0)).toBe(0)
    expect((block(0).element as HTMLElement).style.height).toBe('1800px')
    // A hidden page reports out of view with no size: the rows stay.
    io.report(block(10).element, false, 0, 0)
    await nextTick()
    expect(shown(10)).toBe(10)
    io.report(block(0).element, true, 1800)
    await nextTick()
    expect(shown(0)).toBe(10)
    expect((block(0).element as HTMLElement).style.height).toBe('')
    // A reload brings new rows to the same places: they are drawn, whatever the old ones were.
    io.report(block(20).element, false, 1800)
    await nextTick()
    // Ids now run from 100 to 129, so the block at index 20 starts with 120. It was an empty box
    // just before and must not stay one.
    list.value = rowsFrom(100, 30)
    await nextTick()
    expect(shown(20)).toBe(10)
    expect(block(20).text()).toContain('120')
  })

  it('draws a page appended at the end a few rows a frame, and a first answer or a reload at once', async () => {
    const { list, shown } = mountList([])
    list.value = rowsFrom(1, 25)
    await nextTick()
    expect([shown(0), shown(10), shown(20)]).toEqual([10, 10, 5])
    // 35 rows in all: the block at 20 fills up from 5 to 10 rows, and a new block at 30 takes the
    // last 5.
    list.value = [...list.value, ...rowsFrom(26, 10)]
    await nextTick()
    // The short block before it is cut again and stays drawn; the new one grows.
    expect([shown(20), shown(30)]).toEqual([10, 1])
    await frame()
    expect(shown(30)).toBe(2)
    // Three more frames take the block from 2 to 5 rows; the spare ones show that it stops there
    // and asks for no more.
    for (let i = 0; i < 5; i++) await frame()
    expect(shown(30)).toBe(5)
    expect(frames).toHaveLength(0)
    // None of the earlier ids remain, so this counts as a reload and no block grows row by row.
    list.value = rowsFrom(200, 20)
    await nextTick()
    expect([shown(0), shown(10)]).toEqual([10, 10])
  })

  it('draws every block without IntersectionObserver', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { list, shown } = mountList(rowsFrom(1, 20))
    list.value = [...list.value, ...rowsFrom(21, 10)]
    await nextTick()
    // Runs frames until none is queued, as the appended block may still grow step by step without
    // an observer.
    while (frames.length) await frame()
    expect([shown(0), shown(10), shown(20)]).toEqual([10, 10, 10])
  })
})
