import { ref, type Ref } from 'vue'
import { $ajax, type AjaxOptions } from './method/request'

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

/** The lock of one submit button; a refusal or a lost request lets the next tap through. */
export function useSubmitOnce(): SubmitOnce {
  const busy = ref(false)
  return {
    busy,
    send(opts, holdAfterSuccess = true) {
      if (busy.value) return
      busy.value = true
      let succeeded = false
      $ajax({
        ...opts,
        success: (data) => {
          succeeded = true
          opts.success?.(data)
        },
        complete: (end) => {
          if (!succeeded || !holdAfterSuccess) busy.value = false
          opts.complete?.(end)
        },
      })
    },
  }
}
