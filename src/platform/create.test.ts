/*
 * Builds the platform with the sandbox off and on, and tells the two apart by what the services
 * answer and by whether `window.__sandbox` exists. The last case follows a file from the registry
 * into the form data of an upload, with fetch replaced by a recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildDefaults } from '@/base/settings'
import { createPlatform } from './create'
import { fileRegistry } from './web/media'

// The UI kit's style sheets cannot load in the unit-test runtime; the UI service is not under test here.
vi.mock('./web/ui', () => ({ webUi: () => ({}) }))

afterEach(() => {
  vi.unstubAllGlobals()
  // The hooks live on window and outlast a test; left there, they would break the check that none
  // are published without the sandbox.
  delete window.__sandbox
})

describe('createPlatform', () => {
  it('without the sandbox offers no messenger services and publishes no hooks', async () => {
    const p = createPlatform({ ...buildDefaults(), API_BASE: 'http://127.0.0.1:1/api/', SANDBOX: false })
    expect(await p.share.providers()).toEqual([])
    await expect(p.auth.messengerLogin()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    await expect(p.payment.pay({ provider: 'wxpay', form: 'app' })).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    // clientInfo answers at once, so its refusal is a throw and needs the wrapping function; the
    // refusals above are rejected promises.
    expect(() => p.push.clientInfo()).toThrow(expect.objectContaining({ code: 'UNAVAILABLE' }))
    expect(window.__sandbox).toBeUndefined()
  })

  it('with the sandbox lays the simulated services over the web ones', async () => {
    const p = createPlatform({ ...buildDefaults(), API_BASE: 'http://127.0.0.1:1/api/', SANDBOX: true, SANDBOX_OS: 'ios' })
    expect(await p.share.providers()).toEqual(['weixin'])
    expect(p.app.systemInfo().osName).toBe('ios')
    expect(window.__sandbox?.calls).toEqual([])
  })

  it('uploads a picked file from its Blob, not by fetching its path', async () => {
    const sent: FormData[] = []
    vi.stubGlobal('fetch', vi.fn(async (_u: string, init?: RequestInit) => {
      sent.push(init?.body as FormData)
      return new Response('{"code":1}')
    }))
    const p = createPlatform({ ...buildDefaults(), SANDBOX: false })
    // The returned path is the key under which the registry holds the Blob.
    const path = fileRegistry.put(new Blob(['img'], { type: 'image/png' }), 'face.png')
    await p.http.upload({ url: 'http://127.0.0.1:1/api/common/upload', filePath: path, name: 'file', headers: {} })
    // Fetching the path to read the file would show up here as a second request.
    expect(sent).toHaveLength(1)
    expect(sent[0].get('file')).toBeInstanceOf(Blob)
  })
})
