import { looseIs } from '@/base/loose'
import type { UserRecord } from '@/common/account/user'

/** The badges of the user centre's header. */
export interface Badges {
  /** Real-name verified: only `idcard` 1. */
  realName: boolean
  /** Member: any `vip` but the number 0, a missing one and the text "0" included. */
  member: boolean
}

/** Which header badges a user record earns. */
export function badges(user: UserRecord | null | undefined): Badges {
  return { realName: looseIs(user?.idcard, 1), member: !!user && user.vip !== 0 }
}

/** The four counters as shown: points empty when absent, the others 0. */
export function counters(user: UserRecord | null | undefined): { score: string; seek: string; collect: string; view: string } {
  const shown = (v: unknown, dflt: string) => (typeof v === 'number' || typeof v === 'string' ? String(v) : dflt)
  return {
    score: shown(user?.score, ''),
    seek: shown(user?.seekCount, '0'),
    collect: shown(user?.collectCount, '0'),
    view: shown(user?.viewCount, '0'),
  }
}

/** Deleting the account is refused while points remain (a fraction too); an unknown balance lets the server decide. */
export function deletionRefused(user: UserRecord | null | undefined): boolean {
  return Number(user?.score) > 0
}

/** The unread-message badge: the count while it is neither 0 nor absent. */
export function messageBadge(user: UserRecord | null | undefined): string {
  const n = user?.msgCount
  if (n === undefined || n === null || n === '' || looseIs(n, 0)) return ''
  return String(n)
}
