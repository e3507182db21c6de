import type { Platform } from './types'

export * from './types'

let active: Platform | null = null

/** Installs the set of services (the web one at start-up, a fake one in tests). */
export function installPlatform(p: Platform): void {
  active = p
}

/** Replaces some services of the installed set. */
export function overridePlatform(part: Partial<Platform>): void {
  if (!active) throw new Error('platform not installed')
  active = { ...active, ...part }
}

/** The installed services. */
export function platform(): Platform {
  if (!active) throw new Error('platform not installed')
  return active
}
