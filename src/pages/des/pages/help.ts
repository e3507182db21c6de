import { ref, type Ref } from 'vue'

/** The help tabs and the server document each one shows, in their order. */
export const HELP_TABS = [
  { label: '用户注册协议', id: 31 },
  { label: '隐私政策', id: 29 },
  { label: '付费政策', id: 32 },
  { label: '公司简介', id: 30 },
  { label: '入驻协议', id: 35 },
] as const

/** Pieces of at most `size` characters (16-bit units); an empty text gives none. */
export function chunks(text: string, size = 500): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size))
  return out
}

/** A text drawn piece by piece, and the way to start, drop or stop a drawing. */
export interface ChunkedText {
  /** What is drawn so far. */
  text: Ref<string>
  /**
   * Starts a new load: timers of the earlier drawing stop and its late answer will be dropped. A drawing cut
   * short is cleared, so no half of another document stays. Returns the ticket the answer must show.
   */
  begin(): number
  /** Draws a document for a ticket of `begin`: the first piece at once, each next one `step` ms later. */
  draw(ticket: number, content: string): void
  /** Stops every timer (the page left). */
  stop(): void
}

/**
 * Long documents enter the page in pieces, so that one update never adds more than `size` characters.
 * @param size characters per piece, default 500
 * @param step milliseconds between pieces, default 50
 */
export function useChunkedText(size = 500, step = 50): ChunkedText {
  const text = ref('')
  let timers: Array<ReturnType<typeof setTimeout>> = []
  let ticket = 0
  let drawing = false

  function stop(): void {
    timers.forEach(clearTimeout)
    timers = []
  }

  return {
    text,
    begin() {
      stop()
      if (drawing) text.value = ''
      drawing = false
      return ++ticket
    },
    draw(t, content) {
      if (t !== ticket) return
      stop()
      const pieces = chunks(content, size)
      text.value = pieces[0] ?? ''
      drawing = pieces.length > 1
      pieces.slice(1).forEach((piece, i) => {
        timers.push(
          setTimeout(() => {
            if (t !== ticket) return
            text.value += piece
            if (i === pieces.length - 2) drawing = false
          }, step * (i + 1)),
        )
      })
    },
    stop,
  }
}
