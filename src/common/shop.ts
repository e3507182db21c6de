/** `status` of a qualification: 0 under review, 1 passed, 2 rejected; absent when none is on file. */
export type QualificationStatus = 0 | 1 | 2

/** The signed-in user's qualification as GET /worker/authentication/details answers it; an empty answer means none. */
export interface AuthenticationRecord {
  status?: QualificationStatus | number | string
  /** Why it was rejected. */
  remarks?: string
  [k: string]: unknown
}

/** The `status` of a qualification answer; '' for an answer without a record. */
export function statusOf(answer: unknown): number | string {
  const s = answer && typeof answer === 'object' ? (answer as { status?: unknown }).status : undefined
  return typeof s === 'number' || (typeof s === 'string' && s !== '') ? s : ''
}
