import { looseIs } from '@/base/loose'
import { membershipOf, tenderMembershipOf, type UserRecord } from '@/common/account/user'

/** One counter of the membership card: its icon, label and value. */
export interface Counter {
  icon: string
  label: string
  value: string
}

const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The contacts of a project membership: "不限次数" for the unlimited levels, else left "/" total (0/0 without one). */
export function contactsText(user: UserRecord | null): string {
  const m = membershipOf(user)
  if (m && looseIs(m.level, 2, 3, 4)) return '不限次数'
  return `${shown(m?.mobildeNum)}/${shown(m?.totalMobildeNum)}`
}

/** The counters of a tab: 0 the project membership, 1 the tender membership; zeros where a record is absent. */
export function counters(tab: 0 | 1, user: UserRecord | null): Counter[] {
  if (tab === 0) {
    const m = membershipOf(user)
    return [
      { icon: 'three/3300155.png', label: '联系次数:', value: contactsText(user) },
      { icon: 'three/3300154.png', label: '项目浏览次数:', value: shown(m?.browseNum) },
      { icon: 'three/3300153.png', label: '项目收藏:', value: shown(m?.collectNum) },
    ]
  }
  const r = tenderMembershipOf(user)
  return [
    { icon: 'three/3300162.png', label: '标讯下载次数:', value: shown(user?.user_data?.downloadCount) },
    { icon: 'three/3300163.png', label: '标讯浏览次数:', value: shown(r?.browseNum) },
    { icon: 'three/3300164.png', label: '标讯收藏:', value: shown(r?.collectNum) },
  ]
}

/** The card's title line: the membership's name and end date, or null (no membership, or a tender one without a region). */
export function titleLine(tab: 0 | 1, user: UserRecord | null): { name: string; expire: string } | null {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  if (tab === 0) {
    const m = membershipOf(user)
    return m ? { name: text(m.name), expire: text(m.expiretime_text) } : null
  }
  const r = tenderMembershipOf(user)
  const name = text(r?.department?.name)
  return r && name ? { name, expire: text(r.expiretime_text) } : null
}
