/* Clock and date texts of the demo server's answers, in the server's local time. */

const DAY = 86400

/** Seconds now. */
export const nowSec = (): number => Math.floor(Date.now() / 1000)

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-10-01 09:30" in the server's local time. */
export function dateText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "刚刚", "5分钟前", "3小时前", "12天前". */
export function agoText(sec: number, now = nowSec()): string {
  const s = Math.max(0, now - sec)
  if (s < 60) return '刚刚'
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`
  if (s < DAY) return `${Math.floor(s / 3600)}小时前`
  return `${Math.floor(s / DAY)}天前`
}
