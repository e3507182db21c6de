/*
 * Rates an answered call on the management screen and follows the rating into the request log and
 * the list of written evaluations. The server is reset and a token stored before the page is
 * opened, in that order. The test moves through the sub-tabs, submits the form once incomplete and
 * once complete, and ends on the evaluation tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { prepare, toast } from './util'

const manage = (page: Page) => page.locator('.page-host[data-route="pages/indexs/pages/olderment"]')

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await prepare(page, { token: 'tk-complete' })
})

test('an answered call is rated once; a missing type keeps the stars and the comment', async ({ page, baseURL }) => {
  const ctl = control(baseURL!)
  await page.goto('/#/pages/indexs/pages/olderment?index=3')
  const m = manage(page)
  await expect(m.locator('.om-call').first()).toBeVisible()
  // Opened with index=3, the screen highlights no main tab, yet the 企业 sub-tab is selected.
  await expect(m.locator('.om-tab--on')).toHaveCount(0)
  await expect(m.locator('.om-sub--on')).toHaveText('企业')

  // Workers: a call that was not connected offers no rating.
  await m.locator('.om-sub', { hasText: '工人' }).click()
  const missed = m.locator('.om-call').first()
  await expect(missed).toContainText('没有接通')
  await expect(missed.getByRole('button', { name: '评价' })).toHaveCount(0)

  await m.locator('.om-sub', { hasText: '项目' }).click()
  // A locator is resolved anew at each use, so call keeps meaning the first call of the current
  // sub-tab, also after the rating has changed it.
  const call = m.locator('.om-call').first()
  await expect(call).toContainText('48s')
  await call.getByRole('button', { name: '评价' }).click()
  const pop = m.locator('.pingjia')
  await expect(pop.locator('.pingjia__chip')).toHaveText(['服务专业', '准时守约', '态度热情', '价格合理', '沟通顺畅'])
  await pop.locator('.van-rate__item').nth(3).click()
  await pop.locator('.pingjia__text').fill('保洁很仔细，准时到场')
  await pop.getByRole('button', { name: '提交评价' }).click()
  await expect(toast(page).filter({ hasText: '请选择类型' })).toBeVisible()
  await expect(pop.locator('.pingjia__text')).toHaveValue('保洁很仔细，准时到场')
  await expect(pop.locator('.van-rate__icon--full').first()).toBeAttached()

  // The fifth chip is picked before the first, yet they are listed and sent in chip order: the
  // request below carries 1,5 and not 5,1.
  await pop.locator('.pingjia__chip', { hasText: '沟通顺畅' }).click()
  await pop.locator('.pingjia__chip', { hasText: '服务专业' }).click()
  await expect(pop.locator('.pingjia__chip--on')).toHaveText(['服务专业', '沟通顺畅'])
  await pop.getByRole('button', { name: '提交评价' }).click()
  await expect(pop).toBeHidden()
  await expect(call.locator('.om-rated')).toHaveText('已评价')
  await expect(call.getByRole('button', { name: '评价' })).toHaveCount(0)

  const rates = (await ctl.requests()).filter((r) => r.path.endsWith('worker/Bindaxb/evaluateCreate'))
  // Submit was pressed twice, so a single request proves that the press without a type stopped at
  // its toast and sent nothing.
  expect(rates).toHaveLength(1)
  expect(rates[0].body).toMatchObject({ content: '保洁很仔细，准时到场', communicate_log_id: 8003, evaluate_type_ids: '1,5' })
  expect(Number((rates[0].body as { score: unknown }).score)).toBeGreaterThan(0)

  // The new evaluation is among those the user wrote.
  await m.getByRole('tab', { name: '评价记录' }).click()
  await expect(m.locator('.om-eval', { hasText: '保洁很仔细，准时到场' })).toBeVisible()
})
