/** Submit locks: one submission at a time for a form or a paid action, released on the answer or after a time-out. */
import { ref, type Ref } from 'vue'
import { $ajax, type AjaxOptions } from '../method/request'

/** A lock against doing one thing twice (a form sent, a paid contact): held from the tap until released or `timeoutMs` (default 60000). */
export interface SubmitGuard {
  /** Takes the lock; false while it is held. */
  enter(): boolean
  /** Lets the next submission through. */
  release(): void
  readonly held: boolean
  /** `held` as a ref, for a button's disabled state. */
  readonly busy: Ref<boolean>
}

/** Creates the lock; the time-out matches the request layer's, after which the request is over in any case. */
export function createSubmitGuard(timeoutMs = 60000): SubmitGuard {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = (): void => {
    busy.value = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    enter() {
      if (busy.value) return false
      busy.value = true
      timer = setTimeout(release, timeoutMs)
      return true
    },
    release,
    get held() {
      return busy.value
    },
    busy,
  }
}

/** A submit button's lock: one tap, one request. */
export interface SubmitOnce {
  /** True while a request is out (and after a success that leaves the page); bind it to the button. */
  readonly busy: Ref<boolean>
  /**
   * Sends through `$ajax` unless a request is still out.
   * @param holdAfterSuccess keep the lock after a success, for forms that leave their page then; default true
   */
  send<T>(opts: AjaxOptions<T>, holdAfterSuccess?: boolean): void
}

/** The lock of one submit button, a `SubmitGuard` around one request; a refusal or a lost request lets the next tap through. */
export function useSubmitOnce(): SubmitOnce {
  const guard = createSubmitGuard()
  return {
    busy: guard.busy,
    send(opts, holdAfterSuccess = true) {
      if (!guard.enter()) return
      let succeeded = false
      $ajax({
        ...opts,
        success: (data) => {
          succeeded = true
          opts.success?.(data)
        },
        complete: (end) => {
          if (!succeeded || !holdAfterSuccess) guard.release()
          opts.complete?.(end)
        },
      })
    },
  }
}
