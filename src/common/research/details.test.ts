/*
 * Pins the rules of the research detail pages: which course button and chapters are available, how
 * text fields split into lists, and how counts, share images and ids turn into strings. Only the
 * share image cases set shared state, the app config.
 */
import { describe, expect, it } from 'vitest'
import { setConfig, buildConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { withId } from '@/base/query'
import { chapterPlayable, courseAction, likeText, previewPaths, reportTags, uploadedShareImage, type CourseRecord } from './details'

/**
 * On a course is_download 1 means owned, but on a chapter it means locked, so the two must not be
 * swapped.
 */
const FREE: CourseRecord = { is_expense: 0, is_download: 0 }
const OWNED: CourseRecord = { is_expense: 1, is_download: 1 }
const NOT_OWNED: CourseRecord = { is_expense: 1, is_download: 0 }
const LOCKED = { name: 'c', is_download: 1 }
const OPEN = { name: 'c', is_download: 0 }

describe('course playback', () => {
  // The text "0" is truthy in JavaScript, so a bare truthiness test would take the fourth course
  // for a paid one.
  it.each([
    ['free', FREE, 'learn', true, true],
    ['paid, owned', OWNED, 'learn', true, true],
    ['paid, not owned', NOT_OWNED, 'buy', true, false],
    ['free in text form, owned flag missing', { is_expense: '0' }, 'learn', true, true],
    ['before the record', null, null, false, false],
  ] as const)('%s: button %s, open chapter plays %s, locked plays %s', (_name, course, action, open, locked) => {
    expect(courseAction(course)).toBe(action)
    expect(chapterPlayable(course, OPEN)).toBe(open)
    expect(chapterPlayable(course, LOCKED)).toBe(locked)
  })

  it('no chapter plays nothing', () => expect(chapterPlayable(FREE, undefined)).toBe(false))
})

describe('report lists', () => {
  // Only the full-width semicolon separates tags. Empty text needs its own case, as a plain split
  // would give one empty tag.
  it.each([
    ['保洁；物业', ['保洁', '物业']],
    ['保洁', ['保洁']],
    ['', []],
    ['a;b', ['a;b']],
    [undefined, []],
  ])('tag %j gives %j', (tag, tags) => expect(reportTags(tag)).toEqual(tags))

  it('previews split at ","; empty gives none', () => {
    expect(previewPaths('a.png,b.png')).toEqual(['a.png', 'b.png'])
    expect(previewPaths('')).toEqual([])
    expect(previewPaths(null)).toEqual([])
  })
})

describe('shown values', () => {
  it.each([[0, '0'], ['', '0'], [undefined, '0'], [7, '7'], ['12', '12']])('like count %j reads %j', (n, t) => expect(likeText(n)).toBe(t))

  it.each([
    ['https://up.test/', 'a/p.png', 'https://up.test/a/p.png'],
    ['https://up.test/', '/a/p.png', 'https://up.test/a/p.png'],
    ['https://up.test', 'a/p.png', 'https://up.test/a/p.png'],
    ['https://up.test/', '', undefined],
  ])('share image of root %j and %j is %j', (root, image, out) => {
    // Each row installs its root first, because the helper is handed only the image path; exactly
    // one slash must join the two.
    setConfig(buildConfig(readSettings({ IMGPATHUP: root })))
    expect(uploadedShareImage(image)).toBe(out)
  })

  // An id must be a whole number above zero; "7&x=1" pasted in unchecked would add a second query
  // parameter.
  it.each([
    [7, 'p?id=7'],
    ['12', 'p?id=12'],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['7&x=1', null],
    ['', null],
    [undefined, null],
  ])('id %j reaches a path as %j', (id, path) => expect(withId('p', id)).toBe(path))
})
