/*
 * Drives the simulated device services from both ends: the app's side through the object
 * createSandbox returns, the outside world through the hooks on `window.__sandbox`. Results are
 * read from returned promises, from listeners and from the records the hooks keep, such as calls,
 * notices and updates. Sheets are answered by tapping them in the document, so a call that opens
 * one is started first, tapped next and awaited last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { PushMessage } from '../types'
import { createSandbox } from '../sandbox'
import { NOTICE_SHOW_MS } from './device'
import { tapSheet, waitSheet } from './sheetTestKit'

const API = 'https://demo.test/app/api/'

/**
 * Creating a sandbox also publishes its hooks, so a test has to call this before it touches
 * `window.__sandbox`.
 */
function sandbox(os = 'android') {
  return createSandbox({ API_BASE: API, SANDBOX_OS: os })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // Banners and sheets are drawn into the shared document, where the next test's selectors would
  // find any left over.
  document.body.innerHTML = ''
  sessionStorage.clear()
})

describe('sandbox push', () => {
  it('hands the test hook\'s messages to every listener of their kind', () => {
    const sb = sandbox()
    const clicks: PushMessage[] = []
    const received: PushMessage[] = []
    sb.push.onClick((m) => clicks.push(m))
    // The faulty listener sits between two good ones, so the second recorded click proves that its
    // error does not stop those after it.
    sb.push.onClick(() => {
      throw new Error('a faulty listener')
    })
    sb.push.onClick((m) => clicks.push(m))
    sb.push.onReceive((m) => received.push(m))
    // The error is logged instead of reaching whoever emitted the message; the spy keeps the
    // output quiet and counts that one report.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    window.__sandbox!.push.receive({ title: 't', content: 'c', payload: { path: '/pages/a' } })
    // A payload is handed on as given: this one stays JSON text, while the object above stays an
    // object.
    window.__sandbox!.push.click({ payload: '{"path":"/pages/b"}' })
    expect(received).toEqual([{ type: 'receive', title: 't', content: 'c', payload: { path: '/pages/a' } }])
    expect(clicks).toEqual([
      { type: 'click', payload: '{"path":"/pages/b"}' },
      { type: 'click', payload: '{"path":"/pages/b"}' },
    ])
    expect(err).toHaveBeenCalledTimes(1)
  })

  it('a tapped local-notice banner emits a click with the notice\'s payload and goes away', () => {
    const sb = sandbox()
    const clicks: PushMessage[] = []
    sb.push.onClick((m) => clicks.push(m))
    sb.push.createLocalNotice({ title: '新消息', content: '<b>有人</b>联系了你', payload: '{"path":"/pages/x?id=1"}' })
    // The banner is in the document as soon as createLocalNotice returns, so unlike a sheet it
    // needs no waiting.
    const banner = document.querySelector<HTMLElement>('.sandbox-notice')!
    // Shown as text: markup from a push message never becomes elements.
    expect(banner.querySelector('.sandbox-notice-content')?.textContent).toBe('<b>有人</b>联系了你')
    expect(banner.querySelector('b')).toBeNull()
    banner.click()
    expect(clicks).toEqual([{ type: 'click', title: '新消息', content: '<b>有人</b>联系了你', payload: '{"path":"/pages/x?id=1"}' }])
    expect(document.querySelector('.sandbox-notice')).toBeNull()
    // The record of the notice outlives its banner.
    expect(window.__sandbox!.notices).toHaveLength(1)
  })

  it('banners leave after a while, cover replaces the shown ones, and tapNotice still reaches a gone one', () => {
    // The fake clock has to be in place before the first banner starts its timer, or advancing it
    // would not remove the banner.
    vi.useFakeTimers()
    const sb = sandbox()
    const clicks: unknown[] = []
    sb.push.onClick((m) => clicks.push(m.payload))
    sb.push.createLocalNotice({ content: 'a', payload: 'A' })
    sb.push.createLocalNotice({ content: 'b', payload: 'B' })
    expect(document.querySelectorAll('.sandbox-notice')).toHaveLength(2)
    sb.push.createLocalNotice({ content: 'c', payload: 'C', cover: true })
    expect([...document.querySelectorAll('.sandbox-notice')].map((e) => e.textContent)).toEqual(['c'])
    vi.advanceTimersByTime(NOTICE_SHOW_MS)
    expect(document.querySelector('.sandbox-notice')).toBeNull()
    // Without an index the newest notice is tapped (C); index 0 is the oldest (A), whose banner
    // was already replaced by C. Both work from the record, not from what is on screen.
    window.__sandbox!.push.tapNotice()
    window.__sandbox!.push.tapNotice(0)
    expect(clicks).toEqual(['C', 'A'])
  })

  it('keeps one client id for the session', () => {
    const first = sandbox().push.clientInfo()
    expect(first.clientid).toMatch(/^sandbox-cid-[0-9a-f]{16}$/)
    // A second sandbox gives the same id, so the id is kept outside the instance that first made
    // it.
    expect(sandbox().push.clientInfo()).toEqual(first)
  })
})

describe('sandbox location', () => {
  const regeoRow = {
    latitude: 34.2,
    longitude: 108.9,
    name: '科技路',
    desc: '雁塔区科技路',
    addressComponent: { country: '中国', province: '陕西省', city: '西安市', district: '雁塔区', towncode: '610113', citycode: '029' },
  }

  it('regeo asks the demo server about the current position', async () => {
    const fetchMock = vi.fn(async (_u: string) => new Response(JSON.stringify([regeoRow])))
    vi.stubGlobal('fetch', fetchMock)
    const sb = sandbox()
    window.__sandbox!.setPosition({ latitude: 34.2, longitude: 108.9 })
    expect(await sb.location.regeo('key')).toEqual([regeoRow])
    expect(fetchMock.mock.calls[0][0]).toBe('https://demo.test/sandbox/map/regeo?lat=34.2&lng=108.9')
  })

  it.each([
    ['an empty list', []],
    ['a record instead of a list', { latitude: 1 }],
  ])('regeo rejects FAILED on %s', async (_, body) => {
    // The response has status 200 and valid JSON, so the rejection comes from the shape of the
    // body alone.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body))))
    const sb = sandbox()
    window.__sandbox!.setPosition({ latitude: 1, longitude: 2 })
    await expect(sb.location.regeo('key')).rejects.toMatchObject({ code: 'FAILED' })
  })

  it('regeo passes on a refused position', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    // With no position set through the hook, the browser's geolocation is asked. Its error code 1
    // means permission denied and must surface as DENIED, not as a failure of the map request.
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => fail({ code: 1, message: 'denied' }) },
    })
    await expect(sandbox().location.regeo('key')).rejects.toMatchObject({ code: 'DENIED', errMsg: 'getLocation:fail auth deny' })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('chooseLocation lists the places around and answers the tapped one; cancel rejects CANCELLED', async () => {
    const places = [
      { name: '大雁塔', address: '雁塔路', latitude: 34.21, longitude: 108.96 },
      { name: '钟楼', address: '东大街', latitude: 34.26, longitude: 108.94 },
    ]
    const fetchMock = vi.fn(async (_u: string) => new Response(JSON.stringify(places)))
    vi.stubGlobal('fetch', fetchMock)
    const sb = sandbox()
    // Not awaited here, because the promise settles only once the sheet is answered.
    const picked = sb.location.chooseLocation({ latitude: 34.2, longitude: 108.9 })
    // Items count from 0, so "item-1" is the second place, `places[1]`.
    await tapSheet('item-1')
    expect(await picked).toEqual(places[1])
    expect(fetchMock.mock.calls[0][0]).toBe('https://demo.test/sandbox/map/places?lat=34.2&lng=108.9')
    const cancelled = sb.location.chooseLocation({ latitude: 34.2, longitude: 108.9 })
    await tapSheet('cancel')
    await expect(cancelled).rejects.toMatchObject({ code: 'CANCELLED', errMsg: 'chooseLocation:fail cancel' })
  })

  it('permission and authorisation answers follow the hooks', async () => {
    const sb = sandbox()
    // Until a hook says otherwise, permission is granted and iOS is authorised.
    expect(await sb.location.requestAndroidPermission('ACCESS_FINE_LOCATION')).toBe('granted')
    expect(sb.location.iosAuthorization()).toBe('authorized')
    window.__sandbox!.setPermission('denied')
    window.__sandbox!.setIosAuth('restricted')
    expect(await sb.location.requestAndroidPermission('ACCESS_FINE_LOCATION')).toBe('denied')
    expect(sb.location.iosAuthorization()).toBe('restricted')
    // A refusal is an ordinary answer and resolves to "denied"; only "error" makes the request
    // itself reject.
    window.__sandbox!.setPermission('error')
    await expect(sb.location.requestAndroidPermission('ACCESS_FINE_LOCATION')).rejects.toMatchObject({ code: 'FAILED' })
  })
})

describe('sandbox app and phone', () => {
  it('reports the system and form the hooks set', () => {
    const sb = sandbox('ios')
    expect(sb.app.systemInfo()).toMatchObject({ form: 'app', osName: 'ios', hostName: 'ios' })
    // The hooks act on a sandbox already in use, since systemInfo reads the current values at each
    // call. They override the system given at creation, here "ios".
    window.__sandbox!.setOs('android')
    window.__sandbox!.setForm('mini')
    expect(sb.app.systemInfo()).toMatchObject({ form: 'mini', osName: 'android' })
    expect(sb.app.installedVersion()).toBe('3.1.1')
  })

  // The columns are opposites: a forced update offers no way to close its sheet, an optional one
  // does.
  it.each([
    [true, false],
    [false, true],
  ])('the update sheet (forced %s) has a close button: %s', async (forced, closable) => {
    const sb = sandbox()
    const opts = { platform: 'android', content: '修复问题', downloadurl: 'https://d.test/a.apk', version: '3.2.0', forced, color: 'FF5B78' }
    sb.app.showUpdateDialog(opts)
    // showUpdateDialog returns nothing to await, so the test waits for the sheet to appear.
    const el = await waitSheet()
    expect(el.querySelector('#sandbox-sheet-title')?.textContent).toBe('发现新版本')
    expect(el.textContent).toContain('3.2.0')
    expect(el.textContent).toContain('修复问题')
    expect(!!el.querySelector('#sandbox-sheet-cancel')).toBe(closable)
    // The update is recorded when it is shown; no button has been tapped yet.
    expect(window.__sandbox!.updates).toEqual([opts])
  })

  it('the dialler records a confirmed number and rejects a cancelled call', async () => {
    const sb = sandbox()
    const call = sb.phone.call('138 0000 1234')
    // Blanks are taken out before the number is shown or recorded: "138 0000 1234" becomes
    // "13800001234".
    expect((await waitSheet()).querySelector('#sandbox-sheet-title')?.textContent).toBe('拨打 13800001234')
    await tapSheet('confirm')
    await call
    const cancelled = sb.phone.call('95000')
    await tapSheet('cancel')
    await expect(cancelled).rejects.toMatchObject({ code: 'CANCELLED' })
    // The cancelled 95000 leaves no record, so a number is added only after confirmation.
    expect(window.__sandbox!.calls).toEqual(['13800001234'])
  })

  it('autoConfirm answers without drawing a sheet', async () => {
    const sb = sandbox()
    window.__sandbox!.autoConfirm(true)
    // Nobody taps here, so this await would never finish if a sheet were waiting for an answer.
    await sb.phone.call('95000')
    sb.app.showUpdateDialog({ platform: 'android', content: '', downloadurl: '', version: '9', forced: true, color: '' })
    expect(document.getElementById('sandbox-sheet')).toBeNull()
    expect(window.__sandbox!.calls).toEqual(['95000'])
  })
})

describe('sandbox push listeners of a component', () => {
  it('leave with the component; the app\'s own stay, and a removal works outside one too', () => {
    const sb = sandbox()
    const heard: string[] = []
    sb.push.onClick((m) => heard.push(`app:${m.payload}`))
    const off = sb.push.onReceive((m) => heard.push(`off:${m.payload}`))
    // The effect scope stands in for a component: listeners added inside it are removed when it
    // stops, as they would be on unmounting.
    const scope = effectScope()
    scope.run(() => {
      sb.push.onClick((m) => heard.push(`card:${m.payload}`))
      sb.push.onReceive((m) => heard.push(`card-rx:${m.payload}`))
    })
    window.__sandbox!.push.click({ payload: '1' })
    scope.stop()
    off()
    window.__sandbox!.push.click({ payload: '2' })
    window.__sandbox!.push.receive({ payload: '3' })
    // Click 1 reaches the app's listener and the card's. After the stop and `off()`, click 2
    // reaches the app's alone, and message 3 finds no receiver, since one went with the scope and
    // the other was removed by hand.
    expect(heard).toEqual(['app:1', 'card:1', 'app:2'])
  })
})
