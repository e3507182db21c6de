/** A trailing debounce: the wrapped handler runs once, `wait` ms after the last call of a burst. */

/** A debounced handler; `cancel` drops a run still waiting. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Drops the pending run, if any. */
  cancel(): void
  /** True while a run is waiting. */
  readonly pending: boolean
}

/** Options of `debounce`. */
export interface DebounceOptions {
  /** Quiet time after the last call before the handler runs, in ms; default 300. */
  wait?: number
}

/**
 * Wraps `fn` so that a burst of calls runs it once, `wait` ms after the last call, with that call's arguments;
 * every call inside the window starts the wait again.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, opts: DebounceOptions = {}): Debounced<A> {
  const wait = opts.wait ?? 300
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return Object.defineProperties(run, {
    cancel: { value: cancel },
    pending: { get: () => timer !== undefined },
  }) as Debounced<A>
}
