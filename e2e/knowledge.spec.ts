/*
 * Drives the knowledge screen in a browser over a server whose state is reset before the test, and
 * checks what is drawn together with what was asked of the server. The first tab is paged to its
 * end, the second tab is opened, then one of its articles, and the way back is checked last.
 * Counts and names read along the way are compared later, so the order of steps matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { expectToast, openHome, openRoute, pageHost, requestsTo, scrollToEnd } from './util'

const ROUTE = 'pages/des/pages/knowledge'
const screen = (page: Page) => pageHost(page, ROUTE)
const rows = (page: Page) => screen(page).locator('.know__row')

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the knowledge tabs page their articles, and an article opens with its category\'s name', async ({ page, baseURL }) => {
  await openHome(page)
  await openRoute(page, ROUTE)
  const s = screen(page)
  await expect(s.getByText('知识视窗')).toBeVisible()
  const tabs = s.getByRole('tab')
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  const first = (await tabs.first().textContent())!.trim()
  await expect(rows(page)).toHaveCount(10)
  await scrollToEnd(page, ROUTE)
  await expect(rows(page)).not.toHaveCount(10)
  const all = await rows(page).count()
  await scrollToEnd(page, ROUTE)
  await expectToast(page, '已经没有了')
  await expect(rows(page)).toHaveCount(all)

  await tabs.nth(1).click()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  const second = (await tabs.nth(1).textContent())!.trim()
  await expect(rows(page).first()).toBeVisible()
  const asked = (await requestsTo(baseURL!, 'cp/department/index')).map((r) => r.query)
  expect(asked.at(-1)).toMatchObject({ page: '1', per_page: '10', department_type: 'consult' })
  // asked[0] is the first list request after the reset, made for the first tab. A different
  // department_id shows that the switch changed the category and did not merely ask for page 1
  // again.
  expect(asked.at(-1)!.department_id).not.toBe(asked[0].department_id)

  await rows(page).first().click()
  // encodeURIComponent leaves parentheses as they are, and in a RegExp they would form a group, so
  // they are escaped before the name joins the pattern.
  await expect(page).toHaveURL(new RegExp(`#/pages/index/dealis\\?id=\\d+&name=${encodeURIComponent(second).replace(/[()]/g, '\\$&')}$`))
  await page.goBack()
  // Back from the article: the first tab again, from its first page.
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(10)
  expect(first).not.toBe(second)
})
