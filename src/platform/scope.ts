import { getCurrentScope, onScopeDispose } from 'vue'

/*
 * Things a component registers (page hooks, push and socket listeners, a socket it opened) must not
 * outlive it: a component that is destroyed and created again would otherwise leave its old callback
 * behind, running against state nobody shows. Registered outside a component they stay, as before.
 */

/** Runs `end` when the component (or effect scope) being set up right now is destroyed; outside one, never. */
export function endWithScope(end: () => void): void {
  if (getCurrentScope()) onScopeDispose(end)
}

/** Appends `cb` to `list` and returns its removal; registered from a component, it also leaves with it. */
export function listen<T>(list: T[], cb: T): () => void {
  list.push(cb)
  let gone = false
  const off = () => {
    if (gone) return
    gone = true
    const i = list.lastIndexOf(cb)
    if (i >= 0) list.splice(i, 1)
  }
  endWithScope(off)
  return off
}
