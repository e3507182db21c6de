import type { StorageService } from '../types'

const PREFIX = 'app:'

/** localStorage with typed values: each value is kept as JSON under a prefixed key. */
export function webStorage(backend: Storage = localStorage): StorageService {
  return {
    get(key) {
      const raw = backend.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        // Text that is not ours (edited by hand, cut off): treat it like a missing key.
        return undefined
      }
    },
    set(key, value) {
      backend.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      backend.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of this.keys()) backend.removeItem(PREFIX + k)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}
