/** Drawing long lists block by block: only the blocks near the viewport keep their rows. */
import { getCurrentInstance, nextTick, onBeforeUnmount, reactive, ref, watch, type Ref } from 'vue'
import type { RowBlock } from './usePagedList'
import { nextFrame } from '@/base/frames'

/** Options of `useDrawnBlocks`. */
export interface DrawnBlocksOptions {
  /** How far beyond the visible part of the list blocks stay drawn, in screen heights; default 2. */
  screens?: number
  /** Rows of a block that arrives later drawn per animation frame; default 1. */
  rowsPerFrame?: number
}

/** Which rows of a long list's blocks are drawn. */
export interface DrawnBlocks<T> {
  /** A function ref for the element of `block`, so it is watched while it is in the page. */
  bind(block: RowBlock<T>): (el: unknown) => void
  /** The rows of `block` to draw now. */
  rows(block: RowBlock<T>): T[]
  /** The height in px to keep for `block` in place of its rows, or null while its rows are drawn. */
  gap(block: RowBlock<T>): number | null
}

/** The nearest ancestor that scrolls vertically, or null for the document itself. */
function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(p).overflowY)) return p
  }
  return null
}

/**
 * Keeps a long paged list as cheap as a short one. A block far from the view (further than `screens`) is
 * left as an empty box of the height it had, so the page holds a few screens of rows instead of all of them
 * while its scroll height and position stay as they were. A block appended past the rows the list had (the
 * next page, reached by scrolling) is drawn `rowsPerFrame` rows a frame, so no frame lays out a whole page.
 * Without IntersectionObserver every block stays drawn.
 */
export function useDrawnBlocks<T>(blocks: Ref<RowBlock<T>[]>, opts: DrawnBlocksOptions = {}): DrawnBlocks<T> {
  const screens = opts.screens ?? 2
  const perFrame = Math.max(1, opts.rowsPerFrame ?? 1)
  const gaps = reactive(new WeakMap<RowBlock<T>, number>())
  // Blocks still being drawn in, with how many of their rows are drawn so far; `frame` moves on as they grow.
  const growing = new Map<RowBlock<T>, number>()
  const frame = ref(0)
  let scheduled = false
  let gone = false
  const blockOf = new WeakMap<Element, RowBlock<T>>()
  const elementOf = new Map<RowBlock<T>, Element>()
  let io: IntersectionObserver | null = null

  function grow(): void {
    scheduled = false
    if (gone) return
    for (const [b, n] of growing) {
      if (n + perFrame >= b.rows.length) growing.delete(b)
      else growing.set(b, n + perFrame)
    }
    frame.value++
    if (growing.size) schedule()
  }
  function schedule(): void {
    if (scheduled) return
    scheduled = true
    nextFrame(grow)
  }

  // Before the list redraws: blocks past the end of the rows it had (a page appended) start with one frame's rows.
  // A first answer or a reload draws at once.
  watch(
    blocks,
    (now, before) => {
      const last = before?.at(-1)
      const end = last ? last.start + last.rows.length : 0
      const kept = new Set(now)
      for (const b of growing.keys()) if (!kept.has(b)) growing.delete(b)
      for (const b of now) if (end > 0 && b.start >= end && b.rows.length > perFrame) growing.set(b, perFrame)
      if (growing.size) schedule()
    },
    { flush: 'pre' },
  )

  function watcher(el: Element): IntersectionObserver | null {
    if (io || typeof IntersectionObserver === 'undefined') return io
    io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const block = blockOf.get(e.target)
          if (!block) continue
          if (e.isIntersecting) gaps.delete(block)
          // A hidden page reports every block as out of view with no size: that says nothing about distance.
          else if (!gaps.has(block) && e.boundingClientRect.height > 0 && (e.rootBounds?.height ?? 0) > 0) gaps.set(block, e.boundingClientRect.height)
        }
      },
      { root: scrollerOf(el), rootMargin: `${screens * 100}% 0px` },
    )
    return io
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      io?.disconnect()
    })
  }

  return {
    bind(block) {
      return (el) => {
        const old = elementOf.get(block)
        if (old && old !== el) {
          io?.unobserve(old)
          elementOf.delete(block)
        }
        if (!(el instanceof Element) || old === el) return
        blockOf.set(el, block)
        elementOf.set(block, el)
        // A function ref runs before a new list is put in the page; its scroller is known once it is.
        void nextTick(() => {
          if (!gone && elementOf.get(block) === el) watcher(el)?.observe(el)
        })
      }
    },
    rows(block) {
      void frame.value
      if (gaps.has(block)) return []
      const n = growing.get(block)
      return n === undefined ? block.rows : block.rows.slice(0, n)
    },
    gap(block) {
      return gaps.get(block) ?? null
    },
  }
}
