/** A lock against sending one form twice: held from the tap until an answer or `timeoutMs` (default 60000). */
export interface SubmitGuard {
  /** Takes the lock; false while it is held. */
  enter(): boolean
  /** Lets the next submission through. */
  release(): void
  readonly held: boolean
}

/** Creates the lock; the time-out matches the request layer's, after which the request is over in any case. */
export function createSubmitGuard(timeoutMs = 60000): SubmitGuard {
  let held = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = (): void => {
    held = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    enter() {
      if (held) return false
      held = true
      timer = setTimeout(release, timeoutMs)
      return true
    },
    release,
    get held() {
      return held
    },
  }
}
