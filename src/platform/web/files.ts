import { PlatformError, unavailable, type FilesService } from '../types'

/** A file handed out by the media, canvas or http service, kept so uploads and image lookups can reach its bytes. */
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

/** The object URL behind a registered path: a named path carries the file name after a "#". */
const urlOf = (path: string): string => path.split('#')[0]

/** Paths of picked, compressed, drawn and downloaded files, each backed by its Blob. */
export const fileRegistry = {
  /** Registers a Blob and returns its `blob:` path. */
  put(blob: Blob, name: string): string {
    const path = objectUrl(blob)
    files.set(path, { blob, name })
    return path
  },
  /**
   * Registers a Blob under a path that ends in its name (`blob:…#doc.pdf`), as a phone runtime's temporary
   * files do, so the extension can be read off the path. The path still loads as the object URL.
   */
  putNamed(blob: Blob, name: string): string {
    const path = `${objectUrl(blob)}#${name}`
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
        URL.revokeObjectURL(urlOf(path))
      } catch {
        // nothing to free
      }
    }
  },
}

// Characters no file system takes in a name: separators and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]/g

/** The file name an address ends in ("doc.PDF" of "https://h/files/a/doc.PDF?v=1"), decoded; "file" when it names none. */
export function fileNameOf(url: string): string {
  const path = url.split('#')[0].split('?')[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // an undecodable name stays as written
  }
  return name.replace(UNSAFE_NAME, '') || 'file'
}

/** Where a saved file is said to be: the browser keeps it among its downloads. */
export const SAVED_DIR = 'downloads'

/**
 * Saves a registered file as a real download of the browser, with its exact bytes, under a name; the same
 * download serves the simulated phone.
 */
export function saveAsDownload(tempFilePath: string, name?: string): { savedFilePath: string } {
  const file = fileRegistry.get(tempFilePath)
  if (!file) throw new PlatformError('FAILED', 'saveFile:fail file not found')
  const fileName = name || file.name
  const a = document.createElement('a')
  a.href = urlOf(tempFilePath)
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return { savedFilePath: `${SAVED_DIR}/${fileName}` }
}

/** The browser saves downloads but has no document viewer of its own to open them in. */
export function webFiles(): FilesService {
  return {
    save: async (tempFilePath, opts) => saveAsDownload(tempFilePath, opts?.name),
    openDocument: () => Promise.reject(unavailable('openDocument')),
  }
}
