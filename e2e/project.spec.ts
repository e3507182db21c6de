/*
 * Opens a project's detail page as different users and checks what each may see and do. `signIn`
 * must come before `openDetail`, since it only registers a script that fills the storage when a
 * page loads. The tests then act on the page and compare the result with the server's request log,
 * which is reset before each test. The token decides the outcome: `tk-trial` gets to dial a
 * number, while `tk-nomember` is sent to the membership page.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { toast } from './util'

const detail = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/olderd"]')

async function signIn(page: Page, token: string) {
  await page.addInitScript((t) => {
    // The init script runs again on every load, including `page.reload()`. The flag lives as long
    // as the tab, so the storage is filled once and later loads keep what the app has written
    // since.
    if (sessionStorage.getItem('e2e-prepared')) return
    sessionStorage.setItem('e2e-prepared', '1')
    // The values are stored as JSON text: the token gains quotes, while `true` and the coordinates
    // are valid JSON already.
    localStorage.setItem('app:token', JSON.stringify(t))
    localStorage.setItem('app:cityshow', 'true')
    localStorage.setItem('app:latitude', '34.2217')
    localStorage.setItem('app:longitude', '108.951')
  }, token)
}

async function openDetail(page: Page, id: number) {
  await page.goto(`/#/pages/indexs/pages/olderd?id=${id}`)
  await expect(detail(page).locator('.od-title')).toBeVisible()
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('the detail shows the project with masked contacts and its nearby projects; the star toggles', async ({ page, baseURL }) => {
  await signIn(page, 'tk-nomember')
  await openDetail(page, 5002)
  const d = detail(page)
  await expect(d.locator('.od-title')).toHaveText('西安高层写字楼外墙清洗')
  await expect(d.locator('.od-loc__place')).toHaveText('西安市未央区')
  await expect(d.locator('.od-fact__place')).toHaveText('陕西省-西安市-未央区')
  await expect(d.locator('.od-card', { hasText: '项目描述' })).toContainText('现场勘察')
  await expect(d.locator('.od-card', { hasText: '项目描述' })).toContainText('800.00元')
  await expect(d.locator('.od-contact').first()).toContainText('131****1241')
  await expect(d.locator('.od-contact--wx')).toContainText('w****1')
  // The full number may not appear as text anywhere in the detail; the masked form keeps its first
  // three and last four digits.
  await expect(d.getByText('13142301241')).toHaveCount(0)
  // The nearby list is the province's, with the shown project framed.
  await expect(d.locator('.od-row--current .od-row__title')).toHaveText('西安高层写字楼外墙清洗')
  const near = (await control(baseURL!).requests()).find((r) => r.path.endsWith('worker/order/index'))!
  expect(near.query).toMatchObject({ type: '0', province: '陕西省', page: '1', per_page: '10' })

  const star = d.locator('.od-collect')
  await star.click()
  await expect(toast(page).filter({ hasText: '收藏成功' })).toBeVisible()
  await expect(star).toHaveClass(/od-collect--on/)
  // The server keeps it: a fresh load shows the star yellow.
  await page.reload()
  await expect(detail(page).locator('.od-collect')).toHaveClass(/od-collect--on/)
  await detail(page).locator('.od-collect').click()
  await expect(toast(page).filter({ hasText: '取消收藏' })).toBeVisible()
  await expect(detail(page).locator('.od-collect')).not.toHaveClass(/od-collect--on/)
  const toggles = (await control(baseURL!).requests()).filter((r) => r.path.endsWith('worker/collect/create'))
  // Both taps send the same body, so the request doesn't say whether the star goes on or off; the
  // server flips it.
  expect(toggles.map((r) => r.body)).toEqual([{ id: 5002, collect_type: 2 }, { id: 5002, collect_type: 2 }])
})

test('"联系客户" with a trial card dials the security number the server binds', async ({ page, baseURL }) => {
  await signIn(page, 'tk-trial')
  await openDetail(page, 5002)
  // Set after the detail has loaded, because the setting hangs on `window` and a page load would
  // replace that.
  await page.evaluate(() => (window as any).__sandbox.autoConfirm(true))
  await detail(page).getByRole('button', { name: '联系客户' }).click()
  const pop = detail(page).locator('.clpop__text')
  await expect(pop).toHaveText('您的体验次卡还剩1/3次查看机会')
  // The wait is registered before the click and awaited after it; started later, it could miss a
  // quick answer.
  const answer = page.waitForResponse((r) => r.url().includes('worker/Bindaxb/create'))
  await detail(page).locator('.img-btns__right').click()
  const body = await (await answer).json()
  await expect(pop).toBeHidden()
  const create = (await control(baseURL!).requests()).find((r) => r.path.endsWith('worker/Bindaxb/create'))!
  expect(create.body).toEqual({ type: 2, to_user_id: 3002, model_id: 5002 })
  // Polled, as the call may be recorded a moment after the response arrives. The dialled number is
  // compared with the one the server just returned, not with a fixed value.
  await expect.poll(() => page.evaluate(() => (window as any).__sandbox.calls)).toEqual([body.data.phone])
})

test('"联系客户" without a membership opens the membership page; the real phone needs the right', async ({ page }) => {
  await signIn(page, 'tk-nomember')
  await openDetail(page, 5002)
  const d = detail(page)
  await d.getByRole('button', { name: '解锁真实电话' }).click()
  await expect(d.locator('.clpop__text')).toHaveText('查看真实负责人号码需要开通钻石会员/至尊会员')
  // The left button only closes the popup. The same popup then serves the next button with another
  // text, so it has to be gone first.
  await d.locator('.img-btns__left').click()
  await expect(d.locator('.clpop__text')).toBeHidden()
  await d.getByRole('button', { name: '联系客户' }).click()
  await expect(d.locator('.clpop__text')).toHaveText('联系项目需要开通会员')
  await d.locator('.img-btns__right').click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/vip$/)
  // Back on the detail the popup is gone.
  await page.goBack()
  await expect(d.locator('.od-title')).toBeVisible()
  await expect(d.locator('.clpop__text')).toBeHidden()
})
