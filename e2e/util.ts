import { expect, type Page } from '@playwright/test'
import { control, type LoggedRequest } from '../server/controlClient'

/** The visible toasts (closed ones stay in the DOM, hidden; one may still be fading out). */
export const toast = (page: Page) => page.locator('.van-toast:visible')

/** Waits for a toast with the text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  // The same text may be on screen twice for a moment: a repeat of it arriving while the last one fades out.
  await expect(page.locator('.van-toast:visible', { hasText: text }).first()).toBeVisible()
}

/** The visible modal dialog. */
export const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** What `prepare` puts in the store: each left out by default, the location prompt marked as answered. */
export interface PrepareOptions {
  token?: string
  askLocation?: boolean
  position?: { latitude: number; longitude: number }
  city?: string
}

/**
 * Prepares the store before the app starts: an optional token (a signed-in user), an optional stored
 * position and city and, unless `askLocation` is set, the location prompt of the home tab marked as answered.
 * Runs again on every reload.
 */
export async function prepare(page: Page, opts: PrepareOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ token, askLocation, position, city }) => {
      if (token) localStorage.setItem('app:token', JSON.stringify(token))
      if (!askLocation) localStorage.setItem('app:cityshow', 'true')
      if (position) {
        localStorage.setItem('app:latitude', String(position.latitude))
        localStorage.setItem('app:longitude', String(position.longitude))
      }
      if (city) localStorage.setItem('app:city', JSON.stringify(city))
    },
    { token: opts.token, askLocation: !!opts.askLocation, position: opts.position ?? null, city: opts.city ?? null },
  )
}

/** The page of a route (its path without the query) as the stack holds it. */
export const pageHost = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/** Opens a route of the running app as a typed address would, and waits for its page. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await expect(pageHost(page, route.split('?')[0])).toBeVisible()
}

/** The user record the demo server keeps for a token. */
export async function serverUser(baseURL: string, token: string): Promise<any> {
  const res = await fetch(new URL('/api/user/index', baseURL), { headers: { token } })
  return (await res.json()).data.userinfo
}

/** Closes the start-up image overlay the home tab shows after every launch. */
export async function closeStartupOverlay(page: Page): Promise<void> {
  const close = page.locator('.account__close')
  await expect(close).toBeVisible()
  await close.click()
  await expect(close).toBeHidden()
}

/** Opens the app on the home tab, the store prepared with `opts` (see `prepare`), and closes its start-up overlay. */
export async function openHome(page: Page, opts: PrepareOptions = {}): Promise<void> {
  await prepare(page, opts)
  await page.goto('/')
  await closeStartupOverlay(page)
}

/** Waits for the demo server to text a code to the number and returns the newest one. */
export async function textedCode(baseURL: string, mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      code = (await control(baseURL).sms()).filter((s) => s.mobile === mobile).at(-1)?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** The requests the app sent to an API path since the last reset, oldest first. */
export async function requestsTo(baseURL: string, path: string): Promise<LoggedRequest[]> {
  return (await control(baseURL).requests()).filter((r) => r.path === path)
}

/** The POST requests of a request log whose path ends in `path`. */
export const postedTo = (reqs: LoggedRequest[], path: string) => reqs.filter((r) => r.method === 'POST' && r.path.endsWith(path))

/** One value of the app's store as the page holds it (undefined when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('app:' + k), key)
  return raw === null ? undefined : JSON.parse(raw)
}

/** Scrolls a page to its bottom as a finger would: through the middle first, so the bottom counts as reached anew. */
export async function scrollToEnd(page: Page, route: string): Promise<void> {
  const body = pageHost(page, route).locator('.page-body')
  await body.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Chooses a region in the open region picker: a province and a city, or "全国" when no province is named. */
export async function pickRegion(page: Page, province?: string, city?: string): Promise<void> {
  const picker = page.locator('.w-picker')
  if (!province) await picker.getByRole('option', { name: '全国' }).first().click()
  else {
    await picker.getByRole('option', { name: province }).click()
    if (city) await picker.getByRole('option', { name: city }).click()
  }
  await picker.getByRole('button', { name: '确定' }).click()
}
