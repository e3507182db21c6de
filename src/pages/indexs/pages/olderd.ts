import { withQuery } from '@/base/query'
import type { ShareAnswer } from '@/framework/hooks'
import type { ProjectRecord } from '@/common/market/project'

/** The head line under the title: the city followed by the district (nothing for a missing district). */
export function headLabel(p: Pick<ProjectRecord, 'city' | 'area'>): string {
  return (p.city ?? '') + (p.area ?? '')
}

/** "暂未有人联系" while nobody has contacted the publisher, else "N人联系". */
export function seekStatus(seek: unknown): string {
  const none = seek === null || seek === undefined || String(seek).trim() === '' || Number(seek) === 0
  return none ? '暂未有人联系' : `${seek}人联系`
}

/** The detail's share (chat and timeline): always the project shown at the moment of sharing. */
export function shareOf(id: unknown): ShareAnswer {
  return {
    title: '开荒保洁，外墙清洗，保洁托管项目信息',
    path: withQuery('/pages/indexs/pages/olderd', { id: id === null || id === undefined ? '' : String(id) }),
  }
}
