/** The contact gate's situations: its text runs, its buttons and the step its verification button leads to. */
import { looseIs } from '@/base/loose'
import { withQuery } from '@/base/query'

/** The situation the contact gate shows: 0 to 6; any other value shows nothing. */
export type ContactGateType = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** One run of gate text; `tone` marks the emphasised parts. */
export interface TextRun {
  text: string
  /** "orange" for membership names, "red" for counts and demands; absent for plain text. */
  tone?: 'orange' | 'red'
}

/** The gate's text for a type (compared loosely), with `score` filled in; [] for an unknown type. */
export function gateText(type: unknown, score: unknown): TextRun[] {
  const s = String(score ?? '')
  if (looseIs(type, 0)) return [{ text: '您的' }, { text: '体验次卡', tone: 'orange' }, { text: '还剩' }, { text: s, tone: 'red' }, { text: '次查看机会' }]
  if (looseIs(type, 1)) return [{ text: '您的' }, { text: '高级会员', tone: 'orange' }, { text: '还剩' }, { text: s, tone: 'red' }, { text: '次查看机会' }]
  if (looseIs(type, 2)) return [{ text: '尊敬的' }, { text: s, tone: 'orange' }, { text: '， 您可无限次查看' }]
  if (looseIs(type, 3)) return [{ text: '灰色代表项目已发布30天' }, { text: '解锁需要开通至尊会员', tone: 'red' }]
  if (looseIs(type, 4)) return [{ text: '查看真实负责人号码需要开通' }, { text: '钻石会员/至尊会员', tone: 'orange' }]
  if (looseIs(type, 5)) return [{ text: '联系项目需要开通' }, { text: '会员', tone: 'orange' }]
  if (looseIs(type, 6)) return [{ text: '查看真实负责人微信号需要' }, { text: '开通钻石会员/至尊会员', tone: 'red' }]
  return []
}

/** Which pair of buttons a type shows: verification + confirm, cancel + confirm, or none. */
export function gateButtons(type: unknown): 'verify' | 'cancel' | null {
  if (looseIs(type, 0, 1, 2)) return 'verify'
  if (looseIs(type, 3, 4, 5, 6)) return 'cancel'
  return null
}

/** What the verification button leads to for a user record. */
export type VerificationStep = { push: string } | { toast: string } | null

function realNameMissing(idcard: unknown): boolean {
  if (idcard === null || idcard === undefined) return true
  if (typeof idcard === 'string' && idcard.trim() === '') return true
  return looseIs(idcard, 0)
}

/**
 * The verification routing on the cached user record (a missing record counts as unverified):
 * real name first, then the face check by its state, then the "under review" notice.
 */
export function verificationStep(user: unknown): VerificationStep {
  const u = (typeof user === 'object' && user !== null ? user : {}) as Record<string, unknown>
  if (realNameMissing(u.idcard)) return { push: '/pages/indexs/pages/Realname' }
  const face = u.camerashow
  for (const state of [0, 1, 2]) {
    if (looseIs(face, state)) return { push: withQuery('/pages/indexs/pages/Realname1', { camerashow: state }) }
  }
  if (looseIs(face, 3)) return { toast: '人脸识别校验中' }
  return null
}
