/** A file handed out by the media or canvas service, kept so uploads and image lookups can reach its bytes. */
export interface RegisteredFile {
  blob: Blob
  name: string
}

const files = new Map<string, RegisteredFile>()
let seq = 0

function objectUrl(blob: Blob): string {
  // Some test environments have no object URLs; a unique local address still works as a registry key.
  if (typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob)
    } catch {
      // falls through
    }
  }
  seq += 1
  return `blob:local/${seq}`
}

/** Paths of picked, compressed and drawn files, each backed by its Blob. */
export const fileRegistry = {
  /** Registers a Blob and returns its `blob:` path. */
  put(blob: Blob, name: string): string {
    const path = objectUrl(blob)
    files.set(path, { blob, name })
    return path
  },
  /** The Blob behind a path, or undefined when the path is not ours. */
  get(path: string): RegisteredFile | undefined {
    return files.get(path)
  },
  /** Forgets a path and frees its object URL. */
  remove(path: string): void {
    if (!files.delete(path)) return
    if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
      try {
        URL.revokeObjectURL(path)
      } catch {
        // nothing to free
      }
    }
  },
}
