/** The rules of the research detail pages: which course chapters play, the report's lists and flags, shares. */
import { looseIs } from '@/base/loose'
import { withId } from '@/base/query'
import { config } from '../app/config'
import { $ajax, isNoticeAnswer } from '../method/request'
import { isPaidCourse, shown } from './records'

/** One chapter of a course: a row of cp/department/viedoList. */
export interface CourseChapter {
  name?: string
  /** Path of the chapter's video under the upload root; empty for a locked chapter the caller has not bought. */
  video_image?: string
  /** Duration as the server writes it. */
  time_text?: string
  /** 1: the chapter is locked (shown with a lock); anything else: open. */
  is_download?: number | string
  [k: string]: unknown
}

/** The fields of a course record (cp/department/details of a course) that its page reads. */
export interface CourseRecord {
  id?: number | string
  name?: string
  vice_name?: string
  cate_name?: string
  study_num?: number | string
  special_coin?: number | string
  /** 0 free, 1 paid. */
  is_expense?: number | string
  /** 1: the caller owns the course. */
  is_download?: number | string
  description?: string
  [k: string]: unknown
}

/** The course's own button: "立即购买" (buy), "立即学习" (learn), or none before its record has arrived. */
export function courseAction(course: CourseRecord | null): 'buy' | 'learn' | null {
  if (!course) return null
  return isPaidCourse(course.is_expense) && !looseIs(course.is_download, 1) ? 'buy' : 'learn'
}

/** Whether a chapter may play: the course record has arrived, and the course is free or owned, or the chapter has no lock. */
export function chapterPlayable(course: CourseRecord | null, chapter: CourseChapter | null | undefined): boolean {
  if (!course || !chapter) return false
  return courseAction(course) === 'learn' || !looseIs(chapter.is_download, 1)
}

/** A report's tags: `tag` split at the full-width "；" only; an empty text gives none. */
export function reportTags(tag: unknown): string[] {
  const t = shown(tag)
  return t === '' ? [] : t.split('；').filter((s) => s !== '')
}

/** A report's preview pages: `file_images` split at ","; empty or absent gives none. */
export function previewPaths(fileImages: unknown): string[] {
  return shown(fileImages)
    .split(',')
    .filter((s) => s.trim() !== '')
}

/** A 0-or-1 flag of a record; anything but 1 (a missing value included) counts as 0. */
export const flagOf = (v: unknown): 0 | 1 => (looseIs(v, 1) ? 1 : 0)

/** A like count as shown beside the thumb: the count, "0" when empty or 0. */
export function likeText(n: unknown): string {
  const t = shown(n).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}

/** A share picture under the upload root: the root and `image` joined by exactly one "/"; none for an empty image. */
export function uploadedShareImage(image: unknown): string | undefined {
  const path = shown(image).replace(/^\/+/, '')
  if (!path) return undefined
  return config().IMGPATHUP.replace(/\/+$/, '') + '/' + path
}

/**
 * GETs one record of a detail page by its id; a record answer (not a notice) goes to `got`. An id that is no
 * positive whole number sends nothing. `loading` is the busy text, default none.
 */
export function getRecord<T extends object>(path: string, id: unknown, got: (record: T) => void, loading?: string): void {
  const url = withId(path, id)
  if (!url) return
  $ajax<T>({
    url,
    type: 'GET',
    loading,
    success(data) {
      if (data && typeof data === 'object' && !isNoticeAnswer(data)) got(data)
    },
  })
}

/**
 * Sends a like (or another toggle the server keeps) for the id under the busy text "加载中", and on success
 * runs `then` (reloading what it changed). An id that is no positive whole number sends nothing.
 */
export function toggleThen(path: string, id: unknown, method: 'GET' | 'POST', then: () => void): void {
  const url = withId(path, id)
  if (!url) return
  $ajax({ url, type: method, loading: '加载中', success: (data) => !isNoticeAnswer(data) && then() })
}
