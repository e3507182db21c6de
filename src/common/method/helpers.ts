/** The `$` helpers of the views: toasts, navigation, calls, image addresses, dates, masking and customer service. */
import { config } from '../app/config'
import { platform, PlatformError, type ToastIcon } from '@/platform'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/framework/router'
import { keepActingPage } from '@/framework/stack'

/**
 * Shows a toast.
 * @param text default `ALERT_TITLE` ("加载中")
 * @param duration milliseconds, default `ALERT_TIME` (2500)
 * @param icon default "none"
 */
export function $alert(text: string = config().ALERT_TITLE, duration: number = config().ALERT_TIME, icon: ToastIcon = 'none'): void {
  platform().ui.toast({ title: text, duration, icon })
}

/**
 * Opens a route such as "/pages/login/login?x=1".
 * @param mode 1 push, 2 redirect, 3 relaunch, 4 switch tab, 5 back; anything else (the default) pushes
 * @param delta pages to go back with mode 5, default 1
 * @returns false when the route is not in the route table
 */
export function $link(url: string, mode?: number | string, delta?: number): Promise<boolean> {
  switch (Number(mode)) {
    case 2:
      return redirectTo(url)
    case 3:
      return reLaunch(url)
    case 4:
      return switchTab(url)
    case 5:
      return navigateBack(delta ?? 1)
    default:
      return navigateTo(url)
  }
}

/** The record a failed platform call is reported with: the runtime's own `{errMsg}` form. */
function failureRecord(err: unknown): unknown {
  if (err instanceof PlatformError) return { errMsg: err.errMsg }
  // A plain Error serialises to "{}", which would tell the person nothing.
  if (err instanceof Error) return { errMsg: err.message }
  return err ?? {}
}

/** Dials the number (text or number) through the phone's dialler; a failed dial is reported in a toast. */
export async function $call(number: string | number | null | undefined): Promise<void> {
  if (number === null || number === undefined || String(number).trim() === '') {
    $alert('$call: 请传入电话号码')
    return
  }
  const asPage = keepActingPage()
  try {
    await platform().phone.call(String(number))
  } catch (err) {
    asPage(() => $alert('拨打电话失败: ' + JSON.stringify(failureRecord(err))))
  }
}

/** Address of a built-in image: `IMGPATHS` followed by the path, untested. */
export function $imgUrl1(path: string): string {
  return config().IMGPATHS + path
}

/** Address of an uploaded file: `IMGPATHUP` followed by the stored path, untested. */
export function $imgUrlUP(path: string): string {
  return config().IMGPATHUP + path
}

/** Opens the full-screen preview of the image addresses. */
export function $imgFd(urls: string[]): void {
  platform().ui.previewImage({ urls })
}

/** A value in seconds as the server sends it: a number or a numeric text. */
export type Seconds = number | string | null | undefined

interface TimeParts {
  y: string
  m: string
  d: string
  h: string
  i: string
  s: string
}

const pad = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Local-time parts of the moment, or null for 0, '', missing, non-numeric and out-of-range values. */
function timeParts(sec: Seconds): TimeParts | null {
  if (sec === null || sec === undefined) return null
  if (typeof sec === 'string' && sec.trim() === '') return null
  const n = Number(sec)
  if (!Number.isFinite(n) || n === 0) return null
  const t = new Date(n * 1000)
  if (Number.isNaN(t.getTime())) return null
  return {
    y: String(t.getFullYear()),
    m: pad(t.getMonth() + 1),
    d: pad(t.getDate()),
    h: pad(t.getHours()),
    i: pad(t.getMinutes()),
    s: pad(t.getSeconds()),
  }
}

/**
 * "2024-01-01 00:00:05" from Unix seconds, in local time; '' for 0, '', missing or non-numeric values.
 * @param dateOnly "2024年01月01日" instead; default false
 */
export function $timeT(sec: Seconds, dateOnly?: boolean | number): string {
  const p = timeParts(sec)
  if (!p) return ''
  if (dateOnly) return `${p.y}年${p.m}月${p.d}日`
  return `${p.y}-${p.m}-${p.d} ${p.h}:${p.i}:${p.s}`
}

/**
 * "01月05日" from Unix seconds, in local time; '' for 0, '', missing or non-numeric values.
 * @param fullDate "2024-01-05" instead; default false
 */
export function $timeTs(sec: Seconds, fullDate?: boolean | number): string {
  const p = timeParts(sec)
  if (!p) return ''
  if (fullDate) return `${p.y}-${p.m}-${p.d}`
  return `${p.m}月${p.d}日`
}

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin:0;'

/**
 * Makes server HTML fit the phone's width: img sizes dropped, style widths capped, self-closed line breaks
 * removed and every image given one fitting style. The result still has to go through the rich-text component.
 */
export function $formatRichText(html: string | null | undefined): string {
  let out = String(html ?? '')
  // 1. An img keeps nothing of its own sizing; the style inserted in step 4 is its only one.
  out = out.replace(/<img(?=[\s/>])[^>]*>/gi, (tag) =>
    tag
      .replace(/\s+style\s*=\s*(?:"[^"]+"|'[^']+')/gi, '')
      .replace(/\s+(?:width|height)\s*=\s*(?:"[^"]+"|'[^']+'|[^\s"'=<>`/]+)/gi, ''),
  )
  // 2. Every "width:" run is capped, the one inside "max-width:" or "min-width:" included.
  out = out.replace(/(?<![\w-])style="[^"]+"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'))
  // 3. Only the self-closed form goes; a plain <br> stays.
  out = out.replace(/<br(?=[\s/])[^>]*\/>/gi, '')
  // 4. Runs last so that step 2 leaves the inserted style alone.
  out = out.replace(/<img(?=[\s/>])/gi, `<img style="${IMG_STYLE}"`)
  return out
}

/** "138****5678": an empty value or a text shorter than 7 characters comes back unchanged. */
export function $tphone(phone: string | null | undefined): string | null | undefined {
  if (!phone || phone.length < 7) return phone
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}

/** "w****d": the first and last character around "****"; '' gives "****". */
export function $text(text: string): string {
  const chars = Array.from(text ?? '')
  return (chars[0] ?? '') + '****' + (chars[chars.length - 1] ?? '')
}

/** The characters (code points) of a value; a missing value has none. */
function chars(v: string | number | null | undefined): string[] {
  return v === null || v === undefined ? [] : Array.from(String(v))
}

/** "张**": the first character, then one "*" for each further one; '' for an empty name. */
export function Names(name: string | number | null | undefined): string {
  const c = chars(name)
  return c.length ? c[0] + '*'.repeat(c.length - 1) : ''
}

/** "6101**************": the first 4 characters, then one "*" for each further one; '' below 5 characters. */
export function IDcards(cardNo: string | number | null | undefined): string {
  const c = chars(cardNo)
  return c.length < 5 ? '' : c.slice(0, 4).join('') + '*'.repeat(c.length - 4)
}

/** "1380****001": the first 4, one "*" per character beyond the seventh, the last 3; '' below 7 characters. */
export function Phones(phone: string | number | null | undefined): string {
  const c = chars(phone)
  if (c.length < 7) return ''
  return c.slice(0, 4).join('') + '*'.repeat(c.length - 7) + c.slice(-3).join('')
}

/** Opens the messenger's work-edition customer-service chat; says so when the messenger is not there. */
export async function $ServiceChat(): Promise<void> {
  let providers: string[] = []
  try {
    providers = await platform().share.providers()
  } catch {
    providers = []
  }
  if (!providers.includes('weixin')) {
    $alert('当前环境不支持微信操作', undefined, 'error')
    return
  }
  const { SERVICE_CORP_ID, SERVICE_URL } = config().settings
  try {
    await platform().share.openCustomerService({ corpid: SERVICE_CORP_ID, url: SERVICE_URL })
  } catch {
    // The chat is the messenger's; neither its success nor its failure is ours to report.
  }
}
