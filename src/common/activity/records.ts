/** Records of the activity endpoints under /miniform/, as the server sends them. */
import { withQuery } from '@/base/query'

/** One activity of GET /miniform/index/project, and the `project` of a sign-up. */
export interface ActivityRecord {
  id: number | string
  title?: string
  /** Full address of the picture, shown unchanged. */
  image?: string
  begintime_text?: string
  endtime_text?: string
  start_time_text?: string
  end_times_text?: string
  address?: string
  registered?: number | string
  views?: number | string
  /** "normal": open for sign-up. */
  status?: string
  price?: string | number
  [k: string]: unknown
}

/** The activity of GET /miniform/index/diyform. */
export interface ActivityInfo extends ActivityRecord {
  /** Banner path under the upload root. */
  images?: string
  introduction?: string
  /** The details as HTML. */
  content?: string
}

/** The sign-up statuses, which are also the tabs of my sign-ups. */
export const SignUpStatus = { PENDING: 1, SIGNED_UP: 2 } as const

/** One row of GET /miniform/index/myProject. */
export interface SignUpRecord {
  /** The sign-up's id, sent to pay its fee. */
  id: number | string
  project?: ActivityRecord
  [k: string]: unknown
}

/** Whether an activity takes sign-ups. */
export const isOpen = (a: Pick<ActivityRecord, 'status'> | null | undefined): boolean => a?.status === 'normal'

/** The route of an activity's detail, its id encoded. */
export function activityPath(id: unknown): string {
  return withQuery('/pages/activity/detalites', { id: typeof id === 'string' || typeof id === 'number' ? id : '' })
}
