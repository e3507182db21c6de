import { beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakePlatform, type FakePlatform } from '../../../platform/fake'
import { installPlatform, type HttpRequest } from '../../../platform'
import { buildConfig, setConfig } from '../../../common/config'
import { readSettings } from '../../../common/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '../../../framework/hooks'

/** An answer a test gives for a path: the envelope itself (any code), rather than `data` of a success. */
export class Reply {
  constructor(
    readonly code: number,
    readonly msg = '',
    readonly data: unknown = null,
  ) {}
}

/**
 * A stand-in for the page router whose navigations only record their route; a test file installs it with
 * `vi.mock('../../../framework/router', async () => (await import('./testing')).fakeRouter())`.
 */
export function fakeRouter() {
  const go = () => vi.fn(async (_url?: string) => true)
  return { navigateTo: go(), reLaunch: go(), redirectTo: go(), switchTab: go(), navigateBack: vi.fn(async (_delta?: number) => true) }
}

const apiPath = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api\/+/, '/')

/** What the onboarding page tests steer and read (the test file mocks the router itself). */
export interface PageHarness {
  readonly fake: FakePlatform
  /**
   * Answers by API path ("/worker/enterprise/myDetails"): `data` of a success, a `Reply`, or a function giving
   * either (it may hold the answer back). A path without an answer gets a success with null data.
   */
  answers: Record<string, unknown>
  /** Requests sent to a path, oldest first. */
  sent(path: string): HttpRequest[]
  /** The API paths of every request sent, oldest first ("/worker/enterprise/myDetails"). */
  paths(): string[]
  toasts(): string[]
  /** Contents of the modals shown. */
  modals(): string[]
  /** Mounts a page, runs its load hooks with the query and lets its first requests answer. */
  open(page: Component, query?: Record<string, string>): Promise<ReturnType<typeof mount>>
}

/** A fake platform and API for each test, the upload root at "https://up.test/". */
export function usePageHarness(): PageHarness {
  const h = {
    answers: {} as Record<string, unknown>,
  } as PageHarness & { fake: FakePlatform }
  beforeEach(() => {
    h.fake = createFakePlatform()
    installPlatform(h.fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/', IMGPATHUP: 'https://up.test/', IMGPATHS: 'https://img.test/' })))
    h.answers = {}
    h.fake.httpHandler = async (req) => {
      const given = h.answers[apiPath(req)]
      const a = typeof given === 'function' ? await given(req) : given
      return { status: 200, data: a instanceof Reply ? { code: a.code, msg: a.msg, data: a.data } : { code: 1, msg: 'ok', data: a ?? null } }
    }
  })
  h.paths = () => h.fake.log.requests.map(apiPath)
  h.sent = (path) => h.fake.log.requests.filter((r) => apiPath(r) === path)
  h.toasts = () => h.fake.log.toasts.map((t) => t.title)
  h.modals = () => h.fake.log.modals.map((m) => m.content ?? '')
  h.open = async (page, query = {}) => {
    const hooks: PageHooks = emptyHooks()
    const w = mount(page, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'test' }, setTitle() {} } } } })
    hooks.load.forEach((cb) => cb(query))
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    return w
  }
  return h
}

/** A plan answer: the default plan, then two listed plans. */
export const PLAN_ANSWER = [
  { id: 1, name: '新用户免费入驻', price: 0, original_price: '0.00', expired_date: '2027-12-30' },
  { id: 2, name: '一年入驻', price: 500, original_price: '598.00', expired_date: '2027-12-31' },
  { id: 3, name: '两年入驻', price: 900, original_price: '1098.00', expired_date: '2028-12-30' },
]
