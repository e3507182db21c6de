/*
 * Exercises the user record refresh against a fake platform whose store, HTTP handler and request
 * log stand in for the real services. Each case fills the store, calls refresh, waits for the
 * answer and then compares the page copy with the cached record. The platform has to be installed
 * before the store or a request is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { QUIET_REFRESH, useUserRecord } from './useUserRecord'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

let fake: FakePlatform
const settle = async () => {
  // refresh returns nothing to await, so six zero-delay timers let the promise callbacks of the
  // faked request run before the assertions.
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}
const cached = { user_id: 1, user_data: { recordProject: { level: 1, mobildeNum: 3, totalMobildeNum: 10 } } }

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
})

describe('useUserRecord', () => {
  it('without a token sends nothing and stays null', async () => {
    const u = useUserRecord()
    u.refresh()
    await settle()
    expect(fake.log.requests).toEqual([])
    expect(u.infor.value).toBeNull()
  })

  it('a success replaces the page copy and the cached record whole, with the busy text', async () => {
    fake.store.set('token', 'tk')
    fake.store.set('infor', cached)
    const fresh = { user_id: 1, score: 50 }
    fake.httpHandler = () => ({ status: 200, data: { code: 1, msg: 'ok', data: { userinfo: fresh } } })
    const u = useUserRecord()
    u.refresh()
    await settle()
    // The double slash comes from a base ending in "/" joined to a path starting with "/".
    expect(fake.log.requests.map((r) => [r.method, r.url])).toEqual([['GET', 'https://api.test/api//user/index']])
    expect(fake.log.loading[0]).toEqual({ title: '加载中' })
    expect(u.infor.value).toEqual(fresh)
    expect(fake.store.get('infor')).toEqual(fresh)
  })

  it('code 105 keeps the cached record and shows it on the page', async () => {
    fake.store.set('token', 'tk')
    fake.store.set('infor', cached)
    // Null data fails the record check, so the callback reads the cache instead of overwriting it.
    fake.httpHandler = () => ({ status: 200, data: { code: 105, msg: '请绑定手机号', data: null } })
    const u = useUserRecord()
    u.refresh(QUIET_REFRESH)
    await settle()
    expect(fake.store.get('infor')).toEqual(cached)
    expect(u.infor.value).toEqual(cached)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请绑定手机号'])
  })
})
