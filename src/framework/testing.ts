import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import type { HttpRequest, HttpResponse } from '../platform/types'
import { installPlatform } from '../platform'
import { buildConfig, setConfig } from '../common/config'
import { readSettings } from '../common/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from './hooks'

/*
 * Helpers for component tests of whole pages: a fake platform that answers API paths from a table, and a
 * page mounted inside a page context whose load and show hooks have run.
 */

/** The API base the helpers install. */
export const TEST_API = 'https://api.test/api/'

/** The API path of a request, without the base, a leading "/" or the query ("worker/worker/index"). */
export const apiPath = (req: HttpRequest): string => req.url.slice(TEST_API.length).replace(/^\/+/, '').split('?')[0]

/** A success envelope. */
export const okAnswer = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })

/** A refusal envelope with its code and message. */
export const refusal = (code: number, msg: string): HttpResponse => ({ status: 200, data: { code, msg, data: null } })

/** What one path answers: the `data` of a success, or a whole response (for refusals and delays). */
export type Route = (req: HttpRequest) => unknown

/** A fake platform whose API answers come from a table a test may change at any time. */
export type FakeApi = FakePlatform & { routes: Record<string, Route> }

/** Installs a fake platform and a config whose requests are answered by `routes` (other paths: success, no data). */
export function fakeApi(routes: Record<string, Route> = {}): FakeApi {
  const fake = Object.assign(createFakePlatform(), { routes })
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: TEST_API, IMGPATHS: 'https://img.test/' })))
  fake.httpHandler = async (req) => {
    const route = fake.routes[apiPath(req)]
    const out = route ? await route(req) : null
    return out && typeof out === 'object' && 'status' in out && 'data' in out ? (out as HttpResponse) : okAnswer(out)
  }
  return fake
}

/** The requests the app sent to one API path. */
export const sentTo = (fake: FakePlatform, path: string): HttpRequest[] => fake.log.requests.filter((r) => apiPath(r) === path)

/** Mounts a page with its query, then runs its load and show hooks as the framework does. */
export function mountPage(component: Component, query: Record<string, string> = {}) {
  const hooks: PageHooks = emptyHooks()
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'test' }, setTitle() {} } } } })
  hooks.load.forEach((cb) => cb({ ...query }))
  hooks.show.forEach((cb) => cb())
  return { wrapper, hooks }
}

/** A mounted page's own state and handlers, for the steps a test cannot tap (a picker's answer, say). */
export function setupOf(w: { vm: { $: unknown } }): Record<string, any> {
  return (w.vm.$ as { setupState: Record<string, any> }).setupState
}
