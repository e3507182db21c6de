/** Evaluations of shops and workers, with the party each one concerns, as the detail pages and the user's lists show them. */

/** What an evaluation or a call concerns (`two_source`). */
export type TargetLetter = 'Q' | 'G' | 'O'

/** The badge of an evaluation row by `two_source`; empty for an unknown letter. */
export function evaluationBadge(letter: unknown): string {
  if (letter === 'Q') return '企业'
  if (letter === 'G') return '工人'
  if (letter === 'O') return '历史'
  return ''
}

/** The party shown with an evaluation, a collection or a call. */
export interface ModelArr {
  id?: number | string
  avatar?: string
  logo_image?: string
  name?: string
  phone?: string
  [k: string]: unknown
}

/** One evaluation written by or about the user. */
export interface EvaluationRecord {
  id: number | string
  /** Stars, 0 to 5 in halves. */
  score?: number | string
  content?: string
  createtime?: string
  evaluate_type_array?: Array<{ name?: string }>
  two_source?: TargetLetter | string
  model_arr?: ModelArr | null
  [k: string]: unknown
}
