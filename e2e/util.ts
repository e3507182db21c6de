import { expect, type Page } from '@playwright/test'

/** The visible toasts (closed ones stay in the DOM, hidden; one may still be fading out). */
export const toast = (page: Page) => page.locator('.van-toast:visible')

/** Waits for a toast with the text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:visible', { hasText: text })).toBeVisible()
}

/** The visible modal dialog. */
export const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Prepares the store before the app starts: an optional token (a signed-in user), an optional stored
 * position and, unless `askLocation` is set, the location prompt of the home tab marked as answered.
 * Runs again on every reload.
 */
export async function prepare(
  page: Page,
  opts: { token?: string; askLocation?: boolean; position?: { latitude: number; longitude: number } } = {},
): Promise<void> {
  await page.addInitScript(
    ({ token, askLocation, position }) => {
      if (token) localStorage.setItem('app:token', JSON.stringify(token))
      if (!askLocation) localStorage.setItem('app:cityshow', 'true')
      if (position) {
        localStorage.setItem('app:latitude', String(position.latitude))
        localStorage.setItem('app:longitude', String(position.longitude))
      }
    },
    { token: opts.token, askLocation: !!opts.askLocation, position: opts.position ?? null },
  )
}

/** Closes the start-up image overlay the home tab shows after every launch. */
export async function closeStartupOverlay(page: Page): Promise<void> {
  const close = page.locator('.account__close')
  await expect(close).toBeVisible()
  await close.click()
  await expect(close).toBeHidden()
}

/** Opens the app on the home tab and closes its start-up overlay. */
export async function openHome(page: Page, opts: { token?: string } = {}): Promise<void> {
  await prepare(page, opts)
  await page.goto('/')
  await closeStartupOverlay(page)
}
