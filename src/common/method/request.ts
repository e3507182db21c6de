/** The request layer `$ajax`: headers, the answer envelope and what each answer code does. */
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/types'
import { config } from '../app/config'
import { $gSyn, clearStore, DRAFT_KEYS } from './store'
import { $alert } from './helpers'
import { confirmed } from '../forms/confirm'
import { LOGIN_ROUTE } from '../account/signIn'
import { navigateTo } from '@/framework/router'
import { actingPage, runAs } from '@/framework/stack'
import { looseIs } from '@/base/loose'

/** The envelope of every answer of the API server. */
export interface ApiResponse<T = unknown> {
  /** Answer code, compared loosely ("105" counts as 105). */
  code: number | string
  msg: string
  data: T
}

/** The `data` of a paged list answer. */
export interface PageAnswer<T = Record<string, unknown>> {
  data: T[]
  total: number
}

/** How the request layer reacts to an answer code. */
export type AnswerCode =
  | 'Success' | 'LoginRequired' | 'NoticeWithBody' | 'Ignored' | 'RealNameRequired' | 'Notice'
  | 'MembershipRequired' | 'QuietError' | 'PointsShort' | 'NoRecord' | 'Failure'

/** Options of one `$ajax` call. */
export interface AjaxOptions<T = any> {
  /** Path appended as written to the API base; may start with "/" and carry a query. */
  url: string
  /** Method text as written; empty, absent or null means "POST". */
  type?: string | null
  /** Request parameters. Default none. */
  data?: Record<string, unknown> | null
  /** Busy-indicator text; default none (no indicator). */
  loading?: string
  /** false suppresses only the toast of a failure answer; default true. */
  autoError?: boolean
  /** Passed by some callers; changes nothing. */
  token?: boolean
  /** Gets `data` on success, the whole envelope on code 105. Default: skipped. */
  success?: (data: T) => void
  /** Gets the whole envelope on codes 112 and any unknown code. Default: skipped. */
  error?: (res: ApiResponse) => void
  /** Gets the whole envelope on code 150. Default: skipped. */
  fail?: (res: ApiResponse) => void
  /**
   * Runs last when the request has ended in any way, a transport failure included; `told` says whether the
   * request layer already showed the person a toast or a modal about the answer. Default: skipped.
   */
  complete?: (end: RequestEnd) => void
}

/** How a request ended, as `complete` hears it. */
export interface RequestEnd {
  /** The request layer showed a toast or a modal for the answer. */
  told: boolean
}

const is = looseIs

/** The row of the answer-code table for a code; the first match in table order decides. */
export function answerCode(code: unknown): AnswerCode {
  if (is(code, 1, 200)) return 'Success'
  if (is(code, 101)) return 'LoginRequired'
  if (is(code, 105)) return 'NoticeWithBody'
  if (is(code, 20)) return 'Ignored'
  if (is(code, 107)) return 'RealNameRequired'
  if (is(code, 108)) return 'Notice'
  if (is(code, 111)) return 'MembershipRequired'
  if (is(code, 112)) return 'QuietError'
  if (is(code, 110)) return 'PointsShort'
  if (is(code, 250, 251)) return 'Ignored'
  if (is(code, 150)) return 'NoRecord'
  return 'Failure'
}

/** Content type chosen from the exact method text: only "POST", "PUT" and "DELETE" send JSON. */
export function contentTypeFor(method: string): string {
  return method === 'POST' || method === 'PUT' || method === 'DELETE' ? 'application/json' : 'multipart/form-data'
}

/** The `platform` header derived from the stored `system`. */
export function platformHeader(): string {
  return $gSyn('system') === 'android' ? 'wapp' : 'wxMiniPc'
}

/** Headers every request carries. */
export function requestHeaders(method: string): Record<string, string> {
  return {
    'content-type': contentTypeFor(method),
    token: String($gSyn('token') || ''),
    'platform-name': 'shop',
    platform: platformHeader(),
  }
}

// One redirect modal of a kind at a time: a page that fires several requests should not stack copies.
const openModals = new Set<string>()

// These modals concern the whole app, not the page that asked: they show (and lead on) even when that
// page has gone meanwhile, and no page change but a move of the browser's history closes them.
function redirectModal(content: string, route: string, after?: () => void): void {
  if (openModals.has(content)) return
  openModals.add(content)
  runAs(null, () => confirmed(content))
    .then((confirm) => {
      if (!confirm) return
      runAs(null, () => void navigateTo(route))
      after?.()
    })
    .finally(() => openModals.delete(content))
}

function call<A>(cb: ((a: A) => void) | undefined, arg: A): void {
  if (!cb) return
  try {
    cb(arg)
  } catch (e) {
    console.error('[request] callback failed', e)
  }
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/**
 * Whether what a `success` callback got is the whole answer of code 105 (a notice with its body) rather than
 * the data of a success; pages that act only on a real success test it first.
 */
export function isNoticeAnswer(data: unknown): data is ApiResponse {
  return isEnvelope(data) && 'msg' in data && answerCode(data.code) === 'NoticeWithBody'
}

/** What an answer hands a call's `success`: the data on success, the whole answer on code 105; undefined when `success` does not run. */
export function successPayload(body: unknown): { data: unknown } | undefined {
  if (!isEnvelope(body)) return undefined
  const row = answerCode(body.code)
  return row === 'Success' ? { data: body.data } : row === 'NoticeWithBody' ? { data: body } : undefined
}

/** Reacts to one answer by its code; true when it showed the person a toast or a modal. Exported for the request tests. */
export function handleAnswer(body: unknown, opts: AjaxOptions): boolean {
  if (!isEnvelope(body)) return false
  const row = answerCode(body.code)
  switch (row) {
    case 'Success':
      call(opts.success, body.data)
      return false
    case 'LoginRequired':
      // A forced sign-out must not cost a merchant the half-typed shop: the drafts know their owner.
      redirectModal('请您先登录后操作', LOGIN_ROUTE, () => clearStore(DRAFT_KEYS))
      return true
    case 'NoticeWithBody':
      $alert(body.msg)
      call(opts.success, body)
      return true
    case 'RealNameRequired':
      redirectModal('请先进行实名认证', '/pages/indexs/pages/Realname')
      return true
    case 'Notice':
      $alert(body.msg)
      return true
    case 'MembershipRequired':
      if (!$gSyn('token')) $alert('请登录后操作')
      else redirectModal('请您先加入会员', '/pages/des/pages/RechargeA')
      return true
    case 'QuietError':
      call(opts.error, body)
      return false
    case 'PointsShort':
      redirectModal('特种分不足，需要充值', '/pages/des/pages/RechargeB')
      return true
    case 'NoRecord':
      call(opts.fail, body)
      return false
    case 'Ignored':
      return false
    case 'Failure': {
      if (typeof body.msg !== 'string') return false
      const autoError = 'autoError' in opts ? opts.autoError : true
      const told = !body.msg.includes('未登录') && !!autoError
      if (told) $alert(body.msg)
      call(opts.error, body)
      return told
    }
  }
}

// GETs sent ahead of the page that needs them, by address and headers, oldest first; each is taken by one
// `$ajax` call.
const ahead = new Map<string, Array<{ sent: number; answer: Promise<HttpResponse> }>>()
const AHEAD_KEPT_MS = 10_000

const aheadKey = (url: string, data: Record<string, unknown> | undefined, headers: Record<string, string>) =>
  JSON.stringify([url, data ?? null, headers])

/**
 * Sends a GET now, while the page that asks for it is still on its way: the first `$ajax` GET of the same
 * address, the same `data` (built by the same function, so its keys come in the same order) and the same
 * headers within 10 s takes this answer instead of asking again, so the request only moves earlier. A page
 * that asks for the same address `calls` times has as many sent, one for each of its calls; nothing more is
 * sent while that many are already waiting. Resolves with the first answer waiting (rejects as the request does).
 */
export function $ajaxAhead(url: string, calls = 1, data?: Record<string, unknown>): Promise<HttpResponse> {
  const headers = requestHeaders('GET')
  const key = aheadKey(url, data, headers)
  const now = Date.now()
  for (const [k, list] of ahead) {
    const kept = list.filter((a) => now - a.sent <= AHEAD_KEPT_MS)
    if (kept.length) ahead.set(k, kept)
    else ahead.delete(k)
  }
  const waiting = ahead.get(key) ?? []
  while (waiting.length < calls) {
    const answer = platform().http.request({ url: config().PATH + url, method: 'GET', headers, data })
    answer.catch(() => undefined)
    waiting.push({ sent: now, answer })
  }
  ahead.set(key, waiting)
  return waiting[0].answer
}

/** `answer` settled in a task of its own, as an answer from the network is. */
function inOwnTask<T>(answer: Promise<T>): Promise<T> {
  const later = <V>(settle: (v: V) => void) => (v: V) => void setTimeout(() => settle(v), 0)
  return new Promise<T>((resolve, reject) => void answer.then(later(resolve), later(reject)))
}

/**
 * The oldest answer sent ahead for this call, taken so no other call gets it; undefined when there is none.
 * An answer already in is handed over in a task of its own: the page that takes several of them as it
 * opens then draws each in its own task, instead of all of them inside the one that draws the page.
 */
function takeAhead(opts: AjaxOptions, method: string, headers: Record<string, string>): Promise<HttpResponse> | undefined {
  if (method !== 'GET' || !ahead.size) return undefined
  const key = aheadKey(opts.url, opts.data ?? undefined, headers)
  const list = ahead.get(key)
  const a = list?.shift()
  if (!list?.length) ahead.delete(key)
  return a && Date.now() - a.sent <= AHEAD_KEPT_MS ? inOwnTask(a.answer) : undefined
}

/**
 * The one way to call the API server; results arrive only through the callbacks. The callbacks run on
 * behalf of the page that asked: once it has left, what they show and where they navigate is dropped.
 */
export function $ajax<T = any>(opts: AjaxOptions<T>): void {
  const method = opts.type ? opts.type : 'POST'
  const p = platform()
  const page = actingPage()
  if (opts.loading) p.ui.showLoading({ title: opts.loading })
  const headers = requestHeaders(method)
  ;(takeAhead(opts, method, headers) ?? p.http.request({ url: config().PATH + opts.url, method, headers, data: opts.data ?? undefined }))
    .then(
      (res) => {
        p.ui.hideLoading()
        runAs(page, () => {
          const told = handleAnswer(res.data, opts)
          call(opts.complete, { told })
        })
      },
      () => {
        p.ui.hideLoading()
        runAs(page, () => call(opts.complete, { told: false }))
      },
    )
}
