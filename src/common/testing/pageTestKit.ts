/** Test kit for page and component tests: mounting a page with its hooks, a fake API on the fake platform. */
import { beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import type { HttpRequest } from '@/platform/types'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'

/** A page mounted as the stack would hold it, for component tests. */
export interface MountedPage {
  wrapper: VueWrapper
  hooks: PageHooks
  /** Runs the page's show hooks (the page coming back to the top). */
  show(): void
  hide(): void
  unload(): void
}

/**
 * Mounts a page with its hook context, then runs its load hooks with `query` and, unless `show` is false,
 * its show hooks, as opening the page does. `id` (default none) names the stack entry the page stands for.
 */
export function mountPage(component: Component, opts: { path: string; query?: Record<string, string>; show?: boolean; id?: number }): MountedPage {
  const hooks = emptyHooks()
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: { hooks, id: opts.id, route: { path: opts.path }, setTitle() {} } } },
  })
  const run = (list: Array<() => void>) => list.forEach((cb) => cb())
  hooks.load.forEach((cb) => cb({ ...(opts.query ?? {}) }))
  if (opts.show !== false) run(hooks.show)
  return {
    wrapper,
    hooks,
    show: () => run(hooks.show),
    hide: () => run(hooks.hide),
    unload: () => run(hooks.unload),
  }
}

/**
 * What a test answers for one API path: the `data` of a success or a whole envelope (`envelope()`), or a
 * function of the request giving either (it may return a promise to hold the answer back).
 */
export type FakeAnswer = ((req: HttpRequest) => unknown) | object | string | number | boolean | null | undefined

/** An API path of a request as the routes below name it: no base, no leading "/", no query. */
export function apiPath(req: HttpRequest): string {
  return new URL(req.url).pathname.replace(/^\/api\/+/, '')
}

/**
 * Serves the fake platform's requests by API path (see `FakeAnswer`). A value is the `data` of a code-1 answer
 * unless it is wrapped with `envelope()`. Unknown paths answer code 1 with null data.
 */
export function serveApi(fake: FakePlatform, routes: Record<string, FakeAnswer>): void {
  fake.httpHandler = async (req) => {
    const answer = routes[apiPath(req)]
    const value = typeof answer === 'function' ? await answer(req) : answer
    return { status: 200, data: isEnvelope(value) ? value.body : { code: 1, msg: 'ok', data: value ?? null } }
  }
}

const ENVELOPE = Symbol('envelope')

/** A whole answer envelope for `serveApi`, e.g. a refusal `envelope(0, '名片不存在')`. */
export function envelope(code: number, msg: string, data: unknown = null): { [ENVELOPE]: true; body: unknown } {
  return { [ENVELOPE]: true, body: { code, msg, data } }
}

function isEnvelope(v: unknown): v is { body: unknown } {
  return !!v && typeof v === 'object' && ENVELOPE in v
}

/** The API base `fakeApi` installs. */
export const TEST_API = 'https://api.test/api/'

/** A fake platform whose API answers come from a table a test may change at any time. */
export type FakeApi = FakePlatform & { routes: Record<string, FakeAnswer> }

/**
 * Installs a fake platform and a config against `TEST_API` (artwork under "https://img.test/", uploads under
 * "https://up.test/"), its requests served by `routes` (see `serveApi`).
 */
export function fakeApi(routes: Record<string, FakeAnswer> = {}): FakeApi {
  const fake = Object.assign(createFakePlatform(), { routes })
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: TEST_API, IMGPATHS: 'https://img.test/', IMGPATHUP: 'https://up.test/' })))
  serveApi(fake, fake.routes)
  return fake
}

/** The requests the app sent to one API path. */
export const sentTo = (fake: FakePlatform, path: string): HttpRequest[] => fake.log.requests.filter((r) => apiPath(r) === path)

/** A mounted page's own state and handlers, for the steps a test cannot tap (a picker's answer, say). */
export function setupOf(w: { vm: { $: unknown } }): Record<string, any> {
  return (w.vm.$ as { setupState: Record<string, any> }).setupState
}

/**
 * A stand-in for the page router whose navigations only record their route; a test file installs it with
 * `vi.mock('<path>/framework/router', async () => (await import('<path>/framework/pageTesting')).fakeRouter())`.
 */
export function fakeRouter() {
  const go = () => vi.fn(async (_url?: string) => true)
  return { navigateTo: go(), reLaunch: go(), redirectTo: go(), switchTab: go(), navigateBack: vi.fn(async (_delta?: number) => true) }
}

/** A fresh `fakeApi` for each test of a file, and the page opened on it. */
export interface PageHarness {
  readonly fake: FakeApi
  /** The answer table of this test's fake API, by API path as `apiPath` names it (see `FakeAnswer`). */
  readonly answers: Record<string, FakeAnswer>
  /** Requests sent to a path, oldest first. */
  sent(path: string): HttpRequest[]
  /** The API paths of every request sent, oldest first. */
  paths(): string[]
  toasts(): string[]
  /** Contents of the modals shown. */
  modals(): string[]
  /** Mounts a page, runs its load hooks with the query and its show hooks, and lets its first requests answer. */
  open(page: Component, query?: Record<string, string>): Promise<VueWrapper>
}

/** Installs a fresh `fakeApi` before each test of the calling file (the file mocks the router itself). */
export function usePageHarness(): PageHarness {
  let fake!: FakeApi
  beforeEach(() => {
    fake = fakeApi()
  })
  return {
    get fake() {
      return fake
    },
    get answers() {
      return fake.routes
    },
    sent: (path) => sentTo(fake, path),
    paths: () => fake.log.requests.map(apiPath),
    toasts: () => fake.log.toasts.map((t) => t.title),
    modals: () => fake.log.modals.map((m) => m.content ?? ''),
    async open(page, query = {}) {
      const { wrapper } = mountPage(page, { path: 'test', query })
      await flushPromises()
      return wrapper
    },
  }
}
